/*
 * Drives the app with input that comes faster than it can redraw, and checks that one intent has
 * one effect. Clicks made inside a single `evaluate` share one task of the page, so no rendering
 * and no timer gets in between them, while raw touchscreen taps follow each other without waiting.
 * Two tables, one of page changes and one of ways out of the app, generate tests in which `reach`
 * brings a control on screen from the dashboard and the test then activates it repeatedly. The
 * outcome is read from the app's page stack, the DOM, or the pages the browser context opened.
 */
import type { Locator, Page } from '@playwright/test';
import { aboutRoute } from '../../src/config/paths';
import { closeInterstitialAfterSplash } from './ads';
import { AppInternals } from './appInternals';
import { expect, test } from './fixtures';
import {
  adDialog,
  closeAd,
  documentFrame,
  drawer,
  drawerAboutRow,
  menuButton,
  pageHeading,
  tile,
} from './locators';
import { aboutActionLabel, contentPage, dashboardRoute, dashboardTitle, routeOf, settings } from './thisApp';
import { onlyStack, openDashboard, pageSettled } from './userActions';

/** Clicks the dashboard tiles of these titles one after the other, all in one task of the page. */
function clickTilesInOneTask(page: Page, titles: readonly string[]): Promise<void> {
  return page.evaluate((names) => {
    // The buttons are collected once, before the first click, so later clicks still go to the
    // dashboard's tiles even if the first one has already begun to change the page.
    const tiles = [...document.querySelectorAll<HTMLButtonElement>('.route:last-child button')];
    for (const name of names) tiles.find((button) => button.textContent?.includes(name))?.click();
  }, titles);
}

test('three tile clicks in one task open one page', async ({ page }) => {
  await openDashboard(page);
  const internals = await AppInternals.attach(page);

  // The same tile twice and then a different one covers both a repeated and a competing request.
  // The first click has to win, so a stack of three routes, or one ending in the timelines page,
  // fails.
  await clickTilesInOneTask(page, [contentPage.siriRemote, contentPage.siriRemote, contentPage.timelines]);

  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  expect(await onlyStack(internals)).toEqual([dashboardRoute, routeOf(contentPage.siriRemote)]);
  // One step back has to reach the dashboard; a second history entry for the same page would keep
  // it on screen.
  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  expect(await onlyStack(internals)).toEqual([dashboardRoute]);
  await internals.detach();
});

test.describe('behind an interstitial', () => {
  // With the option on, the fixture would press the ad's close button by itself, and there would
  // be no held page change to tap behind.
  test.use({ closeAdsOnSight: false });

  test('taps while the ad holds a page change are absorbed; the held page opens when it closes', async ({
    page,
  }) => {
    // The clock is installed before the page loads so that the app's timers run on it. The later
    // jump then takes 30 seconds off the page's time without the test waiting for them.
    await page.clock.install();
    await page.goto('/');
    await closeInterstitialAfterSplash(page);
    await page.clock.fastForward(30_000);
    const internals = await AppInternals.attach(page);

    await clickTilesInOneTask(page, [contentPage.siriRemote, contentPage.timelines]);
    await expect(adDialog(page)).toBeVisible();
    // A scripted `click()` goes straight to the element, without asking what covers it, so this
    // one reaches the tile's handler although the ad lies on top.
    await clickTilesInOneTask(page, [contentPage.timelines]);
    await closeAd(page).click();

    await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
    expect(await onlyStack(internals)).toEqual([dashboardRoute, routeOf(contentPage.siriRemote)]);
    await internals.detach();
  });
});

test('a drawer row pressed in the first frame the drawer is on screen opens its page with the drawer closed', async ({
  page,
}) => {
  await openDashboard(page);
  const internals = await AppInternals.attach(page);

  // Both clicks run inside the page because a round trip from the test for each would let frames
  // pass in between. The animation frame callback runs before the browser paints, so the row is
  // pressed at the earliest moment the drawer can be drawn.
  await page.evaluate(
    (title) =>
      new Promise<void>((resolve) => {
        document.querySelector<HTMLButtonElement>('button[aria-label="Open navigation menu"]')?.click();
        requestAnimationFrame(() => {
          const rows = [...document.querySelectorAll<HTMLButtonElement>('.drawer button')];
          rows.find((row) => row.textContent?.includes(title))?.click();
          resolve();
        });
      }),
    contentPage.timelines,
  );

  await expect(pageHeading(page, contentPage.timelines)).toBeVisible();
  expect(await onlyStack(internals)).toEqual([dashboardRoute, routeOf(contentPage.timelines)]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  // The drawer could have stayed open beneath the new page, which would only show after going
  // back.
  await expect(drawer(page)).toBeHidden();
  expect(await onlyStack(internals)).toEqual([dashboardRoute]);
  await internals.detach();
});

test('open, close, open in quick taps: every open opens the drawer', async ({ page }) => {
  await openDashboard(page);
  // The position is measured once, while the drawer is closed, and reused in all rounds, because
  // raw taps take viewport coordinates and not a locator.
  const menu = await menuButton(page).boundingBox();
  if (!menu) throw new Error('The menu button is not on screen');
  const onMenu = { x: menu.x + menu.width / 2, y: menu.y + menu.height / 2 };
  // Beside the drawer, on the scrim; raw taps, which wait for nothing, as quick fingers do.
  const beside = { x: 380, y: 500 };

  for (let round = 0; round < 3; round += 1) {
    await page.touchscreen.tap(onMenu.x, onMenu.y);
    await expect(drawer(page)).toBeVisible();
    // No wait separates this closing tap from the reopening one, so the second arrives while the
    // drawer may still be on its way out. The last tap of the round and its check for a hidden
    // drawer give the next round a closed start.
    await page.touchscreen.tap(beside.x, beside.y);
    await page.touchscreen.tap(onMenu.x, onMenu.y);
    await expect(drawer(page)).toBeVisible();
    await page.touchscreen.tap(beside.x, beside.y);
    await expect(drawer(page)).toBeHidden();
  }
});

/** Activates the control `times` times in one task of its document, as clicks queued behind a busy frame. */
function activateInOneTask(control: Locator, times: number): Promise<void> {
  return control.evaluate((element, count) => {
    // `click()` runs the handlers before it returns, so with a count of 3 all three activations
    // are handled before the document can draw again.
    for (let index = 0; index < count; index += 1) (element as HTMLElement).click();
  }, times);
}

/** Activates the control twice, 150 ms apart by its document's clock, as a quick double tap. */
function doubleTap(control: Locator): Promise<void> {
  return control.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        (element as HTMLElement).click();
        // Unlike clicks in one task, the pause lets the app react to the first tap before the
        // second arrives. The element is held by reference, so the second click hits the same
        // control whatever has moved meanwhile, and the promise resolves only after both.
        setTimeout(() => {
          (element as HTMLElement).click();
          resolve();
        }, 150);
      }),
  );
}

const siriRemoteDocument = (page: Page) => documentFrame(page, contentPage.siriRemote);

const pageChanges: {
  readonly control: string;
  /** Brings the control on screen, from the dashboard; answers it. */
  readonly reach: (page: Page) => Promise<Locator>;
  /**
   * The routes expected after the change, bottom first. Its length is also the number of
   * `section.route` elements that must be left in the DOM.
   */
  readonly stack: readonly string[];
}[] = [
  {
    control: "the dashboard's About action",
    // Without `exact`, Playwright matches any button whose name contains the label, in either
    // case.
    reach: async (page) => page.getByRole('button', { name: aboutActionLabel, exact: true }),
    stack: [dashboardRoute, aboutRoute],
  },
  {
    control: 'a drawer row',
    reach: async (page) => {
      await menuButton(page).tap();
      return drawer(page).getByRole('button', { name: contentPage.timelines });
    },
    stack: [dashboardRoute, routeOf(contentPage.timelines)],
  },
  {
    control: "the drawer's About row",
    reach: async (page) => {
      await menuButton(page).tap();
      return drawerAboutRow(page);
    },
    stack: [dashboardRoute, aboutRoute],
  },
  {
    control: 'a link to a page in a document',
    reach: async (page) => {
      await tile(page, contentPage.siriRemote).tap();
      return siriRemoteDocument(page).getByRole('link', { name: contentPage.setUp });
    },
    stack: [dashboardRoute, routeOf(contentPage.siriRemote), routeOf(contentPage.setUp)],
  },
  {
    control: "a page's Back button",
    reach: async (page) => {
      await tile(page, contentPage.siriRemote).tap();
      await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
      // The opening of the page has to be over first, so that the activations meet a page at rest
      // and test the way back alone.
      await pageSettled(page);
      return page.getByRole('button', { name: 'Back' });
    },
    stack: [dashboardRoute],
  },
];

for (const { control, reach, stack } of pageChanges) {
  test(`three activations of ${control} in one task change the page once`, async ({ page }) => {
    await openDashboard(page);
    const internals = await AppInternals.attach(page);
    const target = await reach(page);
    await target.waitFor();
    await activateInOneTask(target, 3);
    // The poll passes the moment the stack matches, which could be just before a surplus change
    // lands. The stack is therefore read again once the page has settled, and the count of route
    // elements shows whether a duplicate or a departed page stayed behind.
    await expect.poll(() => onlyStack(internals)).toEqual(stack);
    await pageSettled(page);
    expect(await onlyStack(internals)).toEqual(stack);
    expect(await page.locator('section.route').count()).toBe(stack.length);
    await internals.detach();
  });
}

const departures: {
  readonly control: string;
  readonly reach: (page: Page) => Promise<Locator>;
  /**
   * The address the new page must show. Its origin is also the one the test answers itself.
   */
  readonly opens: string;
}[] = [
  {
    control: "the About page's developer-page button",
    reach: async (page) => {
      await page.getByRole('button', { name: aboutActionLabel, exact: true }).tap();
      return page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    },
    opens: settings.developerPageUrl,
  },
  {
    control: 'a web link in a document',
    reach: async (page) => {
      await tile(page, contentPage.siriRemote).tap();
      return siriRemoteDocument(page).getByRole('link', { name: 'user guide' });
    },
    opens: 'https://support.apple.com/guide/tv/welcome/tvos',
  },
];

for (const { control, reach, opens } of departures) {
  test(`a double tap on ${control} leaves the app once`, async ({ page, context }) => {
    // The route is set on the context because the link opens in a new page, which a route on
    // `page` would not cover. The canned answer keeps the test off the network.
    await context.route(`${new URL(opens).origin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }),
    );
    const opened: string[] = [];
    // The app's own page exists before this listener is added, so the list holds just the pages
    // opened from here on.
    context.on('page', (outside) => opened.push(outside.url()));
    await openDashboard(page);
    const target = await reach(page);
    await target.waitFor();
    await pageSettled(page);
    // The wait starts before the taps, since the event could otherwise fire before anyone listens
    // for it.
    const first = context.waitForEvent('page');
    await doubleTap(target);
    await expect(await first).toHaveURL(opens);
    // A frame after the second tap has been answered, nothing else has opened.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(opened).toHaveLength(1);
  });
}
