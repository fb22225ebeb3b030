/*
 * Spreads and closes two fingers over the document inside a content page and checks that the zoom
 * lands on that document alone. Both tests open the page, pinch, then poll the zoom computed on
 * the frame's root element, since it may still be changing after the last touch event. What
 * surrounds the document is measured before the pinch and compared afterwards: the title and ad
 * strip by their boxes in the browser, the banner by its recorded native calls when running as the
 * Android app.
 */
import type { Page } from '@playwright/test';
import { nativeCalls, runAsAndroidApp } from './fakeAndroid';
import { expect, test } from './fixtures';
import { documentBox, documentFrame, pageHeading, tile } from './locators';
import { contentPage } from './thisApp';
import { clickSettled, openDashboard, pageSettled, saveScreenshot } from './userActions';

// Pinch zoom reaches the document a page shows, and nothing around it.

const strip = (page: Page) => page.getByRole('complementary', { name: 'Banner ad' });
const appBarTitle = (page: Page) => page.locator('.route:not([aria-hidden]) .toolbar__title');
const frame = (page: Page) => documentBox(page, contentPage.siriRemote);

/** Two fingers on the document, spreading from `from` to `to` pixels apart across its middle. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const box = await frame(page).boundingBox();
  if (!box) throw new Error('The document is not on the screen');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // With the middle at x = 200 and the fingers 100 apart, they sit at 150 and 250. The ids stay
  // fixed through the gesture, so each point is followed as the same finger.
  const fingers = (apart: number) => [
    { x: middle.x - apart / 2, y: middle.y, id: 0 },
    { x: middle.x + apart / 2, y: middle.y, id: 1 },
  ];
  // Playwright's touchscreen offers a tap but no multi-touch, so the gesture goes through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // From 100 to 200 each step adds 12.5 pixels, and step 8 lands exactly on `to`, so the final
  // ratio is exact.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The zoom of the document's root, as the document itself works it out. */
const documentZoom = (page: Page) =>
  documentFrame(page, contentPage.siriRemote)
    .locator('html')
    .evaluate((root) => Number(getComputedStyle(root).zoom));

async function openContentPage(page: Page): Promise<void> {
  await openDashboard(page);
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await pageSettled(page);
}

test('a pinch zooms the document alone, which lays its text out anew, and zooms back no smaller than it was', async ({
  page,
}, testInfo) => {
  await openContentPage(page);
  await expect(strip(page)).toBeVisible();
  const title = await appBarTitle(page).boundingBox();
  const stripBox = await strip(page).boundingBox();

  await pinch(page, 100, 200);

  // 200 / 100 doubles the zoom; two digits of precision allow a difference under 0.005.
  await expect.poll(() => documentZoom(page)).toBeCloseTo(2, 2);
  // A scale of 1 means the browser did not magnify the whole page itself.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  expect(await appBarTitle(page).boundingBox()).toEqual(title);
  expect(await strip(page).boundingBox()).toEqual(stripBox);
  // The width left to scroll sideways: near zero when the text has wrapped to the zoomed width.
  // NaN fails the comparison below, so a document that cannot be read does not pass.
  const sideways = await frame(page).evaluate((element: HTMLIFrameElement) => {
    const root = element.contentDocument?.scrollingElement;
    return root ? root.scrollWidth - root.clientWidth : Number.NaN;
  });
  expect(sideways).toBeLessThanOrEqual(1);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'content-zoomed');

  // 40 / 200 would take the zoom from 2 down to 0.4; the expected 1 shows the lower limit.
  await pinch(page, 200, 40);

  await expect.poll(() => documentZoom(page)).toBe(1);
});

test('the native banner stays where its strip is when the document is zoomed', async ({ page, services }) => {
  await runAsAndroidApp(page, services);
  await openContentPage(page);
  // The list must already hold the first showBanner call, or that call would arrive after the
  // snapshot and break the comparison at the end.
  await expect
    .poll(
      async () => (await nativeCalls(page, 'AdMob')).filter((call) => call.method === 'showBanner').length,
    )
    .toBeGreaterThan(0);
  const before = await nativeCalls(page, 'AdMob');

  await pinch(page, 100, 250);

  await expect.poll(() => documentZoom(page)).toBeCloseTo(2.5, 2);
  // Comparing the whole list rules out any further banner call, whether it shows, hides or moves
  // it.
  expect(await nativeCalls(page, 'AdMob')).toEqual(before);
});
