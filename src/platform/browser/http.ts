import type { HttpClientFactory } from '../http';
import type { Timers } from '../timers';
import { withinRequestDeadline } from '../web/requestDeadline';

export interface BrowserHttpHost {
  readonly fetch: typeof fetch;
  readonly timers: Timers;
}

/**
 * HTTP through the browser's `fetch`, each request bounded by `requestTimeoutMs` from its start to its
 * answer's last byte: past it, the request is aborted and fails.
 */
export function browserHttpClientFactory({ fetch, timers }: BrowserHttpHost): HttpClientFactory {
  return () => ({
    get(url) {
      const abort = new AbortController();
      return withinRequestDeadline(
        timers,
        url,
        async () => {
          const response = await fetch(url, {
            method: 'GET',
            credentials: 'omit',
            cache: 'no-store',
            signal: abort.signal,
          });
          return {
            status: response.status,
            contentType: response.headers.get('content-type'),
            body: new Uint8Array(await response.arrayBuffer()),
          };
        },
        (timeout) => abort.abort(timeout),
      );
    },
  });
}
