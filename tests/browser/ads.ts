import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A content page, and the title of its dashboard tile. */
export const contentTitle = 'Siri Remote';
export const otherContentTitle = '2021 Release Timelines';

export const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
export const tile = (page: Page, title: string) => page.getByRole('button', { name: title });
export const pageHeading = (page: Page, title: string) => page.getByRole('heading', { name: title });

/**
 * The ad loaded during the splash precedes the change to the dashboard: the test interstitial
 * covers the screen until it is closed.
 */
export async function closeInterstitialAfterSplash(page: Page): Promise<void> {
  await expect(adDialog(page)).toBeVisible({ timeout: 10_000 });
  await closeAd(page).click();
  await expect(tile(page, contentTitle)).toBeVisible();
}
