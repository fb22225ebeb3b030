/*
 * The cases build the app's configuration from the test record and check its pages, tiles,
 * advertising and settings. A small helper wraps createAppConfigBuilder so that fonts can be
 * swapped and requests for the ad SDK counted. Most cases read one configuration built up front,
 * while those about sharing, counting and failure create their own builder so that they start from
 * a fresh count or other fonts.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfigBuilder } from '../../../src/config/appConfig';
import { samePage } from '../../../src/config/builtConfig';
import { packagedFonts } from '../../../src/platform/fonts';
import { appRecord, packagedFaces, testSettings } from '../support/testConfig';

function builder(fonts = packagedFaces) {
  let sdkStarts = 0;
  const built = createAppConfigBuilder(appRecord, {
    settings: testSettings,
    fonts,
    ensureAdSdkStarted: () => sdkStarts++,
  });
  // The count is returned as a function so that a caller reads its value after the builds, not the
  // zero it had here.
  return { build: built.build, sdkStarts: () => sdkStarts };
}

describe('app configuration', () => {
  // Built while the tests are being collected and then shared, so the cases must only read it.
  const config = builder().build();

  it('lists the five content pages, the dashboard and About, in order', () => {
    expect(config.pages.map(({ page }) => [page.kind, page.route, page.navigation])).toEqual([
      ['custom', '/custompage_1629997003_2f0ccba7c1', 'backButton'],
      ['custom', '/custompage_1629997085_7c2da150f4', 'backButton'],
      ['custom', '/custompage_1629997170_f744b6be4e', 'backButton'],
      ['custom', '/custompage_1629997232_da9c3667b7', 'backButton'],
      ['custom', '/custompage_1629997332_484696fe4c', 'backButton'],
      ['dashboard', '/dashboard_1629997580_aa685c561c', 'drawer'],
      ['about', '/about', 'null'],
    ]);
  });

  it('places each content document under its page id, and each tile on the dashboard', () => {
    // The first five entries are the content pages; the dashboard and About after them have no
    // document of their own to check.
    for (const { page, tiles } of config.pages.slice(0, 5)) {
      if (page.kind !== 'custom') throw new Error('content pages come first');
      // Cutting the prefix off '/custompage_1629997003_2f0ccba7c1' leaves '1629997003_2f0ccba7c1',
      // which also names the asset folder.
      const id = page.route.slice('/custompage_'.length);
      expect(page.htmlAsset).toBe(`downloaded_assets/custompage_${id}/index.html`);
      const tile = tiles.get(config.startRoute);
      // toBe compares identity: the tile must point to the same page object as the list, not to an
      // equal copy.
      expect(tile?.page).toBe(page);
      expect(tile?.title).toBe(page.title);
      for (const image of [tile?.image, ...(tile?.imageSet ?? []).map((size) => size.image)]) {
        // If the tile were missing, the optional chain would give undefined, which is not true, so
        // the case fails instead of passing on nothing.
        expect(image?.startsWith(`downloaded_assets/custompage_${id}/`)).toBe(true);
      }
    }
  });

  it('gives ads to every page but About', () => {
    // Each page is reduced to a banner flag and a number of interstitial placements; six pages
    // give true and 1, and About, the last, gives false and 0.
    expect(config.pages.map(({ page }) => [page.bannerEnabled, page.interstitialPlacements.length])).toEqual([
      ...Array(6).fill([true, 1]),
      [false, 0],
    ]);
  });

  it('shares every sub-record between builds and asks for the ad SDK on each ad list built', () => {
    const configs = builder();
    const first = configs.build();
    const second = configs.build();
    // Identity matters here, as equal but newly made records would look changed to code that
    // compares by reference.
    expect(second.pages).toBe(first.pages);
    expect(second.theme).toBe(first.theme);
    expect(second.drawer.entries[0]).toBe(first.drawer.entries[0]);
    // Two builds gave four requests, two for each build, so sharing the records does not suppress
    // the requests of the second build.
    expect(configs.sdkStarts()).toBe(4);
  });

  it('compares pages as values', () => {
    const [entry] = config.pages;
    if (!entry) throw new Error('the app has pages');
    // The spread makes a new object with the same fields, so this passes only if the fields are
    // compared and not the reference.
    expect(samePage(entry.page, { ...entry.page })).toBe(true);
    expect(samePage(entry.page, { ...entry.page, title: 'Other' })).toBe(false);
  });

  it('takes two pages for one only when they hold the same theme record', () => {
    const [entry] = config.pages;
    if (!entry) throw new Error('the app has pages');
    const { page } = entry;
    // A page may have no theme of its own; the app's theme then serves as a real object for the
    // comparisons.
    const theme = page.theme ?? config.theme;
    expect(samePage({ ...page, theme }, { ...page, theme })).toBe(true);
    // The theme is the exception to comparing by value: a copy with equal contents counts as a
    // different theme.
    expect(samePage({ ...page, theme }, { ...page, theme: { ...theme } })).toBe(false);
    expect(samePage({ ...page, theme }, { ...page, theme: undefined })).toBe(false);
  });

  it('fails to build when a text style names a family the font facility does not know', () => {
    // Each builder gets one of the two families the text styles need, so the error has to name the
    // other one.
    expect(() => builder(packagedFonts([['Roboto', 300]])).build()).toThrow('Unknown font family Lato');
    expect(() => builder(packagedFonts([['Lato', 700]])).build()).toThrow('Unknown font family Roboto');
  });

  it('takes the settings from the build variables', () => {
    expect(config.analytics.baseUrl).toBe(testSettings.analyticsBaseUrl);
    expect(config.crashReport).toEqual({ userId: '7903', dsn: testSettings.crashDsn });
    expect(config.interstitialAds).toEqual([{ adUnitId: testSettings.admobInterstitialId }]);
  });
});
