/*
 * Checks the native HTTP client against a fake plugin that converts a service's bytes the way
 * `androidPluginAnswer` does. A test describes an answer in bytes and headers, the client requests
 * it through the fake, and `answerText` turns the response into text to compare with what was
 * sent. Where the plugin's conversion no longer shows what the service sent, the client is
 * expected to fail. The deadline tests use a plugin that answers late or not at all and move a
 * `FakeTime` by hand.
 */
import type { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { answerText } from '../../../../src/analytics/answerText';
import {
  capacitorHttpClientFactory,
  type NativeHttp,
  UnreadableNativeAnswerError,
} from '../../../../src/platform/capacitor/http';
import { RequestTimeoutError, requestTimeoutMs } from '../../../../src/platform/web/requestDeadline';
import { pluginFake } from '../../support/pluginFakes';
import { FakeTime, settle } from '../../support/time';
import { androidPluginAnswer, type ServiceAnswer } from './androidHttpPlugin';

const url = 'https://analytics.example.test/v3/ping/?_v=3&a=key&l=1&f=0&_cb=1700000000000';
/** A remote setting whose text is not ASCII, so every character set writes it differently. */
const answer = '{"note":"Café ☕","isEnabled":true}';

/**
 * Writes one byte per character, which is right only up to U+00FF: 'é' becomes 0xE9, but '☕'
 * (U+2615) would be cut to 0x15. The ISO-8859-1 case therefore uses a text without the cup.
 */
function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

/**
 * The mark U+FEFF is written as the bytes FF FE, from which a decoder that is told only "UTF-16"
 * can learn the byte order. Without it the content type has to name the order, as 'utf-16le' does.
 */
function utf16le(text: string, withBom = false): Uint8Array {
  const bytes = Buffer.from(`${withBom ? '\ufeff' : ''}${text}`, 'utf16le');
  return new Uint8Array(bytes);
}

/** The plugin answering every request with `service`, as its Android side would hand it on. */
function nativeHttp(service: ServiceAnswer) {
  const requests: HttpOptions[] = [];
  const plugin = pluginFake<typeof CapacitorHttp>({
    get: async (options) => {
      requests.push(options);
      // The response type must be passed on, since it decides whether a successful answer that is
      // not JSON comes back as Base64 or as text already decoded as UTF-8.
      return androidPluginAnswer(options.url, service, options.responseType);
    },
  });
  return { plugin, requests };
}

/**
 * With the default clock, which nobody moves, the deadline cannot pass. Tests of the deadline pass
 * in their own.
 */
function client(plugin: NativeHttp, time = new FakeTime()) {
  return capacitorHttpClientFactory(plugin, time)();
}

/**
 * A failure of the request and a failure to read its text both reject this one promise.
 */
async function textThroughThePlugin(service: ServiceAnswer): Promise<string> {
  return answerText(await client(nativeHttp(service).plugin).get(url));
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The body is written as UTF-8 whatever charset `contentType` names.
 */
const json = (body: string, contentType = 'application/json'): ServiceAnswer => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body: utf8(body),
});

describe('HTTP through the native plugin', () => {
  it('asks for the URL as it is, for bytes, bounded in connection and reads, and adds no header', async () => {
    const { plugin, requests } = nativeHttp({ status: 200, headers: {}, body: new Uint8Array() });

    await client(plugin).get(url);

    // Comparing the whole object also catches an added option, such as a header. The two timeouts
    // bound single phases; the deadline tests below cover the request as a whole.
    expect(requests).toEqual([
      { url, responseType: 'arraybuffer', connectTimeout: requestTimeoutMs, readTimeout: requestTimeoutMs },
    ]);
  });

  // The plugin breaks Base64 into lines of 76 characters. `answer` has 37 bytes, so 52 characters
  // on one line; nine copies have 333 bytes, so 444 characters on six lines. The client has to
  // cope with breaks in the middle as well as at the end.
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
    // ISO-8859-1 maps each byte to the character of the same number. All 256 values are tried
    // because web decoders treat that label as windows-1252, where 0x80 becomes '€' (U+20AC) and
    // the comparison would fail.
    const body = Uint8Array.from({ length: 256 }, (_, index) => index);

    const text = await textThroughThePlugin({ status: 200, headers: {}, body });

    expect([...text].map((character) => character.charCodeAt(0))).toEqual([...body]);
  });

  it('finds the content type under any spelling of its name', async () => {
    const text = await textThroughThePlugin({
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-16le' },
      body: utf16le(answer),
    });

    expect(text).toBe(answer);
  });

  // In these cases the plugin ignores the requested 'arraybuffer' and hands over parsed JSON or
  // text. Parsing loses the spacing, so the JSON answers can match letter by letter only because
  // `answer` has no spaces outside its strings.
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
    const response = await client(nativeHttp(service).plugin).get(url);

    expect(response.status).toBe(service.status);
    expect(typeof response.body).toBe('string');
    expect(answerText(response)).toBe(expected);
  });

  it('answers the status of an empty answer', async () => {
    const response = await client(
      nativeHttp({ status: 204, headers: {}, body: new Uint8Array() }).plugin,
    ).get(url);

    // A missing content type must be null, which `toEqual` tells apart from undefined, and an
    // empty Base64 text must give zero bytes.
    expect(response).toEqual({ status: 204, contentType: null, body: new Uint8Array() });
  });

  it('fails as the plugin fails, for a request that gets no answer', async () => {
    const plugin = pluginFake<typeof CapacitorHttp>({
      get: () => Promise.reject(new Error('Unable to resolve host "analytics.example.test"')),
    });

    await expect(client(plugin).get(url)).rejects.toThrow('Unable to resolve host');
  });

  // -2147483648 is the lowest integer the plugin's parser accepts; one less would make the call
  // fail.
  it.each<[string, string]>([
    ['an object', '{"isEnabled":false,"ads":{"delay":[1,2.5,null]},"note":"Café \\"☕\\""}'],
    ['an array', '[1,"two",{"three":3}]'],
    ['an int', '-2147483648'],
    ['a decimal', '-1.25'],
    ['true', 'true'],
    ['null', 'null'],
    ['an object over several lines with CRLF', '{\r\n  "isEnabled": true\r\n}\r\n'],
  ])('hands on a JSON answer that is %s as the same JSON value', async (_case, body) => {
    // Both sides are parsed before they are compared, because line breaks and indentation do not
    // survive the plugin's parsing.
    expect(JSON.parse(await textThroughThePlugin(json(body)))).toEqual(JSON.parse(body));
  });

  // In the first five cases the plugin hands over a plain string, which no longer tells what was
  // sent: '"1"' arrives as the text 1, and '1e3' arrives unchanged because it parses to a number
  // and not to an object.
  it.each<[string, ServiceAnswer]>([
    ['a top-level string of a number, which the plugin unquotes', json('"1"')],
    ['a top-level string of an object, which the plugin unquotes', json('"{}"')],
    ['a number in exponent form, which the plugin leaves as text', json('1e3')],
    ['no JSON at all', json('{oops')],
    ['an empty body', json('')],
    [
      'JSON in ISO-8859-1, which the plugin reads as UTF-8',
      json('{"note":"Café"}', 'application/json; charset=ISO-8859-1'),
    ],
    [
      'an error answer in ISO-8859-1, which the plugin reads as UTF-8',
      { status: 500, headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, body: utf8('Caf') },
    ],
  ])('fails, rather than hand on a value the service did not send, on %s', async (_case, service) => {
    await expect(textThroughThePlugin(service)).rejects.toThrow(UnreadableNativeAnswerError);
  });

  it('fails as the plugin does on a bare integer beyond 32 bits', async () => {
    // 2147483648 is 2^31, one above the largest 32-bit integer, so the plugin call itself rejects
    // and its own error has to come through.
    await expect(textThroughThePlugin(json('2147483648'))).rejects.toThrow('For input string');
  });
});

describe('the deadline of a native request', () => {
  it('fails a request the plugin has not answered once the bound has passed', async () => {
    const time = new FakeTime();
    // This plugin promise never settles, so only the deadline can end the request.
    const request = client(pluginFake<typeof CapacitorHttp>({ get: () => new Promise(() => {}) }), time).get(
      url,
    );
    // Both endings become plain values, so the outcome can be raced and a rejection is handled
    // from the start.
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => error,
    );

    time.advance(requestTimeoutMs - 1);
    await settle();
    // `outcome` comes first in the race and would win if it had settled. 'waiting' therefore
    // proves that the request is still open one millisecond before the bound.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    time.advance(1);

    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it('lets an answer in time through and leaves no timer behind', async () => {
    const time = new FakeTime();
    // This local `answer` hides the text of the same name above. It does nothing until `get` is
    // called and puts the real resolver in its place, so the client has to call the plugin before
    // the answer is given below.
    let answer: (value: Awaited<ReturnType<NativeHttp['get']>>) => void = () => {};
    const plugin = pluginFake<typeof CapacitorHttp>({
      get: () => new Promise((resolve) => (answer = resolve)),
    });
    const request = client(plugin, time).get(url);

    time.advance(requestTimeoutMs - 1);
    answer({ status: 204, headers: {}, url, data: '' });

    expect((await request).status).toBe(204);
    // The clock stands one millisecond before the bound, so a timer that was not cancelled would
    // still be listed.
    expect(time.pendingDelays()).toEqual([]);
  });
});
