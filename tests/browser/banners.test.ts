import type { Page } from '@playwright/test';
import { closeInterstitialAfterSplash } from './ads';
import { expect, test } from './fixtures';
import { pageHeading, tile } from './locators';
import { aboutActionLabel, aboutTitle, contentPage } from './thisApp';
import { clickSettled, pageSettled } from './userActions';

// These tests watch the interstitials themselves.
test.use({ closeAdsOnSight: false });

const strip = (page: Page) => page.getByRole('complementary', { name: 'Banner ad' });
const testBanner = (page: Page) => strip(page).getByRole('img', { name: 'Test ad' });

/** The banner is the standard 320 × 50, centred across the screen, 16 below the strip's top line. */
async function expectStandardBanner(page: Page): Promise<void> {
  await expect(testBanner(page)).toBeVisible();
  // Boxes measured one after the other agree only on a page that no longer moves.
  await pageSettled(page);
  const banner = await testBanner(page).boundingBox();
  const area = await strip(page).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(banner?.width).toBe(320);
  expect(banner?.height).toBe(50);
  expect(Math.abs((banner?.x ?? 0) - (width - 320) / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs((banner?.y ?? 0) - (area?.y ?? 0) - 16.5)).toBeLessThanOrEqual(1);
}

test('the dashboard shows a banner strip', async ({ page }) => {
  await page.goto('/');
  await closeInterstitialAfterSplash(page);
  await expectStandardBanner(page);
});

test('a content page shows a banner strip', async ({ page }) => {
  await page.goto('/');
  await closeInterstitialAfterSplash(page);
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await expectStandardBanner(page);
});

test('the About page has no banner strip', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await closeInterstitialAfterSplash(page);
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(testBanner(page)).toBeVisible();

  await clickSettled(page.getByRole('button', { name: aboutActionLabel }));
  await expect(pageHeading(page, aboutTitle)).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
});

/**
 * How much ink each row of device pixels holds across the middle of `clip` (0 white, 1 black), read
 * from a screenshot at the device's own scale.
 */
async function inkPerRow(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const picture = await page.screenshot({ clip, scale: 'device' });
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (data) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) return [];
      context.drawImage(image, 0, 0);
      const column = Math.floor(image.width / 2);
      return Array.from({ length: image.height }, (_, row) => {
        const [red = 255, green = 255, blue = 255] = context.getImageData(column, row, 1, 1).data;
        return 1 - (red + green + blue) / (3 * 255);
      });
    }, picture.toString('base64'));
  } finally {
    await reader.close();
  }
}

test("the strip's top line is half a logical pixel thick", async ({ page }) => {
  await page.goto('/');
  await closeInterstitialAfterSplash(page);
  await expect(testBanner(page)).toBeVisible();
  await pageSettled(page);
  const area = await strip(page).boundingBox();
  // Only the page's background above the strip, so that the line stands out alone.
  await page.locator('.dashboard__scroll').evaluate((grid: HTMLElement) => {
    grid.style.visibility = 'hidden';
  });
  const rows = await inkPerRow(page, { x: 10, y: (area?.y ?? 0) - 2, width: 20, height: 4 });
  const scale = await page.evaluate(() => devicePixelRatio);
  // The ink above the strip's own background, over all rows, is the line's thickness in device
  // pixels however it is smoothed; a line of one logical pixel would give about 1.
  const background = Math.min(...rows);
  const ink = rows.reduce((sum, row) => sum + Math.max(0, row - background), 0) / (1 - background);
  expect(ink / scale).toBeGreaterThan(0.3);
  expect(ink / scale).toBeLessThan(0.7);
});
