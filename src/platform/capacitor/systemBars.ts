import { type SystemBars as CoreSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemBar, SystemBars } from '../systemBars';

/** The system bars plugin built into Capacitor's core. */
export type SystemBarsPlugin = typeof CoreSystemBars;

const pluginBars: Record<SystemBar, SystemBarType> = {
  statusBar: SystemBarType.StatusBar,
  navigationBar: SystemBarType.NavigationBar,
};

/**
 * Both system bars at once: naming no bar hides or shows the status bar and the navigation bar
 * together (the status bar plugin would reach only the top one). The plugin names a style after the
 * background it suits: "DARK" is light icons for a dark background.
 */
export function capacitorSystemBars(bars: SystemBarsPlugin): SystemBars {
  return {
    hide: () => bars.hide(),
    show: () => bars.show(),
    setIcons: (bar, icons) =>
      bars.setStyle({
        bar: pluginBars[bar],
        style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      }),
  };
}
