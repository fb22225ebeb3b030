import * as Sentry from '@sentry/browser';
import * as SentryCapacitor from '@sentry/capacitor';
import { type SentryStart, sentryCrashClient } from '../browser/sentryCrashClient';
import type { CrashReportClient } from '../crashClient';

/**
 * The crash-report client on the Capacitor SDK, which adds the native crashes to the browser SDK's
 * reports and sends every event through the native side.
 */
export function sentryCapacitorCrashClient(
  init: typeof SentryCapacitor.init = SentryCapacitor.init,
  browserInit: SentryStart = Sentry.init,
): CrashReportClient {
  return sentryCrashClient((options) => init(options, browserInit));
}
