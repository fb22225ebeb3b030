import type { HttpResponse, HttpResponseType } from '@capacitor/core';

/** An answer as the service sends it. */
export interface ServiceAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

function header(headers: ServiceAnswer['headers'], name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/** `readStreamAsString`: UTF-8 (Android's default charset), line by line, joined by "\n". */
function readAsString(body: Uint8Array): string {
  return new TextDecoder('utf-8')
    .decode(body)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

/** `Base64.encodeToString(..., Base64.DEFAULT)`: lines of 76 characters, each ended by "\n". */
function base64Default(body: Uint8Array): string {
  const base64 = Buffer.from(body).toString('base64');
  return base64 === '' ? '' : `${base64.match(/.{1,76}/g)?.join('\n')}\n`;
}

/** `parseJSON`: a few literal forms by pattern, then an object or an array, else the text itself. */
function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true' || text === 'false') return text === 'true';
  if (text === '') return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    // `Integer.parseInt`, whose NumberFormatException the plugin does not catch: the call fails.
    if (value > 2 ** 31 - 1 || value < -(2 ** 31)) throw new Error(`For input string: "${text}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : input;
  } catch {
    return input;
  }
}

/**
 * What the Android side of Capacitor's HTTP plugin hands to JavaScript for an answer: the data as
 * `HttpRequestHandler.readData` of @capacitor/android 8.6 reads it, the headers as
 * `buildResponseHeaders` copies them.
 */
export function androidPluginAnswer(
  url: string,
  answer: ServiceAnswer,
  responseType: HttpResponseType | undefined,
): HttpResponse {
  const contentType = header(answer.headers, 'content-type');
  const text = () => readAsString(answer.body);
  let data: unknown;
  if (answer.status >= 400) {
    const json = ['application/json', 'application/vnd.api+json'].some((type) => contentType?.includes(type));
    data = json ? parseJson(text()) : text();
  } else if (contentType?.includes('application/json')) {
    data = parseJson(text());
  } else if (responseType === 'arraybuffer' || responseType === 'blob') {
    data = base64Default(answer.body);
  } else {
    data = responseType === 'json' ? parseJson(text()) : text();
  }
  return { status: answer.status, headers: { ...answer.headers }, url, data };
}
