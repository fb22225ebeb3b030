// Prints the figures of the soak browser test (tests/browser/soak.test.ts): a thousand page changes
// through tiles, the drawer, links in documents and back, with an interstitial before every change
// that finds one loaded; the JS heap after garbage collection every 100 changes, and its growth from
// the first figure to the last. The test runs Chromium without its optimising compilers, so the heap
// shows what the app keeps rather than the machine code of functions as they warm up. Run it on its own with `node scripts/bench/soak.mjs` (it builds the
// apps when their builds are missing; the preview port is the browser tests', see playwright.config.ts).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export default async function run() {
  // The browser tests' servers serve both builds, this app's and the second app's.
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  }
  if (!existsSync(join(root, 'dist-second-app', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'second-app'], { cwd: root, stdio: 'inherit' });
  }
  const directory = mkdtempSync(join(tmpdir(), 'lumivane-soak-'));
  const figuresFile = join(directory, 'figures.json');
  try {
    const { status } = spawnSync(
      'npx',
      ['playwright', 'test', 'tests/browser/soak.test.ts', '--reporter=line'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, LUMIVANE_SOAK_FIGURES: figuresFile },
      },
    );
    if (!existsSync(figuresFile)) throw new Error('The soak test wrote no figures');
    const figures = JSON.parse(readFileSync(figuresFile, 'utf8'));
    console.log(
      `soak: ${figures.changes} page changes, ${figures.interstitials} of them behind an interstitial, in ${figures.seconds.toFixed(0)} s`,
    );
    console.log(
      `JS heap after GC (optimising compilers off), every ${figures.heapEvery} changes: ${figures.heap.map(megabytes).join(', ')}`,
    );
    console.log(
      `JS heap after ${figures.changes} changes against after the first ${figures.heapEvery}: ${(figures.growth * 100).toFixed(2)} %`,
    );
    const { afterWarmUp, atEnd } = figures.dom;
    const counters = ({ documents, nodes, jsEventListeners }) =>
      `${documents} document(s), ${nodes} nodes, ${jsEventListeners} listeners`;
    console.log(
      `after the first ${figures.heapEvery} changes: ${counters(afterWarmUp)}; at the end: ${counters(atEnd)}`,
    );
    if (status !== 0) throw new Error('The soak test failed; the figures above are of the failed run');
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
