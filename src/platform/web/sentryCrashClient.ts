import type * as SentryBrowser from '@sentry/browser';
import type { BrowserOptions, EventHint } from '@sentry/browser';
import type { Clock } from '../clock';
import type { CrashEvent, CrashOptions, CrashReportClient, CrashScope } from '../crashClient';
import type { LogSink } from '../log';
import type { NavigatorObserver } from '../navigatorObserver';
import type { EscapeRoute } from '../uncaughtErrors';

/** What the client calls on a started SDK. */
export type SentrySdk = Pick<
  typeof SentryBrowser,
  'addBreadcrumb' | 'captureEvent' | 'captureException' | 'captureMessage' | 'setTag' | 'setUser'
>;

/** The options this client passes to the SDK's start; every other option keeps the SDK's default. */
export type SentryStartOptions = Pick<BrowserOptions, 'dsn' | 'release' | 'integrations' | 'beforeSend'>;

/**
 * Starts a Sentry SDK, the browser SDK by itself or a platform SDK around it, and calls `started`
 * with it once it takes events. Until then there is no SDK to give anything to: its script may not
 * even have been fetched. Fails when the SDK cannot be had at all, its script failing to load, say.
 */
export type SentryStart = (options: SentryStartOptions, started: (sdk: SentrySdk) => void) => Promise<void>;

/** Starts the SDK once `when` says so, rather than at once. */
export function sentryStartWhen(when: () => Promise<void>, start: SentryStart): SentryStart {
  return async (options, started) => {
    await when();
    await start(options, started);
  };
}

/** How many errors are held while the SDK starts: the first ones, from which later ones tend to follow. */
export const heldErrorLimit = 30;

/** How many navigation steps are held while the SDK starts: the last ones, as many as the SDK keeps. */
export const heldStepLimit = 100;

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
function send(sdk: SentrySdk, error: unknown, escapedAs: EscapeRoute | undefined): void {
  if (escapedAs === undefined) {
    sdk.captureException(error);
    return;
  }
  const hint: EventHint = {
    originalException: error,
    mechanism: { type: escapeMechanisms[escapedAs], handled: false },
  };
  if (!isPrimitive(error)) {
    sdk.captureException(error, hint);
    return;
  }
  const exception =
    escapedAs === 'unhandledRejection'
      ? {
          type: 'UnhandledRejection',
          value: `Non-Error promise rejection captured with value: ${String(error)}`,
        }
      : { type: 'Error', value: String(error) };
  sdk.captureEvent({ level: 'error', exception: { values: [exception] } }, hint);
}

/** Something given to the client before its SDK has started, kept to be handed over in its place. */
interface Held {
  readonly kind: 'error' | 'step' | 'scope';
  readonly handOver: (sdk: SentrySdk) => void;
}

export interface SentryCrashClientOptions {
  /** Starts the SDK; the app runs on meanwhile. */
  readonly start: SentryStart;
  /** Gives each navigation step the time it was taken, also when the SDK only hears of it later. */
  readonly clock: Clock;
  /** Where a failed start is told; crash reporting is off from then on, and the app runs on. */
  readonly errors: LogSink;
}

/**
 * The crash-report client on a Sentry SDK. The app runs at once; what it gives the client before the
 * SDK has started is held and handed over in order once it has: the scope, the errors and the
 * navigation steps as they came, so each error carries what it would have carried with the SDK up, the
 * scope only when it was set before the error and the steps taken before it. Of the errors the first
 * ones are held, of the steps the last ones; the scope always.
 */
export function sentryCrashClient({ start, clock, errors }: SentryCrashClientOptions): CrashReportClient {
  let sdk: SentrySdk | undefined;
  const held: Held[] = [];
  let heldErrors = 0;
  let heldSteps = 0;
  let notHeld = 0;

  const scopeOf = (started: SentrySdk): CrashScope => ({
    setUser: (user) => started.setUser(user),
    setTag: (key, value) => started.setTag(key, value),
  });

  const handOverHeld = (started: SentrySdk) => {
    sdk = started;
    for (const item of held.splice(0)) item.handOver(started);
    if (notHeld > 0) {
      started.captureMessage(
        `${notHeld} more error(s) escaped while crash reporting started; only the first ${heldErrorLimit} were kept`,
        'warning',
      );
    }
    notHeld = 0;
  };

  const hold = (kind: Held['kind'], handOver: (started: SentrySdk) => void) => {
    // The scope is never dropped: it is set once, and every error after it needs it.
    if (kind === 'error') {
      if (heldErrors === heldErrorLimit) {
        notHeld += 1;
        return;
      }
      heldErrors += 1;
    } else if (kind === 'step') {
      if (heldSteps === heldStepLimit) {
        held.splice(
          held.findIndex((item) => item.kind === 'step'),
          1,
        );
      } else {
        heldSteps += 1;
      }
    }
    held.push({ kind, handOver });
  };

  const step = (state: string, from: string | undefined, to: string | undefined) => {
    const breadcrumb = {
      category: 'navigation',
      type: 'navigation',
      data: { state, from, to },
      timestamp: clock.nowMicros() / 1_000_000,
    };
    if (sdk) sdk.addBreadcrumb(breadcrumb);
    else hold('step', (started) => started.addBreadcrumb(breadcrumb));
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
        handOverHeld,
      ).catch((error: unknown) => {
        // Only the failure's kind and text: never the options, which hold the service's key.
        const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
        errors.log(`Crash reporting is off, its SDK could not start (${reason})`);
      });
      await appRunner();
    },
    configureScope(callback) {
      if (sdk) callback(scopeOf(sdk));
      else hold('scope', (started) => callback(scopeOf(started)));
    },
    async captureException(error, _stackTrace, escapedAs) {
      if (sdk) send(sdk, error, escapedAs);
      else hold('error', (started) => send(started, error, escapedAs));
    },
    navigationObserver(): NavigatorObserver {
      return {
        didPush: (route, previous) => step('didPush', previous, route),
        didPop: (route, previous) => step('didPop', route, previous),
        didRemove: (route, previous) => step('didRemove', route, previous),
        didReplace: (route, old) => step('didReplace', old, route),
      };
    },
  };
}
