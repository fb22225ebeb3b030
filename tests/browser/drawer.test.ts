/*
 * Checks the navigation drawer: its rows, the gestures that open and close it, and what the back
 * button does afterwards. The drawer is found as a dialog, and the tests watch whether it is
 * visible while pages open beneath or above it. Most gestures are raw coordinates chosen around
 * its width of 304: points left of that hit the drawer, points right of it hit the area beside it.
 * The last two tests look at the short time in which the drawer is closing.
 */
import { expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';
import { openDashboard, saveScreenshot, swipe } from './userActions';

/**
 * The order matters: the snapshot below expects the drawer rows in this sequence.
 */
const contentPages = [
  'How to watch the free',
  'How to set up Apple TV',
  'Siri Remote',
  "Meet your new Apple TV's apps",
  '2021 Release Timelines',
];

test('the menu button opens the drawer with the dashboard, a divider, the five pages and About', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await saveScreenshot(page, testInfo, 'drawer');

  // The page rows are built from the list, as in - button "Siri Remote". JSON.stringify supplies
  // the quotes, and the six spaces in the join keep each row at the depth of its neighbours;
  // another indent would change the snapshot's structure.
  await expect(drawer).toMatchAriaSnapshot(`
    - dialog "Navigation menu":
      - text: Header Title
      - button "Lumivane"
      - separator
      ${contentPages.map((title) => `- button ${JSON.stringify(title)}`).join('\n      ')}
      - separator
      - button "About"
  `);
  const box = await drawer.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 304 });
});

test.describe('a drawer row closes the drawer and opens its page', () => {
  // The first and the last of the content pages.
  for (const title of ['How to watch the free', '2021 Release Timelines']) {
    test(title, async ({ page }) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      // Searched inside the drawer, because the dashboard has a tile with the same title.
      await drawer.getByRole('button', { name: title }).tap();

      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(drawer).toBeHidden();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

      // The drawer was closed by the row, so back goes straight to the dashboard.
      await page.goBack();
      await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
      await expect(drawer).toBeHidden();
    });
  }
});

test('a swipe from the left edge opens the drawer; a swipe back, a tap beside it and back close it', async ({
  page,
}) => {
  await openDashboard(page);
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeHidden();

  // A swipe that starts away from the edge is no drawer gesture.
  await swipe(page, { x: 120, y: 500 }, { x: 400, y: 500 });
  await expect(drawer).toBeHidden();

  // Starts 3 pixels from the left edge, unlike the swipe before it, which started at 120.
  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await expect(drawer).toBeVisible();
  await swipe(page, { x: 280, y: 500 }, { x: 20, y: 500 });
  await expect(drawer).toBeHidden();

  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await expect(drawer).toBeVisible();
  // The drawer ends at 304, so 380 lies beside it.
  await page.touchscreen.tap(380, 500);
  await expect(drawer).toBeHidden();

  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawer).toBeVisible();
  // Back is used up by closing the drawer; the dashboard stays where it is.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
});

test("the dashboard's own row puts a second dashboard on top of the first", async ({ page }) => {
  await openDashboard(page);
  const heading = page.getByRole('heading', { name: dashboardTitle });
  // Scrolling first makes the two dashboards distinguishable: the first has its heading out of
  // view, a new one starts at the top. It also takes the menu button away, hence the edge swipe
  // below.
  await swipe(page, { x: 206, y: 700 }, { x: 206, y: 300 });
  await expect(heading).not.toBeInViewport();

  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: dashboardTitle })
    .tap();
  await expect(heading).toBeInViewport();

  // Back shows the first dashboard again, still scrolled as it was left.
  await page.goBack();
  await expect(heading).not.toBeInViewport();
  // A heading out of view could also mean another page, so a tile has to be visible too.
  await expect(page.getByRole('button', { name: 'Siri Remote' })).toBeVisible();
});

test('the closing drawer stays under the page its row opens', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // The drawer held as it starts to close, the new page at the end of its transition, which starts
  // once the page's document is in. Animations already under way before the tap are left alone.
  const held = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Animations are compared by identity, so only those started after this point are held or
        // finished.
        const earlier = new Set(document.getAnimations());
        const hold = () => {
          let pageMoved = false;
          for (const animation of document.getAnimations()) {
            if (earlier.has(animation)) continue;
            const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
            if (target?.closest('.drawer-host')) {
              // Paused at time 0, the closing drawer stays where its closing begins, over the
              // region that is photographed. This is repeated in each frame until the page's own
              // animation turns up.
              animation.pause();
              animation.currentTime = 0;
            } else if (target?.matches('section.route')) {
              animation.finish();
              pageMoved = true;
            }
          }
          // Keeps looking frame by frame, since the page's transition may start later than the
          // drawer's.
          if (pageMoved) resolve();
          else requestAnimationFrame(hold);
        };
        hold();
      }),
  );
  await drawer.getByRole('button', { name: 'Siri Remote' }).tap();
  // Awaited only after the tap. The promise resolves when the new page's animation appears, so
  // waiting for it earlier would never end.
  await held;
  // Spans x 0 to 300, within the drawer's 304, so a drawer lying above the page would show in the
  // picture.
  const region = { x: 0, y: 120, width: 300, height: 560 };
  await expect(page.getByRole('heading', { name: 'Siri Remote' })).toBeVisible();
  // The framed document must have rendered before the first picture, or the two would differ for a
  // reason unrelated to the drawer.
  await expect(
    page.frameLocator('iframe[title="Siri Remote"]').getByRole('heading', { name: 'Siri Remote' }),
  ).toBeVisible();
  const heldFrame = await page.screenshot({ clip: region });

  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await expect(page.locator('section.route[aria-hidden="true"]')).toBeHidden();
  const settled = await page.screenshot({ clip: region });
  // Compares the image files byte for byte.
  expect(settled.equals(heldFrame), 'the held frame shows the new page and nothing of the drawer').toBe(true);
});

test('a tap beside a closing drawer reaches the page', async ({ page }) => {
  await openDashboard(page);
  // Measured while the drawer is closed, because the raw tap below needs coordinates. For a tile
  // from x 209 to 409 the tap lands at 389, on the scrim and not on the drawer.
  const tile = await page.getByRole('button', { name: 'Siri Remote' }).boundingBox();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // Starts the closing; the tap follows without waiting for the drawer to be hidden.
  await page.keyboard.press('Escape');
  // The scrim still fades over the tile, but the drawer is closing.
  await page.touchscreen.tap((tile?.x ?? 0) + (tile?.width ?? 0) - 20, (tile?.y ?? 0) + 40);
  await expect(page.getByRole('heading', { name: 'Siri Remote' })).toBeVisible();
});
