import type { Unsubscribe } from './unsubscribe';

export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => Promise<void>;

/** The source of every error that escapes the app's tasks. */
export interface UncaughtErrors {
  listen(handler: UncaughtErrorHandler): Unsubscribe;
}
