import type { CapacitorHttp, HttpHeaders, HttpResponse as NativeAnswer } from '@capacitor/core';
import type { HttpClient, HttpClientFactory, HttpResponse } from '../http';

/** The plugin's one method the app uses, typed by the plugin's definitions. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'get'>;

function headerValue(headers: HttpHeaders | undefined, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return null;
}

/**
 * The plugin's Android side reads an error answer (status 400 and above) and an answer whose content
 * type contains "application/json" as text itself, as UTF-8, and hands JSON on parsed where it can;
 * every other answer it hands on as the Base64 of its bytes, whatever the response type asked.
 */
function readAsTextByThePlugin(status: number, contentType: string | null): boolean {
  return status >= 400 || (contentType?.includes('application/json') ?? false);
}

/** Android's encoder breaks its lines every 76 characters; `atob` skips the line breaks. */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function bodyOf(answer: NativeAnswer, contentType: string | null): Uint8Array | string {
  const { data } = answer;
  if (readAsTextByThePlugin(answer.status, contentType)) {
    if (typeof data === 'string') return data;
    return data === undefined ? '' : JSON.stringify(data);
  }
  if (typeof data !== 'string') {
    throw new TypeError(`The native HTTP client answered ${typeof data} data where it sends Base64`);
  }
  return bytesOfBase64(data);
}

/**
 * HTTP on the device through Capacitor's native HTTP plugin, called directly: the requests leave from
 * the native side, so no cross-origin rule of the web view applies and the services need send no
 * Access-Control-Allow-Origin. The plugin adds no header of the app's; the bytes come back unchanged
 * where the plugin hands them on (see `readAsTextByThePlugin`).
 */
export function capacitorHttpClientFactory(plugin: NativeHttp): HttpClientFactory {
  const client: HttpClient = {
    async get(url): Promise<HttpResponse> {
      const answer = await plugin.get({ url, responseType: 'arraybuffer' });
      const contentType = headerValue(answer.headers, 'content-type');
      return { status: answer.status, contentType, body: bodyOf(answer, contentType) };
    },
  };
  return () => client;
}
