/*
 * Lays the app out with large text and checks by geometry that nothing collides, spills over or is
 * cut. The dashboard, a content page and the About page are tested at default font sizes of 16 and
 * 32 px, the drawer at 32 px only. Each test sets the font size before it opens the app, brings up
 * its screen, then compares computed font sizes and element boxes through `overlaps` and `inside`.
 * Boxes are compared only within one screen, and a screenshot is saved at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { documentFrame, drawer, menuButton, pageHeading, tile } from './locators';
import { aboutActionLabel, aboutTitle, contentPage } from './thisApp';
import { clickSettled, openDashboard, pageSettled, saveScreenshot, setDefaultFontSize } from './userActions';

/**
 * A rectangle in CSS pixels, with `x` and `y` at its top left corner. Both Playwright's
 * `boundingBox` and the page's `getBoundingClientRect` give positions relative to the viewport, so
 * scrolling between two measurements shifts them.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Boxes that share more than a hair of area (a border's width is shared by neighbours). */
function overlaps(a: Box, b: Box): boolean {
  // The shared extent on each axis is negative when the boxes are apart. Boxes spanning 0 to 100
  // and 99 to 200 share 1 px across, which still counts as apart; starting the second at 98 gives
  // 2 px, an overlap if they also share more than 1 px down.
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > 1 && down > 1;
}

/**
 * Allows half a pixel on each side, so fractional layout positions do not fail the check: an inner
 * box ending at 100.4 is inside an outer one ending at 100, one ending at 100.6 is not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // `boundingBox` answers null for an element that is not visible. Throwing here names the cause,
  // where a null box would only fail later in the arithmetic.
  if (!found) throw new Error('The element is not laid out');
  return found;
}

/**
 * The selector leaves out routes marked `aria-hidden`, so a page lying beneath the shown one does
 * not add a second title to the match.
 */
const appBarTitle = (page: Page) => page.locator('.route:not([aria-hidden]) .toolbar__title');

/** The app bar's title is one line inside the toolbar, cut with an ellipsis when it is too long. */
async function expectOneLineTitle(page: Page, lineHeightAtMost: number): Promise<void> {
  const title = appBarTitle(page);
  const toolbar = page.locator('.route:not([aria-hidden]) .toolbar__row');
  const titleBox = await box(title);
  expect(inside(titleBox, await box(toolbar))).toBe(true);
  // Callers pass the same 56 px at both font sizes, so the 40 px title of the doubled setting has
  // to fit the same height as the 20 px one.
  expect(titleBox.height).toBeLessThanOrEqual(lineHeightAtMost);
  expect(await title.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
  for (const button of await page.locator('.route:not([aria-hidden]) .toolbar__row button').all()) {
    expect(overlaps(titleBox, await box(button))).toBe(false);
  }
}

// `scale` is `standard` divided by 16 and multiplies the sizes expected below: a 20 px title at
// the standard setting must compute to 40 px at 32. The tests inside are registered once for each
// entry.
for (const { standard, scale } of [
  { standard: 16, scale: 1 },
  { standard: 32, scale: 2 },
]) {
  test.describe(`with a default font size of ${standard} px`, () => {
    test.beforeEach(async ({ page }) => {
      await setDefaultFontSize(page, standard);
    });

    test('the dashboard scales its text, and its captions grow inside their tiles', async ({
      page,
    }, testInfo) => {
      await openDashboard(page);
      expect(await fontSize(appBarTitle(page))).toBeCloseTo(20 * scale, 1);
      await expectOneLineTitle(page, 56);

      const tiles = await page.locator('.tile__card').all();
      expect(tiles.length).toBe(5);
      const cards: Box[] = [];
      for (const card of tiles) {
        // Scrolling comes before measuring because it moves the card in the viewport. The card,
        // caption and title boxes that follow are all taken at this one scroll position, so they
        // can be compared directly.
        await card.scrollIntoViewIfNeeded();
        const cardBox = await box(card);
        const caption = card.locator('.tile__caption');
        const title = card.locator('.tile__title');
        expect(await fontSize(title)).toBeCloseTo(20 * scale, 1);
        expect(inside(await box(caption), cardBox)).toBe(true);
        expect(inside(await box(title), await box(caption))).toBe(true);
        // The title shows whole lines, and no word breaks across two of them.
        const lines = await title.evaluate((element) => {
          const text = element.firstChild;
          const words: number[] = [];
          for (const match of (text?.textContent ?? '').matchAll(/\S+/g)) {
            // A range around a single word yields a rectangle for each line the word touches.
            // Counting the distinct rounded tops gives 1 for an unbroken word and 2 for one split
            // over two lines.
            const range = document.createRange();
            if (!text) break;
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            words.push(new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size);
          }
          const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
          return { words, shown: element.getBoundingClientRect().height / lineHeight };
        });
        expect(lines.words.every((count) => count === 1)).toBe(true);
        // The title's height must be a whole multiple of its line height, to within 0.05. With a
        // 24 px line, 48 px shows 2 lines and passes, while 60 px gives 2.5 and means a line is
        // cut through.
        expect(lines.shown).toBeCloseTo(Math.round(lines.shown), 1);
        expect(await title.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
        cards.push(
          await card.evaluate((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            // Adding the scroll offset turns the viewport position into one within the scrolled
            // content, as cards are measured at different offsets. A card seen at y 100 after
            // scrolling by 300 is kept as 400, the value it would have had unscrolled. Without
            // this, cards far apart could seem to overlap.
            return { x, y: y + (element.closest('.dashboard__scroll')?.scrollTop ?? 0), width, height };
          }),
        );
      }
      for (const [index, card] of cards.entries()) {
        // Starting at `index + 1` compares each pair once and never a card with itself, which
        // would always overlap.
        for (const other of cards.slice(index + 1)) expect(overlaps(card, other)).toBe(false);
      }
      // The loop leaves the list scrolled to wherever the last card needed it, so it is returned
      // to the top for the picture.
      await page.locator('.dashboard__scroll').evaluate((element) => element.scrollTo(0, 0));
      await saveScreenshot(page, testInfo, `dashboard-text-${standard}`);
    });

    test('a content page scales its document and its title, and nothing runs off the side', async ({
      page,
    }, testInfo) => {
      await openDashboard(page);
      const longTitle = contentPage.newApps;
      await clickSettled(tile(page, longTitle));
      await expect(pageHeading(page, longTitle)).toBeVisible();
      await pageSettled(page);
      await expectOneLineTitle(page, 56);

      const frame = documentFrame(page, longTitle);
      const body = frame.locator('body');
      await expect(frame.getByRole('heading', { level: 1, name: longTitle })).toBeVisible();
      expect(await fontSize(body)).toBeCloseTo(16 * scale, 1);
      // The function runs in the document's own frame, so `innerWidth` is the frame's width and
      // not the window's. A wider `scrollWidth` would mean that content sticks out sideways.
      expect(
        await body.evaluate((element) => element.ownerDocument.documentElement.scrollWidth <= innerWidth),
      ).toBe(true);
      await saveScreenshot(page, testInfo, `content-text-${standard}`);
    });

    test('the About page scales its texts, which neither overlap nor leave the screen', async ({
      page,
    }, testInfo) => {
      await openDashboard(page);
      await clickSettled(page.getByRole('button', { name: aboutActionLabel }));
      await expect(pageHeading(page, aboutTitle)).toBeVisible();
      await pageSettled(page);
      await expectOneLineTitle(page, 56);

      const texts = [
        page.getByText('VERSION 2.0.10 / 1.0.2'),
        page.locator('.about__name').first(),
        page.locator('.about__name').nth(1),
        page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
      ];
      expect(await fontSize(texts[1] as Locator)).toBeCloseTo(34 * scale, 1);
      const boxes = await Promise.all(texts.map(box));
      // The endless height lets texts lie below the visible part of the page, so `inside` tests
      // only the left, right and top edges here.
      const screen = { x: 0, y: 0, width: 412, height: Number.POSITIVE_INFINITY };
      for (const [index, textBox] of boxes.entries()) {
        expect(inside(textBox, screen)).toBe(true);
        for (const other of boxes.slice(index + 1)) expect(overlaps(textBox, other)).toBe(false);
      }
      await saveScreenshot(page, testInfo, `about-text-${standard}`);
    });
  });
}

test('the drawer rows grow with large text and keep apart', async ({ page }, testInfo) => {
  await setDefaultFontSize(page, 32);
  await openDashboard(page);
  await clickSettled(menuButton(page));
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  const rows = await menu.getByRole('button').all();
  const boxes = await Promise.all(rows.map(box));
  for (const [index, rowBox] of boxes.entries()) {
    // 56 px is a lower limit and not an exact height, as rows may grow with their text. The
    // overlap check then makes sure that a taller row pushes the next one down.
    expect(rowBox.height).toBeGreaterThanOrEqual(56);
    for (const other of boxes.slice(index + 1)) expect(overlaps(rowBox, other)).toBe(false);
  }
  for (const row of rows) {
    // A row of sufficient height could still have its title sticking out, so each title is also
    // measured against its own row.
    const title = row.locator('.list-row__title');
    expect(inside(await box(title), await box(row))).toBe(true);
  }
  await expect(menu.getByRole('button', { name: contentPage.siriRemote })).toBeVisible();
  await saveScreenshot(page, testInfo, 'drawer-text-32');
});
