/** One adapter line of the ad SDK's start report. */
export interface AdapterStatus {
  state: string;
  description: string;
  latencyMs: number;
}

export interface AdRequest {
  nonPersonalizedAds: boolean;
}

/** Reactions of an ad shown full screen. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

export interface LoadedInterstitial {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerAd {
  load(): Promise<void>;
  /** Places the banner's view into the box that the strip reserves for it. */
  attach(box: HTMLElement): void;
  dispose(): void;
}

/** The mobile ads SDK. */
export interface AdSdk {
  /** Starts the SDK; answers the adapter-status map in the SDK's order. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Loads an interstitial; rejects when the load fails. */
  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial>;
  createBanner(adUnitId: string, size: { width: number; height: number }, request: AdRequest): BannerAd;
}
