import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from '../launchScreen';

/**
 * The launch screen that the splash screen plugin holds from the app's start (set up in
 * capacitor.config.ts: no fade, and a longest hold after which it goes by itself). Hiding it takes no
 * options: on the system's launch screen API the plugin takes its fade from that setting alone.
 */
export const capacitorLaunchScreen: LaunchScreen = { hide: () => SplashScreen.hide() };
