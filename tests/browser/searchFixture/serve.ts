import { extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { appRecordFile, appRecordModule, loadAppRecord } from '../../../appRecord.config';

/** Where the fixture app is served, on the same origin as the app itself. */
export const searchFixtureUrl = '/__search_fixture__/';

const fixtureRoot = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = resolve(fixtureRoot, '../../..');

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

type BuiltFiles = ReadonlyMap<string, string | Uint8Array>;

/** A production build of the fixture entry, kept in memory: it never reaches dist/. */
async function buildFixture(): Promise<BuiltFiles> {
  const result = await build({
    configFile: false,
    root: fixtureRoot,
    base: searchFixtureUrl,
    envDir: repoRoot,
    logLevel: 'warn',
    plugins: [
      preact(),
      appRecordModule(
        loadAppRecord(resolve(repoRoot, appRecordFile), resolve(repoRoot, 'public')),
        appRecordFile,
      ),
    ],
    build: { write: false, target: 'es2022' },
  });
  if (!('output' in result)) throw new Error('The fixture build gave no single output');
  const files = new Map<string, string | Uint8Array>();
  for (const file of result.output) files.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
  return files;
}

let built: Promise<BuiltFiles> | undefined;

/** Serves the fixture app under `searchFixtureUrl` at the network layer for this page. */
export async function serveSearchFixture(page: Page): Promise<void> {
  built ??= buildFixture();
  const files = await built;
  await page.route(`**${searchFixtureUrl}**`, (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice(searchFixtureUrl.length) || 'index.html';
    const body = files.get(path);
    // The packaged assets (documents, pictures) are the app's own, served as the app serves them.
    if (body === undefined) return route.continue({ url: `${url.origin}/${path}` });
    return route.fulfill({
      status: 200,
      contentType: contentTypes[extname(path)] ?? 'application/octet-stream',
      body: typeof body === 'string' ? body : Buffer.from(body),
    });
  });
}
