/*
 * Generates a record of 1000 content pages from the app's own configuration, checks it and builds
 * a configuration from it, all once while the module loads. The tests only read those shared
 * results, so their order does not matter. Each one looks at the far end of the list or at object
 * identity, where a limit or needless copying would show.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generatedRecord } from '../../../scripts/test-support/generatedApp.mjs';
import { createAppConfigBuilder } from '../../../src/config/appConfig';
import { checkAppRecord } from '../../../src/config/appRecord';
import { firstEntryFor } from '../../../src/config/builtConfig';
import { dashboardTiles } from '../../../src/screens/dashboard/tileViews';
import { searchPages } from '../../../src/search/searchPages';
import { packagedFaces, testSettings } from '../support/testConfig';

const count = 1000;
const thisApp: unknown = JSON.parse(
  readFileSync(new URL('../../../src/config/app.json', import.meta.url), 'utf8'),
);
const generated = generatedRecord(thisApp, count);
const record = checkAppRecord(
  generated,
  { fonts: packagedFaces, assetExists: () => true },
  'generated record',
);
const config = createAppConfigBuilder(record, {
  settings: testSettings,
  fonts: packagedFaces,
  ensureAdSdkStarted: () => {},
}).build();

describe('a generated record of many pages', () => {
  it('is the same record every time, and a valid one', () => {
    expect(generatedRecord(thisApp, count)).toEqual(generated);
    // Two pages stand beside the content pages. The dashboard is one of them, and just one of the
    // two has a drawer row, hence count + 1 rows below.
    expect(record.pages).toHaveLength(count + 2);
  });

  it('has a tile, a drawer row and keywords for every content page, the last one included', () => {
    const dashboard = firstEntryFor(config.pages, config.startRoute)?.page;
    if (dashboard?.kind !== 'dashboard') throw new Error('the start page is the dashboard');
    const tiles = dashboardTiles(config.pages, dashboard);
    const rows = config.drawer.entries.flatMap((entry) => (entry.kind === 'page' ? [entry.page] : []));
    expect(tiles).toHaveLength(count);
    expect(rows).toHaveLength(count + 1);
    // Content pages come first in the list, so with a count of 1000 index 999 holds the page
    // numbered 1000.
    const last = config.pages[count - 1]?.page;
    expect(last?.title).toBe(`2021 Release Timelines ${count}`);
    expect(tiles.at(-1)?.page).toBe(last);
    expect(rows.at(-1)).toBe(last);
    expect(searchPages(`page-${count}`, config)[0]).toBe(last);
  });

  it('resolves the pages’ own theme once for all of them', () => {
    // A Set compares objects by reference, so size 1 means one shared theme object, not equal
    // copies. Pages without a theme are dropped because undefined would count as a second value.
    const themes = new Set(config.pages.map(({ page }) => page.theme).filter((theme) => theme !== undefined));
    expect(themes.size).toBe(1);
  });
});
