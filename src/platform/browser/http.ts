/*
 * Sends a GET without cookies and past the HTTP cache; an error status such as 404 resolves like
 * any other answer.
 */
import type { HttpClientFactory } from '../http';

export const browserHttpClientFactory: HttpClientFactory = () => ({
  async get(url) {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
});
