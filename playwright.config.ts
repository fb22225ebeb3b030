import { defineConfig, devices } from '@playwright/test';
import { secondAppMode } from './build/appRecordFile.ts';
import { findChromium, quietChromiumArgs } from './scripts/test-support/chromium.mjs';
import { freePort } from './scripts/test-support/freePort.mjs';
import { generatedAppMode } from './scripts/test-support/generatedApp.mjs';
import { largeAppPageCount } from './tests/browser/largeApp';

// The tests' preview server listens on a port of its own, so that it never meets a server the user
// runs from the same checkout (npm start, npm run dev). Workers load this file again; the port chosen
// by the runner reaches them through the environment they inherit. LUMIVANE_TEST_PORT sets it.
process.env.LUMIVANE_TEST_PORT ??= String(await freePort());
const port = Number(process.env.LUMIVANE_TEST_PORT);
// The second app record's build is served beside the app, on the next port (tests/browser/thisApp.ts).
const secondAppUrl = `http://127.0.0.1:${port + 1}`;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}`,
    // A service worker would answer the app's own requests before any route of a test could; the
    // tests of the offline app allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: await findChromium(),
      args: [...quietChromiumArgs],
    },
  },
  // Vite refuses a second preview of one project while another runs (its process lock); the user's
  // own preview is such a process, and these servers, on ports of their own, do not conflict with it.
  // A server already answering on a port is someone else's: fail rather than test it.
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --mode ${secondAppMode} --port ${port + 1} --strictPort --bypass-lock`,
      url: secondAppUrl,
      reuseExistingServer: false,
    },
    // A generated app of many pages, on the port after the second app's (tests/browser/largeApp.ts).
    {
      command: `npx vite preview --mode ${generatedAppMode(largeAppPageCount)} --port ${port + 2} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port + 2}`,
      reuseExistingServer: false,
    },
  ],
});
