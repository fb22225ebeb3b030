/*
 * Reaches the last page of the generated app by three routes: the dashboard's tiles, the drawer's
 * list and the search. Each test loads the dashboard afresh, brings that page's entry into reach,
 * taps it and expects the page's heading. The tile and drawer tests share one wheel loop, while
 * the search test types its way there. The expected title comes from the generated record, so the
 * served app must be built from the same one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { largeAppUrl, lastPage } from './largeApp';
import { dashboardTitle } from './thisApp';
import { pageSettled, settled, tapSettled } from './userActions';

const lastTitle = lastPage?.title ?? '';
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

async function openLargeDashboard(page: Page): Promise<void> {
  await page.goto(largeAppUrl);
  await expect(heading(page, dashboardTitle)).toBeVisible({ timeout: 30_000 });
  await pageSettled(page);
}

/** Turns the mouse wheel over `area` until `target` is in sight, as a user looking for it would. */
async function wheelUntilShown(page: Page, area: Locator, target: Locator, step: number): Promise<void> {
  // Measured once, after the area has settled: the pointer stays at this spot for every later
  // turn, so an area still moving could slip from under it.
  const box = await (await settled(area)).boundingBox();
  if (!box) throw new Error('the scrolled area is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each retry turns the wheel again, then gives the target 300 ms to appear. At 20,000 pixels a
  // turn, a grid of 200,000 takes about ten.
  await expect(async () => {
    await page.mouse.wheel(0, step);
    await expect(target).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 90_000 });
}

// The grid is some two hundred thousand pixels high, the drawer's list more than fifty thousand.
test.describe.configure({ timeout: 120_000 });

const scrollTopOf = (page: Page) =>
  page.locator('.dashboard__scroll').evaluate((element) => element.scrollTop);

test('the last tile of a thousand opens its page, and back returns to the same scroll position', async ({
  page,
}) => {
  await openLargeDashboard(page);
  const tile = page.locator('.tile-grid').getByRole('button', { name: lastTitle, exact: true });
  await wheelUntilShown(page, page.locator('.dashboard__scroll'), tile, 20_000);
  // Wheel scrolling may still glide: the place is read once it has stopped.
  let place = -1;
  // Ends at two equal readings in a row: -1, 150000, 190000, 190000 stops at the fourth. The
  // initial -1 matches no real position, so one reading is never enough.
  await expect
    .poll(
      async () => {
        const before = place;
        place = await scrollTopOf(page);
        return place === before;
      },
      { intervals: [200] },
    )
    .toBe(true);
  await tapSettled(tile);
  await expect(heading(page, lastTitle)).toBeVisible();
  await pageSettled(page);
  await page.goBack();
  await expect(heading(page, dashboardTitle)).toBeAttached();
  await pageSettled(page);
  expect(await scrollTopOf(page)).toBe(place);
  await expect(tile).toBeInViewport();
});

test("the drawer's last row of a thousand opens its page", async ({ page }) => {
  await openLargeDashboard(page);
  await tapSettled(page.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  const row = drawer.getByRole('button', { name: lastTitle, exact: true });
  await wheelUntilShown(page, drawer.locator('.drawer__entries'), row, 20_000);
  await tapSettled(row);
  await expect(heading(page, lastTitle)).toBeVisible();
  await expect(drawer).toBeHidden();
});

test('a search among a thousand pages finds the last one, and its row opens it', async ({ page }) => {
  await openLargeDashboard(page);
  await tapSettled(page.getByRole('button', { name: 'Search', exact: true }));
  await page.getByRole('textbox', { name: 'Search' }).fill(`page-${lastTitle.split(' ').at(-1)}`);
  const results = page.getByRole('region', { name: 'Search results' });
  const first = results.getByRole('listitem').first();
  await expect(first.getByRole('button')).toHaveAccessibleName(lastTitle);
  // Read only after the name check above has waited for the results. A missing attribute becomes 0
  // and fails the next check.
  const size = Number(await first.getAttribute('aria-setsize'));
  expect(size).toBeGreaterThan(1);
  // Fewer rows in the document than the set's size means the list renders only part of its
  // results.
  expect(await results.getByRole('listitem').count()).toBeLessThan(size);
  await tapSettled(first.getByRole('button'));
  await expect(heading(page, lastTitle)).toBeVisible();
});
