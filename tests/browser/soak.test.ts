import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { AppInternals } from './appInternals';
import { expect, test } from './fixtures';
import { documentFrame, drawer, menuButton, tile } from './locators';
import { contentPage, dashboardRoute, dashboardTitle } from './thisApp';
import { clickSettled, openDashboard, pageSettled } from './userActions';

const changes = 1_000;
/** The heap is measured every this many changes; the first figure, once the app has seen every page, is the base. */
const heapEvery = 100;

/** One page change as a user makes it, and the page and stack depth it leads to. */
interface Move {
  readonly name: string;
  readonly make: (page: Page) => Promise<void>;
  readonly shows: string;
  readonly depth: number;
}

const webView = (page: Page, title: string) => documentFrame(page, title);

const byTile = (title: string, depth: number): Move => ({
  name: `tile ${title}`,
  make: (page) => clickSettled(tile(page, title)),
  shows: title,
  depth,
});

const link = (from: string, to: string, depth: number): Move => ({
  name: `link from ${from} to ${to}`,
  make: (page) => clickSettled(webView(page, from).getByRole('link', { name: to, exact: true })),
  shows: to,
  depth,
});

const byDrawer = (title: string, depth: number): Move => ({
  name: `drawer ${title}`,
  make: async (page) => {
    await clickSettled(menuButton(page));
    await clickSettled(drawer(page).getByRole('button', { name: title }));
  },
  shows: title,
  depth,
});

const back = (to: string, depth: number): Move => ({
  name: `back to ${to}`,
  make: (page) => page.goBack().then(() => undefined),
  shows: to,
  depth,
});

const backButton = (to: string, depth: number): Move => ({
  name: `Back button to ${to}`,
  make: (page) => clickSettled(page.getByRole('button', { name: 'Back' })),
  shows: to,
  depth,
});

/** Ten changes from the dashboard back to it, through tiles, the drawer, links in documents and back. */
const round: readonly Move[] = [
  byTile(contentPage.siriRemote, 2),
  link(contentPage.siriRemote, contentPage.setUp, 3),
  link(contentPage.setUp, contentPage.newApps, 4),
  back(contentPage.setUp, 3),
  back(contentPage.siriRemote, 2),
  back(dashboardTitle, 1),
  byDrawer(contentPage.watchFree, 2),
  link(contentPage.watchFree, contentPage.timelines, 3),
  backButton(contentPage.watchFree, 2),
  back(dashboardTitle, 1),
];

test.use({
  closeAdsOnSight: true,
  // Fades and slides take a millisecond, so the time goes into page changes rather than into animations.
  contextOptions: { reducedMotion: 'reduce' },
  // Without the optimising compilers, the heap holds what the app and the page keep, not the machine
  // code the engine makes of hot functions as they warm up: with them, that code alone grows the heap
  // by 9 to 13 % over the first one or two thousand changes before it levels off.
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev'],
      });
    },
    { scope: 'worker' },
  ],
});

test('a thousand page changes leave the stack, the listeners, the banners and the heap as they were', async ({
  page,
  services,
}, testInfo) => {
  test.setTimeout(15 * 60_000);
  // Every page change with a loaded ad shows one, and the fixture closes it as soon as it covers the screen.
  services.pingAnswer = { interstitialDelay: 0 };
  await openDashboard(page);
  const internals = await AppInternals.attach(page);
  const routes = page.locator('section.route');

  const heap: number[] = [];
  const dom: Awaited<ReturnType<AppInternals['domCounters']>>[] = [];
  const started = Date.now();
  for (let change = 1; change <= changes; change += 1) {
    const move = round[(change - 1) % round.length] as Move;
    const step = `change ${change}: ${move.name}`;
    await move.make(page);
    // Routes below the top are hidden from assistive technology, so the heading is found only when
    // its route is the top one, at the expected depth.
    const top = routes.nth(move.depth - 1);
    await expect(top.getByRole('heading', { name: move.shows, exact: true }), step).toBeVisible();
    await pageSettled(page);
    if (change % heapEvery === 0) {
      heap.push(await internals.heapAfterGc());
      dom.push(await internals.domCounters());
    }
  }
  const seconds = (Date.now() - started) / 1000;

  const [heapAfterWarmUp = 0] = heap;
  const heapAtEnd = heap.at(-1) ?? 0;
  const figures = {
    changes,
    interstitials: services.analyticsRequests.filter((url) => url.pathname === '/v3/event/').length,
    heapEvery,
    heap,
    growth: heapAtEnd / heapAfterWarmUp - 1,
    dom: { afterWarmUp: dom[0], atEnd: dom.at(-1) },
    seconds,
  };
  await testInfo.attach('heap', { body: JSON.stringify(figures), contentType: 'application/json' });
  const figuresFile = process.env.LUMIVANE_SOAK_FIGURES;
  if (figuresFile) writeFileSync(figuresFile, JSON.stringify(figures));

  await expect(routes).toHaveCount(1);
  await expect(routes).toHaveAttribute('data-route', dashboardRoute);
  expect(await internals.navigatorStacks()).toEqual([[dashboardRoute]]);
  expect(await internals.pageNavigatorListenerCounts()).toEqual([3]);

  const strips = page.getByRole('complementary', { name: 'Banner ad' });
  await expect(strips).toHaveCount(1);
  await expect(strips.getByRole('img', { name: 'Test ad' })).toHaveCount(1);
  expect(await internals.bannerViews()).toEqual({ attached: 1, detached: 0 });
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);

  expect(Math.abs(figures.growth)).toBeLessThanOrEqual(0.1);
  // The same pages are open as after the warm-up: no document, node or listener is left behind.
  expect(figures.dom.atEnd).toEqual(figures.dom.afterWarmUp);
  expect(services.crashEvents).toEqual([]);
});
