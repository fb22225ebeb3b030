import type { CapacitorHttp, HttpHeaders, HttpResponse as NativeAnswer } from '@capacitor/core';
import type { HttpClient, HttpClientFactory, HttpResponse } from '../http';
import type { Timers } from '../timers';
import { requestTimeoutMs, withinRequestDeadline } from '../web/requestDeadline';

/** The plugin's one method the app uses, typed by the plugin's definitions. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'get'>;

function headerValue(headers: HttpHeaders | undefined, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return null;
}

const charsetParameter = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/**
 * How the plugin's Android side reads an answer before handing it on: an answer whose content type
 * contains "application/json" (and an error answer, status 400 and above, of a JSON type) it parses as
 * JSON itself; any other error answer it reads as text; every other answer it hands on as the Base64
 * of its bytes, whatever the response type asked.
 */
type PluginReading = 'json' | 'text' | 'bytes';

function pluginReading(status: number, contentType: string | null): PluginReading {
  const json = contentType?.includes('application/json') ?? false;
  if (status >= 400)
    return json || (contentType?.includes('application/vnd.api+json') ?? false) ? 'json' : 'text';
  return json ? 'json' : 'bytes';
}

/** An answer the plugin has changed on its way in such a way that its text can no longer be told. */
export class UnreadableNativeAnswerError extends Error {
  constructor(url: string, why: string) {
    super(`The native HTTP client could not hand on the answer from ${url} as it came: ${why}`);
    this.name = 'UnreadableNativeAnswerError';
  }
}

/**
 * The plugin reads text as UTF-8 whatever the answer's charset, so text in another charset arrives
 * with wrong characters. (It also joins the lines with "\n" and drops the last line break, which
 * changes no JSON value: raw line breaks are only ever whitespace between JSON tokens.)
 */
function checkReadAsUtf8(url: string, contentType: string | null): void {
  const charset = contentType?.match(charsetParameter)?.[1]?.toLowerCase();
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new UnreadableNativeAnswerError(url, `its text in ${charset} was read as UTF-8`);
  }
}

/**
 * The JSON text of a value the plugin parsed. Objects, arrays, numbers, booleans and null come back
 * as they were. A string does not: the plugin hands on a top-level JSON string without its quotes and
 * text it could not parse as it is, and the two cannot be told apart (`"1"` and `1e0` both arrive as a
 * string of one number), so a string fails rather than stand for a value the service never sent.
 */
function jsonTextOf(url: string, data: unknown): string {
  if (typeof data === 'string' || data === undefined) {
    throw new UnreadableNativeAnswerError(url, 'a JSON answer that is a string or no JSON at all');
  }
  return JSON.stringify(data);
}

/** Android's encoder breaks its lines every 76 characters; `atob` skips the line breaks. */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function bodyOf(url: string, answer: NativeAnswer, contentType: string | null): Uint8Array | string {
  const { data } = answer;
  switch (pluginReading(answer.status, contentType)) {
    case 'json':
      checkReadAsUtf8(url, contentType);
      return jsonTextOf(url, data);
    case 'text':
      checkReadAsUtf8(url, contentType);
      if (typeof data !== 'string')
        throw new TypeError(`The native HTTP client answered ${typeof data} data where it sends text`);
      return data;
    case 'bytes':
      if (typeof data !== 'string') {
        throw new TypeError(`The native HTTP client answered ${typeof data} data where it sends Base64`);
      }
      return bytesOfBase64(data);
  }
}

/**
 * HTTP on the device through Capacitor's native HTTP plugin, called directly: the requests leave from
 * the native side, so no cross-origin rule of the web view applies and the services need send no
 * Access-Control-Allow-Origin. The plugin adds no header of the app's; the bytes come back unchanged
 * where the plugin hands them on (see `pluginReading`), and an answer it has changed past telling
 * fails. Android's connection waits without end by default: the connection and each read are bounded
 * natively, and the whole request by the same deadline as in the browser.
 */
export function capacitorHttpClientFactory(plugin: NativeHttp, timers: Timers): HttpClientFactory {
  const client: HttpClient = {
    get(url): Promise<HttpResponse> {
      return withinRequestDeadline(timers, url, async () => {
        const answer = await plugin.get({
          url,
          responseType: 'arraybuffer',
          connectTimeout: requestTimeoutMs,
          readTimeout: requestTimeoutMs,
        });
        const contentType = headerValue(answer.headers, 'content-type');
        return { status: answer.status, contentType, body: bodyOf(url, answer, contentType) };
      });
    },
  };
  return () => client;
}
