/*
 * Checks the bookkeeping that lets a caller wait until a page is ready. A page is held by number;
 * hold returns the function that releases that hold, and whenArrived calls back once no hold on
 * the page is left. awaitArrival adds a time limit, so a page that stays held cannot block its
 * caller for good. Both waiting functions return a function that cancels the wait. Fake timers
 * drive the time limit in the second group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitArrival, PageArrivals, pageArrivalWaitMs } from '../../../src/screens/pageArrival';

describe('PageArrivals', () => {
  it('a page nothing holds has arrived at once', () => {
    const arrived = vi.fn();
    new PageArrivals().whenArrived(3, arrived);
    expect(arrived).toHaveBeenCalledOnce();
  });

  it('a page arrives once every hold on it is released, each release counting once', () => {
    const arrivals = new PageArrivals();
    const first = arrivals.hold(3);
    const second = arrivals.hold(3);
    const other = arrivals.hold(4);
    const arrived = vi.fn();
    arrivals.whenArrived(3, arrived);
    first();
    // Releasing the same hold twice must not use up the second hold, and releasing page 4 must not
    // count for page 3.
    first();
    other();
    expect(arrived).not.toHaveBeenCalled();
    expect(arrivals.isHeld(3)).toBe(true);
    second();
    expect(arrived).toHaveBeenCalledOnce();
    expect(arrivals.isHeld(3)).toBe(false);
    // A new hold on the page later on does not call back those that waited before.
    arrivals.hold(3)();
    expect(arrived).toHaveBeenCalledOnce();
  });

  it('one that stopped waiting is not called', () => {
    const arrivals = new PageArrivals();
    const release = arrivals.hold(3);
    const stopped = vi.fn();
    const waiting = vi.fn();
    // The trailing call cancels this wait at once; the one registered after it must still be
    // served.
    arrivals.whenArrived(3, stopped)();
    arrivals.whenArrived(3, waiting);
    release();
    expect(stopped).not.toHaveBeenCalled();
    expect(waiting).toHaveBeenCalledOnce();
  });
});

describe('awaitArrival', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { end: 'the page arrives', releaseAfterMs: 40, calledAtMs: 40 },
    { end: 'the wait runs out first', releaseAfterMs: 1000, calledAtMs: pageArrivalWaitMs },
  ])('calls back once, when $end', ({ releaseAfterMs, calledAtMs }) => {
    const arrivals = new PageArrivals();
    const release = arrivals.hold(3);
    const arrived = vi.fn();
    awaitArrival(arrivals, 3, arrived);
    // One millisecond before the expected moment nothing may have been called, which pins the
    // callback to the exact time.
    vi.advanceTimersByTime(calledAtMs - 1);
    expect(arrived).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // In the first case this release triggers the callback. In the second the timer has already
    // fired, and the hold is still in place.
    if (releaseAfterMs === calledAtMs) release();
    expect(arrived).toHaveBeenCalledOnce();
    // Whichever end came first must disarm the other: a late release, or the timer still running
    // after an arrival, may not call back again.
    release();
    vi.advanceTimersByTime(2000);
    expect(arrived).toHaveBeenCalledOnce();
  });

  it('one that stopped waiting is called neither on arrival nor at the end of the wait', () => {
    const arrivals = new PageArrivals();
    const release = arrivals.hold(3);
    const arrived = vi.fn();
    awaitArrival(arrivals, 3, arrived)();
    release();
    vi.advanceTimersByTime(2000);
    expect(arrived).not.toHaveBeenCalled();
  });
});
