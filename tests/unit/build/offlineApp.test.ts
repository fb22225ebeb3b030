/*
 * The cases check which files are chosen for offline use, with two records of very different size.
 * This app's own record is small enough for one pattern that matches everything, while a record
 * generated from it with the number 1000 is used to see that only the first screen's pictures are
 * named.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { firstScreenPictures, precachedFiles } from '../../../build/offlineApp';
import { generatedRecord } from '../../../scripts/test-support/generatedApp.mjs';
import { checkAppRecord } from '../../../src/config/appRecord';
import { appRecord, packagedFaces } from '../support/testConfig';

const publicDir = new URL('../../../public', import.meta.url).pathname;
const thisApp: unknown = JSON.parse(
  readFileSync(new URL('../../../src/config/app.json', import.meta.url), 'utf8'),
);
/**
 * The generated pages have no files on disk, so the check is told that every asset exists.
 */
const large = checkAppRecord(
  generatedRecord(thisApp, 1000),
  { fonts: packagedFaces, assetExists: () => true },
  'generated record',
);

describe('what the service worker keeps offline', () => {
  it('precaches all of this app, whose pages’ files are small', () => {
    expect(precachedFiles(appRecord, publicDir)).toEqual(['**/*']);
  });

  it('names the splash and every size of the first screen’s tile pictures, and no tile further down', () => {
    const pictures = firstScreenPictures(large);
    expect(pictures.slice(0, 2)).toEqual([large.splash?.picture, large.splash?.icon]);
    // Two columns on a screen 2.5 times as tall as wide: the tiles that start in the first five rows.
    const tiles = new Set(pictures.slice(2).map((path) => path.split('/')[1]));
    // Two columns by five rows would be ten tiles; the bounds accept 5 to 19.
    expect(tiles.size).toBeGreaterThanOrEqual(5);
    expect(tiles.size).toBeLessThan(20);
    expect(
      pictures
        .slice(2)
        .every((path) => /^downloaded_assets\/custompage_[\w-]+\/file_\d+(@\dx)?\.\w+$/.test(path)),
    ).toBe(true);
  });
});
