/*
 * Checks the arithmetic of a scrolling view: resistance when dragged past an end, friction after a
 * fling, the spring that brings content back, and the speed a release gives. Motions are functions
 * of time with a position, a speed and an end condition, so the tests sample them frame by frame
 * instead of waiting on a clock. The ballistic tests cover the choice between no motion, friction
 * and spring, and compare its outcome with values worked out from the drag factor or from a spring
 * built directly. Positions are in pixels and speeds in pixels per second.
 */
import { describe, expect, it } from 'vitest';
import {
  ballisticMotion,
  bounceSpring,
  carriedMomentum,
  draggedOffset,
  flingVelocity,
  frictionMotion,
  type Motion,
  maxSpringTransferVelocity,
  type ScrollExtent,
  scrollReleaseVelocity,
  scrollTolerance,
  springMotion,
} from '../../../src/screens/controls/scrollPhysics';

/**
 * Offsets from 0 to 1000 are in range; the viewport's 800 is the measure against which overscroll
 * resistance grows.
 */
const extent: ScrollExtent = { min: 0, max: 1000, viewport: 800 };
/**
 * At a ratio of 2 this gives a distance of 0.5 px and a speed of 10 px/s, so `stoppedShort` below
 * comes to about 10 / 2.0025 = 4.99 px.
 */
const tolerance = scrollTolerance(2);
/** A fling stops once slower than the tolerance: this much short of where friction alone would leave it. */
const stoppedShort = tolerance.velocity / -Math.log(0.135);

/** The positions of a motion every 1/120 s until it is done (or 10 s pass). */
function trace(motion: Motion): number[] {
  // The position is stored before the end check, so the last element is where the motion was found
  // done, and there is at least one element.
  const positions: number[] = [];
  for (let frame = 0; frame <= 1200; frame += 1) {
    const t = frame / 120;
    positions.push(motion.x(t));
    if (motion.isDone(t)) break;
  }
  return positions;
}

describe('draggedOffset', () => {
  // Past an end, a drag counts for 0.52 × (1 − overscroll / viewport)² of its length. At -100 that
  // is 0.52 × 0.875² ≈ 0.398, so 10 px more moves it about 3.98 px. Coming back, the overscroll
  // after the move is used, hence 90 / 800. A drag that crosses an end is split: from 20, a drag
  // of -120 spends 20 px freely and 100 px at 0.52, ending at -52. From -10, the way back to 0
  // costs 10 / 0.52 ≈ 19.2 px of drag and the rest scrolls in full.
  it.each([
    { name: 'in range the content follows the finger', pixels: 300, delta: 40, offset: 340 },
    { name: 'in range, backwards', pixels: 300, delta: -40, offset: 260 },
    { name: 'from the top outwards at half the drag', pixels: 0, delta: -100, offset: -52 },
    { name: 'crossing the top, only the part beyond meets resistance', pixels: 20, delta: -120, offset: -52 },
    { name: 'crossing the end likewise', pixels: 980, delta: 120, offset: 1052 },
    { name: 'further out, less', pixels: -100, delta: -10, offset: -100 - 10 * 0.52 * 0.875 ** 2 },
    { name: 'beyond the end, less', pixels: 1100, delta: 10, offset: 1100 + 10 * 0.52 * 0.875 ** 2 },
    {
      name: 'back towards the content, less resistance',
      pixels: -100,
      delta: 10,
      offset: -100 + 10 * 0.52 * (90 / 800 - 1) ** 2,
    },
    { name: 'back past the top, the rest scrolls plainly', pixels: -10, delta: 100, offset: 100 - 10 / 0.52 },
    {
      name: 'back past the end, the rest scrolls plainly',
      pixels: 1010,
      delta: -100,
      offset: 1000 - (100 - 10 / 0.52),
    },
  ])('$name', ({ pixels, delta, offset }) => {
    expect(draggedOffset(pixels, delta, extent)).toBeCloseTo(offset, 6);
  });

  it('never lets a long pull take the content a whole viewport away', () => {
    let pixels = 0;
    let previous = 0;
    // 2000 steps of 10 px are 20,000 px of pull, 25 viewports, and the content still has to stay
    // less than one viewport out.
    for (let step = 0; step < 2000; step += 1) {
      pixels = draggedOffset(pixels, -10, extent);
      // Each step still moves it, by less than the one before.
      expect(previous - pixels).toBeGreaterThan(0);
      // 5.2 is 10 × 0.52, the length of the very first step, taken with no overscroll yet.
      if (step > 0) expect(previous - pixels).toBeLessThanOrEqual(5.2);
      previous = pixels;
    }
    expect(pixels).toBeGreaterThan(-extent.viewport);
    expect(pixels).toBeLessThan(-400);
  });

  it('bounces content shorter than its view at both ends', () => {
    // With `min` equal to `max` there is no range to scroll, so a drag either way is overscroll
    // from its first pixel.
    const short: ScrollExtent = { min: 0, max: 0, viewport: 800 };
    expect(draggedOffset(0, -100, short)).toBeCloseTo(-52, 6);
    expect(draggedOffset(0, 100, short)).toBeCloseTo(52, 6);
  });
});

describe('springMotion', () => {
  it.each([
    { name: 'from rest above', start: -120, velocity: 0 },
    { name: 'from rest beyond the end', start: 1150, velocity: 0 },
    { name: 'thrown further out first', start: -40, velocity: -900 },
    { name: 'thrown out from the end itself', start: 0, velocity: -3000 },
  ])('$name: starts where it is, settles at the end without crossing it', ({ start, velocity }) => {
    // Starts lie near one end or the other, so the midpoint is enough to pick the end the spring
    // pulls towards.
    const end = start > 500 ? 1000 : 0;
    const motion = springMotion(bounceSpring, start, end, velocity, tolerance);
    expect(motion.x(0)).toBeCloseTo(start, 6);
    expect(motion.dx(0)).toBeCloseTo(velocity, 6);
    const positions = trace(motion);
    const last = positions.at(-1) ?? Number.NaN;
    expect(Math.abs(last - end)).toBeLessThan(tolerance.distance);
    // A start on the end itself gives a difference of 0, and the velocity then decides the side:
    // from 0 at -3000 px/s the side is -1. A position exactly on the end gives 0 below, which is
    // allowed.
    const side = Math.sign(start - end || velocity);
    for (const position of positions) expect(Math.sign(position - end) * side).toBeGreaterThanOrEqual(0);
    // The toolkit's spring brings content back in well under a second.
    expect(positions.length / 120).toBeLessThan(1);
  });

  it('refuses a spring that would wobble', () => {
    // Critical damping for mass 1 and stiffness 100 is 2 × √100 = 20; a damping of 1 is far below
    // that and would oscillate around the end.
    expect(() => springMotion({ mass: 1, stiffness: 100, damping: 1 }, 0, 10, 0, tolerance)).toThrow(
      RangeError,
    );
  });
});

describe('frictionMotion', () => {
  it('slows a fling down to its final position', () => {
    // The factor 0.135 is the share of speed left after each second, so 2000 px/s drops to 270
    // after one. The whole glide is 2000 / -ln(0.135) ≈ 998.8 px, which puts `finalX` near 1098.8.
    const motion = frictionMotion(0.135, 100, 2000, tolerance);
    expect(motion.finalX).toBeCloseTo(100 + 2000 / -Math.log(0.135), 6);
    expect(motion.dx(1)).toBeCloseTo(2000 * 0.135, 6);
    expect(motion.x(motion.timeAtX(600))).toBeCloseTo(600, 6);
    const last = trace(motion).at(-1) ?? Number.NaN;
    // Friction only approaches `finalX`, so a motion stopped by the tolerance ends before it,
    // never on it.
    expect(motion.finalX - last).toBeGreaterThan(0);
    expect(motion.finalX - last).toBeLessThanOrEqual(stoppedShort + 0.5);
  });
});

describe('ballisticMotion', () => {
  // Both must hold for no motion: a position in range and a speed under the tolerance, here 5 px/s
  // against 10.
  it.each([
    { name: 'resting in range', position: 400, velocity: 0 },
    { name: 'barely moving', position: 400, velocity: tolerance.velocity / 2 },
  ])('does nothing when $name', ({ position, velocity }) => {
    expect(ballisticMotion(position, velocity, extent, tolerance)).toBeUndefined();
  });

  // A speed of 0 is not enough to stay put when the position is out of range.
  it.each([
    { name: 'pulled past the top', position: -90, rest: 0 },
    { name: 'pushed past the end', position: 1090, rest: 1000 },
  ])('springs back when $name', ({ position, rest }) => {
    const motion = ballisticMotion(position, 0, extent, tolerance);
    expect(motion).toBeDefined();
    // The assertion above does not narrow the type, so this return does it for the compiler.
    if (!motion) return;
    expect(trace(motion).at(-1)).toBeCloseTo(rest, 0);
  });

  // 800 px/s glides about 399.5 px, to 799.5 or back to 400.5, so neither fling meets an end and
  // no spring is involved.
  it.each([
    {
      name: 'a fling that stops short',
      position: 400,
      velocity: 800,
      rest: 400 + 800 / -Math.log(0.135),
    },
    {
      name: 'a fling back that stops short',
      position: 800,
      velocity: -800,
      rest: 800 - 800 / -Math.log(0.135),
    },
  ])('$name glides to where friction stops it', ({ position, velocity, rest }) => {
    const motion = ballisticMotion(position, velocity, extent, tolerance);
    const positions = motion ? trace(motion) : [];
    // A missing motion leaves no positions, and the NaN that results fails the comparison instead
    // of passing unnoticed.
    expect(Math.abs((positions.at(-1) ?? Number.NaN) - rest)).toBeLessThanOrEqual(stoppedShort + 0.5);
    expect(Math.max(...positions)).toBeLessThanOrEqual(extent.max);
    expect(Math.min(...positions)).toBeGreaterThanOrEqual(extent.min);
  });

  // Friction alone would carry these about 1498 px, to 2098 or -1098, far past the range, so the
  // spring has to take over at the end.
  it.each([
    { name: 'the end', position: 600, velocity: 3000, rest: 1000 },
    { name: 'the top', position: 400, velocity: -3000, rest: 0 },
  ])(
    'a fling that reaches $name overshoots it and comes back to rest there',
    ({ position, velocity, rest }) => {
      const motion = ballisticMotion(position, velocity, extent, tolerance);
      const positions = motion ? trace(motion) : [];
      const beyond = rest === 0 ? -Math.min(...positions) : Math.max(...positions) - rest;
      expect(beyond).toBeGreaterThan(10);
      expect(beyond).toBeLessThan(extent.viewport);
      expect(positions.at(-1)).toBeCloseTo(rest, 0);
      // Continuous: no frame jumps further than the fling's own speed allows.
      for (let index = 1; index < positions.length; index += 1) {
        // At 120 frames a second, 3000 px/s covers 25 px a frame; 1 px is slack. A jump where
        // friction hands over to the spring would exceed that.
        expect(Math.abs((positions[index] ?? 0) - (positions[index - 1] ?? 0))).toBeLessThan(3000 / 120 + 1);
      }
    },
  );

  it('hands at most the transfer velocity to the spring at an end', () => {
    // Only 10 px from the end, friction takes off about 20 px/s, so the fling arrives near 7980
    // px/s. Its overshoot must match, to within half a pixel, that of a spring started on the end
    // at the transfer velocity.
    const fast = ballisticMotion(990, 8000, extent, tolerance);
    const capped = springMotion(bounceSpring, 1000, 1000, maxSpringTransferVelocity, tolerance);
    const peak = Math.max(...(fast ? trace(fast) : []));
    expect(peak).toBeCloseTo(Math.max(...trace(capped)), 0);
  });
});

describe('scrollReleaseVelocity', () => {
  // Speeds of successive moves are weighted 0.6, 0.35 and 0.05 from older to newest. In the second
  // case they are 1000, 1000 and 2000 px/s, giving 600 + 350 + 100 = 1050. A pause before the
  // release gives 0 however quick the earlier moves were: 250 ms in one case, 120 ms in another.
  it.each([
    {
      name: 'a steady swipe at 1 px/ms',
      samples: [0, 16, 32, 48, 64].map((timeMs) => ({ position: timeMs, timeMs })),
      velocity: 1000,
    },
    {
      name: 'older moves weigh more than the last',
      samples: [
        { position: 0, timeMs: 0 },
        { position: 16, timeMs: 16 },
        { position: 32, timeMs: 32 },
        { position: 64, timeMs: 48 },
      ],
      velocity: 0.6 * 1000 + 0.35 * 1000 + 0.05 * 2000,
    },
    {
      name: 'a finger that rested before lifting',
      samples: [
        { position: 0, timeMs: 0 },
        { position: 200, timeMs: 50 },
        { position: 200, timeMs: 300 },
      ],
      velocity: 0,
    },
    {
      name: 'moves long before the release',
      samples: [
        { position: 0, timeMs: 0 },
        { position: 100, timeMs: 30 },
        { position: 100, timeMs: 150 },
      ],
      velocity: 0,
    },
    { name: 'a lone sample', samples: [{ position: 10, timeMs: 5 }], velocity: 0 },
    { name: 'no samples', samples: [], velocity: 0 },
  ])('is $velocity px/s for $name', ({ samples, velocity }) => {
    expect(scrollReleaseVelocity(samples)).toBeCloseTo(velocity, 6);
  });
});

describe('flingVelocity', () => {
  // Slower than 100 px/s is no fling, 100 itself is one, and speeds are capped at 8000 either way.
  it.each([
    { velocity: 99, fling: 0 },
    { velocity: -99, fling: 0 },
    { velocity: 100, fling: 100 },
    { velocity: -2500, fling: -2500 },
    { velocity: 12_000, fling: 8000 },
    { velocity: -12_000, fling: -8000 },
  ])('$velocity px/s flings at $fling', ({ velocity, fling }) => {
    // `toBe` tells 0 from -0, so a slow backward swipe has to give plain 0.
    expect(flingVelocity(velocity)).toBe(fling);
  });
});

describe('scrollTolerance', () => {
  // Both limits shrink as the pixel ratio grows; a ratio of 0 counts as 1, which avoids a division
  // by zero.
  it.each([
    { ratio: 1, distance: 1, velocity: 20 },
    { ratio: 2.625, distance: 1 / 2.625, velocity: 20 / 2.625 },
    { ratio: 0, distance: 1, velocity: 20 },
  ])('at $ratio device pixels per pixel', ({ ratio, distance, velocity }) => {
    const tolerance = scrollTolerance(ratio);
    expect(tolerance.distance).toBeCloseTo(distance, 10);
    expect(tolerance.velocity).toBeCloseTo(velocity, 10);
  });
});

describe('carriedMomentum', () => {
  // The lent speed grows faster than the fling: 300 px/s lends at most a third of itself, 3000
  // lends more than itself. It keeps the fling's sign and stops at 40,000.
  it.each([
    { fling: 0, lends: [0, 0] },
    { fling: 300, lends: [50, 100] },
    { fling: 1000, lends: [600, 700] },
    { fling: 3000, lends: [5000, 6000] },
    { fling: -3000, lends: [-6000, -5000] },
    { fling: 20_000, lends: [40_000, 40_000] },
  ])('a fling at $fling px/s lends between $lends.0 and $lends.1 px/s', ({ fling, lends: [low, high] }) => {
    const lent = carriedMomentum(fling);
    expect(lent).toBeGreaterThanOrEqual(low ?? Number.NaN);
    expect(lent).toBeLessThanOrEqual(high ?? Number.NaN);
  });
});
