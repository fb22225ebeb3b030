import type { BrowserOptions } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import * as SentryCapacitor from '@sentry/capacitor';
import { sentryCrashClient } from '../browser/sentryCrashClient';
import type { CrashReportClient } from '../crashClient';

/**
 * The crash-report client on the Capacitor SDK, which adds the native crashes to the browser SDK's
 * reports and sends every event through the native side. The Capacitor SDK starts the browser SDK only
 * once its native side has started (or failed to), some time after `init` returns; errors captured
 * before that are held by the client until then.
 */
export function sentryCapacitorCrashClient(
  init: typeof SentryCapacitor.init = SentryCapacitor.init,
  browserInit: (options: BrowserOptions) => void = Sentry.init,
): CrashReportClient {
  return sentryCrashClient((options, started) =>
    init(options, (browserOptions) => {
      browserInit(browserOptions);
      started();
    }),
  );
}
