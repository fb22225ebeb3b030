import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Response } from '@playwright/test';
import { cssHex } from '../../build/firstPaintHtml';
import type { CustomPageConfig } from '../../src/config/builtConfig';
import { analyticsHost, crashHost, expect, test } from './fixtures';
import { appRecord, appConfig as config, dashboardTitle } from './thisApp';
import { clickSettled } from './userActions';

test.use({ serviceWorkers: 'allow' });

const dist = join(process.cwd(), 'dist');

if (!config.splash) throw new Error('This app has a splash');
const splashIconImage = config.splash.iconImage;
const contentPages = config.pages
  .map((entry) => entry.page)
  .filter((page): page is CustomPageConfig => page.kind === 'custom');

/** Every file of the build that the browser may ask for: sourcemaps and the worker itself aside. */
function packagedFiles(): string[] {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dist.length + 1))
    .filter((file) => !file.endsWith('.map') && file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file));
}

const dashboardHeading = (page: Page) => page.getByRole('heading', { name: dashboardTitle });

/** Loads the app once with network and waits until its service worker has taken the page over. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The URLs that every cache of the page holds, without the cache's own revision parameter. */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls;
  });
}

test('the manifest makes the app installable, and the service worker controls the page', async ({
  page,
  baseURL,
}) => {
  await visitOnce(page);

  const cdp = await page.context().newCDPSession(page);
  const { errors, url } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(url).toBe(new URL('/manifest.webmanifest', baseURL).href);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test browsers run in a private profile, where nothing can be installed whatever the app offers.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  const manifest = await (await page.request.get(url)).json();
  expect(manifest).toMatchObject({
    name: appRecord.identity.name,
    short_name: appRecord.identity.name,
    display: 'standalone',
    start_url: '/',
    theme_color: cssHex(appRecord.splash?.background ?? 0),
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  expect(icons.map((icon) => icon.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
  for (const icon of icons.filter((candidate) => candidate.type === 'image/png')) {
    // Decoded as the page's picture: the app's policy lets the page connect only to its two services.
    const drawn = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, new URL(icon.src, url).href);
    expect(drawn, icon.src).toBe(icon.sizes);
  }
});

test('the service worker keeps every packaged file of the build', async ({ page, baseURL }) => {
  await visitOnce(page);

  const cached = new Set(await cachedUrls(page));
  const missing = packagedFiles().filter((file) => !cached.has(new URL(file, baseURL).href));
  expect(missing).toEqual([]);
});

/** The title of the frame element that made a request, or null once the frame has gone. */
async function frameTitleOf(request: Request): Promise<string | null> {
  try {
    return (await request.frame().frameElement()).getAttribute('title');
  } catch {
    return null;
  }
}

test('after one visit the app starts offline, shows the splash and the dashboard, and opens every content page', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await visitOnce(page);

  const ownOrigin = new URL(baseURL ?? '').origin;
  const packaged = new Set(packagedFiles());
  const ownResponses: Response[] = [];
  const failedPackagedRequests: Request[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).origin === ownOrigin) ownResponses.push(response);
  });
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    const file = decodeURIComponent(url.pathname.slice(1)) || 'index.html';
    if (url.origin === ownOrigin && packaged.has(file)) failedPackagedRequests.push(request);
  });
  await context.setOffline(true);
  await page.reload();

  // The plain first paint of index.html shows the same icon until the app's splash has decoded its
  // pictures; the splash that counts is the app's own.
  await expect(page.locator('#app').locator(`img[src$="${splashIconImage}"]`)).toBeVisible();
  await expect(dashboardHeading(page)).toBeHidden();
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 10_000 });

  for (const content of contentPages) {
    // The page's own web view, named by its title: the document may be loaded ahead in another frame.
    const documentRequest = page.waitForRequest(
      async (request) =>
        request.url().endsWith(content.htmlAsset) && (await frameTitleOf(request)) === content.title,
    );
    await clickSettled(page.getByRole('button', { name: content.title }));
    await expect(page.getByRole('heading', { name: content.title })).toBeVisible();

    const request = await documentRequest;
    const answer = await request.response();
    // The document's own pictures and media load before the page is left.
    await request.frame().waitForLoadState('load');
    // A page's document loads from the offline copy exactly when the build packages it; one that is
    // not packaged fails to load rather than turning into another document.
    expect({ page: content.title, loaded: answer?.status() ?? 'failed' }).toEqual({
      page: content.title,
      loaded: packaged.has(content.htmlAsset) ? 200 : 'failed',
    });
    if (answer) expect(answer.fromServiceWorker(), content.htmlAsset).toBe(true);

    await page.goBack();
    await expect(dashboardHeading(page)).toBeVisible();
  }

  // A frame that is gone (a document loaded ahead once it has loaded, a page left) drops what it
  // was still fetching; that is the browser giving the request up, not a file missing offline.
  const failedPackagedFiles = failedPackagedRequests
    .filter(
      (request) => !(request.failure()?.errorText === 'net::ERR_ABORTED' && request.frame().isDetached()),
    )
    .map((request) => `${new URL(request.url()).pathname}: ${request.failure()?.errorText}`);
  expect(failedPackagedFiles).toEqual([]);
  expect(ownResponses.filter((response) => !response.ok()).map((response) => response.url())).toEqual([]);
});

test('requests to the analytics and crash services always go to the network and are never cached', async ({
  page,
  services,
}) => {
  await visitOnce(page);

  const answers: unknown[] = [];
  for (const answer of [{ isEnabled: true }, { isEnabled: false }]) {
    services.pingAnswer = answer;
    answers.push(
      await page.evaluate(
        async (url) => (await fetch(url)).json(),
        `https://${analyticsHost}/v3/ping/?_v=3&l=0&f=0&_cb=1`,
      ),
    );
  }
  expect(answers).toEqual([{ isEnabled: true }, { isEnabled: false }]);
  // The app pings on its own too; these two are the page's.
  expect(services.analyticsRequests.filter((url) => url.searchParams.get('_cb') === '1')).toHaveLength(2);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Failure under the service worker');
    }, 0);
  });
  await expect
    .poll(() => services.crashEvents.map((event) => event.exception?.values?.[0]?.value))
    .toContain('Failure under the service worker');

  const outside = (await cachedUrls(page)).filter((url) =>
    [analyticsHost, crashHost].includes(new URL(url).host),
  );
  expect(outside).toEqual([]);
});
