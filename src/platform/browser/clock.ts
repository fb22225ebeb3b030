/*
 * Gives Unix time in whole microseconds, rounding down: 1.2345 ms becomes 1234.
 */
import type { Clock } from '../clock';

export const browserClock: Clock = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};
