export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers on the event loop. */
export interface Timers {
  start(delayMs: number, onFire: () => void): TimerHandle;
}
