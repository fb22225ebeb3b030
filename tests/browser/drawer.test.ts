import { expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';
import { openDashboard, saveScreenshot, swipe } from './userActions';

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
  for (const title of ['How to watch the free', '2021 Release Timelines']) {
    test(title, async ({ page }) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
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

  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await expect(drawer).toBeVisible();
  await swipe(page, { x: 280, y: 500 }, { x: 20, y: 500 });
  await expect(drawer).toBeHidden();

  await swipe(page, { x: 3, y: 500 }, { x: 300, y: 500 });
  await expect(drawer).toBeVisible();
  await page.touchscreen.tap(380, 500);
  await expect(drawer).toBeHidden();

  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
});

test("the dashboard's own row puts a second dashboard on top of the first", async ({ page }) => {
  await openDashboard(page);
  const heading = page.getByRole('heading', { name: dashboardTitle });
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
  await expect(page.getByRole('button', { name: 'Siri Remote' })).toBeVisible();
});
