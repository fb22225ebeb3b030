/*
 * Opens and closes the navigation drawer by button, edge swipe, tap, Escape and back, and checks
 * what is left on screen each time. Most tests wait for the drawer to come to rest before the next
 * gesture, because the touch points are fixed coordinates that assume a fully open panel 304
 * pixels wide. Two tests do the opposite and act during the closing animation: one freezes it to
 * compare screenshots, the other taps through the fading scrim.
 */
import { expect, test } from './fixtures';
import { documentFrame, drawer, menuButton, pageHeading, tile } from './locators';
import { appRecord, contentPage, contentTitles, dashboardTitle } from './thisApp';
import { openDashboard, saveScreenshot, settled, swipe, tapSettled } from './userActions';

test('the menu button opens the drawer with the dashboard, a divider, the five pages and About', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await tapSettled(menuButton(page));
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  await saveScreenshot(page, testInfo, 'drawer');

  // The snapshot fixes the order of the rows as well as their names. JSON.stringify supplies the
  // quotes, and the indentation in the join must match the lines around it so that the page rows
  // stay children of the dialog.
  await expect(menu).toMatchAriaSnapshot(`
    - dialog "Navigation menu":
      - text: ${appRecord.drawer.headerTitle}
      - button ${JSON.stringify(dashboardTitle)}
      - separator
      ${contentTitles.map((title) => `- button ${JSON.stringify(title)}`).join('\n      ')}
      - separator
      - button "About"
  `);
  const box = await menu.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 304 });
});

test.describe('a drawer row closes the drawer and opens its page', () => {
  for (const title of [contentPage.watchFree, contentPage.timelines]) {
    test(title, async ({ page }) => {
      await openDashboard(page);
      await tapSettled(menuButton(page));
      const menu = drawer(page);
      await tapSettled(menu.getByRole('button', { name: title }));

      await expect(pageHeading(page, title)).toBeVisible();
      // The drawer must be gone as well; the new page's heading alone would not show that.
      await expect(menu).toBeHidden();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

      // The drawer was closed by the row, so back goes straight to the dashboard.
      await page.goBack();
      await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
      await expect(menu).toBeHidden();
    });
  }
});

test('a swipe from the left edge opens the drawer; a swipe back, a tap beside it and back close it', async ({
  page,
}) => {
  await openDashboard(page);
  const menu = drawer(page);
  await expect(menu).toBeHidden();

  // A swipe that starts away from the edge is no drawer gesture.
  await swipe(page, { x: 120, y: 500 }, { x: 400, y: 500 });
  await expect(menu).toBeHidden();

  // Starting 3 pixels from the edge makes this a drawer gesture, unlike the swipe from 120 above.
  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  // The closing swipe starts at x = 280, which lies on the panel only when it is almost fully
  // open.
  await settled(menu);
  await swipe(page, { x: 280, y: 500 }, { x: 20, y: 500 });
  await expect(menu).toBeHidden();

  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await settled(menu);
  // x = 380 is to the right of the 304-pixel panel, so the tap lands beside it.
  await page.touchscreen.tap(380, 500);
  await expect(menu).toBeHidden();

  await tapSettled(menuButton(page));
  await expect(menu).toBeVisible();
  // With the drawer open, back closes it and stays on the dashboard.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
});

test("the dashboard's own row puts a second dashboard on top of the first", async ({ page }) => {
  await openDashboard(page);
  const heading = page.getByRole('heading', { name: dashboardTitle });
  // Scrolling the first dashboard tells the two apart: its heading is out of view, while a fresh
  // dashboard shows its own.
  await swipe(page, { x: 206, y: 700 }, { x: 206, y: 300 });
  await expect(heading).not.toBeInViewport();

  // The menu button has scrolled away with the header, so the drawer is opened from the edge.
  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await tapSettled(drawer(page).getByRole('button', { name: dashboardTitle }));
  await expect(heading).toBeInViewport();

  // Back shows the first dashboard again, still scrolled as it was left.
  await page.goBack();
  await expect(heading).not.toBeInViewport();
  await expect(tile(page, contentPage.siriRemote)).toBeVisible();
});

test('the closing drawer stays under the page its row opens', async ({ page }) => {
  await openDashboard(page);
  await tapSettled(menuButton(page));
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  // The drawer held as it starts to close, the new page at the end of its transition, which starts
  // once the page's document is in. Animations already under way before the tap are left alone.
  const held = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Remembers the animations already running, so that the loop touches only those the tap
        // sets off.
        const earlier = new Set(document.getAnimations());
        // Runs once per frame until the new page's animation turns up. Drawer animations met on
        // the way are pinned at their start, where the panel still covers the most, and the page's
        // animation is jumped to its end.
        const hold = () => {
          let pageMoved = false;
          for (const animation of document.getAnimations()) {
            if (earlier.has(animation)) continue;
            const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
            if (target?.closest('.drawer-host')) {
              animation.pause();
              animation.currentTime = 0;
            } else if (target?.matches('section.route')) {
              animation.finish();
              pageMoved = true;
            }
          }
          if (pageMoved) resolve();
          else requestAnimationFrame(hold);
        };
        hold();
      }),
  );
  await tapSettled(menu.getByRole('button', { name: contentPage.siriRemote }));
  // `held` was started before the tap so that no frame of the closing is missed; it is awaited
  // here, once both are in place.
  await held;
  // The region is 300 pixels wide, inside the panel's 304, so a drawer drawn above the page would
  // show in it.
  const region = { x: 0, y: 120, width: 300, height: 560 };
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  // The document must be visible before the first screenshot, or the two could differ by its
  // content instead of the drawer.
  await expect(
    documentFrame(page, contentPage.siriRemote).getByRole('heading', { name: contentPage.siriRemote }),
  ).toBeVisible();
  const heldFrame = await page.screenshot({ clip: region });

  // Finishing the paused animations lets the drawer complete its closing, which gives the
  // reference picture.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await expect(page.locator('section.route[aria-hidden="true"]')).toBeHidden();
  const settled = await page.screenshot({ clip: region });
  // The screenshots are compared byte for byte, so a single differing pixel fails the test.
  expect(settled.equals(heldFrame), 'the held frame shows the new page and nothing of the drawer').toBe(true);
});

test('a tap beside a closing drawer reaches the page', async ({ page }) => {
  await openDashboard(page);
  // Measured before the drawer opens, for the tap further down. That tap is 20 pixels in from the
  // right edge of a right-hand tile, beside the panel and not on it.
  const box = await tile(page, contentPage.siriRemote).boundingBox();
  await tapSettled(menuButton(page));
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  // Nothing waits for the closing to end: the tap has to come while the scrim is still there.
  await page.keyboard.press('Escape');
  // The scrim still fades over the tile, but the drawer is closing.
  await page.touchscreen.tap((box?.x ?? 0) + (box?.width ?? 0) - 20, (box?.y ?? 0) + 40);
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
});
