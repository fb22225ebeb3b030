import { readFileSync } from 'node:fs';
import { generatedRecord } from '../../scripts/test-support/generatedApp.mjs';
import type { AppRecord } from '../../src/config/appRecord';

/** The content pages of the generated app the large-app tests drive, built by `--mode pages-1000`. */
export const largeAppPageCount = 1000;

/** Where the generated app is served: on the port after the second app's (see playwright.config.ts). */
export const largeAppUrl = `http://127.0.0.1:${Number(process.env.LUMIVANE_TEST_PORT) + 2}/`;

/** The generated record, as JSON data: its titles are what the app shows. */
const largeRecord = generatedRecord(
  JSON.parse(readFileSync(new URL('../../src/config/app.json', import.meta.url), 'utf8')),
  largeAppPageCount,
) as AppRecord;

const contentPages = largeRecord.pages.filter((page) => page.kind === 'custom');

/** The last content page: the last tile, the drawer's last row. */
export const lastPage = contentPages.at(-1) ?? contentPages[0];
