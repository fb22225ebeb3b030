import type { NavigatorObserver } from './navigatorObserver';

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
  captureException(error: unknown, stackTrace: string | undefined): Promise<void>;
  /** A new observer that records route changes as breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}
