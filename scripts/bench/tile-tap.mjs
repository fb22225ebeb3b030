// Prints two figures of the built app in headless Chromium at 412 x 915:
// - the median time from a tap on a dashboard tile to the first frame painted with the content page's
//   frame, under 4x CPU throttling;
// - the script bytes (gzip) loaded before the dashboard is interactive.
// Run it on its own with `node scripts/bench/tile-tap.mjs` (it builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const taps = 15;
const tiles = [
  'How to watch the free',
  'How to set up Apple TV',
  'Siri Remote',
  "Meet your new Apple TV's apps",
  '2021 Release Timelines',
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Answers the app's outside services, with the ads switch off so no interstitial holds a tap. */
async function answerServices(context) {
  const cors = { 'access-control-allow-origin': '*' };
  await context.route('https://analytics.lumivane.test/**', (route) =>
    route.fulfill({ status: 200, headers: cors, json: { isEnabled: false } }),
  );
  await context.route('https://crash.lumivane.test/**', (route) =>
    route.fulfill({ status: 200, headers: cors, json: {} }),
  );
}

/** Resolves with the milliseconds from the next tap to the first frame painted after `title`'s page is up. */
function armTapTimer(page, title) {
  return page.evaluate(
    (title) =>
      new Promise((resolve) => {
        document.addEventListener(
          'pointerdown',
          (tap) => {
            const shown = () => {
              const top = document.querySelector('section.route:last-of-type h1');
              return top?.textContent === title;
            };
            const painted = () =>
              requestAnimationFrame(() => {
                const after = new MessageChannel();
                after.port1.onmessage = () => resolve(performance.now() - tap.timeStamp);
                after.port2.postMessage(undefined);
              });
            const watch = new MutationObserver(() => {
              if (!shown()) return;
              watch.disconnect();
              painted();
            });
            watch.observe(document.body, { childList: true, subtree: true, characterData: true });
          },
          { once: true, capture: true },
        );
      }),
    title,
  );
}

export default async function run() {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  }
  const server = await preview({ root, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0 } });
  const baseUrl = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 915 },
    });
    await answerServices(context);
    const page = await context.newPage();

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

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let index = 0; index < taps; index += 1) {
      const title = tiles[index % tiles.length];
      const timing = armTapTimer(page, title);
      await page.getByRole('button', { name: title }).tap();
      times.push(await timing);
      await page.goBack();
      await page.getByRole('heading', { name: 'Lumivane' }).waitFor();
    }

    console.log(
      `tile tap to content page frame painted (median of ${taps}, 4x CPU throttling): ${median(times).toFixed(1)} ms`,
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
