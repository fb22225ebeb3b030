import { AdsManager } from '../ads/adsManager';
import { AnalyticsClient, noClientMessage } from '../analytics/analyticsClient';
import { AnalyticsEnabledListener } from '../analytics/analyticsEnabledListener';
import { ProcessSlot } from '../analytics/processSlot';
import { createAppConfigBuilder } from '../config/appConfig';
import type { AppRecord } from '../config/appRecord';
import type { AppConfig } from '../config/records';
import type { Settings } from '../config/settings';
import { configureCrashOptions, configureCrashScope, uncaughtErrorReporter } from '../crash/crashSetup';
import { PageNavigator } from '../navigation/pageNavigator';
import type { Ports } from '../platform/ports';

/** The process-wide objects that start-up creates, for the views. */
export interface StartedServices<BannerBox> {
  readonly ports: Ports<BannerBox>;
  readonly pageNavigator: PageNavigator;
  readonly ads: AdsManager<BannerBox>;
  readonly analyticsClient: ProcessSlot<AnalyticsClient>;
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
 */
export function startApp<BannerBox>(
  ports: Ports<BannerBox>,
  app: AppRecord,
  settings: Settings,
  launchShell: ShellLauncher<BannerBox>,
): Promise<void> {
  ports.diagnosticPrint.replace(() => {});

  const pageNavigator = new PageNavigator();
  const analyticsClient = new ProcessSlot<AnalyticsClient>(noClientMessage);
  const ads = new AdsManager({
    adSdk: ports.adSdk,
    console: ports.console,
    diagnosticPrint: ports.diagnosticPrint,
    device: ports.device,
    clock: ports.clock,
    shuffler: ports.shuffler,
    pageNavigator,
    analytics: () => analyticsClient.get(),
    startAnalytics: (analytics, interstitialManager) => {
      new AnalyticsClient(analytics, interstitialManager, analyticsClient, ports);
    },
  });
  const config = createAppConfigBuilder(app, {
    settings,
    fonts: ports.fonts,
    ensureAdSdkStarted: () => ads.ensureAdSdkStarted(),
  }).build();
  const services: StartedServices<BannerBox> = { ports, pageNavigator, ads, analyticsClient };

  ports.uncaughtErrors.listen(uncaughtErrorReporter(ports.crash));

  const launchUi = () => {
    pageNavigator.addListener(new AnalyticsEnabledListener(ports.preferences));
    launchShell(config, services);
    void sendFlurryUserId(config, ports);
  };

  const guardedBody = async () => {
    const adsStart: { failure?: { error: unknown } } = {};
    await ports.crash.start(configureCrashOptions(config), async () => {
      // The app comes up without ads when their start fails (a device query that fails, say);
      // the failure still escapes, once the crash scope is set, to reach the crash reporter.
      await ads.startAdsAndAnalytics(config).catch((error: unknown) => {
        adsStart.failure = { error };
      });
      launchUi();
    });
    ports.crash.configureScope(configureCrashScope(config));
    if (adsStart.failure) throw adsStart.failure.error;
  };
  return guardedBody();
}
