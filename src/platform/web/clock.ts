/*
 * Gives the wall-clock time in whole microseconds since the Unix epoch.
 */
import type { Clock } from '../clock';

export const webClock: Clock = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};
