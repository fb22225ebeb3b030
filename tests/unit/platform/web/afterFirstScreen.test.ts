/*
 * Checks when the wait for the first screen ends, on a fake page that moves only when a test says
 * so. The expected path is page load, then a frame, then an idle moment or, without idle
 * callbacks, a task; a longest wait cuts it short. `ended` reports after each step whether the
 * wait is over.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstScreen, type FirstScreenHost } from '../../../../src/platform/web/afterFirstScreen';
import { FakeTime, settle } from '../../support/time';

/** A page whose load, frames and idle moments come only when the test makes them come. */
function fakePage(readyState: DocumentReadyState, withIdle = true) {
  const time = new FakeTime();
  const loads: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const idles: [() => void, number][] = [];
  const run = (queue: (() => void)[]) => {
    // `splice(0)` empties the queue before the callbacks run, so one they add waits for the next
    // run. One call of `frame()` is therefore exactly one frame.
    for (const callback of queue.splice(0)) callback();
  };
  const host: FirstScreenHost = {
    document: { readyState },
    addEventListener: (_type, listener) => void loads.push(listener),
    requestAnimationFrame: (callback) => frames.push(callback),
    requestIdleCallback: withIdle
      ? (callback, { timeout }) => {
          idles.push([callback, timeout]);
          return idles.length;
        }
      : undefined,
    setTimeout: (callback, delayMs) => {
      // Every timer of the host runs on the fake clock, both the longest wait and the task that
      // replaces the idle moment.
      time.start(delayMs, callback);
      return 0;
    },
  };
  return {
    host,
    time,
    idles,
    load: () => run(loads),
    frame: () => run(frames),
    idle: () => run(idles.splice(0).map(([callback]) => callback)),
  };
}

/** Whether the wait has ended, once every promise chain that can run has run. */
async function ended(wait: Promise<void>): Promise<boolean> {
  let done = false;
  // A flag is read instead of awaiting `wait`, which would hang the test while the wait is still
  // open.
  void wait.then(() => {
    done = true;
  });
  await settle();
  return done;
}

describe('afterFirstScreen', () => {
  it('ends in the idle moment after the frame that follows the page load, not before', async () => {
    const page = fakePage('interactive');
    const wait = afterFirstScreen(page.host, { idleWithinMs: 500, atMostMs: 2_000 });

    // A frame before the load must not count; otherwise the load alone would already lead to the
    // idle request.
    page.frame();
    expect(await ended(wait)).toBe(false);
    page.load();
    expect(await ended(wait)).toBe(false);
    page.frame();
    expect(page.idles.map(([, timeout]) => timeout)).toEqual([500]);
    expect(await ended(wait)).toBe(false);
    page.idle();
    expect(await ended(wait)).toBe(true);
  });

  it.each<[string, DocumentReadyState, boolean]>([
    ['an idle moment', 'complete', true],
    ['a task, where the engine has no idle callbacks', 'complete', false],
  ])('ends on a page already loaded after its next frame and %s', async (_case, readyState, withIdle) => {
    const page = fakePage(readyState, withIdle);
    const wait = afterFirstScreen(page.host, { idleWithinMs: 500, atMostMs: 2_000 });

    expect(await ended(wait)).toBe(false);
    page.frame();
    page.idle();
    // With idle callbacks the line above ends the wait. Without them `idles` is empty, and
    // advancing by 0 runs the task, still far from the 2000 ms limit.
    page.time.advance(0);
    expect(await ended(wait)).toBe(true);
  });

  it('ends after the longest wait when the page never finishes loading', async () => {
    const page = fakePage('loading');
    const wait = afterFirstScreen(page.host, { idleWithinMs: 500, atMostMs: 2_000 });

    // At 1999 ms the wait is open and at 2000 ms it ends, although no load, frame or idle moment
    // ever came.
    page.time.advance(1_999);
    expect(await ended(wait)).toBe(false);
    page.time.advance(1);
    expect(await ended(wait)).toBe(true);
  });
});
