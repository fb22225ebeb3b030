import type { Frame, Page } from '@playwright/test';
import { AppInternals } from './appInternals';
import { expect, type Services, test } from './fixtures';
import { documentBox } from './locators';
import { contentPage, dashboardRoute, dashboardTitle, routeOf } from './thisApp';
import { clickSettled, openDashboard } from './userActions';

const siriRemote = contentPage.siriRemote;
const setUp = contentPage.setUp;
const contentFolder = '/downloaded_assets/custompage_1629997170_f744b6be4e';
const siriRemoteRoute = routeOf(siriRemote);
const setUpRoute = routeOf(setUp);

/** What the content frame shows: the document's first heading. */
type Shown = 'the document' | 'the error page' | 'the gestures page';
const headings: Record<Shown, string> = {
  'the document': siriRemote,
  'the error page': 'Page not available',
  'the gestures page': 'Remote gestures',
};

interface Hostile {
  readonly name: string;
  /** Markup added to the end of the packaged document's body. */
  readonly markup?: string;
  /** What the user (or the document's own script) does. */
  readonly act: (frame: Frame) => Promise<unknown>;
  /** What the content frame shows afterwards, and whether it is the same document, never reloaded. */
  readonly shows: Shown | 'the set-up page on top';
  readonly sameDocument?: boolean;
  /** The app's stack after each system back, until the dashboard is the only page. */
  readonly stacksAfterBacks: readonly (readonly string[])[];
}

const intoTheDocument = [dashboardRoute, siriRemoteRoute];
const outOfThePage = [dashboardRoute];

const tap = (name: string) => (frame: Frame) => clickSettled(frame.getByRole('link', { name, exact: true }));

const cases: Hostile[] = [
  ...['/', '../../', '../../index.html', '../../?testAds=fail-load'].map(
    (href): Hostile => ({
      name: `a link to the app itself (${href})`,
      markup: `<a href="${href}">The app</a>`,
      act: tap('The app'),
      shows: 'the error page',
      stacksAfterBacks: [intoTheDocument, outOfThePage],
    }),
  ),
  {
    name: 'an SVG link to the app itself',
    markup: '<svg width="200" height="40"><a href="/"><text x="0" y="20">The app</text></a></svg>',
    act: (frame) => clickSettled(frame.getByText('The app')),
    shows: 'the error page',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'a script that moves the document to the app itself',
    act: (frame) => frame.evaluate(() => window.location.assign('/index.html')),
    shows: 'the error page',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'a form sent to the app itself',
    markup: '<form action="/" method="get"><button>Send</button></form>',
    act: (frame) => clickSettled(frame.getByRole('button', { name: 'Send' })),
    shows: 'the error page',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'a refresh of the document into an intent: URL',
    act: (frame) =>
      frame.evaluate(() => {
        const refresh = document.createElement('meta');
        refresh.httpEquiv = 'refresh';
        refresh.content = '0; url=intent://scan/#Intent;scheme=zxing;end';
        document.head.append(refresh);
      }),
    shows: 'the error page',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'a pushState of the document',
    act: (frame) => frame.evaluate(() => history.pushState({ step: 2 }, '', 'step-2.html')),
    shows: 'the document',
    sameDocument: true,
    // The browser's back walks the document's own step first, as the document asked.
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'a replaceState of the document',
    act: (frame) => frame.evaluate(() => history.replaceState({ step: 2 }, '', '/')),
    shows: 'the document',
    sameDocument: true,
    stacksAfterBacks: [outOfThePage],
  },
  {
    name: 'a fragment jump',
    act: tap('Charging'),
    shows: 'the document',
    sameDocument: true,
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  ...[
    ['an intent: link', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a data: link', 'data:text/html,<h1>Not the app</h1>'],
    ['a ws: link', 'ws://127.0.0.1:9/socket'],
    ['an about: link', 'about:blank'],
    ['a link to a folder without a file', './'],
  ].map(
    ([name, href]): Hostile => ({
      name: name ?? '',
      markup: `<a href="${href}">Elsewhere</a>`,
      act: tap('Elsewhere'),
      shows: 'the error page',
      stacksAfterBacks: [intoTheDocument, outOfThePage],
    }),
  ),
  {
    name: 'a blob: link the document made',
    act: (frame) =>
      frame.evaluate(() => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['<h1>Not the app</h1>'], { type: 'text/html' }));
        link.textContent = 'Blob';
        document.body.append(link);
        link.click();
      }),
    shows: 'the error page',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'an app link with a second "://"',
    markup: '<a href="velmorav3://custompage_1629997085_7c2da150f4://more">Set up</a>',
    act: tap('Set up'),
    shows: 'the set-up page on top',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
  {
    name: 'a file:/// link to a packaged document',
    markup: `<a href="file://${contentFolder}/gestures.html">Gestures</a>`,
    act: tap('Gestures'),
    shows: 'the gestures page',
    stacksAfterBacks: [intoTheDocument, outOfThePage],
  },
];

async function contentFrame(page: Page): Promise<Frame> {
  const frame = await documentBox(page, siriRemote).elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('The content page has no document');
  return content;
}

function launchPings(services: Services): number {
  return services.analyticsRequests.filter((url) => url.searchParams.get('l') === '1').length;
}

/**
 * The browser's back button. A back that only the document's own history takes moves no navigation of
 * the app's window, which `page.goBack` would wait for.
 */
function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => history.back());
}

async function stack(internals: AppInternals): Promise<string[]> {
  const [only, ...others] = await internals.navigatorStacks();
  expect(others).toEqual([]);
  return only ?? [];
}

test.beforeEach(async ({ context }) => {
  // Nothing may leave for the web from these documents; a stand-in answers should anything try.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 204 }));
});

/** The ways into the app itself again where the browser lacks the Navigation API, so only loads are seen. */
const withoutNavigationApi = cases.filter((hostile) => hostile.name.includes('the app itself'));

for (const [hostile, navigationApi] of [
  ...cases.map((hostile) => [hostile, true] as const),
  ...withoutNavigationApi.map((hostile) => [hostile, false] as const),
]) {
  const variant = navigationApi ? '' : ' (without the Navigation API)';
  test(`${hostile.name}${variant}: the app stays one app and back leads out`, async ({ page, services }) => {
    if (!navigationApi) {
      await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
    }
    await page.route(`**${contentFolder}/index.html`, async (route) => {
      const packaged = await route.fetch();
      const body = (await packaged.text()).replace('</body>', `${hostile.markup ?? ''}</body>`);
      await route.fulfill({ response: packaged, body });
    });
    await openDashboard(page);
    await clickSettled(page.getByRole('button', { name: siriRemote }));
    const frame = await contentFrame(page);
    await expect(frame.getByRole('heading', { level: 1, name: siriRemote })).toBeVisible();
    await frame.evaluate(() => {
      (window as Window & { firstDocument?: boolean }).firstDocument = true;
    });
    const internals = await AppInternals.attach(page);

    await hostile.act(frame);

    if (hostile.shows === 'the set-up page on top') {
      await expect(documentBox(page, setUp)).toBeVisible();
      expect(await stack(internals)).toEqual([dashboardRoute, siriRemoteRoute, setUpRoute]);
    } else {
      await expect(frame.getByRole('heading', { level: 1, name: headings[hostile.shows] })).toBeVisible();
      expect(await stack(internals)).toEqual([dashboardRoute, siriRemoteRoute]);
    }
    if (hostile.sameDocument) {
      expect(await frame.evaluate(() => (window as Window & { firstDocument?: boolean }).firstDocument)).toBe(
        true,
      );
    }
    // A second app in the frame would have started by now and pinged as it launched.
    await page.waitForTimeout(1500);
    expect(launchPings(services)).toBe(1);
    for (const frame of page.frames().slice(1)) {
      await expect(frame.locator('#app, #first-paint')).toHaveCount(0);
    }

    for (const expected of hostile.stacksAfterBacks) {
      await pressBack(page);
      await expect.poll(() => stack(internals)).toEqual(expected);
      if (expected.length > 1) {
        await expect(frame.getByRole('heading', { level: 1, name: siriRemote })).toBeVisible();
      }
    }
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
    expect(launchPings(services)).toBe(1);
    await internals.detach();
  });
}

test('a document that embeds the app in a frame of its own starts no second app', async ({
  page,
  services,
}) => {
  await page.route(`**${contentFolder}/index.html`, async (route) => {
    const packaged = await route.fetch();
    const body = (await packaged.text()).replace(
      '</body>',
      '<iframe src="/" title="Nested"></iframe></body>',
    );
    await route.fulfill({ response: packaged, body });
  });
  await openDashboard(page);
  await clickSettled(page.getByRole('button', { name: siriRemote }));
  const frame = await contentFrame(page);
  await expect(frame.getByRole('heading', { level: 1, name: siriRemote })).toBeVisible();
  const nested = frame.frameLocator('iframe[title="Nested"]');
  await expect(nested.locator('#app')).toBeAttached();

  // A second app would have started and pinged by now.
  await page.waitForTimeout(1500);
  expect(launchPings(services)).toBe(1);
  await expect(nested.locator('#app')).toBeEmpty();
});
