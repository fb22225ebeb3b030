import type { Timers } from '../timers';

/** The longest delay a host timer holds: it keeps the delay in a signed 32-bit integer. */
export const longestHostDelayMs = 2 ** 31 - 1;

/** A host's one-shot timer, such as `setTimeout`, good for delays up to `longestHostDelayMs`. */
interface HostTimer<Id> {
  set(onFire: () => void, delayMs: number): Id;
  clear(id: Id): void;
}

/**
 * One-shot timers for any delay. A longer delay would wrap around in the host timer and fire almost
 * at once, so it is waited out in steps of the longest one the host holds. A delay that is no number
 * fires at once, and an infinite one never.
 */
function chainedTimers<Id>(host: HostTimer<Id>): Timers {
  return {
    start(delayMs, onFire) {
      let remaining = Number.isNaN(delayMs) ? 0 : Math.max(0, delayMs);
      let id: Id;
      const step = () => {
        const wait = Math.min(remaining, longestHostDelayMs);
        remaining -= wait;
        id = host.set(remaining > 0 ? step : onFire, wait);
      };
      step();
      return { cancel: () => host.clear(id) };
    },
  };
}

export const webTimers: Timers = chainedTimers<ReturnType<typeof setTimeout>>({
  set: (onFire, delayMs) => setTimeout(onFire, delayMs),
  clear: (id) => clearTimeout(id),
});
