import appRecord from 'virtual:app-record';
import errorPageCopy from 'virtual:error-page';
import { render } from 'preact';
import { settingsFromEnv } from '../config/settings';
import { assetBase, BrowserWebView } from '../platform/browser/BrowserWebView';
import { browserPorts } from '../platform/browser/browserPorts';
import { documentPreloader } from '../platform/browser/documentPreloader';
import { registerOfflineCache } from '../platform/browser/offlineCache';
import type { Ports } from '../platform/ports';
import { webConsole } from '../platform/web/log';
import { webPorts } from '../platform/web/webPorts';
import { AppShell } from '../screens/AppShell';
import { heldClass } from '../screens/splash/firstPaint';
import { startApp } from './startup';
import '../screens/styles.css';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

/** What the installed app's native side puts on the window before any script of the page runs. */
interface NativeBridges {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs in the installed app. Without a native bridge on the window it does not; with
 * one, the platform library tells for sure. So the browser never fetches that library.
 */
async function isInstalledApp(): Promise<boolean> {
  const bridges: Window & NativeBridges = window;
  if (bridges.androidBridge === undefined && bridges.webkit?.messageHandlers?.bridge === undefined)
    return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/**
 * The ports of the installed app: the web platform's, as in a browser tab, and the device's own adapters
 * for the rest. Its system launch screen stays up until the app's first screen is on the page, then goes
 * at once: the splash under it shows the same picture, so the hand-over cannot be seen. A browser tab has
 * no launch screen of the app's, so the browser build fetches none of this.
 */
async function installedAppPorts(shellRendered: Promise<void>): Promise<Ports<HTMLElement>> {
  const [platform, { firstScreenShown }] = await Promise.all([
    import('../platform/capacitor/capacitorPorts'),
    import('../screens/splash/firstScreen'),
  ]);
  void firstScreenShown(document, heldClass, shellRendered).then(() => platform.capacitorLaunchScreen.hide());
  return { ...webPorts(), ...platform.capacitorPorts() };
}

/**
 * The app starts only as the top document of its window. A copy of it inside a frame (a content link
 * to the app's own address, say) would be a second app, with launch pings and crash sessions of its own.
 */
async function start(root: HTMLElement): Promise<void> {
  // The installed app carries its assets in the package; in the browser the service worker keeps them.
  const native = await isInstalledApp();
  if (!native) registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, webConsole, window);
  let shellRendered = () => {};
  const rendered = new Promise<void>((resolve) => {
    shellRendered = resolve;
  });
  const ports = native ? await installedAppPorts(rendered) : { ...webPorts(), ...browserPorts() };

  // The installed app reads its documents from the package, where a load ahead gains nothing.
  const preloader = native ? undefined : documentPreloader(window, assetBase);
  const preloadDocument = preloader?.preload ?? (() => {});
  const loadDocumentsAhead = preloader?.loadAhead ?? (() => {});

  void startApp(ports, appRecord, settingsFromEnv(import.meta.env), (config, services) => {
    render(
      <AppShell
        config={config}
        services={{
          ...services,
          WebView: BrowserWebView,
          preloadDocument,
          loadDocumentsAhead,
          errorPageCopy,
        }}
      />,
      root,
    );
    shellRendered();
  });
}

if (window.top === window.self) await start(root);
