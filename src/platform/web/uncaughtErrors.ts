/*
 * Passes errors that reach the window uncaught to a handler, with their stack, if any, and the way
 * they escaped. Each `listen` adds its own two listeners, and the function it returns removes
 * those two.
 */
import type { UncaughtErrors } from '../uncaughtErrors';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Window `error` and `unhandledrejection`: the browser's view of errors nobody caught. */
export function webUncaughtErrors(target: Window = window): UncaughtErrors {
  return {
    listen(handler) {
      const onError = (event: ErrorEvent) => {
        // Some error events carry only a message; the stack is then that of this listener.
        const error = event.error ?? new Error(event.message);
        // Keeps the browser from also reporting the error in its console.
        event.preventDefault();
        void handler(error, stackOf(error), 'errorEvent');
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        void handler(event.reason, stackOf(event.reason), 'unhandledRejection');
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
