/*
 * Opens content pages from the app's dashboard in a browser and checks how the documents in their
 * titled iframes deal with links, history, failed loads, videos and first drawing. A typical test
 * calls openFromDashboard, acts inside the frame through webView, then compares the visible
 * heading and the frame's live path with what the user should see. Routes and init scripts affect
 * only later requests and documents, so the tests that need them from the start register them
 * before opening the page. The larger group of link tests runs twice, once with the Navigation API
 * hidden.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { documentBox, documentFrame } from './locators';
import { contentPage } from './thisApp';
import { clickSettled, pageSettled, saveScreenshot } from './userActions';

/**
 * One string serves as the name of the dashboard tile, the title of the iframe and, by default,
 * the name of the document's level 1 heading.
 */
const siriRemote = contentPage.siriRemote;
const setUp = contentPage.setUp;
/**
 * Pathname of the first document. It is compared with the frame's location, and is also the tail
 * of the route patterns that replace, hold or fail this document.
 */
const siriRemoteDocument = '/downloaded_assets/custompage_1629997170_f744b6be4e/index.html';

function webView(page: Page, title: string): FrameLocator {
  return documentFrame(page, title);
}

/**
 * The iframe keeps its title when another document loads in it, so a second document is found
 * under the first one's title with its own heading passed separately.
 */
function documentHeading(page: Page, title: string, heading = title) {
  return webView(page, title).getByRole('heading', { level: 1, name: heading });
}

/**
 * Reads the live location, because a navigation inside the frame leaves the src attribute as it
 * was. If an outside site had loaded in the frame, reading its pathname would throw and fail the
 * test, and a frame without a window gives an empty string, which matches no expected path.
 */
function documentPathOf(page: Page, title: string): Promise<string> {
  return page
    .locator(`iframe[title="${title}"]`)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.pathname ?? '');
}

/**
 * Waits for the iframe's box and a settled page, but not for a heading in the document. Tests can
 * therefore use it while the document is held back or replaced by an error page, and those that
 * need the document's content must wait for it themselves.
 */
async function openFromDashboard(page: Page, title: string): Promise<void> {
  await page.goto('/');
  const tile = page.getByRole('button', { name: title });
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await clickSettled(tile);
  await expect(documentBox(page, title)).toBeVisible();
  await pageSettled(page);
}

// The route is set on the context, not on the page, so that it also answers for the new pages that
// links open.
test.beforeEach(async ({ context }) => {
  // The content's web links lead to outside sites; a stand-in page answers for them.
  await context.route(/^https:\/\/(support|www)\.apple\.com\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>Outside</title><p>Outside site</p>',
    }),
  );
});

for (const navigationApi of ['with', 'without'] as const) {
  test.describe(`${navigationApi} the Navigation API`, () => {
    if (navigationApi === 'without') {
      // Registered inside the condition, so it applies to this group only. Init scripts run in
      // each frame before the document's own scripts, which hides the API from the app and from
      // its content documents alike.
      test.beforeEach(async ({ page }) => {
        // Older engines: documents and the app see no Navigation API, so link clicks are all there is,
        // nor the status of a document in its timing entry.
        await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
        await withoutResponseStatus(page);
      });
    }

    // The two prefixes differ only in letter case. They go into the test's title, while the link
    // itself is picked by the name of its target page.
    for (const [prefix, target] of [
      ['velmorav3://', contentPage.watchFree],
      ['velmoraV3://', setUp],
    ] as const) {
      test(`a ${prefix} link opens the other page and the first document stays`, async ({ page }) => {
        await openFromDashboard(page, siriRemote);
        // Without exact, a role name matches any link whose name contains the text, in any letter
        // case.
        await clickSettled(webView(page, siriRemote).getByRole('link', { name: target, exact: true }));

        await expect(documentHeading(page, target)).toBeVisible();
        // The first iframe must still exist beneath the new page: the locator would time out if it
        // had been removed, and the path would differ if the link had loaded in it.
        expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);

        await page.goBack();
        await expect(documentHeading(page, siriRemote)).toBeVisible();
        // Going back must take the second page's iframe out of the DOM, not merely hide it.
        await expect(documentBox(page, target)).toHaveCount(0);
      });
    }

    for (const [kind, link, opened] of [
      ['a plain https link', 'user guide', 'https://support.apple.com/guide/tv/welcome/tvos'],
      ['an https link to a new window', 'support pages', 'https://support.apple.com/apple-tv'],
    ] as const) {
      test(`${kind} opens a new browsing context and the web view stays`, async ({ page, context }) => {
        await openFromDashboard(page, siriRemote);
        // Waiting starts before the tap, since a page that opened during the tap would otherwise
        // be missed.
        const opening = context.waitForEvent('page');
        await clickSettled(webView(page, siriRemote).getByRole('link', { name: link }));

        const outside = await opening;
        await expect(outside).toHaveURL(opened);
        // A null opener means that the outside page has no handle through which to reach the app's
        // window.
        expect(await outside.evaluate(() => window.opener)).toBeNull();
        await expect(documentHeading(page, siriRemote)).toBeVisible();
        expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);
      });
    }

    test('links tapped while the document still loads its picture are gated like any other', async ({
      page,
      context,
    }) => {
      // The document is on screen, and tappable, long before its load event on a slow device.
      let release = () => {};
      // A promise the test settles by hand. Until release is called the picture's request stays
      // unanswered, and a pending image holds back the document's load event.
      const pictureHeld = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/remote_outline.png', async (route) => {
        await pictureHeld;
        await route.continue();
      });
      await openFromDashboard(page, siriRemote);

      const opening = context.waitForEvent('page');
      await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'user guide' }));
      await expect(await opening).toHaveURL('https://support.apple.com/guide/tv/welcome/tvos');
      expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);

      // The picture is still held here, so this checks the app's own kind of link before the load
      // event too, after the outside link.
      await clickSettled(webView(page, siriRemote).getByRole('link', { name: setUp, exact: true }));
      await expect(documentHeading(page, setUp)).toBeVisible();
      expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);
      // Comes last, so that both taps happen before the load event, and lets the waiting route
      // handler finish.
      release();
    });

    test('a relative link loads in the web view and back returns to the first document before leaving', async ({
      page,
    }) => {
      await openFromDashboard(page, siriRemote);
      await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'gestures page' }));
      // Same iframe title, other heading: the relative link replaced the document inside the web
      // view instead of opening another page.
      await expect(documentHeading(page, siriRemote, 'Remote gestures')).toBeVisible();

      await page.goBack();
      await expect(documentHeading(page, siriRemote)).toBeVisible();

      // The frame's own history is used up by the first back, so this second one leaves the page
      // and removes its iframe.
      await page.goBack();
      await expect(page.getByRole('button', { name: siriRemote })).toBeVisible();
      await expect(documentBox(page, siriRemote)).toHaveCount(0);
    });

    test('a jump within the document is a step of the web view history too', async ({ page }) => {
      await openFromDashboard(page, siriRemote);
      await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'Charging' }));
      await expect(webView(page, siriRemote).getByRole('heading', { name: 'Charging' })).toBeInViewport();
      // The pathname leaves out the fragment, so it stays equal after the jump; that the jump took
      // place is shown by the heading being in the viewport.
      expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);

      // The first back undoes the jump inside the document and the second leaves for the
      // dashboard.
      await page.goBack();
      await expect(documentHeading(page, siriRemote)).toBeInViewport();

      await page.goBack();
      await expect(page.getByRole('button', { name: siriRemote })).toBeVisible();
    });

    test('the link back from the second document is one more step of the web view history', async ({
      page,
    }) => {
      await openFromDashboard(page, siriRemote);
      await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'gestures page' }));
      await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'Back to the remote guide' }));
      await expect(documentHeading(page, siriRemote)).toBeVisible();

      // The history now reads dashboard, guide, gestures, guide. The first back shows the gestures
      // page, the second the first guide entry, and the third, after the loop, the dashboard. Had
      // the link back been treated as a back step, the loop's first round would already fail.
      for (const heading of ['Remote gestures', siriRemote]) {
        await page.goBack();
        await expect(documentHeading(page, siriRemote, heading)).toBeVisible();
      }
      await page.goBack();
      await expect(page.getByRole('button', { name: siriRemote })).toBeVisible();
    });
  });
}

interface Opener {
  readonly name: string;
  /** Markup added to the end of the document's body, with a button "Open" the user taps. */
  readonly markup: string;
  /** What the document's own script does when the button is tapped, if anything. */
  readonly onTap?: string;
}

const supportPages = 'https://support.apple.com/apple-tv';
/**
 * Three ways out of a document that are not links. The first button does nothing by itself and
 * needs the script given in onTap. The second form names the new window itself, and in the third
 * the button's formtarget and formaction override the form's own target and its relative action.
 */
const openers: Opener[] = [
  {
    name: 'a window the document opens',
    markup: '<button type="button" id="open">Open</button>',
    onTap: supportPages,
  },
  {
    name: 'a form sent to a new window',
    markup: `<form target="_blank" method="post" action="${supportPages}"><input name="q" value="remote" /><button>Open</button></form>`,
  },
  {
    name: 'a form whose button sends it to a new window',
    markup: `<form method="get" action="gestures.html"><button formtarget="_blank" formaction="${supportPages}">Open</button></form>`,
  },
];

for (const opener of openers) {
  test(`${opener.name} leaves the app as a link to its address would, without the form's data`, async ({
    page,
    context,
  }) => {
    // Fetches the real document and changes only its body; passing the fetched response along
    // keeps its status and headers.
    await page.route(`**${siriRemoteDocument}`, async (route) => {
      const packaged = await route.fetch();
      const body = (await packaged.text()).replace('</body>', `${opener.markup}</body>`);
      await route.fulfill({ response: packaged, body });
    });
    await openFromDashboard(page, siriRemote);
    // The button has to be in the document before a listener is added, as the optional chaining
    // below would silently skip a missing element.
    await expect(documentHeading(page, siriRemote)).toBeVisible();
    if (opener.onTap !== undefined) {
      // The document's own script, of the document's window.
      const view = await page.locator(`iframe[title="${siriRemote}"]`).elementHandle();
      // Evaluated in the iframe's own frame, so that window.open is called on the document's
      // window and not on the app's. The address goes in as an argument because the function
      // cannot see the test's variables.
      await (await view?.contentFrame())?.evaluate((url) => {
        document.getElementById('open')?.addEventListener('click', () => window.open(url));
      }, opener.onTap);
    }
    // Each entry is the method, a space and the body, so a GET without a body is recorded as GET
    // followed by a single space.
    const sent: string[] = [];
    context.on('request', (request) => {
      if (request.url().startsWith(supportPages))
        sent.push(`${request.method()} ${request.postData() ?? ''}`);
    });
    const opening = context.waitForEvent('page');
    await webView(page, siriRemote).getByRole('button', { name: 'Open' }).click();

    const outside = await opening;
    await expect(outside).toHaveURL(supportPages);
    // Comparing the whole list proves there was one request, that the second form's POST became a
    // GET and that no body went out. The exact address checked just before rules out the field
    // having moved into the query, as in ?q=remote.
    expect(sent).toEqual(['GET ']);
    await expect(documentHeading(page, siriRemote)).toBeVisible();
    expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);
  });
}

/**
 * Returns -1 when the frame has no window, which cannot be mistaken for 0, the top of the
 * document.
 */
function scrollOf(page: Page, title: string): Promise<number> {
  return page
    .locator(`iframe[title="${title}"]`)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.scrollY ?? -1);
}

test('back from the gestures page shows the first document where the user left it', async ({ page }) => {
  await openFromDashboard(page, siriRemote);
  const link = webView(page, siriRemote).getByRole('link', { name: 'gestures page' });
  await link.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 150);
  // The wheel call does not wait for the scrolling to happen, hence the poll. A position beyond
  // 200 is also far enough from the top to tell a restored place from a fresh load.
  await expect.poll(() => scrollOf(page, siriRemote)).toBeGreaterThan(200);
  const left = await scrollOf(page, siriRemote);
  await clickSettled(link);
  await expect(documentHeading(page, siriRemote, 'Remote gestures')).toBeVisible();
  // The second document starts at its top, so the position found after going back must have been
  // put back and not just left over in the frame.
  expect(await scrollOf(page, siriRemote)).toBe(0);

  await page.goBack();
  await expect(documentHeading(page, siriRemote)).toBeAttached();
  await expect.poll(() => scrollOf(page, siriRemote)).toBe(left);
  await expect(link).toBeInViewport();
});

test('back from the gestures page finds its videos where the user left them, paused or playing', async ({
  page,
}) => {
  const clip = '../custompage_1629997085_7c2da150f4/setup_clip.webm';
  // Both videos use the same clip. Being muted lets play() succeed without a tap inside the
  // document, and loop keeps the playing one from coming to an end during the test.
  const videos = ['paused', 'playing']
    .map(
      (id) =>
        `<video id="${id}" src="${clip}" muted loop playsinline controls width="160" height="90"></video>`,
    )
    .join('');
  await page.route(`**${siriRemoteDocument}`, async (route) => {
    const packaged = await route.fetch();
    const body = (await packaged.text()).replace('</h1>', `</h1>${videos}`);
    await route.fulfill({ response: packaged, body });
  });
  // Where each video of a document first plays from.
  await page.addInitScript(() => {
    // Every document load runs this again in a new window, so the record read after going back
    // belongs to the reloaded document alone.
    const playedFrom: Record<string, number> = {};
    Object.assign(window, { playedFrom });
    // Media events do not bubble, so one listener on the window hears them only in the capture
    // phase, which the last argument asks for.
    window.addEventListener(
      'playing',
      (event) => {
        const video = event.target as HTMLVideoElement;
        // Keeps the first position per video; later playing events, such as one after a seek, do
        // not overwrite it.
        playedFrom[video.id] ??= video.currentTime;
      },
      true,
    );
  });
  await openFromDashboard(page, siriRemote);
  const frame = documentBox(page, siriRemote);
  // The user moves the first video to its second second and leaves it paused there, and plays the other.
  const left = await frame.evaluate(async (element: HTMLIFrameElement) => {
    const doc = element.contentDocument;
    const paused = doc?.getElementById('paused') as HTMLVideoElement | null;
    const playing = doc?.getElementById('playing') as HTMLVideoElement | null;
    if (!paused || !playing) throw new Error('The videos are missing');
    // The listener may be added after currentTime is set, because the event is dispatched in a
    // later task. An await between the two steps could miss it.
    const seeked = (video: HTMLVideoElement) =>
      new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
    paused.currentTime = 2;
    await seeked(paused);
    await playing.play();
    playing.currentTime = 1;
    await seeked(playing);
    // The second video runs on after this reading, so its value is a lower bound, while the paused
    // one's is exact.
    return { paused: paused.currentTime, playing: playing.currentTime };
  });
  await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'gestures page' }));
  await expect(documentHeading(page, siriRemote, 'Remote gestures')).toBeVisible();

  await page.goBack();
  await expect(documentHeading(page, siriRemote)).toBeAttached();
  const video = (id: string) => webView(page, siriRemote).locator(`#${id}`);
  // Polled, since playback resumes some time after the document has loaded again.
  await expect
    .poll(() => video('playing').evaluate((element: HTMLVideoElement) => element.paused))
    .toBe(false);
  const playedFrom = await frame.evaluate(
    (element: HTMLIFrameElement) =>
      (element.contentWindow as (Window & { playedFrom?: Record<string, number> }) | null)?.playedFrom,
  );
  // In the first load this video began near 0 before it was moved to 1, so a first position no
  // lower than the one left shows that the new load resumed there instead of playing from the
  // start and then jumping.
  expect(playedFrom?.playing).toBeGreaterThanOrEqual(left.playing);
  // No playing event may have come from the paused video: it has to be moved to its place without
  // being started on the way.
  expect(playedFrom?.paused).toBeUndefined();
  // Two digits allow a difference of less than 0.005 seconds.
  await expect
    .poll(() => video('paused').evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeCloseTo(left.paused, 2);
  expect(await video('paused').evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
});

test('back from a jump within the document returns to where the user was, without a reload', async ({
  page,
}) => {
  await openFromDashboard(page, siriRemote);
  await expect(documentHeading(page, siriRemote)).toBeVisible();
  await documentBox(page, siriRemote).evaluate((frame: HTMLIFrameElement) => {
    const win = frame.contentWindow as (Window & { firstLoad?: boolean }) | null;
    // A mark on the window that a reload would lose, since a newly loaded document gets a new
    // window.
    if (win) win.firstLoad = true;
    // A small offset other than 0 tells a restored position from a plain return to the top.
    win?.scrollTo(0, 40);
  });
  await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'Charging' }));
  // Waits until the jump has really moved the document, from 40 to beyond 300, before going back.
  await expect.poll(() => scrollOf(page, siriRemote)).toBeGreaterThan(300);

  await page.goBack();
  await expect.poll(() => scrollOf(page, siriRemote)).toBe(40);
  const frame = documentBox(page, siriRemote);
  expect(
    await frame.evaluate(
      (element: HTMLIFrameElement) =>
        (element.contentWindow as (Window & { firstLoad?: boolean }) | null)?.firstLoad,
    ),
  ).toBe(true);
  // The fragment has to be gone from the address as well, so the step was undone in the history
  // and not just by scrolling.
  expect(await frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.location.hash)).toBe('');
});

test('a store link nothing can open is reported as a crash and nothing else happens', async ({
  page,
  context,
  services,
}) => {
  await openFromDashboard(page, siriRemote);
  // Counted before the tap, so that a page opened by the link would show up as one more.
  const pages = context.pages().length;
  await clickSettled(webView(page, siriRemote).getByRole('link', { name: 'Rate Lumivane' }));

  // Waiting for the report first gives the checks below their meaning: that nothing opened could
  // also hold simply because the tap had not been handled yet.
  await expect
    .poll(() => services.crashEvents.map((event) => event.exception?.values?.[0]?.value))
    .toContain('Could not launch market://details?id=com.velmora.lumivane');
  expect(context.pages()).toHaveLength(pages);
  await expect(documentHeading(page, siriRemote)).toBeVisible();
  expect(await documentPathOf(page, siriRemote)).toBe(siriRemoteDocument);
});

/** Makes the browser leave the HTTP status out of every document's navigation timing entry, as WebKit does. */
async function withoutResponseStatus(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A navigation timing entry inherits this getter from the resource timing prototype, so
    // deleting it there makes the status undefined in both kinds of entry.
    Reflect.deleteProperty(PerformanceResourceTiming.prototype, 'responseStatus');
  });
}

// The middle case gets the same 404 answer as the first but hides the status from scripts, so the
// failure has to be noticed in another way. In the last case there is no response at all.
for (const [failure, answer, toldStatus] of [
  ['is missing', { status: 404 }, true],
  ['is missing, in a browser that does not tell its status', { status: 404 }, false],
  ['cannot be fetched', 'aborted', true],
] as const) {
  test(`a document that ${failure} is replaced by the error page`, async ({ page }) => {
    if (!toldStatus) await withoutResponseStatus(page);
    await page.route(`**${siriRemoteDocument}`, (route) =>
      answer === 'aborted' ? route.abort() : route.fulfill({ ...answer, body: 'Not Found' }),
    );
    await openFromDashboard(page, siriRemote);

    await expect(documentHeading(page, siriRemote, 'Page not available')).toBeVisible();
    await expect(webView(page, siriRemote).locator('body')).not.toContainText('404');

    // A single back reaches the dashboard, so swapping in the error page must not leave a history
    // step of its own.
    await page.goBack();
    await expect(page.getByRole('button', { name: siriRemote })).toBeVisible();
  });
}

test('offline without the service worker, a document and the error page both fail: the app shows its own copy of the error page', async ({
  page,
  context,
  services,
}) => {
  // openFromDashboard does not fit here, as the network has to go away between the dashboard's
  // appearance and the tap.
  await page.goto('/');
  const tile = page.getByRole('button', { name: siriRemote });
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await context.setOffline(true);
  await clickSettled(tile);

  const errorPage = webView(page, siriRemote);
  await expect(documentHeading(page, siriRemote, 'Page not available')).toBeVisible();
  await expect(errorPage.getByText('Go back to the page you came from and try again later.')).toBeVisible();
  // Its style sheet and picture come with it.
  await expect(errorPage.locator('body')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
  // naturalWidth stays 0 until a picture has loaded, and also when it fails, so a positive width
  // shows the picture arrived although the browser is offline.
  await expect
    .poll(() => errorPage.locator('img').evaluate((picture: HTMLImageElement) => picture.naturalWidth))
    .toBeGreaterThan(0);
  // Chromium puts its own error document, with a chrome-error address, into a frame whose
  // navigation failed. No frame may be left showing one.
  expect(page.frames().map((frame) => frame.url())).not.toContainEqual(
    expect.stringMatching(/^chrome-error:/),
  );
  await page.screenshot({ path: test.info().outputPath('offline-error-page.png') });

  await page.goBack();
  await expect(tile).toBeVisible();
  await expect(documentBox(page, siriRemote)).toHaveCount(0);
  expect(services.analyticsRequests.filter((url) => url.searchParams.get('l') === '1')).toHaveLength(1);
});

test('back pressed before the web view is ready leaves the page at once', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the document's answer, so the iframe exists but has nothing to show when back is
  // pressed.
  await page.route(`**${siriRemoteDocument}`, async (route) => {
    await held;
    await route.fallback();
  });
  await openFromDashboard(page, siriRemote);
  await expect(documentBox(page, siriRemote)).toHaveCount(1);

  await page.goBack();
  await expect(page.getByRole('button', { name: siriRemote })).toBeVisible();
  await expect(documentBox(page, siriRemote)).toHaveCount(0);
  // Released only after the checks, so leaving cannot have depended on the document arriving.
  release();
});

test('the set-up video starts without a tap', async ({ page }) => {
  await openFromDashboard(page, setUp);
  const video = webView(page, setUp).locator('video');
  // A time above 0 shows that playback began; the next check shows that it is still going on.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0)).toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
});

test('a document cannot move the app window', async ({ page }) => {
  await openFromDashboard(page, siriRemote);
  await expect(documentHeading(page, siriRemote)).toBeVisible();
  // The page's web view, not a frame that loaded its document ahead of it.
  const view = await documentBox(page, siriRemote).elementHandle();
  const frame = await view?.contentFrame();
  // Makes sure the frame in hand shows the expected document before its script tries to navigate
  // the top window.
  expect(frame?.url()).toMatch(new RegExp(`${siriRemoteDocument}$`));
  await frame?.evaluate(() => {
    try {
      window.top?.location.assign('/assets/error_page.html');
    } catch {
      // Refused outright or blocked on the way: the app's window stays either way.
    }
  });

  await expect(documentHeading(page, siriRemote)).toBeVisible();
  // The app's own address stays at the root even while a content page is open, so any other path
  // would mean the window had moved.
  expect(new URL(page.url()).pathname).toBe('/');
});

/**
 * The widths act as a fingerprint of the faces in use: two readings of the same text agree only if
 * it was set alike.
 */
interface DocumentFrame {
  readonly faces: string[];
  readonly headingWidth: number;
  readonly textWidth: number;
}

/**
 * Both are optional because only the top window receives them; the init script returns early in
 * iframes.
 */
declare global {
  interface Window {
    drawnIn?: (doc: Document) => DocumentFrame | undefined;
    firstContentFrame?: Promise<DocumentFrame>;
  }
}

test("a content document's first frame is set in the app's own faces", async ({ page }, testInfo) => {
  await page.addInitScript((title) => {
    if (window !== window.top) return;
    // What a frame of a document shows: the faces loaded, and how wide its first heading and its first
    // paragraph are set (a fallback face sets them at other widths); nothing while it is transparent.
    window.drawnIn = (doc) => {
      const heading = doc.querySelector('h1');
      const text = doc.querySelector('p');
      const view = doc.defaultView;
      // A document is not drawn at all until its style sheets are in.
      const styled = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
        (link) => link.sheet !== null,
      );
      // Undefined means nothing is drawn yet, and the caller tries again in the next frame.
      if (!heading || !text || !doc.body || !view || !styled) return undefined;
      if (view.getComputedStyle(doc.body).opacity === '0') return undefined;
      const widthOf = (element: Element) => {
        // The range's box fits the text itself, whereas a block element's own box usually fills
        // its column in any face and would hide a fallback.
        const range = doc.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().width;
      };
      const faces = [...doc.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family} ${face.weight}`);
      return { faces, headingWidth: widthOf(heading), textWidth: widthOf(text) };
    };
    // Looked at from the app's window, which the document is drawn with in one frame, in every frame
    // before the document's own drawing; the document's window comes and goes with its loads.
    window.firstContentFrame = new Promise((resolve) => {
      // Schedules itself frame by frame until drawnIn returns a reading, then stops. The iframe
      // and its document are looked up afresh each time, since either may have been replaced.
      const look = () => {
        const doc = document.querySelector<HTMLIFrameElement>(`iframe[title="${title}"]`)?.contentDocument;
        const frame = doc ? window.drawnIn?.(doc) : undefined;
        if (frame) resolve(frame);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, siriRemote);
  // Faces that take a moment to come, as on a slow device, would show a frame in a fallback face.
  await page.route('**/assets/fonts/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    await route.fallback();
  });
  await openFromDashboard(page, siriRemote);
  await expect(documentHeading(page, siriRemote)).toBeVisible();
  const first = await page.evaluate(() => window.firstContentFrame);
  const settled = await page
    .locator(`iframe[title="${siriRemote}"]`)
    .evaluate(async (frame: HTMLIFrameElement) => {
      const doc = frame.contentDocument;
      if (!doc) return undefined;
      await doc.fonts.ready;
      // The callback runs in the app's window, which owns the iframe element, so the same drawnIn
      // measures both readings.
      return window.drawnIn?.(doc);
    });

  // The faces are sorted because their order in the font set does not matter. This check also
  // fails when no first frame was recorded, so the width checks cannot pass by comparing undefined
  // with undefined.
  expect(first?.faces.sort()).toEqual(['Lato 700', 'Roboto 300']);
  expect(first?.headingWidth).toBe(settled?.headingWidth);
  expect(first?.textWidth).toBe(settled?.textWidth);
  const body = webView(page, siriRemote).locator('body');
  expect(await body.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^Roboto\b/);
  await saveScreenshot(page, testInfo, 'content-document');
});
