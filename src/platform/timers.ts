export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers on the event loop. */
export interface Timers {
  start(delayMs: number, onFire: () => void): TimerHandle;
}

export const browserTimers: Timers = {
  start(delayMs, onFire) {
    const id = setTimeout(onFire, Math.max(0, delayMs));
    return { cancel: () => clearTimeout(id) };
  },
};
