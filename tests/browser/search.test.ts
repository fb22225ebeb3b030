import type { Page } from '@playwright/test';
import { contrastRatio } from '../../src/screens/theme/contrast';
import { expect, test } from './fixtures';
import { contentPage, dashboardTitle, secondAppConfig, secondAppUrl, startTitleOf } from './thisApp';
import { clickSettled, saveScreenshot, settled } from './userActions';

const startTitle = startTitleOf(secondAppConfig);

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('region', { name: 'Search results' });
const resultRows = (page: Page) => results(page).getByRole('button');
const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

async function openSearch(page: Page): Promise<void> {
  await clickSettled(page.getByRole('button', { name: 'Search', exact: true }));
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();
}

test.describe('with keywords on the pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(secondAppUrl);
    await expect(pageTitle(page, startTitle)).toBeVisible({ timeout: 10_000 });
  });

  test('a found page opens from its row; back closes the search first, then leaves the page', async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).pressSequentially('apple');
    await expect(resultRows(page)).toHaveText([
      contentPage.setUp,
      contentPage.newApps,
      contentPage.timelines,
    ]);

    await searchField(page).fill('siri');
    await expect(resultRows(page)).toHaveText([contentPage.siriRemote]);
    await clickSettled(resultRows(page).getByText(contentPage.siriRemote));
    await expect(pageTitle(page, contentPage.siriRemote)).toBeVisible();
    await expect(searchField(page)).toBeHidden();

    await openSearch(page);
    await searchField(page).pressSequentially('zzzqx');
    await expect(results(page).getByText('No matches found')).toBeVisible();

    await page.goBack();
    await expect(searchField(page)).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(pageTitle(page, contentPage.siriRemote)).toBeVisible();

    await page.goBack();
    await expect(pageTitle(page, startTitle)).toBeVisible();
    await expect(pageTitle(page, contentPage.siriRemote)).toHaveCount(0);
  });

  test('closing the search clears the query and brings the page body back', async ({ page }) => {
    await openSearch(page);
    await searchField(page).pressSequentially('remote');
    await expect(resultRows(page).first()).toHaveText(contentPage.siriRemote);

    await clickSettled(page.getByRole('button', { name: 'Close search' }));
    await expect(searchField(page)).toBeHidden();
    await expect(results(page)).toBeHidden();

    await openSearch(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(results(page)).toBeHidden();
  });

  test('the rings of the white search bar stand out from it by the least contrast a focus ring needs', async ({
    page,
  }, testInfo) => {
    await openSearch(page);
    await searchField(page).pressSequentially('remote');
    const ringContrast = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement)) return undefined;
        const [red = 0, green = 0, blue = 0] = (
          getComputedStyle(focused).outlineColor.match(/\d+/g) ?? []
        ).map(Number);
        return (red << 16) | (green << 8) | blue;
      });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Submit search' })).toBeFocused();
    const ring = await ringContrast();
    expect(ring).toBeDefined();
    expect(contrastRatio(0xff000000 | (ring ?? 0xffffff), 0xffffffff)).toBeGreaterThanOrEqual(3);
    await saveScreenshot(page, testInfo, 'search-bar-ring');
  });

  // A thumb lands beside a small glyph as often as on it: 22 px off its centre, towards the field and
  // below, is still within the button's 48 px square and must not reach the field.
  for (const { button, towardsField } of [
    { button: 'Close search', towardsField: 1 },
    { button: 'Submit search', towardsField: -1 },
  ]) {
    test(`a tap just beside the glyph of ${button} still closes the bar`, async ({ page }) => {
      await openSearch(page);
      await searchField(page).pressSequentially('remote');
      await expect(resultRows(page).first()).toHaveText(contentPage.siriRemote);
      // Aim once the bar has stopped growing, as an eye would.
      const glyph = await (
        await settled(page.getByRole('button', { name: button }).locator('.icon'))
      ).boundingBox();
      if (!glyph) throw new Error(`${button} shows no glyph`);

      await page.touchscreen.tap(
        glyph.x + glyph.width / 2 + 22 * towardsField,
        glyph.y + glyph.height / 2 + 22,
      );

      await expect(searchField(page)).toBeHidden();
      await expect(results(page)).toBeHidden();
    });
  }

  test('the opening bar grows from the right edge and shows its start first', async ({ page }) => {
    await clickSettled(page.getByRole('button', { name: 'Search', exact: true }));
    // Hold the width animation halfway, whatever the clock says.
    const clip = await page.evaluate(() => {
      const [growing] = document.getAnimations().filter((animation) => {
        return animation instanceof CSSTransition && animation.transitionProperty === 'width';
      });
      if (!growing) throw new Error('The bar is not growing');
      growing.pause();
      growing.currentTime = 200;
      const bar = (growing.effect as KeyframeEffect).target?.getBoundingClientRect();
      return bar && { left: bar.left, right: bar.right };
    });
    const close = await page.getByRole('button', { name: 'Close search' }).boundingBox();

    expect(clip?.right).toBe(412);
    expect(clip?.left).toBeGreaterThan(0);
    expect(clip?.left).toBeLessThan(412 / 2);
    expect(close?.x).toBeGreaterThanOrEqual(clip?.left ?? 0);
    expect(close?.x).toBeLessThan((clip?.left ?? 0) + 24);
  });
});

test("this app's pages have no keywords, so no page offers the search", async ({ page }) => {
  await page.goto('/');
  await expect(pageTitle(page, dashboardTitle)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
});
