import type { Page } from '@playwright/test';
import { closeInterstitialAfterSplash } from './ads';
import { AppInternals } from './appInternals';
import { expect, test } from './fixtures';
import { adDialog, closeAd, drawer, menuButton, pageHeading } from './locators';
import { contentPage, dashboardRoute, dashboardTitle, routeOf } from './thisApp';
import { openDashboard } from './userActions';

async function onlyStack(internals: AppInternals): Promise<string[]> {
  const [only, ...others] = await internals.navigatorStacks();
  expect(others).toEqual([]);
  return only ?? [];
}

/** Clicks the dashboard tiles of these titles one after the other, all in one task of the page. */
function clickTilesInOneTask(page: Page, titles: readonly string[]): Promise<void> {
  return page.evaluate((names) => {
    const tiles = [...document.querySelectorAll<HTMLButtonElement>('.route:last-child button')];
    for (const name of names) tiles.find((button) => button.textContent?.includes(name))?.click();
  }, titles);
}

test('three tile clicks in one task open one page', async ({ page }) => {
  await openDashboard(page);
  const internals = await AppInternals.attach(page);

  await clickTilesInOneTask(page, [contentPage.siriRemote, contentPage.siriRemote, contentPage.timelines]);

  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  expect(await onlyStack(internals)).toEqual([dashboardRoute, routeOf(contentPage.siriRemote)]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  expect(await onlyStack(internals)).toEqual([dashboardRoute]);
  await internals.detach();
});

test.describe('behind an interstitial', () => {
  test.use({ closeAdsOnSight: false });

  test('taps while the ad holds a page change are absorbed; the held page opens when it closes', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await closeInterstitialAfterSplash(page);
    await page.clock.fastForward(30_000);
    const internals = await AppInternals.attach(page);

    await clickTilesInOneTask(page, [contentPage.siriRemote, contentPage.timelines]);
    await expect(adDialog(page)).toBeVisible();
    await clickTilesInOneTask(page, [contentPage.timelines]);
    await closeAd(page).click();

    await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
    expect(await onlyStack(internals)).toEqual([dashboardRoute, routeOf(contentPage.siriRemote)]);
    await internals.detach();
  });
});

test('a drawer row pressed in the first frame the drawer is on screen opens its page with the drawer closed', async ({
  page,
}) => {
  await openDashboard(page);
  const internals = await AppInternals.attach(page);

  await page.evaluate(
    (title) =>
      new Promise<void>((resolve) => {
        document.querySelector<HTMLButtonElement>('button[aria-label="Open navigation menu"]')?.click();
        requestAnimationFrame(() => {
          const rows = [...document.querySelectorAll<HTMLButtonElement>('.drawer button')];
          rows.find((row) => row.textContent?.includes(title))?.click();
          resolve();
        });
      }),
    contentPage.timelines,
  );

  await expect(pageHeading(page, contentPage.timelines)).toBeVisible();
  expect(await onlyStack(internals)).toEqual([dashboardRoute, routeOf(contentPage.timelines)]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(drawer(page)).toBeHidden();
  expect(await onlyStack(internals)).toEqual([dashboardRoute]);
  await internals.detach();
});

test('open, close, open in quick taps: every open opens the drawer', async ({ page }) => {
  await openDashboard(page);
  const menu = await menuButton(page).boundingBox();
  if (!menu) throw new Error('The menu button is not on screen');
  const onMenu = { x: menu.x + menu.width / 2, y: menu.y + menu.height / 2 };
  // Beside the drawer, on the scrim; raw taps, which wait for nothing, as quick fingers do.
  const beside = { x: 380, y: 500 };

  for (let round = 0; round < 3; round += 1) {
    await page.touchscreen.tap(onMenu.x, onMenu.y);
    await expect(drawer(page)).toBeVisible();
    await page.touchscreen.tap(beside.x, beside.y);
    await page.touchscreen.tap(onMenu.x, onMenu.y);
    await expect(drawer(page)).toBeVisible();
    await page.touchscreen.tap(beside.x, beside.y);
    await expect(drawer(page)).toBeHidden();
  }
});
