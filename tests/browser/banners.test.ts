import type { Page } from '@playwright/test';
import { closeInterstitialAfterSplash, contentTitle, pageHeading, tile } from './ads';
import { expect, test } from './fixtures';

// These tests watch the interstitials themselves.
test.use({ closeAdsOnSight: false });

const strip = (page: Page) => page.getByRole('complementary', { name: 'Banner ad' });
const testBanner = (page: Page) => strip(page).getByRole('img', { name: 'Test ad' });

/** The banner is the standard 320 × 50, centred across the screen, 16 below the strip's top line. */
async function expectStandardBanner(page: Page): Promise<void> {
  await expect(testBanner(page)).toBeVisible();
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
  await tile(page, contentTitle).click();
  await expect(pageHeading(page, contentTitle)).toBeVisible();
  await expectStandardBanner(page);
});

test('the About page has no banner strip', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await closeInterstitialAfterSplash(page);
  await tile(page, contentTitle).click();
  await expect(testBanner(page)).toBeVisible();

  await page.getByRole('button', { name: 'About' }).click();
  await expect(pageHeading(page, 'About')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
});
