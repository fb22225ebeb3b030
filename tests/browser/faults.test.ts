/*
 * Breaks one outside dependency at a time, such as the ad SDK, a service host or a stored
 * preference, and checks that the user can still walk through the app without seeing a trace of
 * it. Each entry of the table prepares its fault before the page loads; the walk then opens the
 * content pages from their tiles, and again from the drawer together with the About page. At the
 * end the collected crash events must equal the entry's list, so a swallowed error fails the test
 * as much as a repeated one.
 */
import type { Page } from '@playwright/test';

import { analyticsHost, crashHost, eventsOf, expect, type Services, test } from './fixtures';
import { drawer, drawerAboutName, menuButton, pageHeading, tile } from './locators';
import { aboutTitle, contentTitles, dashboardTitle } from './thisApp';
import { clickSettled } from './userActions';

/**
 * Both messages are compared in full with what the crash events carry, so they have to change
 * together with the texts of the thrown errors.
 */
const sdkStartFailure = 'The test ad SDK failed to start';
const preferenceFailure = 'Preference FIREBASE_ANALYTICS_ENABLED is not a truth value';

/** What a failure would look like on screen: its message, an error name or a line of a stack. */
const failureText = /error|exception|fail|fetch|truth value|\.js:\d+/i;

interface Fault {
  readonly name: string;
  readonly path: string;
  /**
   * Runs before the page is opened, so its routes and scripts are in place for the first request.
   */
  readonly setUp?: (page: Page, services: Services) => Promise<unknown>;
  /** The message of every error that must reach the crash service, once each. */
  readonly reported: readonly string[];
  /** A line the app must write to the console about the failure. */
  readonly logged?: RegExp;
}

const faults: Fault[] = [
  { name: 'interstitials fail to load', path: '/?testAds=fail-load', reported: [] },
  { name: 'interstitials fail to show', path: '/?testAds=fail-show', reported: [] },
  { name: 'the ad SDK fails to start', path: '/?testAds=fail-start', reported: [sdkStartFailure] },
  {
    name: 'every ad call fails',
    path: '/?testAds=fail-load,fail-show,fail-start',
    reported: [sdkStartFailure],
  },
  {
    name: 'the analytics host is down',
    path: '/',
    // Playwright asks the route registered last first, so this one takes the place of the
    // fixture's answer for the same host.
    setUp: (page) => page.route(`https://${analyticsHost}/**`, (route) => route.abort('connectionrefused')),
    reported: [],
    logged: /^TypeError: Failed to fetch\b/,
  },
  {
    name: 'the analytics host never answers',
    path: '/',
    // The handler never settles, which leaves the request pending instead of failing it.
    setUp: (page) => page.route(`https://${analyticsHost}/**`, () => new Promise<void>(() => {})),
    reported: [],
  },
  {
    name: 'the crash host is down when an error escapes',
    path: '/?testAds=fail-start',
    setUp: (page, services) =>
      page.route(`https://${crashHost}/**`, (route) => {
        // The fixture's own handler no longer runs for this host, so the attempted report is
        // recorded here before the connection is refused.
        services.crashEvents.push(...eventsOf(route.request()));
        return route.abort('connectionrefused');
      }),
    reported: [sdkStartFailure],
  },
  {
    name: 'the preference store cannot be read',
    path: '/',
    setUp: (page) =>
      page.addInitScript(() => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'not a truth value')),
    reported: [preferenceFailure],
  },
];

const dashboardHeading = (page: Page) => pageHeading(page, dashboardTitle);

async function expectNoFailureShown(page: Page): Promise<void> {
  // `useInnerText` limits the check to rendered text; the plain text content would include inline
  // scripts and hidden elements, where a word like "error" means nothing to the user.
  await expect(page.locator('body')).not.toContainText(failureText, { useInnerText: true });
}

/** Opens the page, checks that it shows no failure, and goes back to the dashboard. */
async function visitAndReturn(page: Page, title: string, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(pageHeading(page, title)).toBeVisible();
  await expectNoFailureShown(page);
  await page.goBack();
  await expect(dashboardHeading(page)).toBeVisible();
}

for (const fault of faults) {
  test(`when ${fault.name}, every page opens and closes and nothing is shown`, async ({ page, services }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await fault.setUp?.(page, services);
    await page.goto(fault.path);
    await expect(dashboardHeading(page)).toBeVisible({ timeout: 10_000 });
    await expectNoFailureShown(page);

    for (const title of contentTitles) {
      await visitAndReturn(page, title, () => clickSettled(tile(page, title)));
    }
    // Pairs of drawer row and page title. They are the same for content pages, while the About row
    // has a name of its own.
    const rows = [...contentTitles.map((title) => [title, title]), [drawerAboutName, aboutTitle]] as const;
    for (const [row, title] of rows) {
      await visitAndReturn(page, title, async () => {
        await clickSettled(menuButton(page));
        await clickSettled(drawer(page).getByRole('button', { name: row }));
      });
    }

    // Every report is sent as its error escapes, long before the walk through the pages is over.
    const messages = () => services.crashEvents.map((event) => event.exception?.values?.[0]?.value);
    // The comparison covers order and number, so an empty list demands that no crash event arrived
    // at all.
    await expect.poll(messages).toEqual(fault.reported);
    if (fault.logged) expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(fault.logged)]));
  });
}
