import type { LaunchScreen } from '../launchScreen';

/** A browser tab has no launch screen of the app's own: the page itself is the first thing it shows. */
export const browserLaunchScreen: LaunchScreen = { hide: () => Promise.resolve() };
