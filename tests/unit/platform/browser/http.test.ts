/*
 * Tests the time limit and the request settings of the browser's HTTP client without a network or
 * real waiting. A fake `fetch` stalls at a chosen stage and reacts to the abort signal, and a fake
 * clock is moved forward by hand. `outcomeAfter` joins the two and returns what the request came
 * to, the settings `fetch` received and the clock.
 */
import { describe, expect, it } from 'vitest';
import { browserHttpClientFactory } from '../../../../src/platform/browser/http';
import { RequestTimeoutError, requestTimeoutMs } from '../../../../src/platform/web/requestDeadline';
import { FakeTime, settle } from '../../support/time';

const url = 'https://analytics.example.test/v3/ping/?_v=3';

type Stall = 'headers' | 'body' | 'none';

/**
 * `fetch` as the browser runs it for a request that stalls before its headers, in its body or not at
 * all: an abort of the request's signal fails the promise, or the body's stream, with the signal's reason.
 */
function stallingFetch(stall: Stall) {
  const seen: RequestInit[] = [];
  const fetch = (_input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    seen.push(init);
    const signal = init.signal as AbortSignal;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The first half of the JSON is sent in every case, so a body stall leaves a started but
        // unfinished stream. Only `none` adds the second half and closes it.
        controller.enqueue(new TextEncoder().encode('{"isEnabled":'));
        if (stall === 'none') {
          controller.enqueue(new TextEncoder().encode('true}'));
          controller.close();
        }
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    const response = new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    // For a body stall the promise resolves, as the headers have arrived; the abort can then
    // surface only while the bytes are read.
    if (stall !== 'headers') return Promise.resolve(response);
    return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
  };
  return { fetch, seen };
}

async function outcomeAfter(stall: Stall, waitMs: number) {
  const time = new FakeTime();
  const { fetch, seen } = stallingFetch(stall);
  // Both outcomes are turned into plain values, so an expected timeout can be compared instead of
  // being thrown here.
  const outcome = browserHttpClientFactory({ fetch, timers: time })()
    .get(url)
    .then(
      (response) => response,
      (error: unknown) => error,
    );
  // Lets the request get under way before the clock moves, so that the wait counts from its start.
  await settle();
  time.advance(waitMs);
  // A request that still hangs would block the test, so it races against one more `settle`;
  // `waiting` means that nothing had come back by then.
  const settled = await Promise.race([outcome, settle().then(() => 'waiting')]);
  return { settled, seen, time };
}

describe('HTTP through the browser', () => {
  it.each<Stall>(['headers', 'body'])(
    'aborts a request that stalls in its %s once the bound has passed, and not before',
    async (stall) => {
      // One millisecond short of the limit the request must still be pending, and at exactly the
      // limit it must have failed.
      expect((await outcomeAfter(stall, requestTimeoutMs - 1)).settled).toBe('waiting');

      const { settled, seen } = await outcomeAfter(stall, requestTimeoutMs);
      expect(settled).toBeInstanceOf(RequestTimeoutError);
      expect(seen[0]?.signal?.aborted).toBe(true);
    },
  );

  it('hands on an answer in time with its bytes, sends no credentials, and leaves no timer behind', async () => {
    const { settled, seen, time } = await outcomeAfter('none', 0);

    expect(settled).toMatchObject({ status: 200, contentType: 'application/json' });
    // The body arrived in two chunks, so this also shows that they are joined in order.
    expect(new TextDecoder().decode((settled as { body: Uint8Array }).body)).toBe('{"isEnabled":true}');
    expect(seen[0]).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
    // A timer left over would still be listed here after the answer.
    expect(time.pendingDelays()).toEqual([]);
  });
});
