/*
 * Drives the app-bar search in a real browser, from typed query to opened result. Within the
 * group, a page from the second app's address is loaded first and its start heading awaited; each
 * test then opens the bar and works it by role and accessible name. The outcomes checked are the
 * result rows, what back and the close button undo, and the bar's focus ring, tap areas and
 * opening animation, the ring and animation being measured from pixels and boxes. The last test
 * stands outside the group and loads the root address, where no search button may appear.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { contrastRatio } from '../../src/screens/theme/contrast';
import { expect, test } from './fixtures';
import { pageHeading } from './locators';
import { contentPage, dashboardTitle, secondAppConfig, secondAppUrl, startTitleOf } from './thisApp';
import { clickSettled, saveScreenshot, settled } from './userActions';

const startTitle = startTitleOf(secondAppConfig);

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('region', { name: 'Search results' });
/**
 * Scoped to the results region, so buttons elsewhere on the page never count as rows.
 */
const resultRows = (page: Page) => results(page).getByRole('button');

async function openSearch(page: Page): Promise<void> {
  // The name must match exactly: by default a role name matches any substring in any case, so
  // "Search" would also find "Close search" and "Submit search".
  await clickSettled(page.getByRole('button', { name: 'Search', exact: true }));
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();
}

test.describe('with keywords on the pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(secondAppUrl);
    await expect(pageHeading(page, startTitle)).toBeVisible({ timeout: 10_000 });
  });

  test('a found page opens from its row; back closes the search first, then leaves the page', async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).pressSequentially('apple');
    // Given an array, the assertion requires exactly these rows in this order; an extra row fails
    // it too.
    await expect(resultRows(page)).toHaveText([
      contentPage.setUp,
      contentPage.newApps,
      contentPage.timelines,
    ]);

    // Filling replaces the whole query, where typing key by key would have added to "apple".
    await searchField(page).fill('siri');
    await expect(resultRows(page)).toHaveText([contentPage.siriRemote]);
    await clickSettled(resultRows(page).getByText(contentPage.siriRemote));
    await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
    await expect(searchField(page)).toBeHidden();

    await openSearch(page);
    await searchField(page).pressSequentially('zzzqx');
    await expect(results(page).getByText('No matches found')).toBeVisible();

    // The first back is used up by the open search, so the content page must still be there; only
    // the second one leaves that page.
    await page.goBack();
    await expect(searchField(page)).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();

    await page.goBack();
    await expect(pageHeading(page, startTitle)).toBeVisible();
    await expect(pageHeading(page, contentPage.siriRemote)).toHaveCount(0);
  });

  test('closing the search clears the query and brings the page body back', async ({ page }) => {
    await openSearch(page);
    await searchField(page).pressSequentially('remote');
    await expect(resultRows(page).first()).toHaveText(contentPage.siriRemote);

    await clickSettled(page.getByRole('button', { name: 'Close search' }));
    await expect(searchField(page)).toBeHidden();
    await expect(results(page)).toBeHidden();

    // Opening the bar again is what shows that the query was dropped and not just hidden with the
    // field.
    await openSearch(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(results(page)).toBeHidden();
  });

  test('the rings of the white search bar stand out from it by the least contrast a focus ring needs', async ({
    page,
  }, testInfo) => {
    await openSearch(page);
    await searchField(page).pressSequentially('remote');
    // Gives the outline colour of the focused element packed as 0xRRGGBB, not a ratio: "rgb(0, 95,
    // 204)" becomes 0x005fcc. An alpha part is ignored.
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
    const submit = page.getByRole('button', { name: 'Submit search' });
    await expect(submit).toBeFocused();
    const ring = await ringContrast();
    expect(ring).toBeDefined();
    // The top byte is set to make the colour opaque. White stands in for an absent ring, since
    // white on white has a ratio of 1 and cannot pass.
    expect(contrastRatio(0xff000000 | (ring ?? 0xffffff), 0xffffffff)).toBeGreaterThanOrEqual(3);

    // And the ring is drawn: one pixel inside each edge of the button, where it lies, the screen shows
    // a colour that stands out from the white bar as much.
    const box = await (await settled(submit)).boundingBox();
    if (!box) throw new Error('The focused button is not on screen');
    // CSS scale gives one image pixel per CSS pixel whatever the device's pixel ratio, so the
    // offsets below count CSS pixels.
    const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Without alpha the buffer holds three bytes a pixel, row after row: in an image 48 wide, the
    // pixel at (1, 24) starts at byte (24 * 48 + 1) * 3 = 3459.
    const shown = (x: number, y: number) => {
      const at = (y * info.width + x) * 3;
      return 0xff000000 | ((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0);
    };
    const [middleX, middleY] = [Math.floor(info.width / 2), Math.floor(info.height / 2)];
    // The last column is width - 1, so width - 2 lies one pixel inside the right edge, as 1 does
    // on the left; likewise for the rows.
    for (const [side, x, y] of [
      ['left', 1, middleY],
      ['right', info.width - 2, middleY],
      ['top', middleX, 1],
      ['bottom', middleX, info.height - 2],
    ] as const) {
      expect(contrastRatio(shown(x, y), 0xffffffff), `the ring on the ${side}`).toBeGreaterThanOrEqual(3);
    }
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
      // Rows must be showing before the tap, or the check that the results are hidden would prove
      // nothing.
      await expect(resultRows(page).first()).toHaveText(contentPage.siriRemote);
      // Aim once the bar has stopped growing, as an eye would.
      const glyph = await (
        await settled(page.getByRole('button', { name: button }).locator('.icon'))
      ).boundingBox();
      if (!glyph) throw new Error(`${button} shows no glyph`);

      // The sign points the tap at the field from either side: for a glyph 24 wide at x = 100, it
      // lands at 134 with 1 and at 90 with -1.
      await page.touchscreen.tap(
        glyph.x + glyph.width / 2 + 22 * towardsField,
        glyph.y + glyph.height / 2 + 22,
      );

      await expect(searchField(page)).toBeHidden();
      await expect(results(page)).toBeHidden();
    });
  }

  test('the opening bar grows from the right edge and shows its start first', async ({ page }) => {
    // The click is made directly because the waits in openSearch could outlast the width
    // transition that has to be caught next.
    await clickSettled(page.getByRole('button', { name: 'Search', exact: true }));
    // Hold the width animation halfway, whatever the clock says.
    const clip = await page.evaluate(() => {
      // A transition that has ended is no longer listed, so arriving late ends in the error below,
      // not in a measurement of the full bar.
      const [growing] = document.getAnimations().filter((animation) => {
        return animation instanceof CSSTransition && animation.transitionProperty === 'width';
      });
      if (!growing) throw new Error('The bar is not growing');
      growing.pause();
      growing.currentTime = 200;
      const bar = (growing.effect as KeyframeEffect).target?.getBoundingClientRect();
      return bar && { left: bar.left, right: bar.right };
    });
    // Nothing resumes the paused transition, so this box belongs to the same moment as the bar's
    // edges.
    const close = await page.getByRole('button', { name: 'Close search' }).boundingBox();

    expect(clip?.right).toBe(412);
    // With its right edge at 412, a left edge between 0 and 206 means the bar is more than half
    // the width but not yet all of it.
    expect(clip?.left).toBeGreaterThan(0);
    expect(clip?.left).toBeLessThan(412 / 2);
    // The close button sits within 24 px of the moving left edge: for a bar starting at 100, from
    // 100 up to but not including 124.
    expect(close?.x).toBeGreaterThanOrEqual(clip?.left ?? 0);
    expect(close?.x).toBeLessThan((clip?.left ?? 0) + 24);
  });
});

test("this app's pages have no keywords, so no page offers the search", async ({ page }) => {
  await page.goto('/');
  // The heading has to come first: a count of zero would also hold on a page that has not rendered
  // yet.
  await expect(pageHeading(page, dashboardTitle)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
});
