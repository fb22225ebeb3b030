/*
 * Checks when registerOfflineCache registers the service worker, using a hand-built host in place
 * of the browser's window. The page helper records each registered URL and keeps the load
 * listeners, so a test decides when the page has loaded. Until the document is complete the
 * registration must wait for that event, and neither a missing service worker nor a rejected
 * registration may throw.
 */
import { describe, expect, it } from 'vitest';
import { type OfflineCacheHost, registerOfflineCache } from '../../../../src/platform/browser/offlineCache';
import { settle } from '../../support/time';

function page(
  readyState: DocumentReadyState,
  register?: (url: string) => Promise<ServiceWorkerRegistration>,
) {
  const registered: string[] = [];
  const loadListeners: (() => void)[] = [];
  const host: OfflineCacheHost = {
    navigator: {
      serviceWorker: register && {
        register: (url) => {
          registered.push(String(url));
          return register(String(url));
        },
      },
    },
    document: { readyState },
    addEventListener: (_type, listener) => void loadListeners.push(listener),
  };
  const load = () => {
    // The list is emptied before the listeners run, so calling load again reaches none of them
    // twice.
    for (const listener of loadListeners.splice(0)) listener();
  };
  return { host, registered, load };
}

const registration = async () => ({}) as ServiceWorkerRegistration;

describe('registerOfflineCache', () => {
  it.each<[DocumentReadyState, string[], string[]]>([
    ['loading', [], ['/sw.js']],
    ['interactive', [], ['/sw.js']],
    ['complete', ['/sw.js'], ['/sw.js']],
  ])('on a page that is %s, registers %j at once and %j after its load', (readyState, atOnce, afterLoad) => {
    const { host, registered, load } = page(readyState, registration);

    registerOfflineCache('/sw.js', { log: () => {} }, host);
    expect(registered).toEqual(atOnce);
    load();
    // In the complete case this still expects one entry: the load that follows must not register a
    // second time.
    expect(registered).toEqual(afterLoad);
  });

  it('does nothing where the browser offers no service worker', () => {
    const { host, load } = page('complete');
    expect(() => {
      registerOfflineCache('/sw.js', { log: () => {} }, host);
      load();
    }).not.toThrow();
  });

  it('logs a failed registration instead of failing the app', async () => {
    const lines: string[] = [];
    const { host } = page('complete', () => Promise.reject(new Error('The operation is insecure.')));

    registerOfflineCache('/sw.js', { log: (line) => lines.push(line) }, host);
    // The rejection arrives through promise callbacks, which have to run before the lines are
    // read.
    await settle();

    expect(lines).toEqual(['Offline cache unavailable: Error: The operation is insecure.']);
  });
});
