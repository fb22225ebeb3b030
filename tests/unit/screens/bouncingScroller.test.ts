/*
 * These tests drive a scroller through drags, flings, catches and wheel turns on a simulated
 * scroll view. `setUp` builds a surface that records what it is told to show, and a clock whose
 * time and frames advance only through the helpers, so motion is exactly repeatable. A gesture
 * goes down, move, then up or cancel; frames are then run until the content rests or a limit is
 * reached. The surface splits a position into a resting offset inside the range and an overscroll
 * beyond it, and the later cases depend on telling the two apart.
 */
import { describe, expect, it } from 'vitest';
import {
  BouncingScroller,
  type FrameClock,
  type ScrollSurface,
  scrollDragSlop,
} from '../../../src/screens/controls/bouncingScroller';
import type { ScrollExtent } from '../../../src/screens/controls/scrollPhysics';

/** A scroll view of 1800 px of content in an 800 px view, on a clock that only moves when told. */
function setUp(startAt = 0, extent: ScrollExtent = { min: 0, max: 1000, viewport: 800 }) {
  let nowMs = 0;
  let frames: (() => void)[] = [];
  const shown: number[] = [];
  const moving: boolean[] = [];
  let resting = startAt;
  let overscroll = 0;
  /** Where the content appeared after each change: its resting offset and what lies beyond it. */
  const appeared: number[] = [];
  const surface: ScrollSurface = {
    extent: () => extent,
    restingOffset: () => resting,
    // The part inside the range becomes the resting offset and the remainder the overscroll:
    // showing -40 gives a resting offset of 0 and an overscroll of -40.
    show: (pixels) => {
      shown.push(pixels);
      resting = Math.min(extent.max, Math.max(extent.min, pixels));
      overscroll = pixels - resting;
      appeared.push(pixels);
    },
    // Only the overscroll changes here, so a resting offset the browser has moved meanwhile stays
    // as it is. `shown` is not touched either.
    showBeyond: (pixels) => {
      overscroll = pixels;
      appeared.push(resting + overscroll);
    },
    moving: (active) => moving.push(active),
    devicePixelRatio: () => 2,
  };
  const clock: FrameClock = {
    now: () => nowMs,
    // The returned function withdraws the request, which is how `pendingFrames` can fall to 0
    // without a frame having run.
    requestFrame: (callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((frame) => frame !== callback);
      };
    },
  };
  const scroller = new BouncingScroller(surface, clock);
  /** A finger already down moving from `fromY` to `toY` in 16 ms steps of `step` px. */
  const moveFinger = (pointerId: number, fromY: number, toY: number, step = 10) => {
    const direction = Math.sign(toY - fromY);
    for (let y = fromY + direction * step; direction * (toY - y) >= 0; y += direction * step) {
      nowMs += 16;
      scroller.move(pointerId, y, nowMs);
    }
  };
  return {
    scroller,
    shown,
    moving,
    appeared,
    /** Where the content is now. */
    at: () => shown.at(-1) ?? startAt,
    /** Where the content appears now, however it got there. */
    appears: () => resting + overscroll,
    overscroll: () => overscroll,
    /** The wheel or the keyboard moves the resting offset by `pixels` (clamped), as the browser does. */
    scrollNatively: (pixels: number) => {
      resting = Math.min(extent.max, Math.max(extent.min, resting + pixels));
      appeared.push(resting + overscroll);
    },
    advance: (ms: number) => {
      nowMs += ms;
    },
    pendingFrames: () => frames.length,
    /** Runs frames every 16 ms until nothing asks for one (or 5 s pass). */
    runFrames: (limitMs = 5000) => {
      // The limit is reached in steps of 16 ms, so 48 runs at most three frames and 96 at most
      // six.
      for (let elapsed = 0; frames.length > 0 && elapsed < limitMs; elapsed += 16) {
        nowMs += 16;
        // The list is emptied before the callbacks run, so a frame they request waits for the next
        // turn instead of joining this one.
        const due = frames;
        frames = [];
        for (const frame of due) frame();
      }
    },
    /** A finger dragging from `fromY` to `toY` in 16 ms steps of `step` px. */
    drag: (pointerId: number, fromY: number, toY: number, step = 10) => {
      scroller.down(pointerId, fromY);
      moveFinger(pointerId, fromY, toY, step);
    },
    moveFinger,
    now: () => nowMs,
  };
}

describe('BouncingScroller', () => {
  it('a drag past the top follows the finger with resistance, and the release springs back to the top', () => {
    const view = setUp();
    view.drag(1, 300, 618);
    // 300 px of travel beyond the slop, at most half of it shown.
    expect(view.at()).toBeLessThan(-60);
    expect(view.at()).toBeGreaterThan(-150);
    // Resting 200 ms before the lift separates the drag's last movement from the release.
    view.advance(200);
    expect(view.scroller.up(1, view.now())).toBe(true);
    // The surface is told once that movement began and once that it ended; the release must not
    // report a stop in between.
    expect(view.moving).toEqual([true]);
    view.runFrames();
    expect(view.at()).toBe(0);
    expect(view.moving).toEqual([true, false]);
    expect(view.pendingFrames()).toBe(0);
    // On the way back it passed through the frames between, never beyond the top.
    const back = view.shown.slice(view.shown.indexOf(Math.min(...view.shown)));
    expect(back.filter((pixels) => pixels < -5 && pixels > -60).length).toBeGreaterThan(2);
    expect(Math.max(...back)).toBeLessThanOrEqual(0);
  });

  it('a drag past the end does the same at the end', () => {
    const view = setUp(1000);
    view.drag(1, 700, 382);
    expect(view.at()).toBeGreaterThan(1060);
    view.advance(200);
    view.scroller.up(1, view.now());
    view.runFrames();
    expect(view.at()).toBe(1000);
  });

  it('moves nothing within the slop, then only by what lies beyond it', () => {
    const view = setUp(500);
    view.scroller.down(1, 400);
    // A move of exactly the slop still counts as no drag. Going 30 px further moves the content by
    // those 30 only, from 500 to 530, so it does not jump when the drag begins.
    view.scroller.move(1, 400 - scrollDragSlop, 16);
    expect(view.shown).toEqual([]);
    view.scroller.move(1, 400 - scrollDragSlop - 30, 32);
    expect(view.at()).toBe(530);
  });

  it('a tap moves nothing and is no drag', () => {
    const view = setUp(500);
    view.scroller.down(1, 400);
    view.scroller.move(1, 405, 16);
    expect(view.scroller.up(1, 40)).toBe(false);
    expect(view.shown).toEqual([]);
    expect(view.pendingFrames()).toBe(0);
  });

  it('a fast swipe flings on after the finger lifts and stops by friction', () => {
    const view = setUp(100);
    // 20 px in each 16 ms is 1250 px/s at the lift.
    view.drag(1, 600, 400, 20);
    const lifted = view.at();
    view.scroller.up(1, view.now());
    view.runFrames();
    expect(view.at()).toBeGreaterThan(lifted + 100);
    expect(view.at()).toBeLessThan(1000);
    expect(view.pendingFrames()).toBe(0);
  });

  it('a fling that reaches the end overshoots it and comes back to rest at the end', () => {
    const view = setUp(700);
    view.drag(1, 600, 300, 30);
    view.scroller.up(1, view.now());
    view.runFrames();
    // The fling has to pass the end by more than 10 px before it returns, so clamping it at 1000
    // would fail.
    expect(Math.max(...view.shown)).toBeGreaterThan(1010);
    expect(view.at()).toBe(1000);
  });

  it('a touch while the content flies stops it where it is; lifting leaves it there', () => {
    const view = setUp(0);
    view.drag(1, 700, 400, 30);
    view.scroller.up(1, view.now());
    view.advance(16);
    view.runFrames(100);
    const caught = view.at();
    // The touch alone must stop the flight and withdraw the pending frame. Lifting without a move
    // is no drag, so `up` answers false and nothing starts again.
    view.scroller.down(2, 500);
    expect(view.moving.at(-1)).toBe(false);
    expect(view.pendingFrames()).toBe(0);
    expect(view.scroller.up(2, view.now() + 50)).toBe(false);
    view.runFrames();
    expect(view.at()).toBe(caught);
  });

  it('a touch that catches the content beyond an end lets it spring back when it lifts', () => {
    const view = setUp(0);
    view.drag(1, 300, 600);
    view.advance(200);
    view.scroller.up(1, view.now());
    // Three frames are too few for the spring to finish, so the second finger catches the content
    // still beyond the top.
    view.runFrames(48);
    const caught = view.at();
    expect(caught).toBeLessThan(-10);
    view.scroller.down(2, 500);
    view.scroller.up(2, view.now() + 50);
    view.runFrames();
    expect(view.at()).toBe(0);
  });

  it('a second finger does not take over the drag', () => {
    const view = setUp(500);
    view.drag(1, 400, 300);
    const dragged = view.at();
    view.scroller.down(2, 100);
    // This finger travels 500 px, yet neither its moves nor its lift may affect the drag of the
    // first.
    view.scroller.move(2, 600, view.now() + 16);
    expect(view.at()).toBe(dragged);
    expect(view.scroller.up(2, view.now() + 32)).toBe(false);
    expect(view.scroller.dragging).toBe(true);
  });

  it('a drag taken away (by the system or another view) settles without a fling', () => {
    const view = setUp(0);
    // 40 px in each 16 ms would be a fast fling if the finger lifted. After a cancel the content
    // beyond the top only springs back, and content in range stays put.
    view.drag(1, 300, 500, 40);
    view.scroller.cancel(1);
    view.runFrames();
    expect(view.at()).toBe(0);
    const flung = setUp(400);
    flung.drag(1, 600, 400, 40);
    const left = flung.at();
    flung.scroller.cancel(1);
    flung.runFrames();
    expect(flung.at()).toBe(left);
  });

  describe('a flick that catches a fling', () => {
    // A list long enough that no flick here reaches an end.
    const long: ScrollExtent = { min: 0, max: 100_000, viewport: 800 };
    interface Flick {
      /** Pixels the finger travels in each 16 ms, up (positive) or down. */
      readonly step: number;
      /** How long the finger rests after its first 60 px before it flicks on. */
      readonly restMs: number;
    }

    /** How far the content flies after `flick` lifts, on a fling caught six frames after a quick flick up, or at rest. */
    function travelAfter(flick: Flick, catching: boolean): number {
      // Starting in the middle leaves room for flicks both ways.
      const view = setUp(50_000, long);
      if (catching) {
        view.drag(1, 600, 300, 30);
        view.scroller.up(1, view.now());
        view.runFrames(96);
        expect(view.scroller.flying).toBe(true);
      }
      const from = flick.step > 0 ? 600 : 300;
      const to = from - Math.sign(flick.step) * 300;
      // The gesture is split after 60 px so that a rest can be put between. With a rest of 30 ms,
      // the next move comes 46 ms after the one before, not 16.
      const halfway = from - Math.sign(flick.step) * 60;
      view.scroller.down(2, from);
      view.moveFinger(2, from, halfway, Math.abs(flick.step));
      view.advance(flick.restMs);
      view.moveFinger(2, halfway, to, Math.abs(flick.step));
      const lifted = view.at();
      view.scroller.up(2, view.now());
      // A long flight may outlast the default limit of 5 s, and the distance counts only once the
      // content rests.
      view.runFrames(20_000);
      expect(view.pendingFrames()).toBe(0);
      // Measured from the lift, the distance leaves out how far the earlier fling and the drag had
      // moved the content.
      return view.at() - lifted;
    }

    it.each([
      { gesture: 'the same way, as quick', flick: { step: 30, restMs: 0 }, carries: true },
      { gesture: 'the other way', flick: { step: -30, restMs: 0 }, carries: false },
      {
        gesture: 'the same way, at under half the speed it lends',
        flick: { step: 10, restMs: 0 },
        carries: false,
      },
      { gesture: 'the same way, after a rest on the way', flick: { step: 30, restMs: 30 }, carries: false },
    ])('$gesture: adds the fling’s speed to its own: $carries', ({ flick, carries }) => {
      const fromRest = travelAfter(flick, false);
      const caught = travelAfter(flick, true);
      if (carries) {
        expect(caught).toBeGreaterThan(1.5 * fromRest);
      } else {
        // A flick that takes over no speed must fly as far as the same flick from rest, so the
        // caught fling leaves no trace.
        expect(caught).toBeCloseTo(fromRest, 6);
      }
    });

    it('flick after flick, the content flies ever faster', () => {
      const view = setUp(0, long);
      const flights: number[] = [];
      for (let flick = 1; flick <= 3; flick += 1) {
        view.drag(flick, 600, 300, 30);
        const lifted = view.at();
        view.scroller.up(flick, view.now());
        // Ten frames leave each fling unfinished, so the next finger catches it in flight. The
        // flights are compared over the same short time, not to their ends.
        view.runFrames(160);
        flights.push(view.at() - lifted);
      }
      expect(flights[1]).toBeGreaterThan(1.3 * (flights[0] ?? 0));
      expect(flights[2]).toBeGreaterThan(1.3 * (flights[1] ?? 0));
    });
  });

  describe('a wheel turn or a key while the content moves on its own', () => {
    it('stops a fling in range where it is, and the wheel scrolls on from there', () => {
      const view = setUp(100);
      view.drag(1, 600, 400, 20);
      view.scroller.up(1, view.now());
      view.runFrames(64);
      const flown = view.appears();
      // The scroller is told first and the browser's offset moves after, so the 40 px come on top
      // of the place where the fling stopped.
      view.scroller.scrolledElsewhere();
      view.scrollNatively(40);
      view.runFrames();
      expect(view.appears()).toBe(flown + 40);
      expect(view.overscroll()).toBe(0);
      expect(view.moving.at(-1)).toBe(false);
    });

    it.each([
      { end: 'the top', startAt: 0, pull: [300, 600], wheel: 60 },
      { end: 'the top, the wheel turned further up', startAt: 0, pull: [300, 600], wheel: -60 },
      { end: 'the end', startAt: 1000, pull: [700, 400], wheel: -60 },
    ])(
      'beyond $end: the content springs back from where it is, over what the wheel scrolls',
      ({ startAt, pull: [from = 0, to = 0], wheel }) => {
        const view = setUp(startAt);
        view.drag(1, from, to);
        view.advance(200);
        view.scroller.up(1, view.now());
        view.runFrames(48);
        const beyond = view.overscroll();
        expect(Math.abs(beyond)).toBeGreaterThan(30);
        const before = view.appears();
        view.scroller.scrolledElsewhere();
        view.scrollNatively(wheel);
        // The wheel's result is clamped: 60 down from the top rests at 60, while 60 further up
        // stays at 0.
        const restsAt = Math.min(1000, Math.max(0, startAt + wheel));
        view.runFrames();
        // The spring's frames go on from there in small steps: no frame drops the overscroll at once.
        const frames = view.appeared.slice(view.appeared.lastIndexOf(before));
        // Dropping the first entry shifts the index by one, so `frames[index]` is the position
        // before `pixels`.
        const steps = frames.slice(1).map((pixels, index) => Math.abs(pixels - (frames[index] ?? 0)));
        expect(Math.max(...steps.slice(1)), `frames: ${frames.join(', ')}`).toBeLessThan(
          Math.abs(beyond) / 3,
        );
        // The first step may hold the wheel's own jump, so the limit over all steps allows for it:
        // 60 px when the wheel moved the content, 0 when it was clamped.
        expect(Math.max(...steps)).toBeLessThanOrEqual(Math.abs(restsAt - startAt) + Math.abs(beyond) / 3);
        expect(view.overscroll()).toBe(0);
        expect(view.appears()).toBe(restsAt);
        expect(view.moving.at(-1)).toBe(false);
        expect(view.pendingFrames()).toBe(0);
      },
    );

    it('a touch on the content springing back over a wheel scroll holds it where it appears', () => {
      const view = setUp(0);
      view.drag(1, 300, 600);
      view.advance(200);
      view.scroller.up(1, view.now());
      view.runFrames(48);
      view.scroller.scrolledElsewhere();
      view.scrollNatively(200);
      view.runFrames(48);
      const held = view.appears();
      view.scroller.down(2, 500);
      // The touch turns what was left of the overscroll into resting offset without a visible
      // jump. Scrolled 200 px in, the content is then inside the range, so the lift has nothing to
      // spring back from.
      expect(view.appears()).toBe(held);
      expect(view.overscroll()).toBe(0);
      view.scroller.up(2, view.now() + 50);
      view.runFrames();
      expect(view.appears()).toBe(held);
    });
  });
});
