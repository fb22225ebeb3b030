import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { freePort } from '../../scripts/test-support/freePort.mjs';
import { analyticsHost, crashHost, expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';

test.use({ serviceWorkers: 'allow' });

const siriRemote = 'Siri Remote';
const siriRemoteDocument = 'downloaded_assets/custompage_1629997170_f744b6be4e/index.html';
const secondEdition = 'Siri Remote, second edition';

/** A build's marks: the script its start document runs, and the heading of one of its documents. */
interface Build {
  readonly dir: string;
  readonly script: string;
  readonly heading: string;
}

const scriptOf = (dir: string) => {
  const found = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (!found?.[1]) throw new Error(`${dir}/index.html runs no module script`);
  return found[1];
};

let workDir = '';
let first: Build;
let second: Build;

// The build under test, and a later one: one document changed, and a setting that the script carries.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  workDir = mkdtempSync(join(tmpdir(), 'lumivane-update-'));
  const publicDir = join(workDir, 'public');
  cpSync('public', publicDir, { recursive: true });
  const changed = join(publicDir, siriRemoteDocument);
  writeFileSync(
    changed,
    readFileSync(changed, 'utf8').replace(`<h1>${siriRemote}</h1>`, `<h1>${secondEdition}</h1>`),
  );
  const outDir = join(workDir, 'dist');
  const setting = 'VITE_DEVELOPER_PAGE_URL';
  const before = process.env[setting];
  process.env[setting] = 'https://hub.lumivane.test/hub/second-build/';
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      publicDir,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env[setting];
    else process.env[setting] = before;
  }
  first = { dir: 'dist', script: scriptOf('dist'), heading: siriRemote };
  second = { dir: outDir, script: scriptOf(outDir), heading: secondEdition };
  expect(second.script).not.toBe(first.script);
});

test.afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** One address that serves one build, then another: the app's host after an update is deployed. */
async function serve(port: number, served: Build): Promise<PreviewServer> {
  return preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: served.dir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/** Opens the app in a new page, as a launch does, with the interstitials closed as they show. */
async function launch(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await page.addLocatorHandler(closeAd, () => closeAd.click());
  await page.goto(url);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  return page;
}

/** The build each part of a launch comes from: the start document's script, and a document it opens. */
async function buildsSeen(page: Page): Promise<{ script: string; document: string }> {
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  await page.getByRole('button', { name: siriRemote }).click();
  const heading = page.frameLocator(`iframe[title="${siriRemote}"]`).getByRole('heading', { level: 1 });
  await expect(heading).toBeVisible();
  const text = await heading.textContent();
  const buildOf = (mark: string | null, field: 'script' | 'heading') =>
    [first, second].find((candidate) => candidate[field] === mark) === second ? 'second' : 'first';
  return { script: buildOf(script, 'script'), document: buildOf(text, 'heading') };
}

test('the launch after an update runs the build it started with whole, and the next launch the new one', async ({
  context,
}) => {
  test.setTimeout(120_000);
  await context.route(new RegExp(`^https://(${analyticsHost}|${crashHost})/`), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{}',
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await context.addInitScript(() => {
    navigator.serviceWorker?.addEventListener('controllerchange', () =>
      Object.assign(window, { lumivaneControllerChanged: true }),
    );
  });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  let server = await serve(port, first);
  try {
    const visit = await launch(context, url);
    await expect.poll(() => visit.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await visit.close();

    await server.close();
    server = await serve(port, second);

    const afterUpdate = await launch(context, url);
    // The launch finds the new worker; it is ready (waiting, or in control if it takes over) before the
    // user opens a document.
    await afterUpdate.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        afterUpdate.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const changed = 'lumivaneControllerChanged' in window;
          return registration?.installing === null && (registration.waiting !== null || changed);
        }),
      )
      .toBe(true);
    expect(await buildsSeen(afterUpdate)).toEqual({ script: 'first', document: 'first' });
    await afterUpdate.close();

    // The new worker takes over once no page of the app is open, which the browser works out in its own
    // time after a page closes: every later launch runs one build whole, and soon the new one.
    const later: { script: string; document: string }[] = [];
    await expect
      .poll(
        async () => {
          const page = await launch(context, url);
          later.push(await buildsSeen(page));
          await page.close();
          return later.at(-1);
        },
        { timeout: 60_000 },
      )
      .toEqual({ script: 'second', document: 'second' });
    expect(later.filter((seen) => seen.script !== seen.document)).toEqual([]);
  } finally {
    await server.close();
  }
});
