// What the benchmarks that drive the built app share: the build served on a free port, and the app's
// outside services answered so that nothing of the network is timed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, preview } from 'vite';

/** A build setting of the checkout at `root` (`.env` and what overrides it), which the build needs. */
function settingOf(env, name) {
  const value = env[name];
  if (!value) throw new Error(`The build's settings name no ${name}`);
  return value;
}

/**
 * The hosts of the two outside services as the build at `root` reaches them: the analytics service's
 * host of its base URL (the app sends to that host only), the crash service's of its DSN.
 */
export function serviceHostsOf(root) {
  const env = loadEnv('production', root, 'VITE_');
  return {
    analytics: new URL(settingOf(env, 'VITE_ANALYTICS_BASE_URL')).hostname,
    crash: new URL(settingOf(env, 'VITE_CRASH_DSN')).host,
  };
}

/** The app record the build at `root` is made from. */
export function appRecordOf(root) {
  return JSON.parse(readFileSync(join(root, 'src', 'config', 'app.json'), 'utf8'));
}

/** The record's page with this id. */
function pageOf(record, id) {
  const page = record.pages.find((candidate) => candidate.id === id);
  if (!page) throw new Error(`The record has no page ${id}`);
  return page;
}

/** The title of the record's start page (the dashboard). */
export function startTitleOf(record) {
  return pageOf(record, record.startPage).title;
}

/** The titles of the start page's tiles, in the dashboard's order. */
export function tileTitlesOf(record) {
  return pageOf(record, record.startPage).tiles.map((tile) => pageOf(record, tile.page).title);
}

/** Serves the app's build from `root` (building it when dist/ is missing); answers the server and its URL. */
export async function serveBuild(root) {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  }
  const server = await preview({ root, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0 } });
  return { server, baseUrl: server.resolvedUrls?.local[0] };
}

/**
 * Answers the outside services of the build at `root`, with the ads switch off so no interstitial
 * comes between.
 */
export async function answerServices(context, root) {
  const hosts = serviceHostsOf(root);
  const cors = { 'access-control-allow-origin': '*' };
  await context.route(`https://${hosts.analytics}/**`, (route) =>
    route.fulfill({ status: 200, headers: cors, json: { isEnabled: false } }),
  );
  await context.route(`https://${hosts.crash}/**`, (route) =>
    route.fulfill({ status: 200, headers: cors, json: {} }),
  );
}

/**
 * Answers the same services over the DevTools protocol, for `page` and the two services' hosts only;
 * answers the session, for the bench's own calls. A Playwright route would turn the browser's cache off
 * (what a page loads again, a content page's document, its style sheets and faces, comes from the
 * cache on a phone) and hold every request of the page for a round trip through the bench.
 */
export async function answerServicesOverDevTools(page, root) {
  const hosts = serviceHostsOf(root);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `https://${hosts.analytics}/*` }, { urlPattern: `https://${hosts.crash}/*` }],
  });
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const answer = new URL(request.url).hostname === hosts.analytics ? { isEnabled: false } : {};
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'access-control-allow-origin', value: '*' },
          { name: 'content-type', value: 'application/json' },
        ],
        body: Buffer.from(JSON.stringify(answer)).toString('base64'),
      })
      // A request still waiting when its page is closed needs no answer.
      .catch(() => undefined);
  });
  return cdp;
}

/**
 * The splash picture alone (and the icon, when given, as the splash centres it), covering the screen
 * as the app's splash shows it: a page that does nothing but what the app's first screen must do.
 */
export function staticSplashPage({ picture, icon, mark }) {
  const iconStyle = icon
    ? '\n      .icon { left: calc(50% - 40px); top: calc(50% - 40px); width: 80px; height: 80px; object-fit: contain; }'
    : '';
  const iconImage = icon ? `\n    <img class="icon" src="/${icon}" alt="" />` : '';
  const marked = mark ? ` elementtiming="${mark}"` : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; }
      img { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; }${iconStyle}
    </style>
  </head>
  <body>
    <img src="/${picture}" alt=""${marked} />${iconImage}
  </body>
</html>
`;
}
