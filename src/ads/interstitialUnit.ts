import type { AdSdk, FullScreenCallbacks, LoadedInterstitial } from '../platform/adSdk';

/** What a unit needs from the manager that owns it. */
export interface InterstitialUnitOwner {
  readonly adSdk: AdSdk;
  reportImpression(): void;
  /** The ad has left the screen: the page change it held, if any, happens now. */
  releaseHeldChange(): void;
}

/**
 * Where a unit is: no ad and no request (also while its shown ad is on screen), a load request
 * outstanding, or a loaded ad waiting to be shown.
 */
export type InterstitialUnitState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly ad: LoadedInterstitial };

const idle: InterstitialUnitState = Object.freeze({ kind: 'idle' });
const loading: InterstitialUnitState = Object.freeze({ kind: 'loading' });

/** One configured interstitial ad unit and the ad it keeps loaded. */
export class InterstitialUnit {
  personalized = false;
  private current: InterstitialUnitState = idle;

  constructor(
    readonly adUnitId: string,
    private readonly manager: InterstitialUnitOwner,
  ) {}

  get state(): InterstitialUnitState {
    return this.current;
  }

  /** Requests an ad without waiting; a failed load leaves the unit idle until someone loads it again. */
  load(): void {
    this.current = loading;
    const request = { nonPersonalizedAds: !this.personalized };
    this.manager.adSdk.loadInterstitial(this.adUnitId, request).then(
      (ad) => {
        this.current = { kind: 'ready', ad };
        ad.setFullScreenCallbacks(this.reactionsOf(ad));
      },
      () => {
        this.current = idle;
      },
    );
  }

  show(): void {
    const state = this.current;
    if (state.kind !== 'ready') return;
    this.current = idle;
    state.ad.show();
  }

  private reactionsOf(ad: LoadedInterstitial): FullScreenCallbacks {
    const leftScreen = () => {
      try {
        this.manager.releaseHeldChange();
      } finally {
        // Even when the held change fails, the unit must not stay stuck without an ad.
        ad.dispose();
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
