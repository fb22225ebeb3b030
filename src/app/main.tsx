import appRecord from 'virtual:app-record';
import errorPageCopy from 'virtual:error-page';
import { Capacitor } from '@capacitor/core';
import { render } from 'preact';
import { settingsFromEnv } from '../config/settings';
import { assetBase, BrowserWebView } from '../platform/browser/BrowserWebView';
import { browserPorts } from '../platform/browser/browserPorts';
import { documentPreloader } from '../platform/browser/documentPreloader';
import { browserConsole } from '../platform/browser/log';
import { registerOfflineCache } from '../platform/browser/offlineCache';
import { AppShell } from '../screens/AppShell';
import { startApp } from './startup';
import '../screens/styles.css';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

/**
 * The app starts only as the top document of its window. A copy of it inside a frame (a content link
 * to the app's own address, say) would be a second app, with launch pings and crash sessions of its own.
 */
async function start(root: HTMLElement): Promise<void> {
  // The installed app carries its assets in the package; in the browser the service worker keeps them.
  const native = Capacitor.isNativePlatform();
  if (!native) registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, browserConsole, window);
  const ports = native
    ? (await import('../platform/capacitor/capacitorPorts')).capacitorPorts()
    : browserPorts();

  // The installed app reads its documents from the package, where a load ahead gains nothing.
  const preloadDocument = native ? () => {} : documentPreloader(document, assetBase);

  void startApp(ports, appRecord, settingsFromEnv(import.meta.env), (config, services) => {
    render(
      <AppShell
        config={config}
        services={{ ...services, WebView: BrowserWebView, preloadDocument, errorPageCopy }}
      />,
      root,
    );
  });
}

if (window.top === window.self) await start(root);
