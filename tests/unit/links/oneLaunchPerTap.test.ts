/*
 * Checks a wrapper around a URL launcher that swallows a second launch while the first is under
 * way or shortly after it. heldLauncher keeps launches open until finishAll ends them, and
 * FakeTime sets how much later the second tap comes, so both sides of the time window can be hit
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { oneLaunchPerTap, repeatedLaunchWithinMs } from '../../../src/links/oneLaunchPerTap';
import type { UrlLauncher } from '../../../src/platform/urlLauncher';
import { FakeTime } from '../support/time';

/** A launcher whose launches stay under way until the test ends them. */
function heldLauncher() {
  const launched: string[] = [];
  const pending: (() => void)[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: (url) =>
      new Promise<boolean>((resolve) => {
        launched.push(url);
        pending.push(() => resolve(true));
      }),
  };
  const finishAll = async () => {
    // splice(0) empties the list while handing out its entries, so a later finishAll does not end
    // the same launches again.
    for (const finish of pending.splice(0)) finish();
    await Promise.resolve();
  };
  return { launcher, launched, finishAll };
}

describe('oneLaunchPerTap', () => {
  // The window excludes its end: a tap at repeatedLaunchWithinMs - 1 is swallowed, one at exactly
  // repeatedLaunchWithinMs launches. A clock set back by a minute gives a negative distance, which
  // must not block taps until the clock has caught up.
  it.each([
    { when: 'while the first is under way', finishFirst: false, laterMs: 0, secondLaunches: false },
    { when: 'just after the first', finishFirst: true, laterMs: 150, secondLaunches: false },
    {
      when: 'at the end of the repeat window',
      finishFirst: true,
      laterMs: repeatedLaunchWithinMs - 1,
      secondLaunches: false,
    },
    {
      when: 'once the window has passed',
      finishFirst: true,
      laterMs: repeatedLaunchWithinMs,
      secondLaunches: true,
    },
    { when: 'after the clock was set back', finishFirst: true, laterMs: -60_000, secondLaunches: true },
  ])('a second launch $when: launched $secondLaunches', async ({ finishFirst, laterMs, secondLaunches }) => {
    const time = new FakeTime();
    const { launcher, launched, finishAll } = heldLauncher();
    const held = oneLaunchPerTap(launcher, time);
    const first = held.launch('https://example.com/a');
    if (finishFirst) {
      await finishAll();
      expect(await first).toBe(true);
    }
    // The time is set directly because one row moves it backwards.
    time.nowMs += laterMs;
    // The second tap has a different URL, so the rows also show that the block does not depend on
    // the address.
    const second = held.launch('https://example.com/b');
    // This ends the second launch if it got through, and the first where it was left open; without
    // it the await below could wait forever.
    await finishAll();
    // A swallowed tap resolves to false and does not reject.
    expect(await second).toBe(secondLaunches);
    expect(launched).toEqual(
      secondLaunches ? ['https://example.com/a', 'https://example.com/b'] : ['https://example.com/a'],
    );
  });

  it('never holds back the question whether a URL can be launched', async () => {
    const time = new FakeTime();
    const { launcher } = heldLauncher();
    const held = oneLaunchPerTap(launcher, time);
    // Left unawaited on purpose: the launch has to be still under way when the question is asked.
    void held.launch('https://example.com/a');
    expect(await held.canLaunch('https://example.com/b')).toBe(true);
  });

  it('lets the next tap launch after a launch that failed, once the window has passed', async () => {
    const time = new FakeTime();
    let fail = true;
    const held = oneLaunchPerTap(
      {
        canLaunch: async () => true,
        launch: async () => {
          if (fail) throw new Error('No activity found');
          return true;
        },
      },
      time,
    );
    await expect(held.launch('https://example.com/a')).rejects.toThrow('No activity found');
    fail = false;
    // Moving past the window matters, as the test makes no promise about a tap that follows a
    // failure sooner.
    time.nowMs += repeatedLaunchWithinMs;
    expect(await held.launch('https://example.com/a')).toBe(true);
  });
});
