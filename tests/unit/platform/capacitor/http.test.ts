/*
 * Sends requests through the Capacitor HTTP client to a plugin fake that answers as the Android
 * side would, and reads the result with `answerText`. Depending on status and content type the
 * data arrives as Base64, as plain text or as parsed JSON, and the client has to turn each form
 * back into a body with the right text. Bytes are decoded by the charset of the content type, or
 * as ISO-8859-1 when there is none.
 */
import type { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { answerText } from '../../../../src/analytics/answerText';
import { capacitorHttpClientFactory } from '../../../../src/platform/capacitor/http';
import { pluginFake } from '../../support/pluginFakes';
import { androidPluginAnswer, type ServiceAnswer } from './androidHttpPlugin';

const url = 'https://analytics.example.test/v3/ping/?_v=3&a=key&l=1&f=0&_cb=1700000000000';
/** A remote setting whose text is not ASCII, so every character set writes it differently. */
const answer = '{"note":"Café ☕","isEnabled":true}';

/**
 * Writes one byte per character, which is right up to code 255: "é" becomes 0xE9. A higher code
 * keeps only its low eight bits, so "☕" (U+2615) would end as 0x15; texts passed here must do
 * without it.
 */
function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

function utf16le(text: string, withBom = false): Uint8Array {
  // Node adds no byte order mark of its own, so it goes in front as the character U+FEFF, which is
  // written as the bytes FF FE.
  const bytes = Buffer.from(`${withBom ? '\ufeff' : ''}${text}`, 'utf16le');
  return new Uint8Array(bytes);
}

/** The plugin answering every request with `service`, as its Android side would hand it on. */
function nativeHttp(service: ServiceAnswer) {
  const requests: HttpOptions[] = [];
  const plugin = pluginFake<typeof CapacitorHttp>({
    get: async (options) => {
      requests.push(options);
      return androidPluginAnswer(options.url, service, options.responseType);
    },
  });
  return { plugin, requests };
}

async function textThroughThePlugin(service: ServiceAnswer): Promise<string> {
  // The factory returns a function that makes the client, hence the empty call before `get`.
  return answerText(await capacitorHttpClientFactory(nativeHttp(service).plugin)().get(url));
}

describe('HTTP through the native plugin', () => {
  it('asks for the URL as it is, for bytes, and adds no header', async () => {
    const { plugin, requests } = nativeHttp({ status: 200, headers: {}, body: new Uint8Array() });

    await capacitorHttpClientFactory(plugin)().get(url);

    // Comparing the whole request catches an added header or a rewritten URL. Asking for
    // 'arraybuffer' makes the plugin send Base64; otherwise it would decode the body as UTF-8 and
    // spoil other charsets.
    expect(requests).toEqual([{ url, responseType: 'arraybuffer' }]);
  });

  // The mark in the UTF-16 row must not show up in the text. In the last row 9 × 37 = 333 bytes
  // become 444 Base64 characters, broken into six lines of at most 76, so the client has to cope
  // with line breaks inside the data.
  it.each<[string, string, Uint8Array, string]>([
    [
      'ISO-8859-1',
      'text/plain; charset=ISO-8859-1',
      latin1('{"note":"Café","isEnabled":true}'),
      '{"note":"Café","isEnabled":true}',
    ],
    ['UTF-8', 'text/plain; charset=utf-8', new TextEncoder().encode(answer), answer],
    ['UTF-16 with a byte order mark', 'text/plain; charset=UTF-16', utf16le(answer, true), answer],
    ['UTF-16LE', 'text/plain; charset=utf-16le', utf16le(answer), answer],
    [
      'UTF-8, longer than a line of Base64',
      'text/plain; charset=utf-8',
      new TextEncoder().encode(answer.repeat(9)),
      answer.repeat(9),
    ],
  ])(
    'decodes an answer in %s by the charset its content type names',
    async (_case, contentType, body, text) => {
      expect(
        await textThroughThePlugin({ status: 200, headers: { 'Content-Type': contentType }, body }),
      ).toBe(text);
    },
  );

  it('reads an answer without content type as ISO-8859-1, byte for byte', async () => {
    // Holds each byte value from 0 to 255 once, so a single wrongly mapped one shows.
    const body = Uint8Array.from({ length: 256 }, (_, index) => index);

    const text = await textThroughThePlugin({ status: 200, headers: {}, body });

    // In ISO-8859-1 the character code equals the byte. A `TextDecoder` given that label follows
    // windows-1252 and would turn 0x80 into U+20AC, which fails here.
    expect([...text].map((character) => character.charCodeAt(0))).toEqual([...body]);
  });

  it('finds the content type under any spelling of its name', async () => {
    // UTF-16LE makes a missed header visible: read as ISO-8859-1, the text would have a NUL after
    // each ASCII character.
    const text = await textThroughThePlugin({
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-16le' },
      body: utf16le(answer),
    });

    expect(text).toBe(answer);
  });

  // None of these arrive as Base64, although bytes were asked for: a JSON content type or a status
  // from 400 up decides first. The parsed answers can equal `answer` again because it is compact
  // JSON, which comes out the same when parsed and written anew.
  it.each<[string, ServiceAnswer, string]>([
    [
      'a JSON answer, which the plugin parses itself',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: new TextEncoder().encode(answer),
      },
      answer,
    ],
    [
      'a JSON answer that is no JSON, which the plugin leaves as text',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: new TextEncoder().encode('{oops'),
      },
      '{oops',
    ],
    [
      'an error answer with a JSON body',
      {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
        body: new TextEncoder().encode(answer),
      },
      answer,
    ],
    [
      'an error answer with a text body',
      {
        status: 503,
        headers: { 'Content-Type': 'text/html' },
        body: new TextEncoder().encode('<h1>Busy</h1>'),
      },
      '<h1>Busy</h1>',
    ],
  ])('hands on %s as the text the plugin made of it', async (_case, service, expected) => {
    const response = await capacitorHttpClientFactory(nativeHttp(service).plugin)().get(url);

    expect(response.status).toBe(service.status);
    // The plugin has already decoded these, so the body must stay a string and not be run through
    // a charset again.
    expect(typeof response.body).toBe('string');
    expect(answerText(response)).toBe(expected);
  });

  it('answers the status of an empty answer', async () => {
    const response = await capacitorHttpClientFactory(
      nativeHttp({ status: 204, headers: {}, body: new Uint8Array() }).plugin,
    )().get(url);

    // An empty body still comes back as a byte array, of length zero, and a missing content type
    // as null.
    expect(response).toEqual({ status: 204, contentType: null, body: new Uint8Array() });
  });

  it('fails as the plugin fails, for a request that gets no answer', async () => {
    const plugin = pluginFake<typeof CapacitorHttp>({
      get: () => Promise.reject(new Error('Unable to resolve host "analytics.example.test"')),
    });

    await expect(capacitorHttpClientFactory(plugin)().get(url)).rejects.toThrow('Unable to resolve host');
  });
});
