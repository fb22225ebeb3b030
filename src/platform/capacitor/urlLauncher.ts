import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../urlLauncher';

/**
 * Opens URLs with a view intent, so the system's default handler of the scheme takes them (browser,
 * dialler, mail or SMS composer, store). The web view's own `window.open` would drop them on Android.
 */
export function capacitorUrlLauncher(launcher: AppLauncherPlugin): UrlLauncher {
  return {
    canLaunch: async (url) => (await launcher.canOpenUrl({ url })).value,
    launch: async (url) => (await launcher.openUrl({ url })).completed,
  };
}
