import type { SystemBars as CoreSystemBars } from '@capacitor/core';
import type { SystemBars } from '../systemBars';

/** The system bars plugin built into Capacitor's core. */
export type SystemBarsPlugin = typeof CoreSystemBars;

/**
 * Both system bars at once: naming no bar hides or shows the status bar and the navigation bar
 * together (the status bar plugin would reach only the top one).
 */
export function capacitorSystemBars(bars: SystemBarsPlugin): SystemBars {
  return {
    hide: () => bars.hide(),
    show: () => bars.show(),
  };
}
