import type { BrowserOptions, EventHint } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashOptions, CrashReportClient } from '../crashClient';
import type { NavigatorObserver } from '../navigatorObserver';
import type { EscapeRoute } from '../uncaughtErrors';

function breadcrumb(state: string, from: string | undefined, to: string | undefined): void {
  Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from, to } });
}

/** The options this client passes to the SDK's start; every other option keeps the SDK's default. */
export type SentryStartOptions = Pick<BrowserOptions, 'dsn' | 'release' | 'integrations' | 'beforeSend'>;

/**
 * Starts a Sentry SDK, the browser SDK by itself or a platform SDK around it, and calls `started` once
 * the SDK takes events. Until then the SDK has no client, and would drop whatever it is given.
 */
export type SentryStart = (options: SentryStartOptions, started: () => void) => void;

/** The browser SDK starts at once. */
export const browserSentryStart: SentryStart = (options, started) => {
  Sentry.init(options);
  started();
};

/** How many errors are held while the SDK starts: the first ones, from which later ones tend to follow. */
export const heldErrorLimit = 30;

/** The mechanisms of the SDK's own global handlers, which the app's handlers stand in for. */
const escapeMechanisms: Record<EscapeRoute, string> = {
  errorEvent: 'auto.browser.global_handlers.onerror',
  unhandledRejection: 'auto.browser.global_handlers.onunhandledrejection',
};

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/**
 * Sends one error. An escaped one carries the mechanism of the global handler that would have caught
 * it, unhandled; the SDK makes no exception of a thrown text or number, so that one gets its exception
 * here, in the form the global handlers give it.
 */
function send(error: unknown, escapedAs: EscapeRoute | undefined): void {
  if (escapedAs === undefined) {
    Sentry.captureException(error);
    return;
  }
  const hint: EventHint = {
    originalException: error,
    mechanism: { type: escapeMechanisms[escapedAs], handled: false },
  };
  if (!isPrimitive(error)) {
    Sentry.captureException(error, hint);
    return;
  }
  const exception =
    escapedAs === 'unhandledRejection'
      ? {
          type: 'UnhandledRejection',
          value: `Non-Error promise rejection captured with value: ${String(error)}`,
        }
      : { type: 'Error', value: String(error) };
  Sentry.captureEvent({ level: 'error', exception: { values: [exception] } }, hint);
}

/** The crash-report client on the Sentry browser SDK; `start` starts the SDK. */
export function sentryCrashClient(start: SentryStart = browserSentryStart): CrashReportClient {
  let started = false;
  const held: (() => void)[] = [];
  let notHeld = 0;

  const sendHeld = () => {
    started = true;
    for (const report of held.splice(0)) report();
    if (notHeld > 0) {
      Sentry.captureMessage(
        `${notHeld} more error(s) escaped while crash reporting started; only the first ${heldErrorLimit} were kept`,
        'warning',
      );
    }
    notHeld = 0;
  };

  return {
    async start(configure, appRunner) {
      const options: CrashOptions = {};
      configure(options);
      const { beforeSend } = options;
      start(
        {
          dsn: options.dsn,
          release: options.release,
          // The app installs its own handlers for escaped errors; the SDK's would report each twice.
          integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
          beforeSend: beforeSend
            ? (event, hint) =>
                beforeSend(event as unknown as CrashEvent, hint) as unknown as typeof event | null
            : undefined,
        },
        sendHeld,
      );
      await appRunner();
    },
    configureScope(callback) {
      callback({
        setUser: (user) => Sentry.setUser(user),
        setTag: (key, value) => Sentry.setTag(key, value),
      });
    },
    async captureException(error, _stackTrace, escapedAs) {
      if (started) send(error, escapedAs);
      else if (held.length < heldErrorLimit) held.push(() => send(error, escapedAs));
      else notHeld += 1;
    },
    navigationObserver(): NavigatorObserver {
      return {
        didPush: (route, previous) => breadcrumb('didPush', previous, route),
        didPop: (route, previous) => breadcrumb('didPop', route, previous),
        didRemove: (route, previous) => breadcrumb('didRemove', route, previous),
        didReplace: (route, old) => breadcrumb('didReplace', old, route),
      };
    },
  };
}
