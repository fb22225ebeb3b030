/*
 * Drives the app by keyboard and checks which element holds focus after the splash, after a page
 * opens and after it closes. Opening a page should focus its title, and going back should focus
 * the control that opened it: a tile, the menu button or an About button. tabTo carries focus to a
 * control by real Tab presses, so those steps also prove the control can be reached.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawer, menuButton, shownHeading, tile } from './locators';
import { aboutActionLabel, aboutTitle, contentPage, dashboardTitle } from './thisApp';
import { clickSettled, openDashboard } from './userActions';

/** Moves focus with Tab until `target` has it, as a keyboard user does; fails after `limit` presses. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 20): Promise<void> {
  // Focus is checked before each press, so a target that already has it gets no Tab. Focus that
  // arrives with the last press is seen by the assertion after the loop.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('when the splash ends, focus is on the dashboard title', async ({ page }) => {
  await openDashboard(page);
  await expect(shownHeading(page, dashboardTitle)).toBeFocused();
  // The title is read out, not a stop of the Tab order.
  await expect(shownHeading(page, dashboardTitle)).toHaveAttribute('tabindex', '-1');
});

test('a page opened from a tile takes focus to its title; back gives it to the tile again', async ({
  page,
}) => {
  await openDashboard(page);
  await tabTo(page, tile(page, contentPage.siriRemote));
  await page.keyboard.press('Enter');
  await expect(shownHeading(page, contentPage.siriRemote)).toBeFocused();

  await page.goBack();
  await expect(shownHeading(page, dashboardTitle)).toBeVisible();
  await expect(tile(page, contentPage.siriRemote)).toBeFocused();

  // The app bar's back button closes the page as well, and focus comes back the same way.
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(shownHeading(page, contentPage.siriRemote)).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(tile(page, contentPage.siriRemote)).toBeFocused();
});

test('a page opened from the drawer returns focus to the menu button, the drawer having closed', async ({
  page,
}) => {
  await openDashboard(page);
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeFocused();
  await tabTo(page, drawer(page).getByRole('button', { name: contentPage.siriRemote }));
  await page.keyboard.press('Enter');
  await expect(shownHeading(page, contentPage.siriRemote)).toBeFocused();
  // The row that was pressed lies in the closed drawer, so focus has to return to the menu button.
  await expect(drawer(page)).toBeHidden();

  await page.goBack();
  await expect(menuButton(page)).toBeFocused();
});

test('About over About: each push focuses the new title, each back the About button that opened it', async ({
  page,
}) => {
  await openDashboard(page);
  const about = page.getByRole('button', { name: aboutActionLabel, exact: true });
  await clickSettled(about);
  await expect(shownHeading(page, aboutTitle)).toBeFocused();
  await tabTo(page, about);
  await page.keyboard.press('Enter');
  await expect(shownHeading(page, aboutTitle)).toBeFocused();
  // The dashboard and two About pages. The title check above would also pass on the first About
  // page; this count proves the second push.
  await expect(page.locator('section.route')).toHaveCount(3);

  await page.goBack();
  // Waiting for two sections lets the first back finish before the second starts.
  await expect(page.locator('section.route')).toHaveCount(2);
  await expect(about).toBeFocused();
  await page.goBack();
  await expect(about).toBeFocused();
  await expect(shownHeading(page, dashboardTitle)).toBeVisible();
});

test.describe('with the interstitial left to the user', () => {
  test.use({ closeAdsOnSight: false });

  test('closing the ad before the dashboard gives focus to the dashboard title', async ({ page }) => {
    await page.goto('/');
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused({ timeout: 10_000 });
    await page.keyboard.press('Enter');
    // Enter pressed the ad's button, so focus must move on from it to the title.
    await expect(shownHeading(page, dashboardTitle)).toBeFocused();
  });
});
