/*
 * Property tests that run an analytics client against generated service behaviour on a fake clock
 * and a fake HTTP port. An Outcome is drawn at random, answerWith turns it into a resolved
 * promise, a rejected promise or a synchronous throw, and the client receives that through
 * ports.http.answer. The watched client collects the promise of each ping, so a test can wait for
 * the pings to end and then look for errors that got out. The first property answers requests as
 * they come; the second keeps them open in a list and mixes answers with lifecycle events and
 * clock jumps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnalyticsClient, pingIntervalMs } from '../../../src/analytics/analyticsClient';
import type { AnalyticsSettings } from '../../../src/config/builtConfig';
import type { HttpResponse } from '../../../src/platform/http';
import { type FakeAnalyticsPorts, fakeAnalyticsPorts } from '../analytics/fakes';
import { settle } from '../support/time';
import { fuzzParameters } from './fuzzParameters';
import { answerJsonText } from './pingAnswers';

/**
 * The host in baseUrl is repeated in the log pattern of the first property, so the two have to
 * change together.
 */
const settings: AnalyticsSettings = {
  baseUrl: 'https://svc.example.test',
  appKey: '3f2b9c1e-7a4d-4e8b-9c2a-5d6e7f8a9b0c',
  signatureKey: '5a1c9e3f',
  enabled: true,
};

/** What a platform HTTP client may reject or throw with: errors, and values that are no error at all. */
const failure = fc.oneof(
  fc.constantFrom(
    new TypeError('Failed to fetch'),
    new DOMException('The operation was aborted', 'AbortError'),
  ),
  fc.anything({
    withNullPrototype: true,
    withBigInt: true,
    withBoxedValues: true,
    withMap: true,
    withSet: true,
    withObjectString: true,
    withTypedArray: true,
    withSparseArray: true,
  }),
);

/**
 * Null stands for a missing header. The last entries name a charset that disagrees with the UTF-8
 * text body mostly holds, and a charset that does not exist.
 */
const contentType = fc.constantFrom(
  null,
  'application/json',
  'application/json; charset=utf-8',
  'application/problem+json',
  'text/html',
  'text/plain; charset=utf-16le',
  'application/json; charset=no-such-charset',
);

/**
 * Four bodies in six are texts from answerJsonText; the others are arbitrary text or up to 32 raw
 * bytes, which need not be valid UTF-8.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: answerJsonText.map((text) => new TextEncoder().encode(text)) },
  { weight: 1, arbitrary: fc.string().map((text) => new TextEncoder().encode(text)) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 32 }) },
);

type Outcome =
  | { readonly kind: 'answer'; readonly response: HttpResponse }
  | { readonly kind: 'rejects' | 'throws'; readonly reason: unknown };

/**
 * Three outcomes in five are answers. Rejecting and throwing stay separate kinds because a
 * synchronous throw reaches the caller before it holds any promise to attach a handler to.
 */
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .record({ status: fc.constantFrom(200, 204, 404, 500, 503), contentType, body })
      .map((response) => ({ kind: 'answer' as const, response })),
  },
  { weight: 1, arbitrary: failure.map((reason) => ({ kind: 'rejects' as const, reason })) },
  { weight: 1, arbitrary: failure.map((reason) => ({ kind: 'throws' as const, reason })) },
);

/**
 * This must not become an async function: that would turn the throw into a rejection, and the
 * kinds 'throws' and 'rejects' would test the same path.
 */
function answerWith(value: Outcome): Promise<HttpResponse> {
  if (value.kind === 'throws') throw value.reason;
  return value.kind === 'answer' ? Promise.resolve(value.response) : Promise.reject(value.reason);
}

/** A client whose every ping, the ones it starts itself included, is watched to its end. */
function watchedClient(ports: FakeAnalyticsPorts, onFinished: () => void = () => {}) {
  const pings: Promise<void>[] = [];
  class WatchedClient extends AnalyticsClient {
    override ping(): Promise<void> {
      const ping = super.ping();
      pings.push(ping);
      // The empty second handler keeps a failed ping from raising an unhandled rejection on this
      // derived promise. The failure is not lost, since the ping itself is in the list that
      // escapedErrors reads. onFinished runs only for a ping that fulfilled.
      ping.then(onFinished, () => {});
      return ping;
    }
  }
  const client = new WatchedClient(settings, { setInterstitialDelay: () => {} }, ports);
  client.start();
  return { client, pings };
}

/** The errors that escaped the watched pings: none when every ping ended on its own. */
async function escapedErrors(pings: readonly Promise<void>[]): Promise<unknown[]> {
  // allSettled waits for the remaining pings even after one has rejected, so several errors show
  // up together. A ping that never ends would hang here, so callers have to answer all open
  // requests first.
  const results = await Promise.allSettled(pings);
  return results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
}

describe('the ping over any answer of the service', () => {
  it('never lets an error escape, logs its URL first, and leaves the one 30-minute timer pending', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(outcome, { minLength: 1, maxLength: 3 }), async (outcomes) => {
        const ports = fakeAnalyticsPorts();
        const answers = [...outcomes];
        // Outcomes are used up in request order. The fallback serves only a request beyond the
        // generated ones, and the length check on pings below then reports the surplus.
        ports.http.answer = () => answerWith(answers.shift() ?? { kind: 'rejects', reason: 'offline' });
        const { client, pings } = watchedClient(ports);
        // The count starts at 1 because start() already began the first ping: with three outcomes
        // the loop pings twice more, which makes three pings in total.
        for (let index = 1; index < outcomes.length; index += 1) await client.ping();
        await settle();

        expect(await escapedErrors(pings)).toEqual([]);
        expect(pings).toHaveLength(outcomes.length);
        // The clock never moves in this property, so the full interval is still to run. After
        // three pings a list of three delays would mean that a new timer was added without
        // replacing the one before.
        expect(ports.time.pendingDelays()).toEqual([pingIntervalMs]);
        expect(ports.lines[0]).toMatch(/^Ping url -> https:\/\/svc\.example\.test\/v3\/ping\/\?/);
        expect(ports.lines.every((line) => typeof line === 'string')).toBe(true);
      }),
      fuzzParameters(200),
    );
  });
});

type Step =
  | { readonly kind: 'lifecycle'; readonly state: 'resumed' | 'paused' | 'inactive' }
  | { readonly kind: 'answer'; readonly which: number; readonly outcome: Outcome }
  | { readonly kind: 'wait'; readonly ms: number };

/**
 * The number in which is unbounded here and reduced to a valid index only when the step runs,
 * because the count of open requests is not known yet. The exact interval is drawn on its own, as
 * a random wait would rarely land on the moment the timer is due.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .constantFrom<'resumed' | 'paused' | 'inactive'>('resumed', 'paused', 'inactive')
    .map((state) => ({ kind: 'lifecycle' as const, state })),
  fc.record({ kind: fc.constant('answer' as const), which: fc.nat(), outcome }),
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.oneof(fc.nat(2 * pingIntervalMs), fc.constant(pingIntervalMs)),
  }),
);

/**
 * A request still open; settle ends it with the given outcome.
 */
interface Waiting {
  readonly settle: (value: Outcome) => void;
}

describe('pings that overlap with each other and with the app going to the background', () => {
  it('each ends without an error, the flags follow the pauses, and only the last one to end leaves a timer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 16, size: 'large' }), async (steps) => {
        const ports = fakeAnalyticsPorts();
        const waiting: Waiting[] = [];
        /** Per request: whether a pause came since the previous request was built. */
        const pausedBefore: boolean[] = [];
        let pausedSinceLastRequest = false;
        // The flag is read and cleared as the request is made, so one pause counts for the next
        // request only. With a pause between the first and second of three requests, pausedBefore
        // becomes false, true, false.
        ports.http.answer = () => {
          pausedBefore.push(pausedSinceLastRequest);
          pausedSinceLastRequest = false;
          return new Promise<HttpResponse>((resolve, reject) => {
            waiting.push({
              settle: (value) => {
                // The client already holds the promise at this point, so a synchronous throw can
                // only become a rejection. Without the catch it would break out into the step loop
                // and fail the test itself.
                try {
                  answerWith(value).then(resolve, reject);
                } catch (error) {
                  reject(error);
                }
              },
            });
          });
        };
        /** Pings ending and pauses, in order, with the moment each happened. */
        const ends: { readonly what: 'ended' | 'paused'; readonly atMs: number }[] = [];
        const { pings } = watchedClient(ports, () => ends.push({ what: 'ended', atMs: ports.time.nowMs }));

        for (const next of steps) {
          if (next.kind === 'lifecycle') {
            if (next.state === 'paused') {
              // Both notes are made before the event is emitted, so a request the client builds
              // while handling the event would already count as coming after the pause.
              pausedSinceLastRequest = true;
              ends.push({ what: 'paused', atMs: ports.time.nowMs });
            }
            ports.lifecycleEvents.emit(next.state);
          } else if (next.kind === 'answer' && waiting.length > 0) {
            // The remainder always gives a valid index: which 7 with three open requests picks
            // index 1. An answer step with nothing open does nothing.
            const [request] = waiting.splice(next.which % waiting.length, 1);
            request?.settle(next.outcome);
          } else if (next.kind === 'wait') {
            ports.time.advance(next.ms);
          }
          // Pending promise reactions run before the next step, so a ping's end is recorded at the
          // current fake time and not after a later clock jump.
          await settle();
        }
        // Requests still open are failed oldest first, so that the wait for all pings below can
        // finish.
        while (waiting.length > 0) {
          waiting.shift()?.settle({ kind: 'rejects', reason: new TypeError('Failed to fetch') });
          await settle();
        }

        expect(await escapedErrors(pings)).toEqual([]);
        // Expected in the query: l is 1 on the first request and 0 afterwards, f is 1 when a pause
        // came since the request before.
        const flags = ports.http.pings().map((url) => [url.searchParams.get('l'), url.searchParams.get('f')]);
        expect(flags).toEqual(
          pausedBefore.map((paused, index) => [index === 0 ? '1' : '0', paused ? '1' : '0']),
        );
        // Whichever came last decides. After a pause no timer may be left; after a ping's end one
        // timer runs, less the time since then. With a 30-minute interval and 10 minutes waited
        // since that end, 1,200,000 ms remain. This holds too for a ping that ends after a pause.
        const last = ends.at(-1);
        expect(ports.time.pendingDelays()).toEqual(
          last?.what === 'ended' ? [pingIntervalMs - (ports.time.nowMs - last.atMs)] : [],
        );
      }),
      fuzzParameters(150),
    );
  });
});
