import type { AdAnalytics } from '../ads/adAnalytics';
import { AdsManager } from '../ads/adsManager';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialManager } from '../ads/interstitialManager';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { AnalyticsEnabledListener } from '../analytics/analyticsEnabledListener';
import { createAppConfigBuilder } from '../config/appConfig';
import type { AppRecord } from '../config/appRecord';
import type { AppConfig } from '../config/builtConfig';
import type { Settings } from '../config/settings';
import { configureCrashOptions, configureCrashScope, uncaughtErrorReporter } from '../crash/crashSetup';
import { oneLaunchPerTap } from '../links/oneLaunchPerTap';
import { PageNavigator } from '../navigation/pageNavigator';
import type { Ports } from '../platform/ports';
import type { SplashDelaySource } from '../splash/splashController';

/** The process-wide objects that start-up creates, for the views. */
export interface StartedServices<BannerBox> {
  readonly ports: Ports<BannerBox>;
  readonly pageNavigator: PageNavigator;
  readonly bannerManager: BannerManager<BannerBox>;
  /** The remote splash durations; fails with "No initialized" while the analytics client has not started. */
  readonly splashDelays: () => SplashDelaySource;
}

/** Puts the app shell up as the root view. */
export type ShellLauncher<BannerBox> = (config: AppConfig, services: StartedServices<BannerBox>) => void;

export async function sendFlurryUserId(config: AppConfig, ports: Ports<unknown>): Promise<void> {
  const userId = config.flurryUserId;
  if (userId === undefined) return;
  await ports.channels('flurry').invoke('userId', { userId });
}

/**
 * The entry point. Runs the synchronous steps, then leaves the rest to asynchronous tasks inside
 * the guarded zone; answers the task of the guarded body so tests can follow it.
 *
 * It makes every process-wide object itself, none of which does anything when made, and ties them
 * together: the interstitial manager asks the analytics client about the ads switch and reports its
 * impressions to it; the client's ping answers set the manager's delay and reach the splash screen
 * through the client's stream. The ads' start then starts the client, before any unit is registered.
 */
export function startApp<BannerBox>(
  ports: Ports<BannerBox>,
  app: AppRecord,
  settings: Settings,
  launchShell: ShellLauncher<BannerBox>,
): Promise<void> {
  ports.diagnosticPrint.replace(() => {});

  const pageNavigator = new PageNavigator();
  const interstitialManager = new InterstitialManager({
    adSdk: ports.adSdk,
    clock: ports.clock,
    // Asked only at page changes and impressions, so never before the client below exists.
    analytics: (): AdAnalytics => analyticsClient.instance(),
  });
  const bannerManager = new BannerManager(ports);
  const ads = new AdsManager({
    adSdk: ports.adSdk,
    console: ports.console,
    device: ports.device,
    pageNavigator,
    interstitialManager,
    bannerManager,
  });
  const config = createAppConfigBuilder(app, {
    settings,
    fonts: ports.fonts,
    ensureAdSdkStarted: () => ads.ensureAdSdkStarted(),
  }).build();
  const analyticsClient = new AnalyticsClient(config.analytics, interstitialManager, ports);
  const services: StartedServices<BannerBox> = {
    // Every control that leaves the app goes through this one launcher, one launch per tap.
    ports: { ...ports, urlLauncher: oneLaunchPerTap(ports.urlLauncher, ports.clock) },
    pageNavigator,
    bannerManager,
    splashDelays: () => analyticsClient.instance().splashDelays,
  };

  ports.uncaughtErrors.listen(uncaughtErrorReporter(ports.crash));

  const launchUi = () => {
    const analyticsEnabled = new AnalyticsEnabledListener(ports.preferences);
    void analyticsEnabled.load();
    pageNavigator.addListener(analyticsEnabled);
    launchShell(config, services);
    void sendFlurryUserId(config, ports);
  };

  const guardedBody = async () => {
    const adsStart: { failure?: { error: unknown } } = {};
    await ports.crash.start(configureCrashOptions(config), async () => {
      // The app comes up without ads when their start fails (a device query that fails, say);
      // the failure still escapes, once the crash scope is set, to reach the crash reporter.
      await ads.startAdsAndAnalytics(config, analyticsClient).catch((error: unknown) => {
        adsStart.failure = { error };
      });
      launchUi();
    });
    ports.crash.configureScope(configureCrashScope(config));
    if (adsStart.failure) throw adsStart.failure.error;
  };
  return guardedBody();
}
