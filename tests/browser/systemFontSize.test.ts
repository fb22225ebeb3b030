import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { documentFrame, pageHeading, tile } from './locators';
import { contentPage } from './thisApp';
import { clickSettled, openDashboard, pageSettled, setDefaultFontSize } from './userActions';

// The system font size reaches the app as the browser's default font size: that is what a browser
// user's own setting changes, and what the installed app's web view is given from the system's font
// scale, also while the app runs. Text sized against it grows; icon glyphs and boxes of fixed size,
// sized in px, stay as they are.

async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

const shownRoute = (page: Page) => page.locator('.route:not([aria-hidden])');

async function appBar(page: Page) {
  const route = shownRoute(page);
  const icon = route.locator('.toolbar__row button .icon').first();
  return {
    title: await fontSize(route.locator('.toolbar__title')),
    icon: await fontSize(icon),
    iconBox: (await icon.boundingBox())?.height,
  };
}

test('text follows a change of the font size while the app runs, icons keep theirs', async ({ page }) => {
  await setDefaultFontSize(page, 16);
  await openDashboard(page);
  const before = await appBar(page);
  expect(before.title).toBeCloseTo(20, 1);

  await setDefaultFontSize(page, 32);

  await expect.poll(async () => (await appBar(page)).title).toBeCloseTo(40, 1);
  const after = await appBar(page);
  expect(after.icon).toBe(before.icon);
  expect(after.iconBox).toBe(before.iconBox);
});

test("an open document's text follows a change of the font size", async ({ page }) => {
  await setDefaultFontSize(page, 16);
  await openDashboard(page);
  const title = contentPage.newApps;
  await clickSettled(tile(page, title));
  await expect(pageHeading(page, title)).toBeVisible();
  await pageSettled(page);
  const body = documentFrame(page, title).locator('body');
  expect(await fontSize(body)).toBeCloseTo(16, 1);

  await setDefaultFontSize(page, 24);

  await expect.poll(() => fontSize(body)).toBeCloseTo(24, 1);
});
