/*
 * Checks which kind of strip the banner manager gives a page, which unit and request a banner is
 * made with, and how a strip prepared in advance is handed over or released. Each test builds its
 * own harness, acts on the manager, then reads the outcome from the banners the fake ad SDK
 * recorded, in the order they were requested. The shuffler is scripted, so the choice of unit is
 * fixed by the test.
 */
import { describe, expect, it } from 'vitest';
import { BannerManager, BannerUnit } from '../../../src/ads/bannerManager';
import type { PageConfig } from '../../../src/config/builtConfig';
import { PageNavigator } from '../../../src/navigation/pageNavigator';
import type { Shuffler } from '../../../src/platform/shuffle';
import { aboutPage, contentPage, dashboardPage } from '../support/testConfig';
import { FakeAdSdk } from './fakes';

const unitA = 'ca-app-pub-0000000000000000/2000000001';
const unitB = 'ca-app-pub-0000000000000000/2000000002';

/** Answers the given orders in turn, as indices into the list it is handed. */
function scriptedShuffler(orders: readonly (readonly number[])[]): Shuffler {
  let call = 0;
  return {
    shuffle<T>(items: readonly T[]): T[] {
      // The orders repeat when they run out: with three of them, the fourth call uses the first
      // again. An empty list of orders gives an empty result.
      const order = orders[call % orders.length] ?? [];
      call += 1;
      // An index beyond the list adds nothing, so the default order [0, 1] also serves a harness
      // with a single unit, or with none.
      return order.flatMap((index) => items[index] ?? []);
    },
  };
}

function harness(unitIds: readonly string[] = [unitA], shuffler: Shuffler = scriptedShuffler([[0, 1]])) {
  const sdk = new FakeAdSdk();
  const printed: string[] = [];
  const manager = new BannerManager({
    adSdk: sdk,
    diagnosticPrint: { log: (line) => printed.push(line) },
    shuffler,
  });
  // The unit objects are handed back as well, so that a test can change them after they were
  // registered.
  const units = unitIds.map((id) => new BannerUnit(id));
  manager.addUnits(units);
  return { sdk, printed, manager, units };
}

describe('BannerManager strips', () => {
  it.each<[string, PageConfig, 'none' | 'empty' | 'banner']>([
    ['the About page has no bottom bar', aboutPage, 'none'],
    ['a content page gets a banner', contentPage, 'banner'],
    ['the dashboard gets a banner', dashboardPage, 'banner'],
    [
      'a banner page without "adMobBanner" gets the empty strip',
      { ...contentPage, bannerPlacements: [] },
      'empty',
    ],
    [
      'a banner page with other banner kinds only gets the empty strip',
      { ...contentPage, bannerPlacements: ['otherBanner'] },
      'empty',
    ],
  ])('%s', (_name, page, kind) => {
    const { sdk, manager } = harness();
    expect(manager.buildStrip(page).kind).toBe(kind);
    // A strip of another kind must leave the SDK untouched, so the request count is checked
    // together with the kind.
    expect(sdk.banners).toHaveLength(kind === 'banner' ? 1 : 0);
  });

  it.each([contentPage, dashboardPage, aboutPage])('with no unit no banner is requested (%s)', (page) => {
    const { sdk, manager } = harness([]);
    expect(manager.buildStrip(page).kind).toBe(page.bannerEnabled ? 'empty' : 'none');
    expect(sdk.banners).toEqual([]);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'personalised %s: a 320 × 50 banner, non-personalised %s, loaded at once and noted on the debug print',
    (personalized, nonPersonalizedAds) => {
      const { sdk, printed, manager, units } = harness();
      // The flag changes after the units were registered, so the build has to read its current
      // value.
      for (const unit of units) unit.personalized = personalized;

      const strip = manager.buildStrip(contentPage);
      const [banner] = sdk.banners;
      expect(strip).toEqual({ kind: 'banner', ad: banner });
      expect(banner?.adUnitId).toBe(unitA);
      expect(banner?.size).toEqual({ width: 320, height: 50 });
      expect(banner?.request).toEqual({ nonPersonalizedAds });
      expect(banner?.loads).toBe(1);
      expect(printed).toEqual([`AdmobBanner _personalizedAds is ${personalized}`]);
    },
  );

  it('each build shuffles the units anew and uses the first, with a fresh banner every time', () => {
    const { sdk, manager } = harness(
      [unitA, unitB],
      scriptedShuffler([
        [1, 0],
        [0, 1],
        [1, 0],
      ]),
    );
    // The first order, [1, 0], turns [A, B] into [B, A], so B is used; the second keeps A first
    // and the third gives B again.
    const strips = [contentPage, contentPage, dashboardPage].map((page) => manager.buildStrip(page));

    expect(sdk.banners.map((banner) => banner.adUnitId)).toEqual([unitB, unitA, unitB]);
    expect(sdk.banners.every((banner) => banner.loads === 1)).toBe(true);
    // A banner handed out twice would shrink this set to two.
    expect(new Set(strips.map((strip) => (strip.kind === 'banner' ? strip.ad : undefined))).size).toBe(3);
  });

  it("a strip prepared for a page is that page's next build, and only that one", () => {
    const { sdk, manager } = harness();
    manager.prepareStrip(dashboardPage);
    const [prepared] = sdk.banners;
    expect(prepared?.loads).toBe(1);

    // A build for another page comes in between: it must neither take nor release the strip
    // waiting for the dashboard.
    const other = manager.buildStrip(contentPage);
    const first = manager.buildStrip(dashboardPage);
    const second = manager.buildStrip(dashboardPage);

    expect(first).toEqual({ kind: 'banner', ad: prepared });
    expect(other.kind === 'banner' && other.ad).not.toBe(prepared);
    expect(second.kind === 'banner' && second.ad).not.toBe(prepared);
    // One banner was prepared, one built for the content page and one for the dashboard's second
    // build; its first build requested none.
    expect(sdk.banners).toHaveLength(3);
    expect(sdk.banners.every((banner) => banner.loads === 1 && !banner.disposed)).toBe(true);
  });

  it('a second preparation releases the banner of the first that no build took', () => {
    const { sdk, manager } = harness();
    manager.prepareStrip(dashboardPage);
    manager.prepareStrip(contentPage);
    // Only one prepared strip is kept at a time, so the dashboard's banner is disposed of when the
    // content page's is prepared.
    expect(sdk.banners.map((banner) => banner.disposed)).toEqual([true, false]);
    // Building the dashboard first also shows that its build leaves the other page's prepared
    // strip in place.
    expect(manager.buildStrip(dashboardPage)).not.toEqual({ kind: 'banner', ad: sdk.banners[0] });
    expect(manager.buildStrip(contentPage)).toEqual({ kind: 'banner', ad: sdk.banners[1] });
  });

  it.each([
    ['no unit (a device below the ads level)', [], contentPage],
    ['a page without a banner strip', [unitA], aboutPage],
    ['a page without "adMobBanner"', [unitA], { ...contentPage, bannerPlacements: [] }],
  ])('preparing the strip of %s requests no banner', (_name, unitIds, page) => {
    const { sdk, manager } = harness(unitIds);
    manager.prepareStrip(page);
    expect(sdk.banners).toEqual([]);
    // Preparing changes nothing for such a page: the later build still answers the empty strip, or
    // none where the page has no strip.
    expect(manager.buildStrip(page).kind).toBe(page.bannerEnabled ? 'empty' : 'none');
  });

  it('never holds a page change', async () => {
    const { manager } = harness();
    const navigator = new PageNavigator();
    navigator.addListener(manager);
    const opened: string[] = [];
    // No ad event is fired here, so the page can open only if the manager lets the change through
    // by itself.
    await navigator.openPage(contentPage, () => opened.push(contentPage.route));
    expect(opened).toEqual([contentPage.route]);
  });
});
