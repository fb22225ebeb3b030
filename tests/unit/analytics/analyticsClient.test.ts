/*
 * Drives an `AnalyticsClient` through fake ports: a test picks the HTTP answer, moves the clock by
 * hand and emits lifecycle states, then reads back the requests, log lines and pending timers.
 * `started` builds and starts a client and waits for the start ping, so a test that uses it
 * usually begins with one ping sent and one timer pending. A ping runs through promises, so
 * `settle()` has to follow a clock move or a lifecycle event before its requests can be asserted.
 * Answers are chosen through `ports.http.answer`, which may be replaced between two requests.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AnalyticsClient, pingIntervalMs } from '../../../src/analytics/analyticsClient';
import { answerLogLimit } from '../../../src/analytics/answerLogLine';
import type { AnalyticsSettings } from '../../../src/config/builtConfig';
import type { HttpResponse } from '../../../src/platform/http';
import { settle } from '../support/time';
import { type FakeAnalyticsPorts, fakeAnalyticsPorts, jsonAnswer, textAnswer } from './fakes';

/**
 * Expected URLs and signatures are computed from these same values, and the base URL cases spread
 * this object and replace `baseUrl` alone.
 */
const settings: AnalyticsSettings = {
  baseUrl: 'https://svc.example.test',
  appKey: '3f2b9c1e-7a4d-4e8b-9c2a-5d6e7f8a9b0c',
  signatureKey: '5a1c9e3f',
  enabled: true,
};

/**
 * Takes the place of the manager that the client hands interstitial delays to. An empty `delays`
 * shows that no delay was passed on.
 */
class DelayRecorder {
  readonly delays: number[] = [];
  setInterstitialDelay(delayMs: number): void {
    this.delays.push(delayMs);
  }
}

/**
 * Pass `ports` when the start ping needs a particular answer: `start()` sends that ping, so an
 * answer set after this function returns reaches later requests only.
 */
async function started(options: { settings?: AnalyticsSettings; ports?: FakeAnalyticsPorts } = {}) {
  const ports = options.ports ?? fakeAnalyticsPorts();
  const manager = new DelayRecorder();
  const client = new AnalyticsClient(options.settings ?? settings, manager, ports);
  const stop = client.start();
  // Lets the start ping finish, with its answer applied and its lines logged. If the test holds
  // the answer back, the ping is still in flight when this returns.
  await settle();
  return { ports, manager, client, stop };
}

/** The query of a request as ordered key and value pairs. */
const queryOf = (url: URL) => [...url.searchParams.entries()];
/**
 * Takes undefined so that a missing ping gives undefined flags and a readable mismatch, where a
 * direct property access would throw.
 */
const flagsOf = (url: URL | undefined) => ({ l: url?.searchParams.get('l'), f: url?.searchParams.get('f') });

describe('the process-wide client', () => {
  it('fails with "No initialized" until the client is started, then answers that client', async () => {
    const client = new AnalyticsClient(settings, undefined, fakeAnalyticsPorts());
    expect(() => client.instance()).toThrow(new Error('No initialized'));
    client.start();
    expect(client.instance()).toBe(client);
  });

  it('sends nothing, starts no timer and follows no lifecycle until it is started', async () => {
    const ports = fakeAnalyticsPorts();
    const client = new AnalyticsClient(settings, undefined, ports);
    // A pause and a resume would cause a return ping if the client were already listening.
    ports.lifecycleEvents.emit('paused', 'resumed');
    await settle();
    expect(ports.http.sent).toEqual([]);
    expect(ports.time.pendingDelays()).toEqual([]);

    client.start();
    await settle();
    // One ping with "f" 0 also shows that the pause before the start was not remembered; a
    // remembered one would have given "f" 1.
    expect(ports.http.pings().map(flagsOf)).toEqual([{ l: '1', f: '0' }]);
  });

  it('is started once only', () => {
    const client = new AnalyticsClient(settings, undefined, fakeAnalyticsPorts());
    client.start();
    // A string given to `toThrow` matches any message that contains it, so this is not the full
    // text of the error.
    expect(() => client.start()).toThrow('already been started');
  });

  it('once stopped, follows the lifecycle no more and ends its ping chain, even after a ping in flight', async () => {
    const ports = fakeAnalyticsPorts();
    let answer: (response: HttpResponse) => void = () => {};
    // Keeps the resolver of the latest request, so the test decides when the ping is answered.
    ports.http.answer = () => new Promise((resolve) => (answer = resolve));
    const { stop } = await started({ ports });

    // The order matters: the ping is still unanswered at the stop, and its answer arrives
    // afterwards. Finishing a ping is what sets the next timer, so a stop that merely cancelled
    // the pending timer would let the chain start again here.
    stop();
    answer(jsonAnswer({}));
    await settle();
    ports.lifecycleEvents.emit('paused', 'resumed');
    // Three intervals leave room for a surviving chain to show itself as further pings.
    ports.time.advance(3 * pingIntervalMs);
    await settle();

    expect(ports.http.pings()).toHaveLength(1);
    expect(ports.time.pendingDelays()).toEqual([]);
  });
});

describe('ping', () => {
  it('sends the start ping with "l" 1 and "f" 0, the keys in order, and logs the URL and the answer', async () => {
    const ports = fakeAnalyticsPorts();
    ports.http.answer = async () => jsonAnswer({ isEnabled: true });
    const { client } = await started({ ports });

    const [ping] = ports.http.pings();
    expect(ping?.origin).toBe('https://svc.example.test');
    // Compared as a list of pairs, since an object comparison would ignore the order of the keys.
    // `_cb` equals the clock's present time because the clock has not moved since the start.
    expect(queryOf(ping as URL)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(ports.time.nowMs)],
    ]);
    expect(ports.lines).toEqual([`Ping url -> ${ping?.href}`, '{"isEnabled":true}']);
    expect(client.isEnabled()).toBe(true);
  });

  it('logs the opening of a very long answer and its length, and applies the whole of it', async () => {
    const ports = fakeAnalyticsPorts();
    // The padding makes a text of 300,032 characters: 300,000 for the string and 32 for the JSON
    // around it. `isEnabled` comes first, so it is visible in the logged opening.
    const answer = { isEnabled: false, padding: 'x'.repeat(300_000) };
    ports.http.answer = async () => jsonAnswer(answer);
    const { client } = await started({ ports });

    const [, line] = ports.lines;
    // The extra 100 characters leave room for the note on the answer's length that follows the cut
    // text.
    expect(line?.length).toBeLessThan(answerLogLimit + 100);
    expect(line?.startsWith('{"isEnabled":false,"padding":"xxx')).toBe(true);
    expect(line).toContain(`${JSON.stringify(answer).length} characters`);
    expect(client.isEnabled()).toBe(false);
  });

  it('sends each ping through a client of its own, never the one kept for events', async () => {
    const { ports, client } = await started();
    await client.ping();
    // Number 1 is the client kept for events, which the factory made first. The start ping then
    // used number 2 and the explicit ping number 3.
    expect(ports.http.sent.map((request) => request.client)).toEqual([2, 3]);
  });

  it('keeps one 30-minute chain: every later ping carries "l" 0, and one timer is pending', async () => {
    const { ports } = await started();
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);

    // One millisecond short of the interval must send nothing; the single millisecond further down
    // then completes it and fires the timer.
    ports.time.advance(pingIntervalMs - 1);
    await settle();
    expect(ports.http.pings()).toHaveLength(1);

    ports.time.advance(1);
    await settle();
    ports.time.advance(pingIntervalMs);
    await settle();
    expect(ports.http.pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
      { l: '0', f: '0' },
    ]);
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
  });

  it('stops the chain in the background and pings with "f" 1 on return; the timer ping after has "f" 0', async () => {
    const { ports } = await started();
    ports.lifecycleEvents.emit('inactive', 'paused');
    // Read without `settle()`, so the timer has to be cancelled during the lifecycle event itself.
    expect(ports.time.pendingDelays()).toEqual([]);
    // Ninety minutes in the background pass without a ping. The return ping is therefore caused by
    // the resume, not by an overdue timer.
    ports.time.advance(3 * pingIntervalMs);
    await settle();
    expect(ports.http.pings()).toHaveLength(1);

    ports.lifecycleEvents.emit('resumed');
    await settle();
    ports.time.advance(pingIntervalMs);
    await settle();
    expect(ports.http.pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('pings with "f" 0 on a resume without a pause, and that ping’s timer replaces the pending one', async () => {
    const { ports } = await started();
    // Ten minutes into the interval the first timer still has twenty to go. If the resume ping
    // left it in place, two delays would be pending at the end.
    ports.time.advance(10 * 60 * 1000);
    ports.lifecycleEvents.emit('inactive', 'resumed');
    await settle();
    expect(flagsOf(ports.http.pings()[1])).toEqual({ l: '0', f: '0' });
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
  });

  it('starts the timer of a start ping answered in the background', async () => {
    const ports = fakeAnalyticsPorts();
    let answer: (response: HttpResponse) => void = () => {};
    ports.http.answer = () => new Promise((resolve) => (answer = resolve));
    await started({ ports });

    // The pause comes while the ping is unanswered, when no timer exists to cancel. The answer
    // then sets the timer although the app is still paused.
    ports.lifecycleEvents.emit('paused');
    answer(jsonAnswer({}));
    await settle();
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
  });

  it('starts no timer while a ping waits for an answer that never comes', async () => {
    const ports = fakeAnalyticsPorts();
    // The next timer is set when a ping ends, whether it succeeded or failed, so a promise that
    // never settles leaves the chain without one.
    ports.http.answer = () => new Promise(() => {});
    await started({ ports });
    expect(ports.time.pendingDelays()).toEqual([]);
  });

  it('logs a failed request after its URL, and pings again 30 minutes later', async () => {
    const ports = fakeAnalyticsPorts();
    ports.http.answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await started({ ports });
    expect(ports.lines).toEqual([`Ping url -> ${ports.http.pings()[0]?.href}`, 'TypeError: Failed to fetch']);

    ports.time.advance(pingIntervalMs);
    await settle();
    expect(ports.http.pings()).toHaveLength(2);
  });

  // A promise can reject with any value, so the logger may not count on an `Error`. The object
  // without a prototype is the hard case: it has no `toString`, and a plain `String(reason)` would
  // itself throw.
  it.each<[string, unknown, string]>([
    ['a text', 'offline', 'offline'],
    ['a plain object', { code: 'ECONNRESET' }, '[object Object]'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('logs a request that fails with %s, no error, and keeps the chain', async (_case, reason, line) => {
    const ports = fakeAnalyticsPorts();
    ports.http.answer = () => Promise.reject(reason);
    const { client } = await started({ ports });
    await expect(client.ping()).resolves.toBeUndefined();
    await expect(client.reportAdEvent('admob', 'i')).resolves.toBeUndefined();
    // Three failures are expected: the start ping, the explicit ping and the event. The filter
    // drops the "Ping url -> " and "Report url -> " lines that precede them.
    expect(ports.lines.filter((logged) => !logged.includes(' url -> '))).toEqual([line, line, line]);
    // Two pings ended here, yet one timer is pending: the second ping replaced the timer of the
    // first, and the event added none.
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
  });

  // The cases fail at different stages: parsing the text, checking the shape of the parsed value,
  // and decoding the bytes, where an unknown charset label makes `TextDecoder` throw a RangeError.
  it.each([
    ['a body that is not JSON', textAnswer('<html>Bad gateway</html>', 'text/html', 502), /^SyntaxError: /],
    ['a JSON body that is not an object', jsonAnswer([1, 2]), /^TypeError: The ping answer is an array/],
    [
      'a body in an unknown charset',
      textAnswer('{}', 'application/json; charset=x-unknown'),
      /^RangeError: /,
    ],
  ])('logs %s as an error and keeps the chain', async (_case, response, error) => {
    const ports = fakeAnalyticsPorts();
    ports.http.answer = async () => response;
    await started({ ports });
    expect(ports.lines.at(-1)).toMatch(error);
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
  });

  it('applies an answer with status 500 whose body is a JSON object', async () => {
    const ports = fakeAnalyticsPorts();
    // The HTTP status does not decide whether an answer counts. A JSON object is applied even with
    // status 500, while the 502 case above fails because its body is HTML.
    ports.http.answer = async () => jsonAnswer({ isEnabled: false, interstitialDelay: 45000 }, 500);
    const { client, manager } = await started({ ports });
    expect(client.isEnabled()).toBe(false);
    expect(manager.delays).toEqual([45000]);
  });

  it('keeps what an answer applied before its failing value, and logs the failure', async () => {
    const ports = fakeAnalyticsPorts();
    // `isEnabled` is applied before `interstitialDelay` is checked. The fraction in 30000.5 is
    // refused, so no delay reaches the manager, but the switch already set to false is not rolled
    // back.
    ports.http.answer = async () => jsonAnswer({ isEnabled: false, interstitialDelay: 30000.5 });
    const { client, manager } = await started({ ports });
    expect(client.isEnabled()).toBe(false);
    expect(manager.delays).toEqual([]);
    expect(ports.lines.at(-1)).toMatch(/^TypeError: "interstitialDelay" .* integer/);
  });

  // Only the host of the base URL survives. The first case loses its `http` scheme, port 8080,
  // path and query, and ends as the same target as the bare host.
  it.each([
    ['a port and a path', 'http://svc.example.test:8080/base/path?x=1', 'https://svc.example.test/v3/ping/'],
    ['no path', 'https://svc.example.test', 'https://svc.example.test/v3/ping/'],
    ['the HTTPS port', 'https://svc.example.test:443/', 'https://svc.example.test/v3/ping/'],
  ])('sends the ping of a base URL with %s to the host alone, over HTTPS', async (_case, baseUrl, target) => {
    const { ports } = await started({ settings: { ...settings, baseUrl } });
    const [ping] = ports.http.pings();
    expect(`${ping?.origin}${ping?.pathname}`).toBe(target);
  });

  it('logs a base URL without a host and sends nothing, keeping the launch flag for the next ping', async () => {
    // Without a scheme this text is no absolute URL, so parsing throws a TypeError before a
    // request or a "Ping url" line exists. The failure still counts as an ended ping and sets the
    // next timer.
    const { ports, client } = await started({ settings: { ...settings, baseUrl: 'svc.example.test' } });
    expect(ports.http.sent).toEqual([]);
    expect(ports.lines).toEqual([expect.stringMatching(/^TypeError: /)]);
    expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
    expect(client.isEnabled()).toBe(true);
  });
});

describe('reportAdEvent', () => {
  /** The signature as the service computes it, with node's own HMAC. */
  const expectedSignature = (message: string) =>
    createHmac('sha1', settings.signatureKey).update(message, 'utf8').digest('base64url').toLowerCase();

  it('sends the signed event through the kept client, and logs its URL', async () => {
    const { ports, client } = await started();
    // The fake clock stands still unless a test moves it, so the time read here is the one the
    // event will carry.
    const t = String(ports.time.nowMs);
    await client.reportAdEvent('admob', 'i');

    const event = ports.http.sent.at(-1);
    expect(event?.client).toBe(1);
    expect(`${event?.url.origin}${event?.url.pathname}`).toBe('https://svc.example.test/v3/event/');
    // The signed message joins its parts as app key, time, network, event, which differs from the
    // query order, where `t` follows `n` and `e`. The digest is lowercased after its base64url
    // encoding.
    expect(queryOf(event?.url as URL)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expectedSignature(`${settings.appKey}:${t}:admob:i`)],
    ]);
    expect(ports.lines.at(-1)).toBe(`Report url -> ${event?.url.href}`);
  });

  it('gives two events of the same millisecond the same "t" and "_s"', async () => {
    const { ports, client } = await started();
    // Puts the clock on a fraction of a millisecond. It does not move between the two calls, so
    // the whole query must match, including `t` and `_s`.
    ports.time.nowMs += 0.5;
    await client.reportAdEvent('admob', 'i');
    await client.reportAdEvent('admob', 'i');
    const [first, second] = ports.http.urls.filter((url) => url.pathname === '/v3/event/');
    expect(second?.search).toBe(first?.search);
  });

  it('sends the event while the remote ads switch is off', async () => {
    const ports = fakeAnalyticsPorts();
    // The switch governs showing ads; reporting an event does not consult it.
    ports.http.answer = async () => jsonAnswer({ isEnabled: false });
    const { client } = await started({ ports });
    await client.reportAdEvent('admob', 'i');
    expect(ports.http.urls.at(-1)?.pathname).toBe('/v3/event/');
  });

  it('logs a failed event request and does not send it again', async () => {
    const { ports, client } = await started();
    // Installed after the start ping has succeeded, so the event is the first request to fail.
    ports.http.answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await client.reportAdEvent('admob', 'i');
    // Stops just before the next ping is due. That ping would fail as well and add its own log
    // lines, while a resend of the event within this time would still be noticed.
    ports.time.advance(pingIntervalMs - 1);
    await settle();
    expect(ports.lines.at(-1)).toBe('TypeError: Failed to fetch');
    expect(ports.http.urls.filter((url) => url.pathname === '/v3/event/')).toHaveLength(1);
  });

  it('never writes the signature key to the console', async () => {
    const { ports, client } = await started();
    await client.reportAdEvent('admob', 'i');
    await client.ping();
    // Both kinds of request have been logged by now. The event's URL contains the signature, which
    // is derived from the key, but the key itself must not appear.
    expect(ports.lines.join('\n')).not.toContain(settings.signatureKey);
  });
});

describe('ad switches', () => {
  // An answer without `isEnabled` leaves the switch at its initial true.
  it.each([
    [{}, true],
    [{ isEnabled: false }, false],
    [{ isEnabled: true }, true],
  ])('after the answer %j, isEnabled() and isNetworkEnabled("admob") are %s', async (answer, enabled) => {
    const ports = fakeAnalyticsPorts();
    ports.http.answer = async () => jsonAnswer(answer);
    const { client } = await started({ ports });
    expect([client.isEnabled(), client.isNetworkEnabled('admob')]).toEqual([enabled, enabled]);
  });

  it('follows the latest answer', async () => {
    const ports = fakeAnalyticsPorts();
    ports.http.answer = async () => jsonAnswer({ isEnabled: false });
    const { client } = await started({ ports });
    ports.http.answer = async () => jsonAnswer({ isEnabled: true });
    await client.ping();
    expect(client.isEnabled()).toBe(true);
  });
});

describe('splash delays', () => {
  it('hands a duration drawn from each answer with both bounds to the splash stream', async () => {
    const ports = fakeAnalyticsPorts();
    // Equal bounds leave a single possible draw, so the expected duration is exact without
    // controlling the entropy.
    ports.http.answer = async () => jsonAnswer({ splashDelayMin: 1000, splashDelayMax: 1000 });
    const { client } = await started({ ports });
    await client.ping();

    const received: number[] = [];
    // Listening starts after both pings have been answered, yet both durations arrive: the stream
    // holds on to values until it has a listener.
    client.splashDelays.listen((delayMs) => received.push(delayMs));
    // Lets timers that are already due run without moving the time.
    ports.time.advance(0);
    expect(received).toEqual([1000, 1000]);
  });
});
