// Prints figures of the built app in headless Chromium at 412 x 915, each beside its goal:
// - for taps on dashboard tiles (medians), at 1x and 4x CPU throttling, side by side with the same taps
//   under reduced motion (no page transition) in the same run: from the lift to the first animation
//   frame that draws the press (the tile's ink, of a visible size); from the tap to the presentation
//   of the first frame after its click (Event Timing); to the end of the first animation frame after
//   the page's title is in; to the first animation frame in which the page is in sight; and to the
//   first animation frame in which the page's document is shown, its text in its own faces;
// - the frames the compositor dropped during a push transition at 1x, side by side with the same two
//   animations on a plain element of an empty page in the same browser;
// - the script bytes (gzip) loaded before the dashboard is interactive.
// Run it on its own with `node scripts/bench/tile-tap.mjs` (it builds the app when dist/ is missing).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../test-support/chromium.mjs';
import {
  answerServicesOverDevTools,
  appRecordOf,
  serveBuild,
  startTitleOf,
  tileTitlesOf,
} from './benchApp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const taps = 15;
const record = appRecordOf(root);
const tiles = tileTitlesOf(record);
const dashboardTitle = startTitleOf(record);

const pushes = 5;

/** A page that plays the app's push transition (same keyframes, curves and length) on a plain element. */
const referencePage = `<!doctype html><html><body style="margin:0;height:915px;overflow:hidden">
<div id="page" style="position:absolute;inset:0;background:#fff;isolation:isolate"><h1>Reference</h1></div>
<script>
window.animatePage = () => {
  const page = document.getElementById('page');
  const options = { duration: 300 };
  page.animate([{ transform: 'translateY(25%)' }, { transform: 'translateY(0)' }], { ...options, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  page.animate([{ opacity: 0 }, { opacity: 1 }], { ...options, easing: 'cubic-bezier(0.42, 0, 1, 1)' });
};
</script></body></html>`;

/**
 * The frames the compositor dropped while something animated on the page, as its frame reporter
 * tells them in a trace, from `start()` until the animations have ended.
 */
async function droppedFrames(browser, page, start) {
  await browser.startTracing(page, {
    categories: ['cc', 'benchmark', 'disabled-by-default-devtools.timeline.frame'],
  });
  await start();
  await page.waitForTimeout(800);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const frames = (trace.traceEvents ?? trace).filter(
    (event) => event.name === 'PipelineReporter' && event.ph === 'b' && event.args?.frame_reporter,
  );
  const animating = frames.filter(
    (event) =>
      event.args.frame_reporter.has_compositor_animation || event.args.frame_reporter.has_main_animation,
  );
  if (animating.length === 0) return 0;
  const from = Math.min(...animating.map((event) => event.ts));
  const to = Math.max(...animating.map((event) => event.ts));
  return frames.filter(
    (event) =>
      event.ts >= from &&
      event.ts <= to &&
      event.args.frame_reporter.state === 'STATE_DROPPED' &&
      event.args.frame_reporter.affects_smoothness,
  ).length;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The goals, for the bench only (timing never decides a test). */
const goals = { feedbackMs: 50, inSightMs: 100, documentShownMs: 300, droppedFrames: 0 };

/**
 * Resolves, for the next tap, with the milliseconds from the lift to the first animation frame that
 * draws the press, and from the finger going down to the presentation of the first frame after the
 * tap's click (the page's change runs in the click), to the end of the first animation frame after
 * `title`'s page is up, to the first in which the page is in sight and to the first in which the
 * page's document is shown.
 */
function armTapTimer(page, title) {
  return page.evaluate(
    (title) =>
      new Promise((resolve) => {
        let pressedAt;
        let framed;
        let presented;
        let documentShown;
        let inSight;
        let feedback;
        const done = () => {
          if (
            framed !== undefined &&
            presented !== undefined &&
            documentShown !== undefined &&
            inSight !== undefined &&
            feedback !== undefined
          ) {
            resolve({ framed, presented, documentShown, inSight, feedback });
          }
        };
        /** Whether some ink under `surface` is drawn at a size that can be seen. */
        const inkShown = (surface) =>
          [...(surface?.querySelectorAll('.ink *') ?? [])].some((ink) => {
            const box = ink.getBoundingClientRect();
            return box.width >= 4 && box.height >= 4 && Number(getComputedStyle(ink).opacity) > 0;
          });
        document.addEventListener(
          'pointerup',
          (lift) => {
            const surface = lift.target instanceof Element ? lift.target.closest('button') : null;
            const look = () => {
              const since = performance.now() - lift.timeStamp;
              if (inkShown(surface) || since > 2000) {
                feedback = since;
                done();
                return;
              }
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { once: true, capture: true },
        );
        new PerformanceObserver((list, observer) => {
          const click = list.getEntries().find((entry) => entry.name === 'click');
          if (!click || pressedAt === undefined) return;
          observer.disconnect();
          presented = click.startTime + click.duration - pressedAt;
          done();
        }).observe({ type: 'event', durationThreshold: 16 });
        document.addEventListener(
          'pointerdown',
          (tap) => {
            pressedAt = tap.timeStamp;
            const shown = () => {
              const top = document.querySelector('section.route:last-of-type h1');
              return top?.textContent === title;
            };
            const painted = () =>
              requestAnimationFrame(() => {
                const after = new MessageChannel();
                after.port1.onmessage = () => {
                  framed = performance.now() - tap.timeStamp;
                  done();
                };
                after.port2.postMessage(undefined);
              });
            const watch = new MutationObserver(() => {
              if (!shown()) return;
              watch.disconnect();
              painted();
            });
            watch.observe(document.body, { childList: true, subtree: true, characterData: true });
            /** Records, at the first animation frame where `seen()` holds, the time since the press. */
            const firstFrameWhere = (seen, record) => {
              const look = () => {
                const since = performance.now() - tap.timeStamp;
                if (seen() || since > 5000) {
                  record(since);
                  done();
                  return;
                }
                requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            };
            /** Whether the page on top is drawn where it can be seen: not hidden, not wholly transparent in its place. */
            const pageInSight = () => {
              const section = document.querySelector('section.route:last-of-type');
              if (!section || !shown()) return false;
              const style = getComputedStyle(section);
              const lowered = new DOMMatrix(style.transform).m42 > 0;
              return style.visibility === 'visible' && (Number(style.opacity) > 0 || lowered);
            };
            firstFrameWhere(pageInSight, (since) => {
              inSight = since;
            });
            firstFrameWhere(
              () =>
                document
                  .querySelector('section.route:last-of-type iframe')
                  ?.contentDocument?.documentElement?.classList.contains('text-faces-in') ?? false,
              (since) => {
                documentShown = since;
              },
            );
          },
          { once: true, capture: true },
        );
      }),
    title,
  );
}

export default async function run() {
  const { server, baseUrl } = await serveBuild(root);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    const cdp = await answerServicesOverDevTools(page, root);

    const scripts = new Map();
    let interactive = false;
    page.on('response', async (response) => {
      if (interactive || response.request().resourceType() !== 'script') return;
      const url = response.url();
      scripts.set(url, 0);
      scripts.set(url, gzipSync(await response.body()).length);
    });

    await page.goto(baseUrl);
    await page.getByRole('button', { name: tiles[0] }).waitFor({ timeout: 15_000 });
    interactive = true;
    const scriptBytes = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);

    const tapTimes = async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = [];
      for (let index = 0; index < taps; index += 1) {
        const title = tiles[index % tiles.length];
        const timing = armTapTimer(page, title);
        await page.getByRole('button', { name: title }).tap();
        times.push(await timing);
        await page.goBack();
        await page.getByRole('heading', { name: dashboardTitle }).waitFor();
        await page.waitForTimeout(400);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const of = (figure) => median(times.map((time) => time[figure]));
      return {
        feedback: of('feedback'),
        presented: of('presented'),
        framed: of('framed'),
        documentShown: of('documentShown'),
        inSight: of('inSight'),
      };
    };
    const rates = [1, 4];
    const animated = new Map();
    const still = new Map();
    for (const rate of rates) animated.set(rate, await tapTimes(rate));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const rate of rates) still.set(rate, await tapTimes(rate));
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    const transitionDrops = [];
    for (let index = 0; index < pushes; index += 1) {
      const title = tiles[index % tiles.length];
      transitionDrops.push(
        await droppedFrames(browser, page, () => page.getByRole('button', { name: title }).tap()),
      );
      await page.goBack();
      await page.getByRole('heading', { name: dashboardTitle }).waitFor();
      await page.waitForTimeout(400);
    }
    const reference = await context.newPage();
    await reference.setContent(referencePage);
    const referenceDrops = [];
    for (let index = 0; index < pushes; index += 1) {
      referenceDrops.push(
        await droppedFrames(browser, reference, () => reference.evaluate(() => window.animatePage())),
      );
    }

    console.log(
      `tile taps (median of ${taps} each); beside each figure the same under reduced motion, with no page transition:`,
    );
    const line = (label, figure, goal) => {
      const at = rates
        .map(
          (rate) =>
            `${rate}x ${animated.get(rate)[figure].toFixed(1)} ms (reduced motion ${still.get(rate)[figure].toFixed(1)} ms)`,
        )
        .join('; ');
      console.log(`  ${label}: ${at}${goal === undefined ? '' : `; goal ≤ ${goal} ms`}`);
    };
    line('lift to the first frame that draws the press', 'feedback', goals.feedbackMs);
    line('tap to the presented frame after its click (Event Timing)', 'presented');
    line("tap to the end of the first frame with the page's title", 'framed');
    line('tap to the first frame with the page in sight', 'inSight', goals.inSightMs);
    line(
      "tap to the first frame with the page's document shown (its text in its faces)",
      'documentShown',
      goals.documentShownMs,
    );
    console.log(
      `frames dropped during a push transition at 1x (median of ${pushes}): ${median(transitionDrops)} (each: ${transitionDrops.join(' ')}); the same animations on an empty page: ${median(referenceDrops)} (each: ${referenceDrops.join(' ')}); goal ${goals.droppedFrames}`,
    );
    console.log(
      `script loaded before the dashboard is interactive: ${(scriptBytes / 1024).toFixed(1)} KB gzip in ${scripts.size} file(s)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
