import type { Frame, Page } from '@playwright/test';
import { AppInternals } from './appInternals';
import { expect, launchPings, test } from './fixtures';
import { documentBox } from './locators';
import { contentPage, dashboardRoute, dashboardTitle, routeOf } from './thisApp';
import { clickSettled, historyBack, onlyStack, openDashboard, pageSettled } from './userActions';

const siriRemote = contentPage.siriRemote;
const setUp = contentPage.setUp;
const contentFolder = '/downloaded_assets/custompage_1629997170_f744b6be4e';
const siriRemoteRoute = routeOf(siriRemote);
const setUpRoute = routeOf(setUp);

/** Whether any frame of the page, however deep, holds a document that started the app. */
function appInAnyFrame(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const holdsApp = (doc: Document): boolean =>
      [...doc.querySelectorAll('iframe')].some((frame) => {
        const inner = frame.contentDocument;
        return inner !== null && (inner.querySelector('#app, #first-paint') !== null || holdsApp(inner));
      });
    return holdsApp(document);
  });
}

/** What the content frame shows: the document's first heading. */
type Shown = 'the document' | 'the error page' | 'the gestures page';
/**
 * The `Record` type makes the compiler ask for a heading whenever `Shown` gains a value. The
 * set-up page is not among them because it appears in a frame of its own.
 */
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
  /**
   * Set only where the document must survive; when it is left out, the mark on the window is not
   * looked at.
   */
  readonly sameDocument?: boolean;
  /** The app's stack after each system back, until the dashboard is the only page. */
  readonly stacksAfterBacks: readonly (readonly string[])[];
}

/**
 * Where a case adds a step to the frame's history, the first back undoes that step and leaves the
 * app's stack at these two pages. The second back then closes the content page.
 */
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
    name: 'a script that moves the document to another packaged document',
    act: (frame) => frame.evaluate(() => window.location.assign('gestures.html')),
    shows: 'the gestures page',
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

// The lookahead lets the local test server through. Routes set on the page come before those of
// the context, so the fixture still answers the analytics and crash hosts and the pings are
// counted.
test.beforeEach(async ({ context }) => {
  // Nothing may leave for the web from these documents; a stand-in answers should anything try.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 204 }));
});

/**
 * The ways into the app itself again, and a script's move to another document, where the browser lacks
 * the Navigation API, so only loads are seen.
 */
const withoutNavigationApi = cases.filter(
  (hostile) => hostile.name.includes('the app itself') || hostile.name.includes('a script that moves'),
);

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
    // A tap aimed while the page still rises would land beside the link.
    await pageSettled(page);
    await frame.evaluate(() => {
      (window as Window & { firstDocument?: boolean }).firstDocument = true;
    });
    const internals = await AppInternals.attach(page);

    await hostile.act(frame);

    if (hostile.shows === 'the set-up page on top') {
      await expect(documentBox(page, setUp)).toBeVisible();
      expect(await onlyStack(internals)).toEqual([dashboardRoute, siriRemoteRoute, setUpRoute]);
    } else {
      await expect(frame.getByRole('heading', { level: 1, name: headings[hostile.shows] })).toBeVisible();
      expect(await onlyStack(internals)).toEqual([dashboardRoute, siriRemoteRoute]);
    }
    if (hostile.sameDocument) {
      expect(await frame.evaluate(() => (window as Window & { firstDocument?: boolean }).firstDocument)).toBe(
        true,
      );
    }
    // A second app in the frame would have started by now and pinged as it launched.
    await page.waitForTimeout(1500);
    expect(launchPings(services)).toBe(1);
    // Read in one go through the frames' documents: frames that load documents ahead come and go
    // meanwhile, and one gone between listing and asking it would answer nothing.
    expect(await appInAnyFrame(page)).toBe(false);

    for (const expected of hostile.stacksAfterBacks) {
      await historyBack(page);
      await expect.poll(() => onlyStack(internals)).toEqual(expected);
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
  // The documents' policy refuses the frame's load: the browser's page of a refused frame shows there.
  await expect
    .poll(() => frame.childFrames().map((child) => child.url()))
    .toEqual([expect.not.stringMatching(/^https?:/)]);

  // A second app would have started and pinged by now.
  await page.waitForTimeout(1500);
  expect(launchPings(services)).toBe(1);
  await expect(nested.locator('#app')).toHaveCount(0);
});

interface InnerFrame {
  readonly name: string;
  /** The frame added to the end of the document's body, titled "Inner". */
  readonly markup: string;
  /** A link the user taps inside the frame, and where it leads. */
  readonly tap?: { readonly link: string; readonly leads: 'the set-up page on top' | 'outside the app' };
}

const setUpLink = `<a href='velmorav3://custompage_1629997085_7c2da150f4'>Set up</a>`;
const webLink = `<a href='https://support.apple.com/apple-tv'>Support</a>`;

const innerFrames: InnerFrame[] = [
  { name: 'a packaged document', markup: '<iframe title="Inner" src="gestures.html"></iframe>' },
  { name: 'the app itself', markup: '<iframe title="Inner" src="/"></iframe>' },
  { name: 'a web page', markup: '<iframe title="Inner" src="https://support.apple.com/apple-tv"></iframe>' },
  {
    name: 'a document written inline, with an app link',
    markup: `<iframe title="Inner" srcdoc="${setUpLink}"></iframe>`,
    tap: { link: 'Set up', leads: 'the set-up page on top' },
  },
  {
    name: 'a document written inline, with a web link',
    markup: `<iframe title="Inner" srcdoc="${webLink}"></iframe>`,
    tap: { link: 'Support', leads: 'outside the app' },
  },
];

for (const inner of innerFrames) {
  test(`a frame of ${inner.name} inside a document loads nothing unasked and back leads out`, async ({
    page,
    context,
    services,
  }) => {
    const framedRequests: string[] = [];
    page.on('request', (request) => {
      if (request.frame().parentFrame()?.parentFrame()) framedRequests.push(request.url());
    });
    await page.route(`**${contentFolder}/index.html`, async (route) => {
      const packaged = await route.fetch();
      const body = (await packaged.text()).replace('</body>', `${inner.markup}</body>`);
      await route.fulfill({ response: packaged, body });
    });
    await openDashboard(page);
    await page.getByRole('button', { name: siriRemote }).click();
    const frame = await contentFrame(page);
    await expect(frame.getByRole('heading', { level: 1, name: siriRemote })).toBeVisible();
    await pageSettled(page);
    const internals = await AppInternals.attach(page);
    const nested = frame.frameLocator('iframe[title="Inner"]');

    if (inner.tap?.leads === 'the set-up page on top') {
      await nested.getByRole('link', { name: inner.tap.link }).click();
      await expect(page.locator(`iframe[title="${setUp}"]`)).toBeVisible();
      expect(await onlyStack(internals)).toEqual([dashboardRoute, siriRemoteRoute, setUpRoute]);
      await historyBack(page);
      await expect.poll(() => onlyStack(internals)).toEqual(intoTheDocument);
    } else if (inner.tap?.leads === 'outside the app') {
      // A window the app opens without an opener comes only with a document to show.
      await context.route('https://support.apple.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
      );
      const opening = context.waitForEvent('page');
      await nested.getByRole('link', { name: inner.tap.link }).click();
      await expect(await opening).toHaveURL('https://support.apple.com/apple-tv');
      await expect(nested.getByRole('link', { name: inner.tap.link })).toBeVisible();
    } else {
      await expect(page.locator(`iframe[title="${siriRemote}"]`)).toBeVisible();
    }

    // The frame shows nothing it fetched (the browser's page of a refused frame at most), and no second
    // app starts in it.
    expect(framedRequests).toEqual([]);
    expect(frame.childFrames().map((child) => child.url())).toEqual([
      inner.markup.includes('srcdoc') ? 'about:srcdoc' : expect.not.stringMatching(/^https?:/),
    ]);
    await expect(nested.locator('#app, #first-paint')).toHaveCount(0);
    await expect(frame.getByRole('heading', { level: 1, name: siriRemote })).toBeVisible();
    expect(launchPings(services)).toBe(1);

    // The frame's history takes no back of the user's.
    await historyBack(page);
    await expect.poll(() => onlyStack(internals)).toEqual(outOfThePage);
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
    expect(launchPings(services)).toBe(1);
    await internals.detach();
  });
}
