/** One adapter line of the ad SDK's start report. */
export interface AdapterStatus {
  state: string;
  description: string;
  latencyMs: number;
}

export interface AdRequest {
  nonPersonalizedAds: boolean;
}

export interface AdSize {
  width: number;
  height: number;
}

/** Reactions of an ad shown full screen; the SDK calls them on the UI event loop. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

export interface LoadedInterstitial {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; what becomes of it arrives through the full-screen callbacks. */
  show(): void;
  /** Releases the ad. */
  dispose(): void;
}

/**
 * A banner of the SDK. `Box` is whatever the view layer reserves for it (an element of the page in
 * the builds here); the core only hands it through, so it never learns what a box is.
 */
export interface BannerAd<Box = unknown> {
  /** Requests the ad without waiting; a banner that fails to load leaves its box empty. */
  load(): void;
  /** Places the banner's view into the box that the strip reserves for it. */
  attach(box: Box): void;
  /** Releases the ad and takes its view away. */
  dispose(): void;
}

/** The mobile ads SDK. */
export interface AdSdk<Box = unknown> {
  /** Starts the SDK; answers the adapter-status map in the SDK's order. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Loads an interstitial; rejects when the load fails. */
  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial>;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest): BannerAd<Box>;
}
