/*
 * Plays the part of an ad network with ads drawn in the page and failures chosen through the page
 * address. The parsed failure set goes into testAdSdk, which hands it on to the interstitials and
 * banners it makes; starting, loading and showing each look up their own failure there. Delays run
 * through the given Timers, so whoever supplies those controls when ads load and report.
 */
import type { AdSdk, AdSize, BannerAd, FullScreenCallbacks, LoadedInterstitial } from '../adSdk';
import type { Timers } from '../timers';
import { drawTestBanner, showTestInterstitial } from './testAdViews';

export type TestAdFailure = 'load' | 'show' | 'start';

/** How long a test ad takes to load, like a quick answer of the ad network. */
export const testAdLoadDelayMs = 500;
const testSdkStartDelayMs = 200;

const failureNames: Readonly<Record<string, TestAdFailure>> = {
  'fail-load': 'load',
  'fail-show': 'show',
  'fail-start': 'start',
};

/** The failures asked for by the page address: `?testAds=fail-load,fail-show,fail-start`, in any mix. */
export function testAdFailures(search: string): ReadonlySet<TestAdFailure> {
  const names = (new URLSearchParams(search).get('testAds') ?? '').split(',');
  // An unmatched name yields an empty list, which flatMap drops: fail-load,other gives a set
  // holding only load.
  return new Set(names.flatMap((name) => failureNames[name.trim()] ?? []));
}

export interface TestAdOptions {
  readonly doc: Document;
  readonly timers: Timers;
  readonly failures: ReadonlySet<TestAdFailure>;
}

function after(timers: Timers, delayMs: number): Promise<void> {
  return new Promise((resolve) => timers.start(delayMs, resolve));
}

function testInterstitial({ doc, timers, failures }: TestAdOptions): LoadedInterstitial {
  // Read when a report is due, not when it is scheduled, so the latest callbacks get it and after
  // dispose none do.
  let callbacks: FullScreenCallbacks | undefined;
  return {
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      // Reports come on later turns of the event loop, as the ad network's do.
      if (failures.has('show')) {
        timers.start(0, () =>
          callbacks?.onFailedToShow(new Error('The test interstitial could not be shown')),
        );
        return;
      }
      showTestInterstitial(doc, () => callbacks?.onDismissed());
      timers.start(0, () => callbacks?.onImpression());
    },
    dispose() {
      callbacks = undefined;
    },
  };
}

function testBanner({ doc, timers, failures }: TestAdOptions, size: AdSize): BannerAd<HTMLElement> {
  let box: HTMLElement | undefined;
  let loaded = false;
  let view: HTMLElement | undefined;
  let pending: { cancel(): void } | undefined;
  // Loading and attaching may finish in either order: whichever comes second draws, and the view
  // check keeps a repeated call from drawing another banner.
  const draw = () => {
    if (box && loaded && !view) view = drawTestBanner(doc, box, size);
  };
  return {
    load() {
      pending = timers.start(testAdLoadDelayMs, () => {
        pending = undefined;
        // With the load failure asked for, loaded stays false and draw leaves the box empty.
        loaded = !failures.has('load');
        draw();
      });
    },
    attach(target) {
      box = target;
      draw();
    },
    dispose() {
      // Keeps a load still waiting out its delay from firing after disposal.
      pending?.cancel();
      view?.remove();
      box = undefined;
      view = undefined;
    },
  };
}

/** Ads for the browser build: test creatives drawn in the page, with failures on request. */
export function testAdSdk(options: TestAdOptions): AdSdk<HTMLElement> {
  const { timers, failures } = options;
  return {
    async start() {
      await after(timers, testSdkStartDelayMs);
      if (failures.has('start')) throw new Error('The test ad SDK failed to start');
      return new Map([
        ['TestAds', { state: 'READY', description: 'Test ads of the browser build', latencyMs: 0 }],
      ]);
    },
    async loadInterstitial(adUnitId) {
      await after(timers, testAdLoadDelayMs);
      // A show failure passes this point: the interstitial loads, and only its show reports the
      // error.
      if (failures.has('load')) throw new Error(`No test interstitial could be loaded for ${adUnitId}`);
      return testInterstitial(options);
    },
    createBanner: (_adUnitId, size) => testBanner(options, size),
  };
}
