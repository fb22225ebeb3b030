import { describe, expect, it } from 'vitest';
import {
  BouncingScroller,
  dragSlop,
  type FrameClock,
  type ScrollSurface,
} from '../../../src/screens/controls/bouncingScroller';
import type { ScrollExtent } from '../../../src/screens/controls/scrollPhysics';

/** A scroll view of 1800 px of content in an 800 px view, on a clock that only moves when told. */
function setUp(startAt = 0, extent: ScrollExtent = { min: 0, max: 1000, viewport: 800 }) {
  let nowMs = 0;
  let frames: (() => void)[] = [];
  const shown: number[] = [];
  const moving: boolean[] = [];
  let resting = startAt;
  const surface: ScrollSurface = {
    extent: () => extent,
    restingOffset: () => resting,
    show: (pixels) => {
      shown.push(pixels);
      resting = Math.min(extent.max, Math.max(extent.min, pixels));
    },
    moving: (active) => moving.push(active),
    devicePixelRatio: () => 2,
  };
  const clock: FrameClock = {
    now: () => nowMs,
    requestFrame: (callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((frame) => frame !== callback);
      };
    },
  };
  const scroller = new BouncingScroller(surface, clock);
  return {
    scroller,
    shown,
    moving,
    /** Where the content is now. */
    at: () => shown.at(-1) ?? startAt,
    advance: (ms: number) => {
      nowMs += ms;
    },
    pendingFrames: () => frames.length,
    /** Runs frames every 16 ms until nothing asks for one (or 5 s pass). */
    runFrames: (limitMs = 5000) => {
      for (let elapsed = 0; frames.length > 0 && elapsed < limitMs; elapsed += 16) {
        nowMs += 16;
        const due = frames;
        frames = [];
        for (const frame of due) frame();
      }
    },
    /** A finger dragging from `fromY` to `toY` in 16 ms steps of `step` px. */
    drag: (pointerId: number, fromY: number, toY: number, step = 10) => {
      scroller.down(pointerId, fromY);
      const direction = Math.sign(toY - fromY);
      for (let y = fromY + direction * step; direction * (toY - y) >= 0; y += direction * step) {
        nowMs += 16;
        scroller.move(pointerId, y, nowMs);
      }
    },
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
    view.advance(200);
    expect(view.scroller.up(1, view.now())).toBe(true);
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
    view.scroller.move(1, 400 - dragSlop, 16);
    expect(view.shown).toEqual([]);
    view.scroller.move(1, 400 - dragSlop - 30, 32);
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
    view.scroller.move(2, 600, view.now() + 16);
    expect(view.at()).toBe(dragged);
    expect(view.scroller.up(2, view.now() + 32)).toBe(false);
    expect(view.scroller.dragging).toBe(true);
  });

  it('a drag taken away (by the system or another view) settles without a fling', () => {
    const view = setUp(0);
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
});
