// Prints, for cold launches of the built app in headless Chromium at 412 x 915, at 1x and 4x CPU
// throttling: the longest main-thread task in the second around the dashboard's first frame (half a
// second either side: the end of the splash, the build of the dashboard and its first frames), and
// how many tasks there reach 50 ms; beside them the same figures of a page that only swaps a picture
// for a grid of the same pictures in one task, as the least any hand-over of this kind costs, in the
// same run. The goal: no task around the hand-over reaches 50 ms at 4x.
// Run it on its own with `node scripts/bench/handover.mjs` (it builds the app when dist/ is missing).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../test-support/chromium.mjs';
import { answerServicesOverDevTools, serveBuild } from './benchApp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const launches = Math.max(5, Number(process.env.BENCH_LAUNCHES ?? 5));
const aroundMs = 500;
const longTaskMs = 50;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Records every long task, and the first animation frame in which `selector` is in sight (in the
 * document and not in a hidden page), on the page's clock.
 */
function watchHandOver(selector) {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const shown = [...document.querySelectorAll(selector)].some(
      (element) => getComputedStyle(element).visibility === 'visible',
    );
    if (shown) window.benchShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const referenceUrl = 'http://reference.bench/';

/** A page that, after a moment, replaces a picture with five tiles of pictures in one task. */
const referencePage = `<!doctype html><html><body style="margin:0">
<div id="splash" style="position:fixed;inset:0;background:#1a5344"></div>
<script>
setTimeout(() => {
  const grid = document.createElement('div');
  grid.className = 'tile-grid';
  grid.innerHTML = Array.from({ length: 5 }, (_, index) =>
    '<div class="tile" style="height:200px;border:1px solid #000"><button style="width:100%;height:100%">Tile ' + index + '</button></div>').join('');
  document.getElementById('splash').replaceWith(grid);
}, 1500);
</script></body></html>`;

async function launch(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const session = await answerServicesOverDevTools(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchHandOver, '.tile-grid .tile');
  if (url === undefined) {
    await page.route(referenceUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: referencePage }),
    );
  }
  await page.goto(url ?? referenceUrl);
  await page.waitForFunction(() => window.benchShownAt !== undefined, undefined, { timeout: 30_000 });
  // The second half of the window after the first frame, on the page's own clock.
  await page.evaluate(
    (ms) =>
      new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, window.benchShownAt + ms - performance.now())),
      ),
    aroundMs,
  );
  const { tasks, shownAt } = await page.evaluate(() => ({
    tasks: window.benchTasks,
    shownAt: window.benchShownAt,
  }));
  await context.close();
  const near = tasks.filter(
    ([start, duration]) => start + duration >= shownAt - aroundMs && start <= shownAt + aroundMs,
  );
  return {
    longest: Math.max(0, ...near.map(([, duration]) => duration)),
    long: near.filter(([, duration]) => duration >= longTaskMs).length,
  };
}

export default async function run() {
  const { server, baseUrl } = await serveBuild(root);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    console.log(
      `splash hand-over, median of ${launches} cold launches: the longest main-thread task within ${aroundMs} ms of the dashboard's first frame (goal at 4x: every task under ${longTaskMs} ms)`,
    );
    for (const rate of [1, 4]) {
      const app = [];
      const reference = [];
      for (let index = 0; index < launches; index += 1) {
        app.push(await launch(browser, baseUrl, rate));
        reference.push(await launch(browser, undefined, rate));
      }
      // The browser reports tasks of 50 ms or more only: a launch without one reads "<50".
      const ms = (value) => (value >= longTaskMs ? `${value.toFixed(0)} ms` : `<${longTaskMs} ms`);
      const figure = (runs) =>
        `${ms(median(runs.map((run) => run.longest)))} (each: ${runs.map((run) => ms(run.longest)).join(' ')}; tasks of ${longTaskMs} ms or more: ${runs.map((run) => run.long).join(' ')})`;
      console.log(
        `  ${rate}x: app ${figure(app)}; a page building five tiles in one task: ${figure(reference)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
