import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { analyticsHost, crashHost } from './fixtures';
import { documentFrame, drawer, menuButton } from './locators';
import { contentPage } from './thisApp';
import { clickSettled, openDashboard } from './userActions';

// The services are answered over the DevTools protocol rather than by `page.route`: Playwright turns
// the browser's cache off for a page with routes, and the cache is what these tests are about.

const siriRemote = contentPage.siriRemote;
const siriRemoteDocument = '/downloaded_assets/custompage_1629997170_f744b6be4e/index.html';

interface DocumentRequests {
  /** Requests for the document that went out to the server, with the status they were answered with. */
  readonly sent: { readonly id: string; status?: number }[];
}

/** Answers the outside services, and follows the requests for the document from now on. */
async function watchNetwork(page: Page): Promise<{ cdp: CDPSession; requests: DocumentRequests }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `https://${analyticsHost}/*` }, { urlPattern: `https://${crashHost}/*` }],
  });
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    void cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [
        { name: 'access-control-allow-origin', value: '*' },
        { name: 'content-type', value: 'application/json' },
      ],
      body: Buffer.from(JSON.stringify({ isEnabled: false })).toString('base64'),
    });
  });
  const requests: DocumentRequests = { sent: [] };
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (new URL(request.url).pathname === siriRemoteDocument) requests.sent.push({ id: requestId });
  });
  // A document answered from the cache was never sent; one revalidated was answered 304, without its body.
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    requests.sent.splice(
      requests.sent.findIndex((sent) => sent.id === requestId),
      1,
    );
  });
  // The status as it came over the wire: the browser reports a revalidated response as the cached 200.
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
    const sent = requests.sent.find((request) => request.id === requestId);
    if (sent) sent.status = statusCode;
  });
  return { cdp, requests };
}

const contentHeading = (page: Page) =>
  documentFrame(page, siriRemote).getByRole('heading', { name: siriRemote });

/**
 * The document came over the network once. The test server marks every file as to be revalidated
 * before reuse, so the frame's own load may still ask, and is answered 304, without the document.
 */
function expectFetchedOnce(requests: DocumentRequests): void {
  const withBody = requests.sent.filter((request) => request.status === 200);
  expect(withBody).toHaveLength(1);
  for (const request of requests.sent) expect([200, 304]).toContain(request.status);
}

/** A finger goes down on the middle of the tile named `name`, and stays there. */
async function touchDownOn(cdp: CDPSession, page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name }).boundingBox();
  const point = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
}

/** The finger lifts, the page opens with its document, and that document was fetched once. */
async function liftAndOpen(cdp: CDPSession, page: Page, requests: DocumentRequests): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(contentHeading(page)).toBeVisible();
  await expect.poll(() => requests.sent.every((request) => request.status !== undefined)).toBe(true);
  expectFetchedOnce(requests);
}

test.use({ serviceWorkers: 'block' });

for (const { engine, idleCallbacks } of [
  { engine: 'with idle callbacks', idleCallbacks: true },
  // Where there are none, a task of its own stands in for the idle moment.
  { engine: 'without idle callbacks', idleCallbacks: false },
]) {
  test(`${engine}, a tile's document starts loading when the finger goes down, and the page's frame does not load it again`, async ({
    page,
  }) => {
    if (!idleCallbacks) {
      await page.addInitScript(() => {
        Reflect.deleteProperty(window, 'requestIdleCallback');
      });
    }
    const { cdp, requests } = await watchNetwork(page);
    await openDashboard(page);
    await touchDownOn(cdp, page, siriRemote);
    await expect.poll(() => requests.sent.length).toBe(1);
    await expect(page.getByRole('heading', { name: siriRemote })).toHaveCount(0);

    await liftAndOpen(cdp, page, requests);
    // Nothing of the load ahead stays behind: the page's own frame is the only one.
    await expect(page.locator('iframe')).toHaveCount(1);
  });
}

test('the press itself is handled first: its document is loaded ahead only after that, with the finger still down', async ({
  page,
}) => {
  const { cdp, requests } = await watchNetwork(page);
  await openDashboard(page);
  // Listeners on the window hear the press before and after every handler of the tile has run.
  await page.evaluate((path) => {
    const frames = () =>
      [...document.querySelectorAll('iframe')].filter((frame) => frame.src.endsWith(path)).length;
    const seen = { before: -1, after: -1 };
    Object.assign(window, { framesAroundPress: seen });
    window.addEventListener(
      'pointerdown',
      () => {
        seen.before = frames();
      },
      { capture: true },
    );
    window.addEventListener('pointerdown', () => {
      seen.after = frames();
    });
  }, siriRemoteDocument);
  await touchDownOn(cdp, page, siriRemote);
  await expect.poll(() => requests.sent.length).toBe(1);
  const seen = await page.evaluate(
    () => (window as unknown as { framesAroundPress: { before: number; after: number } }).framesAroundPress,
  );
  // No frame for the pressed tile's document was made while the press was handled.
  expect(seen.after).toBe(seen.before);

  await liftAndOpen(cdp, page, requests);
});

test('a drawer row pressed with Space starts its document before the key comes up', async ({ page }) => {
  const { requests } = await watchNetwork(page);
  await openDashboard(page);
  await clickSettled(menuButton(page));
  const row = drawer(page).getByRole('button', { name: siriRemote });
  await expect(row).toBeVisible();
  await row.focus();

  await page.keyboard.down(' ');
  await expect.poll(() => requests.sent.length).toBe(1);
  await expect(page.getByRole('heading', { name: siriRemote })).toHaveCount(0);

  await page.keyboard.up(' ');
  await expect(contentHeading(page)).toBeVisible();
  await expect.poll(() => requests.sent.every((request) => request.status !== undefined)).toBe(true);
  expectFetchedOnce(requests);
});

test('a press that becomes a scroll opens nothing, and the document loaded ahead leaves no frame behind', async ({
  page,
}) => {
  const { cdp, requests } = await watchNetwork(page);
  await openDashboard(page);
  const box = await page.getByRole('button', { name: siriRemote }).boundingBox();
  const from = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await expect.poll(() => requests.sent.length).toBe(1);
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y - step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: siriRemote })).toHaveCount(0);
});

test("once the dashboard stands, its first screen's documents are loaded ahead one at a time, and a tap finds its own in the cache", async ({
  page,
}) => {
  const { cdp, requests } = await watchNetwork(page);
  const documents: { readonly path: string; readonly id: string; done?: boolean }[] = [];
  const overlapping: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    const { pathname } = new URL(request.url);
    if (!/\/custompage_\w+\/index\.html$/.test(pathname)) return;
    if (documents.some((other) => !other.done)) overlapping.push(pathname);
    documents.push({ path: pathname, id: requestId });
  });
  cdp.on('Network.loadingFinished', ({ requestId }) => {
    const loaded = documents.find((entry) => entry.id === requestId);
    if (loaded) loaded.done = true;
  });
  await openDashboard(page);
  const onScreen = await page
    .locator('.tile[data-page]')
    .evaluateAll(
      (tiles) => tiles.filter((tile) => tile.getBoundingClientRect().top < window.innerHeight).length,
    );
  await expect.poll(() => documents.filter((entry) => entry.done).length).toBe(onScreen);
  expect(overlapping).toEqual([]);
  // None of them is left in a frame of its own.
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.getByRole('button', { name: siriRemote }).tap();
  await expect(contentHeading(page)).toBeVisible();
  await expect.poll(() => requests.sent.every((request) => request.status !== undefined)).toBe(true);
  expectFetchedOnce(requests);
});
