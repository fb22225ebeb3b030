// The splash's first contentful paint against a static page showing the same picture without script,
// as medians of cold loads in headless Chromium, and the script bytes (gzip) the first screen needs.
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
import { findChromium } from '../chromium.mjs';

const loads = Math.max(15, Number(process.env.BENCH_LOADS ?? 15));
const root = fileURLToPath(new URL('../..', import.meta.url));
const viewport = { width: 412, height: 915 };
const mediaTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** The built page without its scripts and style sheets: what index.html paints by itself. */
function staticPage(html) {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>\s*/g, '');
}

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

/** One cold load in a fresh context: its first contentful paint, and the scripts it fetched for the splash. */
async function coldLoad(browser, url, waitForAppSplash) {
  const context = await browser.newContext({ viewport });
  await context.route(/^https:\/\/(analytics|crash)\.lumivane\.test\//, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: {} }),
  );
  const page = await context.newPage();
  const scripts = [];
  const missing = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(response.body().then((body) => [response.url(), body]));
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const [entry] = list.getEntriesByName('first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  if (waitForAppSplash) await page.locator('#app [role="progressbar"]').waitFor();
  const fetched = await Promise.all(scripts);
  await context.close();
  return { fcp, scripts: fetched, missing };
}

const outDir = mkdtempSync(join(tmpdir(), 'lumivane-bench-'));
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  writeFileSync(join(outDir, 'static.html'), staticPage(readFileSync(join(outDir, 'index.html'), 'utf8')));
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });

  const appPaints = [];
  const staticPaints = [];
  let firstScreen;
  for (let round = 0; round < loads; round += 1) {
    // Interleaved, and alternating which goes first, so drift in the machine's load hits both alike.
    const order = round % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const kind of order) {
      if (kind === 'app') {
        const load = await coldLoad(browser, `${base}/`, true);
        appPaints.push(load.fcp);
        firstScreen ??= load;
      } else {
        staticPaints.push((await coldLoad(browser, `${base}/static.html`, false)).fcp);
      }
    }
  }
  await browser.close();
  server.close();

  const appMedian = median(appPaints);
  const staticMedian = median(staticPaints);
  const gzipBytes = firstScreen.scripts.map(([url, body]) => [new URL(url).pathname, gzipSync(body).length]);
  console.log(`Cold loads: ${loads} of each, ${viewport.width} x ${viewport.height}, headless Chromium`);
  console.log(`Splash first contentful paint, app:         ${appMedian.toFixed(1)} ms (median)`);
  console.log(`Splash first contentful paint, static page: ${staticMedian.toFixed(1)} ms (median)`);
  console.log(`Ratio app / static: ${(appMedian / staticMedian).toFixed(3)} (goal: at most 1.10)`);
  console.log(
    `Script for the first screen: ${gzipBytes.reduce((sum, [, bytes]) => sum + bytes, 0)} bytes gzip`,
  );
  for (const [path, bytes] of gzipBytes) console.log(`  ${path}: ${bytes} bytes gzip`);
  if (firstScreen.missing.length > 0) {
    console.log(`Not found while loading (figures are without them): ${firstScreen.missing.join(', ')}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
