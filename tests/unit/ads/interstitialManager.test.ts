/*
 * Checks when an interstitial holds back a page change, which unit is chosen, and what happens
 * once the ad is dismissed, fails to show or reports an impression. A page change goes through a
 * real navigator to the manager, which either lets it run or shows an ad and keeps the change
 * until that ad ends. Tests steer this by completing or failing loads on the fake SDK and by
 * moving a fake clock, which otherwise stands still. An ad must be loaded before a change can be
 * held, and each shown ad needs a new load before its unit can show again.
 */
import { describe, expect, it } from 'vitest';
import type { AdAnalytics } from '../../../src/ads/adAnalytics';
import { InterstitialManager } from '../../../src/ads/interstitialManager';
import { InterstitialUnit } from '../../../src/ads/interstitialUnit';
import type { PageConfig } from '../../../src/config/builtConfig';
import { PageNavigator } from '../../../src/navigation/pageNavigator';
import { aboutPage, contentPage, dashboardPage } from '../support/testConfig';
import { FakeTime, settle } from '../support/time';
import { FakeAdSdk, FakeAnalytics, type FakeInterstitial } from './fakes';

const unitA = 'ca-app-pub-0000000000000000/1000000001';
const unitB = 'ca-app-pub-0000000000000000/1000000002';

/** A manager registered with a page navigator, its units' first loads requested as at start-up. */
function harness(unitIds: readonly string[] = [unitA], delayMs = 30_000) {
  const sdk = new FakeAdSdk();
  const clock = new FakeTime();
  const analytics = new FakeAnalytics();
  // The manager asks for the client through a function at the moment it needs it, so dropping it
  // later in a test takes effect on the next use.
  let client: AdAnalytics | undefined = analytics;
  const manager = new InterstitialManager({
    adSdk: sdk,
    clock,
    analytics: () => {
      if (!client) throw new Error('No initialized');
      return client;
    },
  });
  const units = unitIds.map((id) => new InterstitialUnit(id, manager));
  manager.addUnits(units);
  manager.setInterstitialDelay(delayMs);
  // These first loads count in the SDK's list: with one unit, a length of 2 means exactly one
  // further load.
  for (const unit of units) unit.load();

  const navigator = new PageNavigator();
  navigator.addListener(manager);
  const opened: string[] = [];
  // This settles even when the page is held back, so awaiting it does not mean the page is open;
  // the opened list tells that.
  const open = async (page: PageConfig) => {
    await navigator.openPage(page, () => opened.push(page.route));
  };
  /** Completes the latest load of a unit and answers its ad. */
  const loaded = (id = unitA): Promise<FakeInterstitial> => sdk.lastLoadOf(id).succeed();
  const dropClient = () => {
    client = undefined;
  };
  return { sdk, clock, analytics, manager, units, opened, open, loaded, dropClient };
}

describe('InterstitialManager before a page change', () => {
  it('shows the first ready ad at once and opens the page only when the ad is dismissed', async () => {
    const { sdk, opened, open, loaded } = harness();
    const ad = await loaded();

    await open(contentPage);
    // No interstitial was shown before, so the 30-second delay does not hold this first one back
    // although the clock has not moved.
    expect(sdk.shown).toEqual([unitA]);
    expect(opened).toEqual([]);

    ad.dismiss();
    expect(opened).toEqual([contentPage.route]);
    expect(ad.disposed).toBe(true);
    // The second load is the one started by the dismissal, which makes the unit ready for a later
    // change.
    expect(sdk.loads).toHaveLength(2);
  });

  it.each([
    [10_000, false],
    [29_999, false],
    [30_000, true],
    [45_000, true],
  ])('a change %i ms after the last interstitial was shown holds for a new one: %s', async (later, held) => {
    const { sdk, clock, opened, open, loaded } = harness();
    const first = await loaded();
    await open(contentPage);
    first.dismiss();
    // The second ad has to be ready; otherwise the next page would open for want of an ad and the
    // delay would not be tested.
    await loaded();

    clock.advance(later);
    await open(dashboardPage);
    // The limit is inclusive: 29,999 ms lets the dashboard open, while 30,000 ms shows an ad. That
    // ad is never dismissed here, so a held dashboard stays out of the list.
    expect(opened).toEqual(held ? [contentPage.route] : [contentPage.route, dashboardPage.route]);
    expect(sdk.shown).toHaveLength(held ? 2 : 1);
  });

  it('counts the delay from the moment the ad is shown, not from its dismissal', async () => {
    const { sdk, clock, open, loaded } = harness();
    const first = await loaded();
    await open(contentPage);
    clock.advance(25_000);
    first.dismiss();
    await loaded();

    // This makes 25,000 + 5,000 = 30,000 ms since the ad was shown but only 5,000 ms since its
    // dismissal, so a count from the dismissal would show no second ad.
    clock.advance(5_000);
    await open(contentPage);
    expect(sdk.shown).toEqual([unitA, unitA]);
  });

  it('opens the page at once while the only unit is still loading, and starts no second load', async () => {
    const { sdk, opened, open } = harness();

    await open(contentPage);
    expect(opened).toEqual([contentPage.route]);
    expect(sdk.loads).toHaveLength(1);
  });

  it('after a failed load opens the page at once and starts a new load', async () => {
    const { sdk, opened, open, loaded } = harness();
    await sdk.lastLoadOf(unitA).fail();

    await open(contentPage);
    expect(opened).toEqual([contentPage.route]);
    // A failed load is not retried by itself; the page change starts the new one and does not wait
    // for it.
    expect(sdk.loads).toHaveLength(2);

    await loaded();
    await open(dashboardPage);
    expect(sdk.shown).toEqual([unitA]);
  });

  it.each<[string, PageConfig]>([
    ['the About page', aboutPage],
    [
      'a page with other interstitial kinds only',
      { ...contentPage, interstitialPlacements: ['otherNetwork'] },
    ],
  ])('%s never shows an interstitial and starts no load', async (_name, page) => {
    const { sdk, opened, open } = harness();
    // The failure leaves the unit idle, so a change that got past the page checks would start a
    // second load and show up in the count.
    await sdk.lastLoadOf(unitA).fail();

    await open(page);
    expect(opened).toEqual([page.route]);
    expect(sdk.loads).toHaveLength(1);
    expect(sdk.shown).toEqual([]);
  });

  it('with the remote ads switch off shows nothing, yet still loads idle units', async () => {
    const { sdk, analytics, opened, open, loaded } = harness();
    analytics.enabled = false;
    await sdk.lastLoadOf(unitA).fail();

    // This change finds the unit idle and loads it; the next one finds the ad ready and still
    // opens its page without showing it.
    await open(contentPage);
    expect(sdk.loads).toHaveLength(2);
    await loaded();
    await open(dashboardPage);
    expect(opened).toEqual([contentPage.route, dashboardPage.route]);
    expect(sdk.shown).toEqual([]);
  });

  it.each([0, -5_000])(
    'with a delay of %i every change that finds a ready unit shows it',
    async (delayMs) => {
      const { sdk, manager, opened, open, loaded } = harness([unitA], 30_000);
      manager.setInterstitialDelay(delayMs);
      // The clock is never moved, so all three changes happen at the same instant and no positive
      // delay would let the second ad through.
      for (const page of [contentPage, dashboardPage, contentPage]) {
        const ad = await loaded();
        await open(page);
        ad.dismiss();
      }
      expect(sdk.shown).toEqual([unitA, unitA, unitA]);
      expect(opened).toEqual([contentPage.route, dashboardPage.route, contentPage.route]);
    },
  );

  it('prefers a ready unit other than the one shown last, even one later in the list', async () => {
    const { sdk, open, loaded } = harness([unitA, unitB], 0);
    const firstA = await loaded(unitA);
    await loaded(unitB);

    await open(contentPage);
    firstA.dismiss();
    // With A loaded again, both units are ready at the second change. A comes first in the list
    // but was shown last, so B is taken.
    await loaded(unitA);
    await open(dashboardPage);

    expect(sdk.shown).toEqual([unitA, unitB]);
  });

  it('shows the last shown unit again when no other unit is ready', async () => {
    const { sdk, open, loaded } = harness([unitA, unitB], 0);
    const adA = await loaded(unitA);
    await sdk.lastLoadOf(unitB).fail();

    await open(contentPage);
    adA.dismiss();
    await loaded(unitA);
    // A is passed over at first as the unit shown last, and B, being idle, is only sent to load.
    // With no other ad ready, A is used after all.
    await open(contentPage);
    expect(sdk.shown).toEqual([unitA, unitA]);
    // The walk reached the idle unit on the second change only, the first having shown A before it.
    expect(sdk.loads.filter((load) => load.adUnitId === unitB)).toHaveLength(2);
  });

  it('a change that gets past the page checks drops a held change; one stopped by them keeps it', async () => {
    const held = harness();
    const ad = await held.loaded();
    await held.open(dashboardPage);
    // The dashboard is still waiting behind the ad at this point. The newer change replaces it, so
    // the dismissal must not open the dashboard afterwards.
    await held.open(contentPage);
    ad.dismiss();
    expect(held.opened).toEqual([contentPage.route]);

    const kept = harness();
    const keptAd = await kept.loaded();
    await kept.open(dashboardPage);
    // About takes no interstitial, so it opens at once while the ad is up; the dashboard follows
    // on dismissal, which gives the order checked below.
    await kept.open(aboutPage);
    keptAd.dismiss();
    expect(kept.opened).toEqual([aboutPage.route, dashboardPage.route]);
  });

  it('fails with "No initialized" when no analytics client exists at the network check', async () => {
    const { dropClient, open, opened, loaded } = harness();
    await loaded();
    dropClient();

    // The error from the client lookup reaches whoever asked for the page, and the page stays
    // closed.
    await expect(open(contentPage)).rejects.toThrow('No initialized');
    expect(opened).toEqual([]);
  });

  it('with no unit answers at once, whatever the page', async () => {
    const { opened, open } = harness([]);
    await open(contentPage);
    expect(opened).toEqual([contentPage.route]);
  });
});

describe('InterstitialManager full-screen reactions', () => {
  it('reports every impression to analytics as "admob" / "i"', async () => {
    const { analytics, open, loaded } = harness();
    const ad = await loaded();
    await open(contentPage);
    ad.impression();
    expect(analytics.events).toEqual([['admob', 'i']]);
  });

  it('fails with "No initialized" when an impression comes while no analytics client exists', async () => {
    const { dropClient, open, loaded } = harness();
    const ad = await loaded();
    await open(contentPage);
    // The client is dropped only after the change, because the change needs it too and would
    // otherwise fail before any ad was shown.
    dropClient();
    expect(() => ad.impression()).toThrow('No initialized');
  });

  it('a failure to show opens the held page at once, releases the ad and loads the unit again', async () => {
    const { sdk, opened, open, loaded } = harness();
    const ad = await loaded();
    await open(contentPage);

    // A failed show ends the hold just as a dismissal does, so the user is not left waiting for an
    // ad that never appeared.
    ad.failToShow();
    expect(opened).toEqual([contentPage.route]);
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(2);
  });

  it('a held change that fails is not run again, and the unit is still released and reloaded', async () => {
    const { sdk, manager, units, loaded } = harness();
    const ad = await loaded();
    let runs = 0;
    // The manager is called directly here, without the navigator, so that the held change can be
    // one that throws.
    manager.beforePageChange(contentPage, () => {
      runs += 1;
      throw new Error('No route');
    });

    // The error passes out through the dismissal, yet the ad must already be released and the unit
    // loading again by then or despite it.
    expect(() => ad.dismiss()).toThrow('No route');
    expect(ad.disposed).toBe(true);
    expect(units[0]?.state.kind).toBe('loading');
    expect(sdk.loads).toHaveLength(2);

    const next = await loaded();
    // Showing the unit directly holds no new change, so this second dismissal would run the old
    // one again if the manager had kept it.
    units[0]?.show();
    next.dismiss();
    expect(runs).toBe(1);
  });

  it('dismissal with no held change only releases and reloads', async () => {
    const { sdk, units, loaded } = harness();
    const ad = await loaded();
    // Asking the unit itself bypasses the page change, so there is nothing for the dismissal to
    // open.
    units[0]?.show();

    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(2);
  });
});

describe('InterstitialUnit', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with personalised %s requests non-personalised ads: %s', async (personalized, nonPersonalizedAds) => {
    const { sdk, units } = harness();
    const [unit] = units;
    if (!unit) throw new Error('No unit');
    unit.personalized = personalized;
    // The harness loaded the unit before the flag was set, so a new load is needed, and only the
    // last request is examined.
    unit.load();
    expect(sdk.loads.at(-1)?.request).toEqual({ nonPersonalizedAds });
  });

  it('does nothing when asked to show without a ready ad', async () => {
    const { sdk, units } = harness();
    // The harness's load is left unanswered, so the unit has no ad to show yet.
    units[0]?.show();
    await settle();
    expect(sdk.shown).toEqual([]);
  });
});
