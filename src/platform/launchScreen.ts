/**
 * The screen the system shows while the app starts. The installed app keeps it up until its own first
 * screen is on the page, so nothing comes between the two.
 */
export interface LaunchScreen {
  /** Takes the launch screen away at once, uncovering the app's first screen. */
  hide(): Promise<void>;
}
