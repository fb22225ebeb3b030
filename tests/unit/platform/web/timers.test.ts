/*
 * These tests check timers that may wait longer than the host's own timers can. A delay is started
 * on a fake clock, the clock is moved to just before and just past the due time, and the
 * callback's calls are counted. Further cases cover unusual delays, cancelling, and how many host
 * timers are pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longestHostDelayMs, webTimers } from '../../../../src/platform/web/timers';

// The fake clock wraps a delay above the host's longest one around as the browser does.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web timers', () => {
  // The large values catch a delay passed straight to the host: wrapped to 32 bits, 2^32 + 6000
  // would fire after 6000 ms and 2^32 - 1 would become -1 and fire at once.
  it.each([
    ['no wait', 0],
    ['one below the longest host delay', longestHostDelayMs - 1],
    ['the longest host delay', longestHostDelayMs],
    ['one past it', longestHostDelayMs + 1],
    ['2^32 - 1', 2 ** 32 - 1],
    ['2^32 + 6000', 2 ** 32 + 6000],
    ['three host delays and a bit', 3 * longestHostDelayMs + 7],
    ['1e12', 1e12],
  ])('a delay of %s (%d ms) fires once, when it has passed', (_name, delayMs) => {
    const fired = vi.fn();
    webTimers.start(delayMs, fired);

    // With a delay of 0 there is no moment before the due time to look at.
    if (delayMs > 0) {
      vi.advanceTimersByTime(delayMs - 1);
      expect(fired).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * longestHostDelayMs);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a negative delay', -5],
    ['a delay that is no number', Number.NaN],
  ])('%s fires at once', (_name, delayMs) => {
    const fired = vi.fn();
    webTimers.start(delayMs, fired);
    // Advancing by 0 runs only what is already due.
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('an infinite delay never fires', () => {
    const fired = vi.fn();
    webTimers.start(Number.POSITIVE_INFINITY, fired);
    vi.advanceTimersByTime(20 * longestHostDelayMs);
    expect(fired).not.toHaveBeenCalled();
  });

  it.each([
    ['before the first step ends', longestHostDelayMs - 1],
    ['after the first step', longestHostDelayMs + 1],
    ['in the last step', 2 * longestHostDelayMs + 5],
  ])('a cancelled long timer never fires, cancelled %s', (_name, cancelAtMs) => {
    // The wait is two host delays and 10 ms, so the three moments fall into different stretches of
    // it. Cancelling must work on whichever host timer is pending then.
    const fired = vi.fn();
    const timer = webTimers.start(2 * longestHostDelayMs + 10, fired);
    vi.advanceTimersByTime(cancelAtMs);
    timer.cancel();
    vi.advanceTimersByTime(10 * longestHostDelayMs);
    expect(fired).not.toHaveBeenCalled();
  });

  it('leaves one host timer pending at a time, so a long wait holds no pile of them', () => {
    webTimers.start(5 * longestHostDelayMs, () => {});
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2 * longestHostDelayMs + 3);
    expect(vi.getTimerCount()).toBe(1);
  });
});
