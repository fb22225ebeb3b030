import { type AdMobPlugin, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdRequest, FullScreenCallbacks, LoadedInterstitial } from '../adSdk';

/**
 * Interstitials of the AdMob plugin. The plugin reports what becomes of a shown ad through events
 * for all interstitials at once, so they go to the one ad put on screen last, until it has left.
 *
 * "Showed" is the impression: the plugin's own "AdImpression" event carries paid-revenue data, which
 * the ad network sends only for some ads and accounts, so counting it would lose impressions.
 */
export class AdMobInterstitials {
  private onScreen: AdMobInterstitial | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly sdkStarted: () => Promise<void>,
  ) {
    void plugin.addListener(InterstitialAdPluginEvents.Showed, () =>
      this.onScreen?.callbacks?.onImpression(),
    );
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.leave()?.onDismissed());
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, ({ code, message }) =>
      this.leave()?.onFailedToShow(new Error(`${message} (code ${code})`)),
    );
  }

  /** Resolves when the ad has loaded; rejects when the network has none or the load fails. */
  async load(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial> {
    await this.sdkStarted();
    const loaded = await this.plugin.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds });
    // The plugin keeps each prepared ad under the unit id it reports, which is the one to show.
    return new AdMobInterstitial(this, loaded.adUnitId);
  }

  putOnScreen(ad: AdMobInterstitial): void {
    this.onScreen = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      // Refused before the screen: the plugin holds no prepared ad of the unit, or showing it threw.
      if (this.onScreen !== ad) return;
      this.leave()?.onFailedToShow(error instanceof Error ? error : new Error(String(error)));
    });
  }

  takeOff(ad: AdMobInterstitial): void {
    if (this.onScreen === ad) this.onScreen = undefined;
  }

  /** The ad on screen has gone: answers its callbacks, and later reports reach nobody. */
  private leave(): FullScreenCallbacks | undefined {
    const ad = this.onScreen;
    this.onScreen = undefined;
    return ad?.callbacks;
  }
}

class AdMobInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | undefined;
  private disposed = false;

  constructor(
    private readonly owner: AdMobInterstitials,
    readonly adUnitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (!this.disposed) this.owner.putOnScreen(this);
  }

  dispose(): void {
    this.disposed = true;
    this.callbacks = undefined;
    this.owner.takeOff(this);
  }
}
