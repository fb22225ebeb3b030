/** The device's wall clock. */
export interface Clock {
  /** Microseconds since the Unix epoch. */
  nowMicros(): number;
}

/** Wall-clock milliseconds, as the app measures time everywhere: microseconds / 1000, remainder dropped. */
export function wallClockMs(clock: Clock): number {
  return Math.floor(clock.nowMicros() / 1000);
}
