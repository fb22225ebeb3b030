import type { Unsubscribe } from './unsubscribe';

/** How an error escaped: thrown where nothing caught it (an error event), or a rejection nobody handled. */
export type EscapeRoute = 'errorEvent' | 'unhandledRejection';

export type UncaughtErrorHandler = (
  error: unknown,
  stackTrace: string | undefined,
  escapedAs: EscapeRoute,
) => Promise<void>;

/** The source of every error that escapes the app's tasks. */
export interface UncaughtErrors {
  listen(handler: UncaughtErrorHandler): Unsubscribe;
}
