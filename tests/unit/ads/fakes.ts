/*
 * Stands in for the ad SDK and the analytics client, recording what the code under test asks for
 * and leaving the outcome to the test. An interstitial load stays open until the test calls
 * `succeed` or `fail` on its request. Success yields a fake ad that shares the SDK's list of shown
 * ads and adds itself there when shown. The test then plays the platform by calling the ad's
 * reaction methods, which run the callbacks set on it.
 */
import type { AdAnalytics } from '../../../src/ads/adAnalytics';
import type {
  AdapterStatus,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  FullScreenCallbacks,
  LoadedInterstitial,
} from '../../../src/platform/adSdk';
import { settle } from '../support/time';

export class FakeAnalytics implements AdAnalytics {
  enabled = true;
  readonly events: (readonly [network: string, eventKind: string])[] = [];

  isNetworkEnabled(network: string): boolean {
    // Turning `enabled` off affects "admob"; any other network is refused whatever its value.
    return network === 'admob' && this.enabled;
  }

  async reportAdEvent(network: string, eventKind: string): Promise<void> {
    // Runs before the method first yields, so a test can read the event right after the impression
    // without awaiting anything.
    this.events.push([network, eventKind]);
  }
}

export class FakeInterstitial implements LoadedInterstitial {
  private callbacks: FullScreenCallbacks | undefined;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly shown: FakeInterstitial[],
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Goes to the list handed in by the SDK, which gives one order across the ads of different
    // units.
    this.shown.push(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  private reactions(): FullScreenCallbacks {
    // A reaction played before callbacks were set throws, so a missing registration fails the test
    // instead of passing unnoticed.
    if (!this.callbacks) throw new Error('No full-screen callbacks were set');
    return this.callbacks;
  }

  impression(): void {
    this.reactions().onImpression();
  }

  dismiss(): void {
    this.reactions().onDismissed();
  }

  failToShow(): void {
    this.reactions().onFailedToShow(new Error('Cannot show'));
  }
}

export interface LoadRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  succeed(): Promise<FakeInterstitial>;
  fail(): Promise<void>;
}

export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
  ) {}

  load(): void {
    // Counted rather than flagged, so that a banner loaded twice can be told from one loaded once.
    this.loads += 1;
  }

  attach(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAdSdk implements AdSdk {
  readonly starts: { resolve(report: ReadonlyMap<string, AdapterStatus>): void }[] = [];
  readonly loads: LoadRequest[] = [];
  readonly banners: FakeBanner[] = [];
  /** The interstitials put on screen, in order. */
  readonly shownAds: FakeInterstitial[] = [];

  constructor(private readonly onLoad: () => void = () => {}) {}

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    // The entry is added before the promise is returned, and the start stays pending until a test
    // resolves it.
    return new Promise((resolve) => this.starts.push({ resolve }));
  }

  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial> {
    // Runs before the request is recorded, so the hook sees `loads` without the new entry.
    this.onLoad();
    return new Promise((resolve, reject) => {
      this.loads.push({
        adUnitId,
        request,
        succeed: async () => {
          const ad = new FakeInterstitial(adUnitId, this.shownAds);
          resolve(ad);
          // Gives the code waiting for the load a chance to take the ad before the test goes on.
          await settle();
          return ad;
        },
        fail: async () => {
          reject(new Error('No fill'));
          await settle();
        },
      });
    });
  }

  createBanner(adUnitId: string, size: AdSize, request: AdRequest): BannerAd {
    const banner = new FakeBanner(adUnitId, size, request);
    this.banners.push(banner);
    return banner;
  }

  /** Unit ids of the interstitials put on screen, in order. */
  get shown(): string[] {
    return this.shownAds.map((ad) => ad.adUnitId);
  }

  /** The latest load request of a unit. */
  lastLoadOf(adUnitId: string): LoadRequest {
    // A reloaded unit has several entries; searching from the end finds the newest, as the older
    // ones have normally been answered already.
    const request = this.loads.findLast((load) => load.adUnitId === adUnitId);
    if (!request) throw new Error(`No load of ${adUnitId} was requested`);
    return request;
  }
}
