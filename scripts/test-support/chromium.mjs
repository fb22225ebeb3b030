// Finds a Chromium for the browser tests, and installs one the platform's way when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { aptInstall, canInstallWithApt } from './aptInstall.mjs';

const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];

export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

async function playwrightOwn() {
  try {
    const { chromium } = await import('playwright-core');
    const path = chromium.executablePath();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Switches that keep a test browser to the page under test: no GPU process, no QUIC, and none of
 * the background requests and updates that this machine's closed network would refuse.
 */
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
];

/** CHROMIUM_PATH, then a Chromium on PATH, then Playwright's own browser; undefined when none. */
export async function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of namesOnPath) {
    const found = onPath(name);
    if (found) return found;
  }
  return playwrightOwn();
}

/** Finds a Chromium or installs one, saying so in one line. */
export async function ensureChromium() {
  const found = await findChromium();
  if (found) return found;
  if (canInstallWithApt()) {
    aptInstall(['chromium'], 'No Chromium found');
  } else {
    console.log('No Chromium found: installing it with npx playwright install chromium');
    execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
  }
  const installed = await findChromium();
  if (!installed) throw new Error('Chromium was installed but cannot be found');
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await ensureChromium();
}
