/*
 * Follows the app's start: how long the splash lasts, the first analytics ping, the colour of the
 * browser's bar, and the page built underneath. A progress bar inside #app stands for the splash
 * and the dashboard's heading for its end, so the tests wait for one and then the other. One test
 * stops the page's clock to time the splash exactly; the rest let real time pass.
 */
import type { Page } from '@playwright/test';
import { analyticsHost, expect, test } from './fixtures';
import { appRecord, dashboardTitle, settings } from './thisApp';

/** A colour of the record as the browser writes a computed colour. */
const cssRgb = (color: number) => `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;

const appKey = settings.analyticsAppKey;
const dashboardHeading = (page: Page) => page.getByRole('heading', { name: dashboardTitle });

/** Resolves once the app has logged the decoded answer of a ping. */
function answerLogged(page: Page, answer: unknown): Promise<unknown> {
  // The logged line must equal this text exactly, so the order of the keys in the answer counts.
  const text = JSON.stringify(answer);
  return page.waitForEvent('console', { predicate: (message) => message.text() === text, timeout: 10_000 });
}

test('a ping answered with a one-second splash range ends the splash one second after it started', async ({
  page,
  services,
}) => {
  const answer = { splashDelayMin: 1000, splashDelayMax: 1000 };
  services.pingAnswer = answer;
  // The page's clock stands still, so the splash's own timers move only when the test moves them.
  await page.clock.install();
  // The clock can only be moved forward, so it is paused at a moment a minute ahead, which can't
  // have passed already.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The wait starts before the page is opened, or the line could be logged before anyone listens.
  // It is awaited after the navigation.
  const logged = answerLogged(page, answer);
  await page.goto('/');
  await logged;
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();

  // Half of the answered 1000 ms, so the splash must still be there. The next step brings the
  // total to 1500 ms: past the answered second, but too early for the splash's own minimum.
  await page.clock.runFor(500);
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  await expect(dashboardHeading(page)).toBeHidden();

  // Well short of the 3000 ms the splash lasts at the least on its own.
  await page.clock.runFor(1000);
  await expect(dashboardHeading(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('the start ping carries its query keys in order', async ({ page, services }) => {
  await page.goto('/');
  await expect.poll(() => services.analyticsRequests.length).toBeGreaterThan(0);
  const [ping] = services.analyticsRequests;
  expect(`${ping?.origin}${ping?.pathname}`).toBe(`https://${analyticsHost}/v3/ping/`);
  // Entries keep the order of the address and any repeated key, so an extra or doubled key would
  // fail the comparison.
  const query = [...(ping?.searchParams.entries() ?? [])];
  expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(query.slice(0, 4)).toEqual([
    ['_v', '3'],
    ['a', appKey],
    ['l', '1'],
    ['f', '0'],
  ]);
  // The value of _cb is checked for its form alone: thirteen digits.
  expect(query[4]?.[1]).toMatch(/^\d{13}$/);
});

test("the browser's bar takes the colour of what lies under it: the splash's, then the app bar's", async ({
  page,
}) => {
  const themeColor = () =>
    page.evaluate(() => {
      // Reading the colour back from an element turns whatever notation the meta tag uses into the
      // rgb() form that cssRgb writes.
      const probe = document.createElement('span');
      probe.style.color = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
  await page.goto('/');
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  // cssRgb takes the lowest 24 bits and drops anything above them: 0x336699 becomes rgb(51, 102,
  // 153).
  expect(await themeColor()).toBe(cssRgb(appRecord.splash?.background ?? 0));
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 10_000 });
  // Polled, because the bar's colour may change a moment after the heading appears.
  await expect.poll(themeColor).toBe(cssRgb(appRecord.theme.appBar.backgroundColor));
});

test('the start page is built under the splash, out of sight and out of reach, and is the page that comes', async ({
  page,
}) => {
  await page.goto('/');
  // This locator asks for inert and aria-hidden, so it finds the page only while it lies under the
  // splash. The checks after the splash use other locators.
  const built = page
    .locator('section.route[inert][aria-hidden="true"]')
    .filter({ has: page.locator('.tile-grid') });
  await expect(built).toHaveCount(1);
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  expect(await built.evaluate((section) => getComputedStyle(section).visibility)).toBe('hidden');
  // Nothing of it can be reached meanwhile: no tile is offered to a user or a screen reader.
  await expect(page.getByRole('button', { name: 'Siri Remote' })).toHaveCount(0);
  // Marks the element itself. A page built anew when the splash ends would lack the mark, so
  // finding it on the main section later proves that it is the same element.
  await built.evaluate((section) => {
    section.dataset.builtUnderSplash = 'yes';
  });

  await expect(dashboardHeading(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveAttribute('data-built-under-splash', 'yes');
  await expect(page.getByRole('button', { name: 'Siri Remote' })).toBeVisible();
});
