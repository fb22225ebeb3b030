import type { NavigatorObserver } from './navigatorObserver';
import type { EscapeRoute } from './uncaughtErrors';

export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export type BeforeSendHook = (event: CrashEvent, hint: unknown) => CrashEvent | null;

/** The options the app sets on the client; every other option keeps the client's default. */
export interface CrashOptions {
  dsn?: string;
  release?: string;
  beforeSend?: BeforeSendHook;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** A crash-report client that speaks the Sentry protocol. */
export interface CrashReportClient {
  /** Calls `configure` with the options, starts, runs `appRunner`, and completes when all of that is over. */
  start(configure: (options: CrashOptions) => void, appRunner: () => Promise<void>): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /**
   * Reports an error. One that escaped (`escapedAs` given) is reported as unhandled, the way the
   * client's own global handlers report it; without `escapedAs` the app caught the error and reports it
   * on purpose, a handled report. Errors captured before the client has started are held and sent once
   * it has; the promise completes when the client has taken the error.
   */
  captureException(error: unknown, stackTrace: string | undefined, escapedAs?: EscapeRoute): Promise<void>;
  /** A new observer that records route changes as breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}
