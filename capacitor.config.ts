/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { appRecordFile, loadAppRecord } from './build/appRecordFile.ts';
import { systemBarIconsOver } from './src/config/theme';

/** `#rrggbb`, the form Capacitor's colour settings take. */
function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The oldest system web view the app runs in, as a major version. The bundle needs 102 to work (the
 * Navigation API that watches the content pages' links, the `inert` attribute of covered pages) and
 * 111 for its first paint (container units and trigonometric functions place the splash indicator).
 * Every Android version the app supports can update its web view past it (Android 7 stops at 119).
 */
export const minWebViewVersion = 111;

/**
 * The page shown instead of the app when the web view is older than `minWebViewVersion` and when the
 * app's first page fails to load (Capacitor shows its `errorPath` in both cases): by the web view's
 * version it asks the user to update it, or says the app could not start and offers to try again.
 */
export const webViewFailedPage = 'assets/web_view_failed.html';

/**
 * The longest the system's launch screen stays up, in ms. The app takes it away as soon as its first
 * screen is on the page (src/app/main.tsx), well within this on a working start; past it, the launch
 * screen goes by itself, so a start that never shows its first screen (pictures that never come, a
 * script that fails) is not hidden behind it for good. The plugin holds it only while it waits for this
 * time: without it (`launchAutoHide: false`) it would wait for the app without end.
 */
export const launchScreenLongestHold = 3000;

const app = loadAppRecord(appRecordFile);
/** The splash's own colour; without a splash, the pages' own, as the launch screen and the first paint show. */
const launchBackground = app.splash?.background ?? app.theme.colorScheme.background;

const config: CapacitorConfig = {
  appId: app.identity.applicationId,
  appName: app.identity.name,
  webDir: 'dist',
  // The web view shows the launch colour until the page paints, as the launch theme does before it.
  backgroundColor: hexColor(launchBackground),
  // The web view's own pinch zoom would magnify the whole app, app bar, strip and drawer's edge
  // included, under a native banner that stays put; a document is pinch-zoomed by itself instead
  // (src/platform/browser/contentZoom.ts).
  zoomEnabled: false,
  // The app's console lines (request URLs, answers, errors) reach the device log in release builds too.
  loggingBehavior: 'production',
  server: { errorPath: webViewFailedPage },
  android: { minWebViewVersion },
  plugins: {
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: launchScreenLongestHold,
      // No fade: the first screen under it shows the same picture and colour. With a fade, up to
      // Android 11 the compatibility library would also lay a launch view of its own over the app for
      // the fade, in the plain colour (the app's theme, not the launch theme, is on by then).
      launchFadeOutDuration: 0,
      // For the plugin's own launch view, used only where the system's launch screen API fails: the
      // launch picture stretched over the window in the launch colour, as the starting window draws it.
      backgroundColor: hexColor(launchBackground),
      androidSplashResourceName: 'splash',
      androidScaleType: 'FIT_XY',
      showSpinner: false,
    },
    SystemBars: {
      // The bars' icons before the app sets them: over the launch colour.
      style: systemBarIconsOver(launchBackground) === 'light' ? 'DARK' : 'DEFAULT',
    },
  },
};

export default config;
