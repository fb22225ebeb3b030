/*
 * Follows the screen from the first paint to the dashboard's first frame. The splash in the HTML
 * must match the one the app draws, give way to it and leave no history entry, and the dashboard
 * must then appear complete at once. To catch that first frame, a mutation observer in the page
 * waits for a tile to enter the DOM and takes its readings in the next animation frame. The
 * observer sees only later changes, so it has to be in place while the splash is still running.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';

/** The boxes of what the splash shows: picture, indicator and icon. */
async function splashBoxes(page: Page, scope: Locator) {
  const box = async (locator: Locator) => {
    // `boundingBox` answers null for a hidden element, and two nulls would compare as equal boxes.
    await expect(locator).toBeVisible();
    return locator.boundingBox();
  };
  // Picture and icon are told apart by position alone: the first and the last image within the
  // scope.
  return {
    picture: await box(scope.locator('img').first()),
    indicator: await box(scope.getByRole('progressbar')),
    icon: await box(scope.locator('img').last()),
    page: page.viewportSize(),
  };
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
]) {
  test(`the splash is painted before any script runs, where the app's splash then draws it (${viewport.width} x ${viewport.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // With the scripts blocked, the page stays as the HTML and its styles paint it, so the boxes
    // measured next cannot come from the app.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const painted = await splashBoxes(page, page.locator('body'));

    await page.unroute('**/*.js');
    await page.goto('/');
    const app = await splashBoxes(page, page.locator('#app .splash'));

    // The boxes must agree exactly; any difference would be a visible jump when the app takes
    // over.
    expect(app).toEqual(painted);
  });
}

test('the painted splash gives way to the app, which opens the start page after the splash', async ({
  page,
}) => {
  await page.goto('/');
  // Once the static splash is gone, the single indicator left has to be the app's, so the two
  // never remain side by side.
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('back on the start page leaves the app instead of returning to the splash', async ({ page }) => {
  // Gives the history an entry before the app. Going back from the dashboard lands there only if
  // the splash left no entry of its own.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("the dashboard's first frame has its faces, its icons and every tile picture", async ({
  page,
  services,
}) => {
  // Switched off before the page loads, so that the app's first ping already gets this answer and
  // no interstitial comes before the dashboard.
  services.pingAnswer = { isEnabled: false };
  await page.goto('/');
  const firstFrame = await page.evaluate(
    () =>
      new Promise<{ faces: string[]; pictures: string[]; fetched: string[] }>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('.tile__surface')) return;
          // Disconnecting at the first match keeps later changes to the DOM from asking for more
          // readings.
          watch.disconnect();
          // What the first frame with the dashboard in it can draw.
          requestAnimationFrame(() => {
            // The browser may report a family name with its quotes, so `"Roboto"` at weight 300
            // becomes `Roboto 300`, the form the expectation uses.
            const faces = [...document.fonts]
              .filter((face) => face.status === 'loaded')
              .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
            // The size of each tile's picture that the tile has picked for this screen.
            const pictures = [...document.querySelectorAll<HTMLImageElement>('.tile__surface img')].map(
              (picture) => new URL(picture.currentSrc).pathname,
            );
            // Downloads are reduced to their paths, the same form as the pictures above, so the
            // two lists can be compared.
            const fetched = performance
              .getEntriesByType('resource')
              .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
              .map((entry) => new URL(entry.name).pathname);
            resolve({ faces, pictures, fetched });
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );
  expect(firstFrame.faces).toEqual(expect.arrayContaining(['Roboto 300', 'Lato 700', 'MaterialIcons 400']));
  expect(firstFrame.pictures).toHaveLength(5);
  for (const picture of firstFrame.pictures) expect(firstFrame.fetched).toContain(picture);
  // And no other size of them was fetched for nothing.
  const tileFolder = /^\/downloaded_assets\/custompage_[^/]+\/file_/;
  // Both sides are sorted because downloads may finish in any order. Duplicates are kept, so a
  // picture fetched twice fails here as well.
  expect(firstFrame.fetched.filter((file) => tileFolder.test(file)).sort()).toEqual(
    [...firstFrame.pictures].sort(),
  );
});

test("the banner loaded during the splash is drawn nowhere before the dashboard's first frame, which shows it", async ({
  page,
  services,
}) => {
  // The ads switch off holds back interstitials only; the banner still comes. The longest splash
  // leaves the wait below well inside it, also on a loaded machine.
  services.pingAnswer = { isEnabled: false, splashDelayMin: 5000, splashDelayMax: 5000 };
  await page.goto('/');
  // An indicator inside `#app` shows that the app's scripts are running, so the wait that follows
  // is time in which a banner can load.
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  // Long enough for a test banner to load (half a second), shorter than the splash.
  await page.waitForTimeout(1_500);
  // Confirms that the splash outlasted the wait, 1.5 of its 5 seconds; without this, the missing
  // banner would prove nothing about the splash.
  await expect(page.locator('#app .splash')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);

  const firstFrame = await page.evaluate(
    () =>
      new Promise<{ banners: number; inStrip: boolean }>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('.tile__surface')) return;
          watch.disconnect();
          requestAnimationFrame(() => {
            const banners = document.querySelectorAll('[role="img"][aria-label="Test ad"]');
            resolve({
              banners: banners.length,
              inStrip: banners[0]?.closest('aside[aria-label="Banner ad"]') !== null,
            });
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // The count rules out a missing or doubled banner, and the second value a banner drawn outside
  // its strip.
  expect(firstFrame).toEqual({ banners: 1, inStrip: true });
});
