import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { adDialog, closeAd, tile } from './locators';
import { contentPage } from './thisApp';

/**
 * The ad loaded during the splash precedes the change to the dashboard: the test interstitial
 * covers the screen until it is closed.
 */
export async function closeInterstitialAfterSplash(page: Page): Promise<void> {
  await expect(adDialog(page)).toBeVisible({ timeout: 10_000 });
  await closeAd(page).click();
  await expect(tile(page, contentPage.siriRemote)).toBeVisible();
}
