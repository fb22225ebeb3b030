/** The two system bars: the status bar along the top, the navigation bar along the bottom. */
export type SystemBar = 'statusBar' | 'navigationBar';

/** The colour of a bar's icons: light ones read over a dark background, dark ones over a light one. */
export type BarIcons = 'light' | 'dark';

/** Control of the system bars (status bar and navigation bar). */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
  setIcons(bar: SystemBar, icons: BarIcons): Promise<void>;
}
