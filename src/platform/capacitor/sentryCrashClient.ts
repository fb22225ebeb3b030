import type { BrowserOptions } from '@sentry/browser';
import type * as SentryCapacitor from '@sentry/capacitor';
import type { SentrySdk, SentryStart } from '../web/sentryCrashClient';

/** The Capacitor SDK's start, the browser SDK's start it calls, and the browser SDK the client then uses. */
export interface CapacitorSentrySdks {
  readonly init: typeof SentryCapacitor.init;
  readonly browserInit: (options: BrowserOptions) => void;
  readonly sdk: SentrySdk;
}

/**
 * Starts the Capacitor SDK, which adds the native crashes to the browser SDK's reports and sends
 * every event through the native side. It starts the browser SDK only once its native side has
 * started (or failed to), some time after `init` returns; the client holds what it is given until then.
 */
export function capacitorSentryStart(
  load: () => Promise<CapacitorSentrySdks> = () => import('./sentrySdks'),
): SentryStart {
  return async (options, started) => {
    const { init, browserInit, sdk } = await load();
    init(options, (browserOptions) => {
      browserInit(browserOptions);
      started(sdk);
    });
  };
}
