// Prints, side by side, figures of the runtime built with generated records of 5 and 1,000 content
// pages (each page a tile, a drawer row and keywords; see scripts/test-support/generatedApp.mjs), from cold launches
// taken in turn in headless Chromium at 412 x 915 under 4x CPU throttling, as medians:
// - splash end → the dashboard's first frame: the animation frame in which the dashboard's header is
//   put in, from the start of its work to the end of its rendering (Long Animation Frames), or, for a
//   frame under 50 ms, from the header being put in to the next frame;
// - the longest animation frame from then until the dashboard has been still for a second;
// - the drawer: the menu button's press → the first frame with the drawer (Event Timing);
// - frames dropped (and the longest frame) in three flings of the dashboard;
// - a search keystroke ("a" in the search field) → its frame (Event Timing);
// - the pictures fetched before the dashboard's first frame;
// - the JS heap after a garbage collection; the elements in the document;
// - the main chunk (gzip) and what the service worker precaches.
// Builds `dist-pages-N/` when it is missing. Run it on its own with `node scripts/bench/scale.mjs`.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../test-support/chromium.mjs';
import { generatedAppMode, generatedAppPaths } from '../test-support/generatedApp.mjs';
import { answerServicesOverDevTools } from './benchApp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const counts = [5, 1000];
const launches = Number(process.env.LUMIVANE_BENCH_LAUNCHES ?? 5);

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Watches, from the document's start, for the frame that brings the dashboard and what it fetched by then. */
function watchArrival() {
  const seen = { frames: [], arrival: undefined };
  Object.assign(window, { lumivaneScale: seen });
  new PerformanceObserver((list) => seen.frames.push(...list.getEntries().map((e) => e.toJSON()))).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.dashboard__header')) return;
    observer.disconnect();
    const insertedAt = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        const pictures = performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(png|jpe?g|webp|gif)$/.test(new URL(entry.name).pathname));
        seen.arrival = {
          insertedAt,
          nextFrameAt: performance.now(),
          pictures: pictures.length,
          pictureBytes: pictures.reduce((sum, entry) => sum + entry.transferSize, 0),
        };
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The durations of the interactions (Event Timing) that begin from now on. */
async function interactionsFrom(page) {
  await page.evaluate(() => {
    const events = [];
    Object.assign(window, { lumivaneEvents: events });
    new PerformanceObserver((list) => events.push(...list.getEntries().map((e) => e.toJSON()))).observe({
      type: 'event',
      durationThreshold: 16,
    });
  });
  return () =>
    page.evaluate(async () => {
      await new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      );
      const events = window.lumivaneEvents;
      return events.length === 0 ? 16 : Math.max(...events.map((event) => event.duration));
    });
}

/** Frames during `act()` until the page has been still for half a second: dropped share and longest. */
async function framesDuring(page, act) {
  await page.evaluate(() => {
    const frames = [];
    Object.assign(window, { lumivaneFrames: frames });
    const tick = (time) => {
      frames.push(time);
      if (window.lumivaneFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  return page.evaluate(() => {
    const frames = window.lumivaneFrames;
    window.lumivaneFrames = undefined;
    const interval = 1000 / 60;
    let expected = 0;
    let dropped = 0;
    let longest = 0;
    for (let index = 1; index < frames.length; index += 1) {
      const gap = frames[index] - frames[index - 1];
      const slots = Math.max(1, Math.round(gap / interval));
      expected += slots;
      dropped += slots - 1;
      longest = Math.max(longest, gap);
    }
    return { dropped: expected === 0 ? 0 : dropped / expected, longest };
  });
}

async function fling(page, cdp, direction) {
  const scroller = await page.locator('.dashboard__scroll').boundingBox();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: scroller.x + scroller.width / 2,
    y: scroller.y + scroller.height / 2,
    yDistance: direction * -2000,
    speed: 6000,
    gestureSourceType: 'touch',
    preventFling: false,
  });
  await page.waitForTimeout(1200);
}

async function launch(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await answerServicesOverDevTools(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchArrival);
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.lumivaneScale?.arrival !== undefined, undefined, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1000);
  const { frames, arrival } = await page.evaluate(() => window.lumivaneScale);
  const frame = frames.find(
    (f) => f.startTime <= arrival.insertedAt && arrival.insertedAt <= f.startTime + f.duration,
  );
  const figures = {
    arrival: frame ? frame.duration : arrival.nextFrameAt - arrival.insertedAt,
    longest: Math.max(
      0,
      ...frames.filter((f) => f.startTime + f.duration >= arrival.insertedAt).map((f) => f.duration),
    ),
    pictures: arrival.pictures,
    pictureBytes: arrival.pictureBytes,
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
  const flings = await framesDuring(page, async () => {
    await fling(page, cdp, 1);
    await fling(page, cdp, 1);
    await fling(page, cdp, -1);
  });
  figures.dropped = flings.dropped;
  figures.longestFlingFrame = flings.longest;
  await page.evaluate(() => {
    document.querySelector('.dashboard__scroll').scrollTop = 0;
  });
  await page.waitForTimeout(300);

  let done = await interactionsFrom(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  figures.drawer = await done();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);

  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForTimeout(400);
  done = await interactionsFrom(page);
  await field.press('a');
  await page.getByRole('region', { name: 'Search results' }).getByRole('button').first().waitFor();
  figures.search = await done();

  await cdp.send('HeapProfiler.collectGarbage');
  figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return figures;
}

/** The main chunk's gzip size and what the service worker precaches, in bytes. */
function buildFigures(outDir) {
  const assets = join(outDir, 'assets');
  const main = readdirSync(assets).find((name) => /^index-.*\.js$/.test(name));
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  const precache = urls.reduce((sum, url) => {
    const file = join(outDir, decodeURI(url));
    return sum + (existsSync(file) ? statSync(file).size : 0);
  }, 0);
  return {
    mainGzip: gzipSync(readFileSync(join(assets, main))).length,
    precache,
    precacheFiles: urls.length,
  };
}

const servers = [];
const builds = {};
for (const count of counts) {
  const mode = generatedAppMode(count);
  const { outDir } = generatedAppPaths(root, count);
  if (!existsSync(join(outDir, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', mode], { cwd: root, stdio: 'inherit' });
  }
  const server = await preview({ root, mode, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0 } });
  servers.push(server);
  builds[count] = { baseUrl: server.resolvedUrls?.local[0], runs: [], build: buildFigures(outDir) };
}

const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
for (let run = 0; run < launches; run += 1) {
  for (const count of counts) builds[count].runs.push(await launch(browser, builds[count].baseUrl));
}
await browser.close();
for (const server of servers) await server.close();

const of = (count, key) => median(builds[count].runs.map((figures) => figures[key]));
const ms = (value) => `${Math.round(value)} ms`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(1)} MB`;
const kb = (value) => `${Math.round(value / 1024)} KB`;
const rows = [
  ['splash end → dashboard first frame', (c) => ms(of(c, 'arrival'))],
  ['longest frame after the splash', (c) => ms(of(c, 'longest'))],
  ['drawer: press → first frame', (c) => ms(of(c, 'drawer'))],
  [
    'frames dropped in three flings',
    (c) => `${(of(c, 'dropped') * 100).toFixed(1)} % (longest ${ms(of(c, 'longestFlingFrame'))})`,
  ],
  ['search keystroke ("a")', (c) => ms(of(c, 'search'))],
  ['pictures fetched before the dashboard', (c) => `${of(c, 'pictures')} (${mb(of(c, 'pictureBytes'))})`],
  ['JS heap after GC', (c) => mb(of(c, 'heap'))],
  ['DOM elements', (c) => String(of(c, 'elements'))],
  [
    'main chunk gzip; precache',
    (c) =>
      `${kb(builds[c].build.mainGzip)}; ${mb(builds[c].build.precache)} (${builds[c].build.precacheFiles} files)`,
  ],
];
console.log(`Generated apps, ${launches} cold launches each, taken in turn; 4x CPU; medians`);
console.log(`${''.padEnd(40)}${counts.map((count) => `${count} pages`.padEnd(34)).join('')}`);
for (const [name, cell] of rows)
  console.log(`${name.padEnd(40)}${counts.map((count) => cell(count).padEnd(34)).join('')}`);
