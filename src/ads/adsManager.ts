import type { AppConfig } from '../config/builtConfig';
import type { PageNavigator } from '../navigation/pageNavigator';
import type { AdSdk } from '../platform/adSdk';
import type { DeviceInfo } from '../platform/device';
import type { LogSink } from '../platform/log';
import type { Unsubscribe } from '../platform/unsubscribe';
import type { AdAdapter } from './adAdapter';
import { AdPersonalization } from './adPersonalization';
import { type BannerManager, BannerUnit } from './bannerManager';
import { DeviceInfoCache } from './deviceInfoCache';
import type { InterstitialManager } from './interstitialManager';
import { InterstitialUnit } from './interstitialUnit';

/** Devices below this Android API level get no ads. */
const minimumAdsSdkLevel = 20;

/** The part of the configuration that the ads start from. */
export type AdsConfig = Pick<AppConfig, 'interstitialAds' | 'bannerAds' | 'interstitialDelay'> & {
  readonly adAdapters: readonly AdAdapter[];
};

export interface AdsManagerDependencies<Box> {
  readonly adSdk: AdSdk<Box>;
  readonly console: LogSink;
  readonly device: DeviceInfo;
  readonly pageNavigator: Pick<PageNavigator, 'addListener'>;
  /** The managers of the two kinds of unit, which start empty and which this fills. */
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager<Box>;
}

/** The analytics client as the ads start it: the start sends its first ping. */
export interface StartingAnalytics {
  start(): Unsubscribe;
}

/** Brings the ad machinery up, once per process. */
export class AdsManager<Box> {
  private readonly personalization = new AdPersonalization();
  private readonly adapterRegistry: AdAdapter[] = [];
  private sdkStartRequested = false;

  constructor(private readonly deps: AdsManagerDependencies<Box>) {}

  /** Requests the SDK start the first time; a failing start is left to escape to the crash reporter. */
  ensureAdSdkStarted(): void {
    if (this.sdkStartRequested) return;
    this.sdkStartRequested = true;
    void this.deps.adSdk.start().then((adapters) => {
      for (const [name, status] of adapters) {
        this.deps.console.log('Admob adapters:');
        this.deps.console.log(`${name}::${status.description}`);
      }
    });
  }

  /**
   * Starts the analytics client on every device, then, on a device that may show ads, registers the
   * units and their managers. Waits only for the device information; a failing query rejects, with
   * the analytics client already running and no ad registered. The client runs for the rest of the
   * process.
   */
  async startAdsAndAnalytics(config: AdsConfig, analytics: StartingAnalytics): Promise<void> {
    const { device, pageNavigator, interstitialManager, bannerManager } = this.deps;
    analytics.start();
    if (device.isAndroid()) {
      const sdkLevel = await new DeviceInfoCache(device).sdkLevel();
      if (sdkLevel < minimumAdsSdkLevel) return;
    }

    const personalizedAllowed = this.personalization.start();

    if (config.adAdapters.length > 0) {
      this.adapterRegistry.push(...config.adAdapters);
      for (const adapter of this.adapterRegistry) adapter.start();
    }

    if (config.interstitialAds.length > 0) {
      const units = config.interstitialAds.map(
        (unit) => new InterstitialUnit(unit.adUnitId, interstitialManager),
      );
      interstitialManager.addUnits(units);
      pageNavigator.addListener(interstitialManager);
      interstitialManager.setInterstitialDelay(config.interstitialDelay);
      for (const unit of units) {
        void personalizedAllowed.then((allowed) => {
          unit.personalized = allowed;
        });
        // Requested before the personalisation answer arrives, so it goes out with the configured flag.
        unit.load();
      }
    }

    if (config.bannerAds.length > 0) {
      const units = config.bannerAds.map((unit) => new BannerUnit(unit.adUnitId));
      bannerManager.addUnits(units);
      pageNavigator.addListener(bannerManager);
      for (const unit of units) {
        void personalizedAllowed.then((allowed) => {
          unit.personalized = allowed;
        });
      }
    }
  }
}
