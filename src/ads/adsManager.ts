import type { AnalyticsSettings, AppConfig } from '../app/config/records';
import type { AdSdk } from '../platform/adSdk';
import type { DeviceInfo } from '../platform/device';
import type { LogSink } from '../platform/log';
import type { PageNavigator } from '../screens/pageNavigator';
import { DeviceInfoCache } from './deviceInfoCache';
import { InterstitialManager } from './interstitialManager';

/** Devices below this Android API level get no ads. */
export const minimumAdsSdkLevel = 20;

export interface AdsManagerDependencies {
  readonly adSdk: AdSdk;
  readonly console: LogSink;
  readonly device: DeviceInfo;
  readonly pageNavigator: PageNavigator;
  /** Creates the process-wide analytics client, which starts pinging at once. */
  readonly startAnalytics: (settings: AnalyticsSettings, interstitialManager: InterstitialManager) => void;
}

/** Brings the ad machinery up, once per process. */
export class AdsManager {
  private sdkStartRequested = false;

  constructor(private readonly deps: AdsManagerDependencies) {}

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

  async startAdsAndAnalytics(config: AppConfig): Promise<void> {
    const { device } = this.deps;
    const interstitialManager = new InterstitialManager();
    this.deps.startAnalytics(config.analytics, interstitialManager);
    if (device.isAndroid()) {
      const sdkLevel = await new DeviceInfoCache(device).sdkLevel();
      if (sdkLevel < minimumAdsSdkLevel) return;
    }
  }
}
