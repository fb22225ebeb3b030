/*
 * Loads the app's static failure page directly by its address, under several web view user agents,
 * and checks its wording, readability, retry link and native back button. The engine version in
 * the user agent decides which message is expected, so each group sets it with test.use before its
 * page is created. For readability, contrasts collects the computed colours inside the page and
 * opaqueArgb turns them into the numbers that contrastRatio takes.
 */
import type { Page } from '@playwright/test';
import { webViewFailedPage } from '../../capacitor.config';
import { contrastRatio } from '../../src/screens/theme/contrast';
import { emitNative, nativeMethods, runAsAndroidApp } from './fakeAndroid';
import { expect, test } from './fixtures';
import { saveScreenshot, tapSettled } from './userActions';

// The page the installed app shows instead of its own when its web view is too old or its first page
// fails to load.

const pageUrl = `/${webViewFailedPage}`;

/** An Android web view's user agent, with the engine's major version. */
const webViewAgent = (major: number) =>
  `Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6099.230 Mobile Safari/537.36`;

/** `rgb(r, g, b)` as an opaque ARGB number; fails on a colour with transparency. */
function opaqueArgb(cssColor: string): number {
  // Browsers write an opaque computed colour as rgb and one with transparency as rgba, so the
  // latter does not match and throws.
  const channels = cssColor.match(/^rgb\((\d+), (\d+), (\d+)\)$/);
  if (!channels) throw new Error(`${cssColor} is not an opaque colour`);
  const [, red, green, blue] = channels.map(Number);
  // Bitwise operators give signed 32-bit results, and the full alpha byte makes them negative; the
  // final shift by 0 makes the number unsigned. For example, rgb(255, 0, 0) becomes 0xffff0000,
  // which is 4294901760.
  return (0xff000000 | ((red ?? 0) << 16) | ((green ?? 0) << 8) | (blue ?? 0)) >>> 0;
}

/** Each text shown on the page, with its colour's contrast against the page's own background. */
async function contrasts(page: Page): Promise<{ text: string; ratio: number }[]> {
  const { background, texts } = await page.evaluate(() => {
    // An element that is not rendered has no client rects, so hidden texts are left out of the
    // measurement.
    const shown = (element: Element) => element.getClientRects().length > 0;
    return {
      background: getComputedStyle(document.documentElement).backgroundColor,
      texts: [...document.querySelectorAll('h1, p, a')].filter(shown).map((element) => ({
        text: (element.textContent ?? '').trim(),
        color: getComputedStyle(element).color,
      })),
    };
  });
  return texts.map(({ text, color }) => ({
    text,
    ratio: contrastRatio(opaqueArgb(color), opaqueArgb(background)),
  }));
}

// Versions 110 and 111 lie on either side of the point where the message changes from updating to
// trying again.
for (const { engine, heading, links } of [
  {
    engine: 110,
    heading: 'Update Android System WebView',
    links: ['Update Android System WebView', 'Update Chrome'],
  },
  { engine: 111, heading: 'Lumivane could not start', links: ['Try again'] },
]) {
  test.describe(`in a web view of engine ${engine}`, () => {
    test.use({ userAgent: webViewAgent(engine) });

    test('says what failed, readably, on its own background', async ({ page }, testInfo) => {
      await page.goto(pageUrl);

      await expect(page.getByRole('heading')).toHaveText([heading]);
      await expect(page).toHaveTitle(heading);
      expect(await page.getByRole('link').allTextContents()).toEqual(links);
      const shown = await contrasts(page);
      // For engine 110 this asks for more than 3 texts: the heading, two links and at least one
      // paragraph. It keeps the loop below from passing on too few texts.
      expect(shown.length).toBeGreaterThan(links.length + 1);
      // 4.5 is the WCAG AA minimum for normal text. The text is passed as the message so that a
      // failure names it.
      for (const { text, ratio } of shown) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
      await saveScreenshot(page, testInfo, `web-view-failed-${engine}`);
    });
  });
}

test.describe('in a recent web view', () => {
  test.use({ userAgent: webViewAgent(140) });

  test('tries the app again', async ({ page }) => {
    await page.goto(pageUrl);

    await tapSettled(page.getByRole('link', { name: 'Try again' }));

    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.getByRole('heading', { name: 'Lumivane could not start' })).toHaveCount(0);
  });

  test('leaves the app on back, in the installed app', async ({ page, services }) => {
    await runAsAndroidApp(page, services);
    await page.goto(pageUrl);
    await expect(page.getByRole('heading', { name: 'Lumivane could not start' })).toBeVisible();

    // Back has to exit even though the event says there is history to go back to.
    await emitNative(page, 'App', 'backButton', { canGoBack: true });

    await expect.poll(() => nativeMethods(page, 'App')).toEqual(['exitApp']);
  });

  test('runs without an error in a browser, where there is no native side', async ({ page }) => {
    const errors: Error[] = [];
    // Listens before the page loads, so that errors thrown during loading are caught too.
    page.on('pageerror', (error) => errors.push(error));

    await page.goto(pageUrl);

    await expect(page.getByRole('heading', { name: 'Lumivane could not start' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
