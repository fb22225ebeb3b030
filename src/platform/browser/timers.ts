/*
 * Runs cancellable one-shot timers on `setTimeout`.
 */
import type { Timers } from '../timers';

export const browserTimers: Timers = {
  start(delayMs, onFire) {
    const id = setTimeout(onFire, Math.max(0, delayMs));
    // Cancelling after it fired does nothing.
    return { cancel: () => clearTimeout(id) };
  },
};
