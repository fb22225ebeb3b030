import type { LogSink } from '../log';

/** What registering needs of the page: its service worker container, when it has one, and its load. */
export interface OfflineCacheHost {
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Registers the service worker that keeps every packaged asset, so that after one visit the app
 * starts and opens its pages without network. It waits for the page's load so that the download of
 * the assets does not compete with the first screen. Without it the app still runs online, so a
 * failed registration is only logged.
 */
export function registerOfflineCache(scriptUrl: string, log: LogSink, host: OfflineCacheHost): void {
  const container = host.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register(scriptUrl).catch((error: unknown) => log.log(`Offline cache unavailable: ${error}`));
  };
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
