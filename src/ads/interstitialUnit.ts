import type { AdSdk, FullScreenCallbacks, LoadedInterstitial } from '../platform/adSdk';

/** What a unit needs from the manager that owns it. */
export interface InterstitialUnitOwner {
  readonly adSdk: AdSdk;
  reportImpression(): void;
  /** The ad has left the screen: the page change it held, if any, happens now. */
  releaseHeldChange(): void;
}

/** One configured interstitial ad unit and the ad it keeps loaded. */
export class InterstitialUnit {
  /** A loaded ad is waiting to be shown. */
  ready = false;
  /** A load request is outstanding. */
  loading = false;
  personalized = false;
  ad: LoadedInterstitial | undefined;

  constructor(
    readonly adUnitId: string,
    readonly manager: InterstitialUnitOwner,
  ) {}

  /** Requests an ad without waiting; a failed load leaves the unit idle until someone loads it again. */
  load(): void {
    this.loading = true;
    this.ready = false;
    const request = { nonPersonalizedAds: !this.personalized };
    this.manager.adSdk.loadInterstitial(this.adUnitId, request).then(
      (ad) => {
        this.ready = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks(this.reactionsOf(ad));
      },
      () => {
        this.ready = false;
        this.loading = false;
      },
    );
  }

  show(): void {
    if (!this.ready || !this.ad) return;
    this.ready = false;
    this.ad.show();
  }

  private reactionsOf(ad: LoadedInterstitial): FullScreenCallbacks {
    const leftScreen = () => {
      try {
        this.manager.releaseHeldChange();
      } finally {
        // Even when the held change fails, the unit must not stay stuck without an ad.
        ad.dispose();
        if (this.ad === ad) this.ad = undefined;
        this.load();
      }
    };
    return {
      onImpression: () => this.manager.reportImpression(),
      onDismissed: leftScreen,
      onFailedToShow: leftScreen,
    };
  }
}
