/*
 * Walks the app with keys alone and compares where focus lands with the expected order of names,
 * then checks how the focus ring looks. walk presses a key and reads the focused name through
 * focusedName after each press, so a whole route is compared as one list. Those reads don't retry,
 * so the tests first wait for focus to settle with toBeFocused before they start a walk. The ring
 * is checked twice: by the pixels of a screenshot and by computed outline styles.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import {
  documentBox,
  documentFrame,
  drawer,
  drawerAboutName,
  menuButton,
  shownHeading,
  tile,
} from './locators';
import {
  aboutActionLabel,
  contentPage,
  contentTitles,
  dashboardTitle,
  secondAppRecord,
  titleOf,
} from './thisApp';
import { clickSettled, openDashboard, openSecondApp, saveScreenshot, settled } from './userActions';

const tileTitles = contentTitles;

const overflowPageTitle = titleOf(secondAppRecord, '1629997232_da9c3667b7');

/** The accessible name of what has keyboard focus in the app's own document. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // Nothing focused reads as an empty name, which shows up in the compared list instead of
    // throwing.
    if (!focused) return '';
    // A label wins over the text, as it does for assistive technology.
    const label = focused.getAttribute('aria-label');
    if (label !== null) return label;
    // Icons are glyph names in a ligature font, hidden from assistive technology.
    const copy = focused.cloneNode(true) as Element;
    // Removal happens on the clone, so the live page keeps its icons.
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent?.trim() ?? '';
  });
}

/** Presses `key` once per expected name and reads out where focus went after each press. */
async function walk(page: Page, key: string, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    // The name is read straight after the press, without waiting, so a walk must start from
    // settled focus.
    names.push(await focusedName(page));
  }
  return names;
}

test('a keyboard alone walks the dashboard, the drawer, a page and back', async ({ page }) => {
  await openDashboard(page);
  await expect(shownHeading(page, dashboardTitle)).toBeFocused();

  // The dashboard: its action, then every tile in order; backwards past the title to the menu button.
  expect(await walk(page, 'Tab', 6)).toEqual([aboutActionLabel, ...tileTitles]);
  // Focus starts on the last of five tiles: four tiles backwards, the About action and the menu
  // button make six presses. The title lies between the last two but is no Tab stop.
  expect(await walk(page, 'Shift+Tab', 6)).toEqual([
    ...tileTitles.slice(0, -1).reverse(),
    aboutActionLabel,
    'Open navigation menu',
  ]);

  // The drawer takes focus as it opens and keeps it, round and round, until Escape closes it.
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeFocused();
  const rows = [dashboardTitle, ...tileTitles, drawerAboutName];
  // Seven rows and eight presses: the last press must wrap from the About row to the first.
  expect(await walk(page, 'Tab', rows.length + 1)).toEqual([...rows, dashboardTitle]);
  // From the first row, one step back wraps to the About row and the next reaches the last tile's
  // row.
  expect(await walk(page, 'Shift+Tab', 2)).toEqual([drawerAboutName, tileTitles.at(-1)]);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(menuButton(page)).toBeFocused();

  // A row opens its page by Enter; the page's action and then its document follow its title.
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeFocused();
  // The fourth press lands on the third tile's row, which is the page that Enter opens next.
  expect(await walk(page, 'Tab', 4)).toEqual([dashboardTitle, ...tileTitles.slice(0, 3)]);
  await page.keyboard.press('Enter');
  await expect(shownHeading(page, contentPage.siriRemote)).toBeFocused();
  expect(await walk(page, 'Tab', 1)).toEqual([aboutActionLabel]);
  // As a user who sees the document: until its style sheet is in, the browser draws nothing of it.
  await expect
    .poll(() =>
      documentBox(page, contentPage.siriRemote).evaluate((frame: HTMLIFrameElement) => {
        // The length check matters because every() is true for an empty list, which would pass
        // before the document has any style sheet link.
        const sheets = [...(frame.contentDocument?.querySelectorAll('link[rel="stylesheet"]') ?? [])];
        return sheets.length > 0 && sheets.every((link) => (link as HTMLLinkElement).sheet !== null);
      }),
    )
    .toBe(true);
  await page.keyboard.press('Tab');
  const document = documentFrame(page, contentPage.siriRemote);
  // Focus is now inside the frame, where the outer document's activeElement is just the iframe, so
  // walk can't name the link.
  await expect(document.getByRole('link', { name: 'The buttons' })).toBeFocused();

  // Back by the app bar's button, found backwards from the document.
  expect(await walk(page, 'Shift+Tab', 2)).toEqual([aboutActionLabel, 'Back']);
  await page.keyboard.press('Enter');
  await expect(shownHeading(page, dashboardTitle)).toBeVisible();
  // The page was opened from the drawer, so focus goes to the menu button and not to a tile.
  await expect(menuButton(page)).toBeFocused();
});

test('Escape and a tap beside the drawer close it; focus goes back to the menu button', async ({ page }) => {
  await openDashboard(page);
  // The ways to close are functions, so each runs at its own turn of the loop, once the drawer is
  // open. The click is at x 380, y 400, a point beside the drawer.
  for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(380, 400)]) {
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    // Moves focus onto a row first, so closing has to bring it back from inside the drawer.
    await page.keyboard.press('Tab');
    await expect(drawer(page).getByRole('button', { name: dashboardTitle })).toBeFocused();
    // Waits out the drawer's movement, so the click is judged against its resting place.
    await settled(drawer(page));
    await close();
    await expect(drawer(page)).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
  }
});

test.describe('with more actions than the app bar shows', () => {
  test.beforeEach(async ({ page }) => {
    // The second app's page with four actions: two buttons, and a menu of the other two; Search beside.
    await openSecondApp(page);
    await clickSettled(page.getByRole('button', { name: 'All guides', exact: true }));
    await clickSettled(page.getByRole('button', { name: overflowPageTitle, exact: true }));
    await expect(shownHeading(page, overflowPageTitle)).toBeVisible();
  });

  test('the overflow menu answers the arrow keys, Home, End, Escape and Enter', async ({ page }) => {
    const showMenu = page.getByRole('button', { name: 'Show menu' });
    const menu = page.getByRole('menu');
    const entry = (name: string): Locator => menu.getByRole('menuitem', { name });
    await showMenu.focus();
    await page.keyboard.press('Enter');
    const entries = await menu.getByRole('menuitem').allTextContents();
    expect(entries).toEqual(['Open Siri Remote', 'All guides']);
    await expect(entry('Open Siri Remote')).toBeFocused();

    // With two entries these steps cover wrapping both ways: down from "All guides" returns to
    // "Open Siri Remote", and up from there goes to "All guides". Home and End then go to the
    // first and last entry.
    for (const [key, focused] of [
      ['ArrowDown', 'All guides'],
      ['ArrowDown', 'Open Siri Remote'],
      ['ArrowUp', 'All guides'],
      ['Home', 'Open Siri Remote'],
      ['End', 'All guides'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(entry(focused)).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(showMenu).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(entry('Open Siri Remote')).toBeFocused();
    // Tab closes the menu and leaves focus on its button, so the Enter after it can open the menu
    // again.
    await page.keyboard.press('Tab');
    await expect(menu).toBeHidden();
    await expect(showMenu).toBeFocused();

    await page.keyboard.press('Enter');
    // The first Enter opened the menu with focus on its first entry; this one chooses that entry.
    await page.keyboard.press('Enter');
    await expect(shownHeading(page, contentPage.siriRemote)).toBeFocused();
    await page.goBack();
    await expect(showMenu).toBeFocused();
  });

  test('the search bar is reached and left by keyboard', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('siri');
    // Passing a list requires exactly one result button with this text, not merely one among
    // several.
    await expect(page.getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveText([
      contentPage.siriRemote,
    ]);
    expect(await walk(page, 'Tab', 1)).toEqual(['Submit search']);
    // From the submit button, one step back is the field itself and the second is the button that
    // closes the bar.
    expect(await walk(page, 'Shift+Tab', 2)).toEqual(['Search', 'Close search']);
    await page.keyboard.press('Enter');
    await expect(field).toBeHidden();
  });
});

test('a tile that has the keyboard shows its ring over its picture and its caption', async ({ page }) => {
  await openDashboard(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const focused = tile(page, tileTitles[0] ?? '');
  await expect(focused).toBeFocused();
  const box = await focused.boundingBox();
  if (!box) throw new Error('The focused tile is not on screen');
  // CSS scale gives one image pixel per CSS pixel whatever the device's pixel ratio, so the
  // offsets below hold.
  const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
  // Without alpha the raw buffer has three bytes per pixel, which the index below relies on.
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const ring = [38, 87, 149];
  /** How far the pixel at x, y is from the ring's colour, in the channel furthest from it. */
  const offRing = (x: number, y: number) => {
    // Rows lie one after another: in an image 160 wide, x 1 and y 40 give (40 × 160 + 1) × 3 =
    // 19203, the red byte, with green and blue after it.
    const at = (Math.round(y) * info.width + Math.round(x)) * 3;
    return Math.max(...ring.map((channel, index) => Math.abs((data[at + index] ?? 0) - channel)));
  };
  // One pixel inside the edge: on both sides of the picture, and under the caption.
  for (const [x, y] of [
    [1, info.height / 3],
    [info.width - 2, info.height / 3],
    [info.width / 2, info.height - 2],
  ] as const) {
    // The tolerance allows for blending at edges. A pixel of 50, 90, 140 differs by 12, 3 and 9,
    // so its distance is 12 and it passes.
    expect(offRing(x, y), `the ring at ${x}, ${Math.round(y)}`).toBeLessThanOrEqual(24);
  }
});

test('the focus ring is drawn in the theme: its focus colour on the page, the icon colour on the app bar', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  const ring = (locator: Locator) =>
    locator.evaluate((element) => {
      // Computed values come back resolved, colours as rgb(), which is why the expectations are
      // written that way.
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
    });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(tile(page, tileTitles[0] ?? '')).toBeFocused();
  expect(await ring(tile(page, tileTitles[0] ?? ''))).toEqual({
    style: 'solid',
    width: '3px',
    color: 'rgb(38, 87, 149)',
  });
  await saveScreenshot(page, testInfo, 'focus-ring-tile');

  // Two steps back from the first tile: the About action, then the menu button, as the title is
  // skipped.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(menuButton(page)).toBeFocused();
  expect(await ring(menuButton(page))).toEqual({ style: 'solid', width: '3px', color: 'rgb(255, 255, 255)' });
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(drawer(page).getByRole('button', { name: dashboardTitle })).toBeFocused();
  // Compares the colour alone: inside the drawer the ring returns to the page's focus colour,
  // after white on the app bar.
  expect(await ring(drawer(page).getByRole('button', { name: dashboardTitle }))).toMatchObject({
    color: 'rgb(38, 87, 149)',
  });
  await saveScreenshot(page, testInfo, 'focus-ring-drawer');
});
