/*
 * Checks the dashboard's tile grid by measuring it and by touching it. The layout test computes
 * each tile's rectangle from a table of grid positions and compares it with the box on screen. The
 * others swipe, tap and go back, then look at which heading is shown, what has left the DOM and
 * how many ripples were drawn. The last pair samples the page at the first animation frame after a
 * tap, with and without reduced motion.
 */
import { expect, test } from './fixtures';
import { drawer, menuButton, pageHeading, tile } from './locators';
import { aboutActionLabel, contentPage, dashboardTitle } from './thisApp';
import { countRipples, openDashboard, saveScreenshot, swipe, tapSettled } from './userActions';

const tiles = [
  // title, column, top row, columns spanned, rows spanned, margin, border width
  [contentPage.watchFree, 0, 0, 2, 2, 6, 2],
  [contentPage.setUp, 0, 2, 1, 1, 0, 3],
  [contentPage.siriRemote, 1, 2, 1, 1, 0, 3],
  [contentPage.newApps, 0, 3, 1, 2, 6, 2],
  [contentPage.timelines, 1, 3, 1, 2, 6, 2],
] as const;

test('the tiles lie in square cells of half the width, below the header', async ({ page }, testInfo) => {
  await openDashboard(page);
  await saveScreenshot(page, testInfo, 'dashboard');
  const width = page.viewportSize()?.width ?? 0;
  const cell = width / 2;
  const menu = await menuButton(page).boundingBox();
  // The grid starts where the menu button ends, so the button's bottom edge doubles as the
  // header's height.
  const gridTop = (menu?.y ?? 0) + (menu?.height ?? 0);
  expect(gridTop).toBeCloseTo(56, 0);

  for (const [title, column, row, columns, rows, margin, border] of tiles) {
    // The tile's pressable surface is its card inside the margin and the border.
    const inset = margin + border;
    // At a width of 400 a cell is 200, so the tile at column 1, row 2 with an inset of 3 has x =
    // 203, y = 56 + 400 + 3 = 459 and a side of 194.
    const box = await tile(page, title).boundingBox();
    expect(box, title).not.toBeNull();
    // One object holding the title and all four numbers makes a failure name the tile and show
    // every difference at once. A missing box turns into -1 values.
    expect({
      title,
      x: Math.round(box?.x ?? -1),
      y: Math.round(box?.y ?? -1),
      width: Math.round(box?.width ?? -1),
      height: Math.round(box?.height ?? -1),
    }).toEqual({
      title,
      x: Math.round(column * cell + inset),
      y: Math.round(gridTop + row * cell + inset),
      width: Math.round(columns * cell - 2 * inset),
      height: Math.round(rows * cell - 2 * inset),
    });
  }
});

test('the header scrolls away with the grid and comes back only at the top', async ({ page }) => {
  await openDashboard(page);
  const heading = pageHeading(page, dashboardTitle);
  const centre = { x: 206, y: 600 };

  // The finger moves up, so the content scrolls down by about 300 pixels.
  await swipe(page, centre, { x: 206, y: 300 });
  await expect(heading).not.toBeInViewport();

  // A small scroll back does not bring the header down over the grid.
  await swipe(page, { x: 206, y: 400 }, { x: 206, y: 440 });
  await expect(heading).not.toBeInViewport();
  await expect(menuButton(page)).not.toBeInViewport();

  // About 260 pixels of scroll are left after the two earlier swipes; this one covers 550 and is
  // sure to reach the top.
  await swipe(page, { x: 206, y: 300 }, { x: 206, y: 850 });
  await expect(heading).toBeInViewport();
  // The swipe ran past the top: the header comes to rest there once the grid has sprung back.
  await expect.poll(async () => (await menuButton(page).boundingBox())?.y).toBeCloseTo(0, 0);
});

test('a tile opens its page with a back button and no drawer, and back returns', async ({
  page,
}, testInfo) => {
  // The frame is under test here, not the document it shows.
  await page.route('**/downloaded_assets/*/index.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<h2>Pairing the remote</h2><p>Hold the remote close.</p>',
    }),
  );
  await openDashboard(page);
  await tapSettled(tile(page, contentPage.siriRemote));

  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // A count of zero demands that the button is absent from the DOM, not merely hidden.
  await expect(menuButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: aboutActionLabel })).toBeVisible();
  await saveScreenshot(page, testInfo, 'content-page');

  await expect(drawer(page)).toHaveCount(0);

  await tapSettled(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  // Going back must remove the content page, not leave it underneath.
  await expect(pageHeading(page, contentPage.siriRemote)).toHaveCount(0);
});

test('the system back leaves a content page for the dashboard', async ({ page }) => {
  await openDashboard(page);
  await tapSettled(tile(page, contentPage.timelines));
  await expect(pageHeading(page, contentPage.timelines)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(pageHeading(page, contentPage.timelines)).toHaveCount(0);
});

test('a scroll that starts on a tile shows no ripple; a tap shows one', async ({ page }) => {
  await openDashboard(page);
  // Counting has to start before the swipe. The returned function reads the count so far, which is
  // why it is called once after the scroll and again after the tap.
  const ripples = await countRipples(page);
  await swipe(page, { x: 206, y: 700 }, { x: 206, y: 400 });
  await expect(pageHeading(page, dashboardTitle)).not.toBeInViewport();
  expect(await ripples()).toBe(0);
  // The swipe began on the grid, so it must not count as a tap that opens a page.
  await expect(pageHeading(page, contentPage.siriRemote)).toHaveCount(0);

  await tapSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  expect(await ripples()).toBe(1);
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`the first frame after a tap's lift draws the press on the tile (motion: ${motion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openDashboard(page);
    // At the first animation frame after the lift: whether the tile's ink covers a visible area, and
    // whether a splash spreads in it.
    const drawn = page.evaluate(
      () =>
        new Promise<{ pressShown: boolean; splash: boolean }>((resolve) => {
          // Listening in the capture phase on the document runs ahead of handlers on the tile
          // itself, so the frame requested here is the first one after the lift.
          document.addEventListener(
            'pointerup',
            (lift) => {
              const tile = lift.target instanceof Element ? lift.target.closest('button') : null;
              requestAnimationFrame(() => {
                // Ink counts as shown if at least one matching element measures 4 by 4 pixels or
                // more, is displayed and is not fully transparent. Without a button under the
                // finger the list is empty and the answer is false.
                const shown = (selector: string) =>
                  [...(tile?.querySelectorAll<HTMLElement>(selector) ?? [])].some((ink) => {
                    const box = ink.getBoundingClientRect();
                    const style = getComputedStyle(ink);
                    return (
                      box.width >= 4 &&
                      box.height >= 4 &&
                      style.display !== 'none' &&
                      Number(style.opacity) > 0
                    );
                  });
                resolve({ pressShown: shown('.ink__press'), splash: shown('.ink__splash') });
              });
            },
            { once: true, capture: true },
          );
        }),
    );
    // `drawn` was started without await because it resolves only on a pointerup; awaiting it
    // before this tap would hang.
    await page.getByRole('button', { name: 'Siri Remote' }).tap();
    // The toolkit's highlight from the first frame, with its splash spreading unless motion is reduced.
    expect(await drawn).toEqual({ pressShown: true, splash: motion === 'no-preference' });
  });
}
