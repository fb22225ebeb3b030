/*
 * Drives the Capacitor ad SDK adapter against a recording plugin fake: calls go out through `sdk`,
 * and the tests play the native side by emitting events on `listeners`. A load yields an ad, its
 * callbacks write to a journal, and `show` makes that ad the receiver of the plugin's events until
 * it is dismissed, fails to show or is disposed of. The last suite puts the interstitial manager,
 * a unit and the page navigator on the same fake, so page changes, impressions and reloads follow
 * from the emitted events.
 */
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { InterstitialManager } from '../../../../src/ads/interstitialManager';
import { InterstitialUnit } from '../../../../src/ads/interstitialUnit';
import { PageNavigator } from '../../../../src/navigation/pageNavigator';
import type { FullScreenCallbacks, LoadedInterstitial } from '../../../../src/platform/adSdk';
import { capacitorAdSdk } from '../../../../src/platform/capacitor/adMob';
import type { BannerScreen } from '../../../../src/platform/capacitor/adMobBanners';
import { FakeAnalytics } from '../../ads/fakes';
import { contentPage } from '../../support/testConfig';
import { FakeTime, settle } from '../../support/time';
import { Deferred, type FakeAdMobAnswers, fakeAdMob } from './fakeAdMob';

const unitId = 'ca-app-pub-1234567890123456/1234567890';
/**
 * Differs from `unitId`, so a test can tell the id the plugin answered with from the id that was
 * asked for.
 */
const testUnitId = 'ca-app-pub-3940256099942544/1033173712';
const nonPersonalized = { nonPersonalizedAds: true };

/**
 * No element has a placement here, and `watch` hands back an unsubscribe function that does
 * nothing, as interstitials need no banner.
 */
const noBannerScreen: BannerScreen<HTMLElement> = { placementOf: () => undefined, watch: () => () => {} };

/**
 * Builds a new fake and adapter per call, so recorded calls and listeners are not shared between
 * tests. `answers` replaces single plugin methods; the others succeed at once.
 */
function harness(answers: FakeAdMobAnswers = {}) {
  const admob = fakeAdMob(answers);
  return { ...admob, sdk: capacitorAdSdk(admob.plugin, noBannerScreen) };
}

/** Full-screen callbacks that write down what reached them. */
function journalOf(ad: LoadedInterstitial): string[] {
  const journal: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => journal.push('impression'),
    onDismissed: () => journal.push('dismissed'),
    onFailedToShow: (error) => journal.push(`failed to show: ${error.message}`),
  };
  // Must run before `show`, or reports that arrive in between would be missing from the journal.
  ad.setFullScreenCallbacks(callbacks);
  return journal;
}

/**
 * What the plugin sends along with a failure event. The adapter folds the code into the text,
 * giving "The ad is not ready (code 3)".
 */
const failure = { code: 3, message: 'The ad is not ready' };

describe('the AdMob SDK start', () => {
  it('starts the SDK once, however often it is asked, and reports no adapter', async () => {
    const { sdk, callsOf } = harness();

    // Both starts are asked for before either has finished. An adapter that only remembered a
    // completed start would initialize twice here.
    const reports = await Promise.all([sdk.start(), sdk.start()]);
    // A load depends on the start too, so three requests in all have to end in one `initialize`.
    await sdk.loadInterstitial(unitId, nonPersonalized);

    expect(callsOf('initialize')).toHaveLength(1);
    expect(reports.map((report) => [...report])).toEqual([[], []]);
  });

  it('holds every load until the SDK has started', async () => {
    const start = new Deferred<void>();
    const { sdk, calls } = harness({ initialize: () => start.promise });

    const started = sdk.start();
    const loaded = sdk.loadInterstitial(unitId, nonPersonalized);
    // Gives the load time to reach the plugin. Without this, the next check could pass merely
    // because nothing had run yet.
    await settle();
    expect(calls).toEqual([['initialize']]);

    start.resolve();
    await Promise.all([started, loaded]);
    expect(calls.map(([name]) => name)).toEqual(['initialize', 'prepareInterstitial']);
  });

  it('fails the start and every load when the SDK cannot start', async () => {
    const { sdk, callsOf } = harness({ initialize: () => Promise.reject(new Error('No application id')) });

    await expect(sdk.start()).rejects.toThrow('No application id');
    // This load is asked for after the start has failed; it fails with the same message and never
    // gets as far as the plugin.
    await expect(sdk.loadInterstitial(unitId, nonPersonalized)).rejects.toThrow('No application id');
    expect(callsOf('prepareInterstitial')).toEqual([]);
  });
});

describe('AdMob interstitials', () => {
  it.each([true, false])('asks for the unit with the non-personalised flag %s', async (flag) => {
    const { sdk, callsOf } = harness();

    await sdk.loadInterstitial(unitId, { nonPersonalizedAds: flag });

    // The flag keeps its value and only changes its name to `npa`. Running both values rules out a
    // constant.
    expect(callsOf('prepareInterstitial')).toEqual([['prepareInterstitial', { adId: unitId, npa: flag }]]);
  });

  it('fails the load when the plugin has no ad', async () => {
    const { sdk } = harness({ prepareInterstitial: () => Promise.reject(new Error('No fill')) });

    await expect(sdk.loadInterstitial(unitId, nonPersonalized)).rejects.toThrow('No fill');
  });

  it('shows the ad under the unit id the plugin loaded it as', async () => {
    // The plugin answers with another id than the one asked for, and `show` has to pass on the
    // answered one.
    const { sdk, callsOf } = harness({ prepareInterstitial: async () => ({ adUnitId: testUnitId }) });
    const ad = await sdk.loadInterstitial(unitId, nonPersonalized);

    ad.show();

    // Nothing is awaited after `show`, so the plugin call has to be made synchronously.
    expect(callsOf('showInterstitial')).toEqual([['showInterstitial', testUnitId]]);
  });

  // Each row lists the events sent after `show` and the journal they leave. An impression comes
  // from `Showed`, so `AdImpression` adds none. A dismissal ends the ad's turn: the row with four
  // events leaves a single 'dismissed'.
  it.each<[string, [InterstitialAdPluginEvents, unknown][], string[]]>([
    [
      'a shown and dismissed ad',
      [
        [InterstitialAdPluginEvents.Showed, undefined],
        [InterstitialAdPluginEvents.Dismissed, undefined],
      ],
      ['impression', 'dismissed'],
    ],
    [
      'an ad that cannot be shown',
      [[InterstitialAdPluginEvents.FailedToShow, failure]],
      ['failed to show: The ad is not ready (code 3)'],
    ],
    [
      'revenue data, which is no impression of its own',
      [
        [InterstitialAdPluginEvents.Showed, undefined],
        [InterstitialAdPluginEvents.AdImpression, { value: 1 }],
        [InterstitialAdPluginEvents.Dismissed, undefined],
      ],
      ['impression', 'dismissed'],
    ],
    [
      'reports after the ad has gone',
      [
        [InterstitialAdPluginEvents.Dismissed, undefined],
        [InterstitialAdPluginEvents.Dismissed, undefined],
        [InterstitialAdPluginEvents.FailedToShow, failure],
        [InterstitialAdPluginEvents.Showed, undefined],
      ],
      ['dismissed'],
    ],
    [
      'load reports, which the load itself answers',
      [
        [InterstitialAdPluginEvents.Loaded, { adUnitId: unitId }],
        [InterstitialAdPluginEvents.FailedToLoad, failure],
        [InterstitialAdPluginEvents.Dismissed, undefined],
      ],
      ['dismissed'],
    ],
  ])('routes the plugin events of %s to the shown ad', async (_case, events, expected) => {
    const { sdk, listeners } = harness();
    const ad = await sdk.loadInterstitial(unitId, nonPersonalized);
    const journal = journalOf(ad);

    // Comes before the events because showing, not loading, makes the ad their receiver.
    ad.show();
    for (const [event, data] of events) listeners.emit(event, data);

    expect(journal).toEqual(expected);
  });

  it('sends events to nobody while no ad is on screen', async () => {
    const { sdk, listeners } = harness();
    const ad = await sdk.loadInterstitial(unitId, nonPersonalized);
    const journal = journalOf(ad);

    // The ad is loaded and has callbacks but was not shown, so these events have no receiver.
    listeners.emit(InterstitialAdPluginEvents.Showed);
    listeners.emit(InterstitialAdPluginEvents.Dismissed);

    expect(journal).toEqual([]);
  });

  it('reports a show that the plugin refuses as a failure to show, once', async () => {
    const { sdk, listeners } = harness({
      showInterstitial: () => Promise.reject(new Error('No Interstitial can be shown')),
    });
    const ad = await sdk.loadInterstitial(unitId, nonPersonalized);
    const journal = journalOf(ad);

    ad.show();
    // The refusal is a rejected promise, so its journal entry appears only after pending promises
    // have run.
    await settle();
    // The same failure arrives again as an event. The rejection has already ended the ad's turn,
    // so no second entry follows.
    listeners.emit(InterstitialAdPluginEvents.FailedToShow, failure);

    expect(journal).toEqual(['failed to show: No Interstitial can be shown']);
  });

  it('sends the reports of the next ad to that ad alone', async () => {
    const { sdk, listeners } = harness();
    const first = await sdk.loadInterstitial(unitId, nonPersonalized);
    const firstJournal = journalOf(first);
    first.show();
    listeners.emit(InterstitialAdPluginEvents.Dismissed);
    // Disposing of an ad that has already been dismissed must not disturb the one shown next.
    first.dispose();

    const second = await sdk.loadInterstitial(unitId, nonPersonalized);
    const secondJournal = journalOf(second);
    second.show();
    listeners.emit(InterstitialAdPluginEvents.Showed);
    listeners.emit(InterstitialAdPluginEvents.Dismissed);

    // Had the events gone to both ads, this journal would also hold the second ad's impression and
    // dismissal.
    expect(firstJournal).toEqual(['dismissed']);
    expect(secondJournal).toEqual(['impression', 'dismissed']);
  });

  it('neither shows nor hears a released ad', async () => {
    const { sdk, listeners, callsOf } = harness();
    const ad = await sdk.loadInterstitial(unitId, nonPersonalized);
    const journal = journalOf(ad);

    ad.dispose();
    // On a disposed ad this does nothing: it makes no plugin call and reports no failure to show
    // either.
    ad.show();
    listeners.emit(InterstitialAdPluginEvents.Dismissed);

    expect(callsOf('showInterstitial')).toEqual([]);
    expect(journal).toEqual([]);
  });
});

describe('the interstitial manager on the AdMob plugin', () => {
  async function started() {
    const admob = harness();
    const analytics = new FakeAnalytics();
    const manager = new InterstitialManager({
      adSdk: admob.sdk,
      clock: new FakeTime(),
      analytics: () => analytics,
    });
    const unit = new InterstitialUnit(unitId, manager);
    manager.addUnits([unit]);
    manager.setInterstitialDelay(30_000);
    unit.load();
    const navigator = new PageNavigator();
    // Makes the manager hear of page changes, which is how it can hold one back with an ad.
    navigator.addListener(manager);
    const opened: string[] = [];
    // Loading runs on promises, so the first ad is ready only after this; a page opened earlier
    // would find none.
    await settle();
    return { ...admob, analytics, navigator, opened };
  }

  it('holds the page change while the ad is up, reports its impression and loads the next ad', async () => {
    const { navigator, opened, listeners, analytics, callsOf } = await started();

    // `openPage` resolves while the ad is still up. It is the callback that waits, so `opened`
    // stays empty.
    await navigator.openPage(contentPage, () => opened.push(contentPage.route));
    expect(callsOf('showInterstitial')).toEqual([['showInterstitial', unitId]]);
    expect(opened).toEqual([]);

    listeners.emit(InterstitialAdPluginEvents.Showed);
    // `Showed` alone counts the impression; the page waits on for the dismissal.
    expect(analytics.events).toEqual([['admob', 'i']]);
    expect(opened).toEqual([]);

    listeners.emit(InterstitialAdPluginEvents.Dismissed);
    await settle();
    expect(opened).toEqual([contentPage.route]);
    // The first load came from `started`, the second from the dismissal.
    expect(callsOf('prepareInterstitial')).toHaveLength(2);
  });

  it('lets the page change happen at once when the ad fails to show', async () => {
    const { navigator, opened, listeners, analytics, callsOf } = await started();

    await navigator.openPage(contentPage, () => opened.push(contentPage.route));
    // No `Showed` came before, so no impression is counted, yet the page opens and the next ad
    // loads just as after a dismissal.
    listeners.emit(InterstitialAdPluginEvents.FailedToShow, failure);
    await settle();

    expect(opened).toEqual([contentPage.route]);
    expect(analytics.events).toEqual([]);
    expect(callsOf('prepareInterstitial')).toHaveLength(2);
  });
});
