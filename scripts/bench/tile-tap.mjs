// Prints figures of the built app in headless Chromium at 412 x 915:
// - the median time from a tap on a dashboard tile to the first frame with the content page, under 4x
//   CPU throttling: the frame's presentation as the browser reports it for the tap's click (Event
//   Timing), side by side with the same taps under reduced motion (no page transition) in the same run;
//   as measured before, to the end of the first animation frame after the page's title is in; to the
//   first animation frame in which the page is in sight (it waits out of sight for its document, a
//   moment at most); and to the first animation frame in which the page's document is shown (content
//   documents show once their text faces are in);
// - the frames the compositor dropped during a push transition at 1x, side by side with the same two
//   animations on a plain element of an empty page in the same browser;
// - the script bytes (gzip) loaded before the dashboard is interactive.
// Run it on its own with `node scripts/bench/tile-tap.mjs` (it builds the app when dist/ is missing).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../test-support/chromium.mjs';
import { answerServicesOverDevTools, serveBuild } from './benchApp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const taps = 15;
const tiles = [
  'How to watch the free',
  'How to set up Apple TV',
  'Siri Remote',
  "Meet your new Apple TV's apps",
  '2021 Release Timelines',
];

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

/**
 * Resolves, for the next tap, with the milliseconds from the finger going down to the presentation of
 * the first frame after the tap's click (the page's change runs in the click), to the end of the
 * first animation frame after `title`'s page is up, and to the first animation frame in which the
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
        const done = () => {
          if (
            framed !== undefined &&
            presented !== undefined &&
            documentShown !== undefined &&
            inSight !== undefined
          ) {
            resolve({ framed, presented, documentShown, inSight });
          }
        };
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
            firstFrameWhere(
              () =>
                shown() &&
                !document.querySelector('section.route:last-of-type')?.classList.contains('route--held'),
              (since) => {
                inSight = since;
              },
            );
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
    const cdp = await answerServicesOverDevTools(page);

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

    const tapTimes = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times = [];
      for (let index = 0; index < taps; index += 1) {
        const title = tiles[index % tiles.length];
        const timing = armTapTimer(page, title);
        await page.getByRole('button', { name: title }).tap();
        times.push(await timing);
        await page.goBack();
        await page.getByRole('heading', { name: 'Lumivane' }).waitFor();
        await page.waitForTimeout(400);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return {
        presented: median(times.map((time) => time.presented)),
        framed: median(times.map((time) => time.framed)),
        documentShown: median(times.map((time) => time.documentShown)),
        inSight: median(times.map((time) => time.inSight)),
      };
    };
    const animated = await tapTimes();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await tapTimes();
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    const transitionDrops = [];
    for (let index = 0; index < pushes; index += 1) {
      const title = tiles[index % tiles.length];
      transitionDrops.push(
        await droppedFrames(browser, page, () => page.getByRole('button', { name: title }).tap()),
      );
      await page.goBack();
      await page.getByRole('heading', { name: 'Lumivane' }).waitFor();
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

    console.log(`tile tap to the first frame with the content page (median of ${taps}, 4x CPU throttling):`);
    console.log(
      `  presented (Event Timing of the click): ${animated.presented.toFixed(1)} ms; under reduced motion, no transition: ${still.presented.toFixed(1)} ms`,
    );
    console.log(
      `  end of the first animation frame with the page's title: ${animated.framed.toFixed(1)} ms; under reduced motion: ${still.framed.toFixed(1)} ms`,
    );
    console.log(
      `  first animation frame with the page in sight (a pushed page waits, out of sight, for its document a moment at most): ${animated.inSight.toFixed(1)} ms; under reduced motion: ${still.inSight.toFixed(1)} ms`,
    );
    console.log(
      `  first animation frame with the page's document shown: ${animated.documentShown.toFixed(1)} ms; under reduced motion: ${still.documentShown.toFixed(1)} ms`,
    );
    console.log(
      `frames dropped during a push transition at 1x (median of ${pushes}): ${median(transitionDrops)} (each: ${transitionDrops.join(' ')}); the same animations on an empty page: ${median(referenceDrops)} (each: ${referenceDrops.join(' ')})`,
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
