// The launch, as medians of interleaved cold loads in headless Chromium at 412 x 915 under 4x CPU
// throttling: when the splash picture is painted (Element Timing) in the app against a static page
// that shows the same picture and nothing else, whether the app paints the picture with its first
// contentful paint (within one frame), and the script bytes (gzip) requested before the first screen
// is painted beside those requested before the dashboard shows: the splash's seconds are there to
// fetch what comes next, so only the first figure holds up the first screen.
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../test-support/chromium.mjs';
import { answerServicesOverDevTools, staticSplashPage } from './benchApp.mjs';

// On a shared machine the medians of 15 loads wandered by a quarter from run to run; 25 hold better.
const loads = Math.max(25, Number(process.env.BENCH_LOADS ?? 25));
const throttle = 4;
/** One frame at 60 Hz. */
const frameMs = 1000 / 60;
const pictureMark = 'splash-picture';
const dashboardTile = '.tile-grid .tile';
const root = fileURLToPath(new URL('../..', import.meta.url));
const viewport = { width: 412, height: 915 };
const mediaTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function serve(directory) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname));
    const file = join(directory, path === '/' ? 'index.html' : path);
    if (!file.startsWith(directory) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': mediaTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * One cold load in a fresh context under CPU throttling: when the picture marked for Element Timing
 * was painted, the first contentful paint, when the picture's fetch started and its last byte came,
 * and the scripts the page fetched.
 */
async function coldLoad(browser, url, waitForAppSplash, untilDashboard = false) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // With the ads switch off, so that no interstitial stands between the splash and the dashboard; not
  // by a route, which would hold each of the app's many requests longer than the static page's one.
  const session = await answerServicesOverDevTools(page, root);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const scripts = [];
  const missing = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      // A script still arriving when the load is over (fetched after the first screen) has no body.
      scripts.push(
        response.body().then(
          (body) => [response.url(), body],
          () => undefined,
        ),
      );
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  if (untilDashboard) {
    // When the first tile of the dashboard is in the document, on the page's own clock.
    await page.addInitScript((dashboard) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector(dashboard)) return;
        watch.disconnect();
        window.dashboardShownAt = performance.now();
      });
      watch.observe(document, { childList: true, subtree: true });
    }, dashboardTile);
  }
  await page.goto(url);
  // A load whose paints are not reported in time counts as missing rather than holding the bench.
  const timedOut = new Promise((resolve) => setTimeout(() => resolve({}), 20_000));
  const reported = page.evaluate(
    ([mark, picture]) =>
      new Promise((resolve) => {
        const seen = {};
        const done = () => {
          if (seen.picture === undefined || seen.fcp === undefined) return;
          const fetched = performance
            .getEntriesByType('resource')
            .find((entry) => new URL(entry.name).pathname === `/${picture}`);
          seen.fetchStart = fetched?.fetchStart;
          seen.responseEnd = fetched?.responseEnd;
          resolve(seen);
        };
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((element) => element.identifier === mark);
          if (entry) {
            seen.picture = entry.renderTime || entry.loadTime;
            done();
          }
        }).observe({ type: 'element', buffered: true });
        new PerformanceObserver((list) => {
          const [entry] = list.getEntriesByName('first-contentful-paint');
          if (entry) {
            seen.fcp = entry.startTime;
            done();
          }
        }).observe({ type: 'paint', buffered: true });
      }),
    [pictureMark, record.splash.picture],
  );
  const paints = await Promise.race([reported, timedOut]);
  if (waitForAppSplash) await page.locator('#app [role="progressbar"]').waitFor();
  let requested = [];
  if (untilDashboard) {
    await page.locator(dashboardTile).first().waitFor({ timeout: 20_000 });
    const shown = await page.evaluate(() => window.dashboardShownAt);
    // When each script was requested, against the first screen's paint and the dashboard's arrival.
    requested = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .map((entry) => [entry.name, entry.startTime]),
    );
    paints.dashboard = shown;
  }
  const fetched = (await Promise.all(scripts)).filter((script) => script !== undefined);
  await context.close();
  return { ...paints, scripts: fetched, requested, missing };
}

/** The gzip bytes of the scripts requested before `moment` (page clock), by path. */
function scriptsBefore(load, moment) {
  const startOf = new Map(load.requested);
  return load.scripts
    .filter(([url]) => (startOf.get(url) ?? Number.POSITIVE_INFINITY) < moment)
    .map(([url, body]) => [new URL(url).pathname, gzipSync(body).length]);
}

const record = JSON.parse(readFileSync(join(root, 'src/config/app.json'), 'utf8'));
const outDir = mkdtempSync(join(tmpdir(), 'lumivane-bench-'));
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  writeFileSync(
    join(outDir, 'static.html'),
    staticSplashPage({ picture: record.splash.picture, mark: pictureMark }),
  );
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });

  const app = [];
  const reference = [];
  let firstScreen;
  for (let round = 0; round < loads; round += 1) {
    // Interleaved, and alternating which goes first, so drift in the machine's load hits both alike.
    const order = round % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const kind of order) {
      if (kind === 'app') {
        const load = await coldLoad(browser, `${base}/`, true, firstScreen === undefined);
        app.push(load);
        firstScreen ??= load;
      } else {
        reference.push(await coldLoad(browser, `${base}/static.html`, false));
      }
    }
  }
  await browser.close();
  server.close();

  const complete = (loads) => loads.filter((load) => load.picture !== undefined && load.fcp !== undefined);
  const missing = loads * 2 - complete(app).length - complete(reference).length;
  const appPicture = median(complete(app).map((load) => load.picture));
  const staticPicture = median(complete(reference).map((load) => load.picture));
  // Each round loads both pages back to back, so the ratio within a round cancels most of the
  // machine's drift; its median is printed beside the ratio of the medians.
  const pairedRatios = app.flatMap((load, round) => {
    const other = reference[round];
    return load.picture !== undefined && other?.picture !== undefined ? [load.picture / other.picture] : [];
  });
  const afterFcp = complete(app).map((load) => load.picture - load.fcp);
  const withFcp = afterFcp.filter((gap) => gap <= frameMs).length;
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `Cold loads: ${loads} of each, ${viewport.width} x ${viewport.height}, headless Chromium, ${throttle}x CPU throttling`,
  );
  console.log('                                   app        static page');
  console.log(
    `Splash picture painted (Element Timing): ${ms(appPicture).padStart(9)}  ${ms(staticPicture).padStart(9)}   (medians)`,
  );
  console.log(
    `First contentful paint:            ${ms(median(complete(app).map((load) => load.fcp))).padStart(9)}  ${ms(median(complete(reference).map((load) => load.fcp))).padStart(9)}`,
  );
  console.log(
    `Ratio app / static, picture painted: ${(appPicture / staticPicture).toFixed(3)} (goal: at most 1.05); median of the rounds' own ratios: ${median(pairedRatios).toFixed(3)}`,
  );
  console.log(
    `Picture painted after the app's first contentful paint: ${ms(median(afterFcp))} median, ${ms(Math.max(...afterFcp))} at most; within one frame (${ms(frameMs)}) in ${withFcp} of ${afterFcp.length} loads`,
  );
  // Where the difference lies: in starting the picture's fetch, in its loading, or between its last
  // byte and the frame that shows it.
  const phase = (loads, of) => ms(median(complete(loads).map(of))).padStart(9);
  const phases = [
    ['Picture fetch started:', (load) => load.fetchStart],
    ['Picture loaded (last byte):', (load) => load.responseEnd],
    ['Last byte to picture painted:', (load) => load.picture - load.responseEnd],
  ];
  for (const [name, of] of phases) {
    console.log(`${name.padEnd(35)}${phase(app, of)}  ${phase(reference, of)}`);
  }
  if (missing > 0) console.log(`Loads whose paints were not reported within 20 s (left out): ${missing}`);
  const beforePaint = scriptsBefore(firstScreen, firstScreen.picture);
  const beforeDashboard = scriptsBefore(firstScreen, firstScreen.dashboard);
  const kb = (files) => `${(files.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024).toFixed(1)} KB`;
  console.log(
    `Script requested before the first screen is painted: ${kb(beforePaint)} gzip (goal: at most 60 KB); before the dashboard shows: ${kb(beforeDashboard)} gzip`,
  );
  const paintPaths = new Set(beforePaint.map(([path]) => path));
  for (const [path, bytes] of beforeDashboard) {
    const when = paintPaths.has(path) ? 'before the first screen' : 'during the splash';
    console.log(`  ${path}: ${(bytes / 1024).toFixed(1)} KB gzip, ${when}`);
  }
  if (firstScreen.missing.length > 0) {
    console.log(`Not found while loading (figures are without them): ${firstScreen.missing.join(', ')}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
