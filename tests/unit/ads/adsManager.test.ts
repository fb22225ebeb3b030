/*
 * Tests how AdsManager starts the ad SDK, the analytics client, and the interstitial and banner
 * managers, and in which order. The harness joins the real managers to fakes for the SDK, the
 * device, the navigator and analytics, and these fakes record what they are asked to do. Loads,
 * the analytics start and listener registrations go into one shared log, so their order across
 * objects can be compared. Each harness has state of its own, and a test reads it after awaiting
 * start.
 */
import { describe, expect, it } from 'vitest';
import type { AdAdapter } from '../../../src/ads/adAdapter';
import type { AdAnalytics } from '../../../src/ads/adAnalytics';
import { type AdsConfig, AdsManager } from '../../../src/ads/adsManager';
import { BannerManager } from '../../../src/ads/bannerManager';
import { InterstitialManager } from '../../../src/ads/interstitialManager';
import type { PageChangeListener } from '../../../src/navigation/pageNavigator';
import type { DeviceInfo } from '../../../src/platform/device';
import { buildTestConfig, contentPage, packagedFaces } from '../support/testConfig';
import { FakeTime, settle } from '../support/time';
import { FakeAdSdk, FakeAnalytics } from './fakes';

interface DeviceScript {
  readonly android: boolean;
  /** The API level the query answers, or an error it fails with. */
  readonly level: number | Error;
}

/**
 * Without an argument the device is not Android, so the level of -1 is not asked for and ads are
 * allowed.
 */
function harness(device: DeviceScript = { android: false, level: -1 }) {
  const log: string[] = [];
  const sdk = new FakeAdSdk(() => log.push('load'));
  const consoleLines: string[] = [];
  const analytics = new FakeAnalytics();
  // Unset until the analytics client starts. The interstitial manager gets at it through a
  // function that throws before then, so an AdsManager that used analytics too early would fail
  // the tests.
  let client: AdAnalytics | undefined;
  const listeners: PageChangeListener[] = [];
  let deviceQueries = 0;
  const deviceInfo: DeviceInfo = {
    isAndroid: () => device.android,
    androidSdkLevel: async () => {
      deviceQueries += 1;
      // Thrown inside an async function, the error reaches AdsManager as a rejected promise, as a
      // failing query would.
      if (device.level instanceof Error) throw device.level;
      return device.level;
    },
  };
  const interstitialManager = new InterstitialManager({
    adSdk: sdk,
    clock: new FakeTime(),
    analytics: () => {
      if (!client) throw new Error('No initialized');
      return client;
    },
  });
  // The shuffler returns a copy in the same order, which keeps the banner tests free of chance.
  const bannerManager = new BannerManager({
    adSdk: sdk,
    diagnosticPrint: { log: () => {} },
    shuffler: { shuffle: (items) => [...items] },
  });
  // One entry is added each time the client starts, so its length counts the starts and its
  // manager is the one the harness made.
  const started: { manager: InterstitialManager }[] = [];
  const analyticsClient = {
    start: () => {
      client = analytics;
      started.push({ manager: interstitialManager });
      log.push('analytics');
      return () => {};
    },
  };
  const ads = new AdsManager({
    adSdk: sdk,
    console: { log: (line) => consoleLines.push(line) },
    device: deviceInfo,
    pageNavigator: {
      // Listeners are told apart by identity: whatever is not the banner manager is logged as the
      // interstitial one.
      addListener: (listener) => {
        listeners.push(listener);
        log.push(listener === bannerManager ? 'banner listener' : 'interstitial listener');
      },
    },
    interstitialManager,
    bannerManager,
  });
  const start = (config: AdsConfig) => ads.startAdsAndAnalytics(config, analyticsClient);
  return {
    sdk,
    ads,
    start,
    bannerManager,
    log,
    consoleLines,
    analytics,
    started,
    listeners,
    // A function, because a plain number would be copied when the harness returns and stay at 0.
    deviceQueries: () => deviceQueries,
  };
}

describe('AdsManager.ensureAdSdkStarted', () => {
  it('asks the SDK to start once, however often the configuration is built', () => {
    const { sdk, ads } = harness();
    buildTestConfig(packagedFaces, () => ads.ensureAdSdkStarted());
    buildTestConfig(packagedFaces, () => ads.ensureAdSdkStarted());
    expect(sdk.starts).toHaveLength(1);
  });

  it('writes "Admob adapters:" and then the adapter line, for every adapter in the report order', async () => {
    const { sdk, ads, consoleLines } = harness();
    ads.ensureAdSdkStarted();
    // Nothing is written before the SDK has answered, not even the heading line.
    expect(consoleLines).toEqual([]);

    // A Map keeps its insertion order, which is the report order that the lines must follow. State
    // and latency are given but must not appear in the output.
    sdk.starts[0]?.resolve(
      new Map([
        ['com.example.FirstAdapter', { state: 'READY', description: 'First ready', latencyMs: 12 }],
        ['com.example.SecondAdapter', { state: 'NOT_READY', description: 'Timeout', latencyMs: 30_000 }],
      ]),
    );
    // Lets the reactions to the resolved promise run before the lines are compared.
    await settle();
    expect(consoleLines).toEqual([
      'Admob adapters:',
      'com.example.FirstAdapter::First ready',
      'Admob adapters:',
      'com.example.SecondAdapter::Timeout',
    ]);
  });
});

describe('AdsManager.startAdsAndAnalytics', () => {
  // The columns are the name, the device, whether ads are expected and how often the level is
  // asked for. Levels 19 and 20 lie on either side of the limit. The first row also has level 19
  // but gets ads, because off Android the level does not count.
  it.each<[string, DeviceScript, boolean, number]>([
    ['off Android, without asking the device', { android: false, level: 19 }, true, 0],
    ['on Android at API level 20', { android: true, level: 20 }, true, 1],
    ['on Android at API level 19: none', { android: true, level: 19 }, false, 1],
    ['on Android reporting no level: none', { android: true, level: -1 }, false, 1],
  ])('ads %s', async (_name, device, withAds, queries) => {
    const config = buildTestConfig();
    const { sdk, start, bannerManager, started, listeners, deviceQueries } = harness(device);

    await start(config);

    expect(started).toHaveLength(1);
    expect(deviceQueries()).toBe(queries);
    // Ads are all or nothing: either both managers are registered or neither is, while the
    // analytics client has started in every row.
    expect(listeners).toHaveLength(withAds ? 2 : 0);
    expect(sdk.loads).toHaveLength(withAds ? 1 : 0);
    expect(bannerManager.buildStrip(contentPage).kind).toBe(withAds ? 'banner' : 'empty');
    expect(sdk.banners).toHaveLength(withAds ? 1 : 0);
  });

  it('starts the analytics client first, then registers the interstitial manager, loads, then the banner manager', async () => {
    const config = buildTestConfig();
    const { sdk, start, bannerManager, log, started, listeners } = harness();

    await start(config);

    // The load stands between the two registrations, so the first interstitial is requested before
    // the banner manager takes part.
    expect(log).toEqual(['analytics', 'interstitial listener', 'load', 'banner listener']);
    expect(listeners).toEqual([started[0]?.manager, bannerManager]);
    expect(started[0]?.manager.delayMs).toBe(config.interstitialDelay);
    // Only the first configured unit is requested at the start, even if the list holds more.
    expect(sdk.loads.map((load) => [load.adUnitId, load.request])).toEqual([
      [config.interstitialAds[0]?.adUnitId, { nonPersonalizedAds: true }],
    ]);
  });

  it('ends with a page change held behind the first loaded interstitial', async () => {
    const { sdk, start, listeners } = harness();
    await start(buildTestConfig());
    // Until the load has succeeded there is no interstitial that could hold a page change.
    await sdk.loads[0]?.succeed();

    const [interstitials] = listeners;
    // Returning true tells the navigator that the change is held; the callback is what would let
    // it go on.
    expect(interstitials?.beforePageChange(contentPage, () => {})).toBe(true);
    expect(sdk.shown).toHaveLength(1);
  });

  it('with no interstitial unit the manager exists and takes the delay, but is never registered', async () => {
    const { sdk, start, bannerManager, started, listeners } = harness();
    await start({ ...buildTestConfig(), interstitialAds: [] });

    expect(listeners).toEqual([bannerManager]);
    expect(sdk.loads).toEqual([]);
    // The manager can be reached only through the analytics start here, since it is not among the
    // listeners.
    const manager = started[0]?.manager;
    manager?.setInterstitialDelay(5_000);
    expect(manager?.delayMs).toBe(5_000);
  });

  it('with no banner unit the banner manager is not registered and every strip is empty', async () => {
    const { sdk, start, bannerManager, started, listeners } = harness();
    await start({ ...buildTestConfig(), bannerAds: [] });

    expect(listeners).toEqual([started[0]?.manager]);
    expect(bannerManager.buildStrip(contentPage).kind).toBe('empty');
    expect(sdk.banners).toEqual([]);
  });

  it('with both unit lists empty registers nothing', async () => {
    const { start, listeners } = harness();
    await start({ ...buildTestConfig(), interstitialAds: [], bannerAds: [] });
    expect(listeners).toEqual([]);
  });

  it('banners are requested and shown whatever the remote ads switch says', async () => {
    const { sdk, start, bannerManager, analytics } = harness();
    await start(buildTestConfig());
    // Switched off after the start but before the strip is built, which is when the banner manager
    // would have to consult it.
    analytics.enabled = false;
    expect(bannerManager.buildStrip(contentPage).kind).toBe('banner');
    expect(sdk.banners).toHaveLength(1);
  });

  it('starts the configured adapters in order, after the device check', async () => {
    // Shared by both harnesses below. The refused device runs first, so the list must still be
    // empty before the second run fills it.
    const started: string[] = [];
    const adapter = (name: string): AdAdapter => ({ start: () => started.push(name) });
    const config: AdsConfig = { ...buildTestConfig(), adAdapters: [adapter('first'), adapter('second')] };

    await harness({ android: true, level: 19 }).start(config);
    expect(started).toEqual([]);
    await harness().start(config);
    expect(started).toEqual(['first', 'second']);
  });

  it('fails with a failing device query, the analytics client running and no ad registered', async () => {
    const { sdk, start, started, listeners } = harness({
      android: true,
      level: new Error('Device query failed'),
    });

    await expect(start(buildTestConfig())).rejects.toThrow('Device query failed');
    // The client started before the device was asked, so the failure cannot undo it; everything
    // that follows the query is left out.
    expect(started).toHaveLength(1);
    expect(listeners).toEqual([]);
    expect(sdk.loads).toEqual([]);
  });
});
