import type { FrameLocator, Page, Request } from '@playwright/test';
import { AppInternals } from './appInternals';
import { expect, launchPings, test } from './fixtures';
import { dashboardTitle } from './thisApp';
import { historyBack, onlyStack, openDashboard, pageSettled } from './userActions';

const siriRemote = 'Siri Remote';
const gestures = 'Remote gestures';
const contentFolder = '/downloaded_assets/custompage_1629997170_f744b6be4e';
const dashboardRoute = '/dashboard_1629997580_aa685c561c';
const siriRemoteRoute = '/custompage_1629997170_f744b6be4e';

const webView = (page: Page): FrameLocator => page.frameLocator(`iframe[title="${siriRemote}"]`);
const heading = (page: Page, name: string) => webView(page).getByRole('heading', { level: 1, name });

function scrollOf(page: Page): Promise<number> {
  return page
    .locator(`iframe[title="${siriRemote}"]`)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.scrollY ?? -1);
}

interface BackDuringLoad {
  readonly name: string;
  /** Links tapped in turn first, each of them followed by the heading of the document it shows. */
  readonly before: readonly (readonly [link: string, shows: string])[];
  /** The link whose document is slow to come, and that document's file. */
  readonly slow: readonly [link: string, file: string];
  /** The heading shown after the back pressed while the slow document loads, then after each later back. */
  readonly afterBacks: readonly string[];
}

const cases: BackDuringLoad[] = [
  {
    name: 'from the first document',
    before: [],
    slow: ['gestures page', 'gestures.html'],
    afterBacks: [siriRemote],
  },
  {
    name: 'from a second document',
    before: [['gestures page', gestures]],
    slow: ['Back to the remote guide', 'index.html'],
    afterBacks: [gestures, siriRemote],
  },
];

for (const slowCase of cases) {
  test(`back while a linked document loads ${slowCase.name} keeps the user where they returned`, async ({
    page,
    services,
  }) => {
    const [slowLink, slowFile] = slowCase.slow;
    let holding = false;
    let requested = (_request: Request) => {};
    const slowRequest = new Promise<Request>((resolve) => {
      requested = resolve;
    });
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${contentFolder}/*.html`, async (route) => {
      const slow = holding && route.request().url().endsWith(`/${slowFile}`);
      if (slow) {
        requested(route.request());
        await released;
      }
      // Every document long enough to be scrolled; the browser may have given a slow request up by now.
      const packaged = await route.fetch().catch(() => undefined);
      if (!packaged) return;
      const body = (await packaged.text()).replace('</body>', '<div style="height: 2000px"></div></body>');
      await route.fulfill({ response: packaged, body }).catch(() => undefined);
    });
    await openDashboard(page);
    await page.getByRole('button', { name: siriRemote }).click();
    await expect(heading(page, siriRemote)).toBeVisible();
    await pageSettled(page);
    for (const [link, shows] of slowCase.before) {
      await webView(page).getByRole('link', { name: link, exact: true }).click();
      await expect(heading(page, shows)).toBeVisible();
    }
    const internals = await AppInternals.attach(page);
    await page.locator(`iframe[title="${siriRemote}"]`).evaluate((frame: HTMLIFrameElement) => {
      frame.contentWindow?.scrollTo(0, 120);
    });
    await expect.poll(() => scrollOf(page)).toBe(120);

    holding = true;
    // The tap scrolls the link into view first: that is where the user was.
    await webView(page).getByRole('link', { name: slowLink, exact: true }).click();
    const request = await slowRequest;
    const left = await scrollOf(page);
    const ended = Promise.race([
      page.waitForEvent('requestfailed', (failed) => failed === request).then(() => 'given up'),
      page.waitForEvent('requestfinished', (finished) => finished === request).then(() => 'finished'),
    ]);
    await historyBack(page);
    const [returnedTo, ...later] = slowCase.afterBacks;
    await expect(heading(page, returnedTo ?? '')).toBeVisible();
    release();

    // The late document is not coming: nothing takes the place of the one the user returned to.
    expect(await ended).toBe('given up');
    await expect(heading(page, returnedTo ?? '')).toBeVisible();
    expect(await scrollOf(page)).toBe(left);
    expect(await onlyStack(internals)).toEqual([dashboardRoute, siriRemoteRoute]);
    for (const shows of later) {
      await historyBack(page);
      await expect(heading(page, shows)).toBeVisible();
      expect(await onlyStack(internals)).toEqual([dashboardRoute, siriRemoteRoute]);
    }
    await historyBack(page);
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
    expect(await onlyStack(internals)).toEqual([dashboardRoute]);
    expect(launchPings(services)).toBe(1);
    await internals.detach();
  });
}
