/*
 * Checks when the splash ends and what it does to the system bars, on a fake clock that tests
 * advance by hand. A local duration is set at the start, and durations arriving on a stream may
 * replace it until the splash has ended. Each test builds its own controller, starts it, moves
 * time, and reads the recorded end times.
 */
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from '../../../src/analytics/singleListenerStream';
import type { SplashSettings } from '../../../src/config/builtConfig';
import { SplashController, type SplashDelaySource } from '../../../src/splash/splashController';
import { wordEntropy } from '../analytics/fakes';
import { FakeTime } from '../support/time';

const settings: SplashSettings = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  splashImage: 'splash.png',
  iconImage: 'icon.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 756,
  indicatorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};

/** A splash whose local duration is 3000 + `localExtraMs`; it records when it ended and the bars' wishes. */
function splash(localExtraMs = 1000) {
  // One fake serves as clock and timers and also runs the stream's deliveries, so every event
  // falls on the same timeline.
  const time = new FakeTime();
  const bars: string[] = [];
  const delays = new SingleListenerStream<number>((task) => {
    time.start(0, task);
  });
  const startedAt = time.nowMs;
  // A list rather than a single value, so that ending twice would show as a second entry.
  const endedAfter: number[] = [];
  const controller = new SplashController(
    {
      clock: time,
      timers: time,
      entropy: wordEntropy(localExtraMs),
      systemBars: {
        hide: async () => void bars.push('hidden'),
        show: async () => void bars.push('shown'),
        setIcons: async () => {},
      },
    },
    settings,
    () => endedAfter.push(time.nowMs - startedAt),
  );
  return { time, bars, delays, controller, endedAfter, start: () => controller.start(() => delays) };
}

describe('the splash end', () => {
  it.each([0, 1234, 2000])('without remote bounds ends after 3000 + %i ms, from the local range', (extra) => {
    const { time, endedAfter, start } = splash(extra);
    start();
    time.advance(10_000);
    expect(endedAfter).toEqual([3000 + extra]);
  });

  // A remote duration counts from the splash's start, not from its arrival: 2000 arriving at 500
  // ends at 2000. If that moment has passed, as with 1000 arriving at 1500, the end comes at once.
  it.each([
    ['2000 ms arriving 500 ms in: ends at 2000 ms', 500, 2000, 2000],
    ['10000 ms arriving 1000 ms in: the local end is cancelled', 1000, 10_000, 10_000],
    ['shorter than the time passed: ends at once', 1500, 1000, 1500],
    ['a duration of 0 at once: ends on the next turn', 0, 0, 0],
  ])('with a remote duration of %s', (_case, arrivesAfter, remoteMs, endsAfter) => {
    const { time, delays, endedAfter, start } = splash();
    start();
    time.advance(arrivesAfter);
    delays.add(remoteMs);
    time.advance(20_000);
    expect(endedAfter).toEqual([endsAfter]);
  });

  it('counts a value held before the subscription from the splash start', () => {
    const { time, delays, endedAfter, start } = splash();
    // Added before anyone listens, so the stream has to hold the value until `start` subscribes.
    delays.add(1000);
    start();
    time.advance(20_000);
    expect(endedAfter).toEqual([1000]);
  });

  it('measures a second remote value from the arrival of the first', () => {
    const { time, delays, endedAfter, start } = splash();
    start();
    time.advance(500);
    delays.add(5000);
    time.advance(1000);
    // This arrives at 1500 ms. Counted from the start it would end the splash at 2000, counted
    // from its own arrival at 3500.
    delays.add(2000);
    time.advance(20_000);
    // 2000 ms from the first value's arrival at 500 ms.
    expect(endedAfter).toEqual([2500]);
  });

  it('drops remote values that arrive after the end, and ends once', () => {
    const { time, delays, endedAfter, start } = splash();
    start();
    // Exactly the local duration, 3000 + 1000, so the splash has just ended when the remote value
    // comes.
    time.advance(4000);
    delays.add(100);
    time.advance(20_000);
    expect(endedAfter).toEqual([4000]);
  });
});

describe('the system bars and disposal', () => {
  it('hides the bars at the start and shows them on disposal, after which the splash never ends', () => {
    const { time, bars, endedAfter, controller, start } = splash();
    start();
    expect(bars).toEqual(['hidden']);
    controller.dispose();
    // Well past the local 4000 ms, which shows that disposal cancels the pending end.
    time.advance(20_000);
    expect(bars).toEqual(['hidden', 'shown']);
    expect(endedAfter).toEqual([]);
  });

  it('still ends on its local timer when there is no analytics client to listen to', () => {
    const { time, endedAfter, controller } = splash();
    const noClient = (): SplashDelaySource => {
      throw new Error('No initialized');
    };
    // The error reaches the caller, yet the end still comes at 4000 ms. The local timer therefore
    // has to be set before the source is asked for.
    expect(() => controller.start(noClient)).toThrow('No initialized');
    time.advance(20_000);
    expect(endedAfter).toEqual([4000]);
  });
});
