import type { AdLoadInfo, AdMobPlugin, AdOptions, BannerAdOptions } from '@capacitor-community/admob';
import { FakeListeners, pluginFake } from '../../support/pluginFakes';

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export type AdMobCall =
  | readonly ['initialize']
  | readonly ['prepareInterstitial', AdOptions]
  | readonly ['showInterstitial', string | undefined]
  | readonly ['showBanner', BannerAdOptions]
  | readonly ['hideBanner' | 'resumeBanner' | 'removeBanner'];

export interface FakeAdMobAnswers {
  /** The SDK start; resolved at once unless the test holds it. */
  initialize?: () => Promise<void>;
  /** The load of an interstitial; by default it loads the asked unit. */
  prepareInterstitial?: (options: AdOptions) => Promise<AdLoadInfo>;
  showInterstitial?: () => Promise<void>;
  showBanner?: () => Promise<void>;
  removeBanner?: () => Promise<void>;
  hideBanner?: () => Promise<void>;
}

/** The AdMob plugin as the native side drives it: calls are recorded, events are sent by the test. */
export function fakeAdMob(answers: FakeAdMobAnswers = {}) {
  const listeners = new FakeListeners();
  const calls: AdMobCall[] = [];
  const done = async () => {};
  const plugin = pluginFake<AdMobPlugin>({
    addListener: listeners.addListener,
    initialize: () => {
      calls.push(['initialize']);
      return (answers.initialize ?? done)();
    },
    prepareInterstitial: (options) => {
      calls.push(['prepareInterstitial', options]);
      return (answers.prepareInterstitial ?? (async ({ adId }) => ({ adUnitId: adId })))(options);
    },
    showInterstitial: (options) => {
      calls.push(['showInterstitial', options?.adId]);
      return (answers.showInterstitial ?? done)();
    },
    showBanner: (options) => {
      calls.push(['showBanner', options]);
      return (answers.showBanner ?? done)();
    },
    hideBanner: () => {
      calls.push(['hideBanner']);
      return (answers.hideBanner ?? done)();
    },
    resumeBanner: () => {
      calls.push(['resumeBanner']);
      return done();
    },
    removeBanner: () => {
      calls.push(['removeBanner']);
      return (answers.removeBanner ?? done)();
    },
  });
  /** The calls of one kind, in order. */
  const callsOf = <N extends AdMobCall[0]>(name: N) =>
    calls.filter((call): call is Extract<AdMobCall, readonly [N, ...unknown[]]> => call[0] === name);
  return { plugin, listeners, calls, callsOf };
}
