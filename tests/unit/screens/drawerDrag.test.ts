/*
 * These tests pin the arithmetic of dragging a drawer: where it stands under the finger, whether
 * it opens or closes on release, how fast the finger was, and which strip of the page edge is
 * reserved. Positions run from 0, closed, to 1, open.
 */
import { describe, expect, it } from 'vitest';
import {
  draggedPosition,
  drawerReleaseVelocity,
  reservedEdgeStrip,
  settlesOpen,
} from '../../../src/screens/drawer/drawerDrag';

describe('draggedPosition', () => {
  // The travel is divided by the width, added to the start and kept within 0 and 1: 1 - 76 / 304
  // is 0.75. A width of 0 must still give a position in range.
  it.each([
    { start: 0, dx: 152, width: 304, position: 0.5 },
    { start: 0, dx: 500, width: 304, position: 1 },
    { start: 0, dx: -30, width: 304, position: 0 },
    { start: 1, dx: -76, width: 304, position: 0.75 },
    { start: 1, dx: 40, width: 0, position: 1 },
  ])('from $start by $dx over $width is $position', ({ start, dx, width, position }) => {
    expect(draggedPosition(start, dx, width)).toBeCloseTo(position, 10);
  });
});

describe('settlesOpen', () => {
  // From 365 px/s on, the direction decides, whatever the position. Below that the position does,
  // and exactly half counts as open.
  it.each([
    { position: 0.5, velocity: 0, open: true },
    { position: 0.49, velocity: 0, open: false },
    { position: 0.2, velocity: 365, open: true },
    { position: 0.9, velocity: -365, open: false },
    { position: 0.9, velocity: -364, open: true },
    { position: 0.1, velocity: 364, open: false },
  ])('at $position moving $velocity px/s: open $open', ({ position, velocity, open }) => {
    expect(settlesOpen(position, velocity)).toBe(open);
  });
});

describe('drawerReleaseVelocity', () => {
  it('measures over the last 100 ms only', () => {
    const samples = [
      { x: 0, timeMs: 0 },
      { x: 10, timeMs: 400 },
      { x: 60, timeMs: 450 },
      { x: 110, timeMs: 500 },
    ];
    // From 400 to 500 ms the finger moves 100 px, which is 1000 px/s. Over all samples it would be
    // 110 px in 500 ms, only 220.
    expect(drawerReleaseVelocity(samples)).toBe(1000);
  });

  // In the pause case the sample before the last is 350 ms older, so the earlier 200 px must not
  // count.
  it.each([
    { name: 'no samples', samples: [] },
    { name: 'one sample', samples: [{ x: 4, timeMs: 10 }] },
    {
      name: 'a pause before release',
      samples: [
        { x: 0, timeMs: 0 },
        { x: 200, timeMs: 50 },
        { x: 200, timeMs: 400 },
      ],
    },
  ])('is 0 with $name', ({ samples }) => {
    expect(drawerReleaseVelocity(samples)).toBe(0);
  });
});

describe('reservedEdgeStrip', () => {
  // The strip is centred by halving the spare height: (915 - 200) / 2 is 357.5, and below a bar 56
  // + (600 - 200) / 2 is 256. It never exceeds the page, so a height of 150 or a width of 12 is
  // used whole.
  it.each([
    {
      page: 'a phone page',
      area: { left: 0, top: 0, width: 412, height: 915 },
      strip: { left: 0, top: 357.5, width: 20, height: 200 },
    },
    {
      page: 'a page below a bar',
      area: { left: 0, top: 56, width: 412, height: 600 },
      strip: { left: 0, top: 256, width: 20, height: 200 },
    },
    {
      page: 'a page lower than the limit',
      area: { left: 10, top: 0, width: 300, height: 150 },
      strip: { left: 10, top: 0, width: 20, height: 150 },
    },
    {
      page: 'a page narrower than the strip',
      area: { left: 0, top: 0, width: 12, height: 400 },
      strip: { left: 0, top: 100, width: 12, height: 200 },
    },
  ])('of $page is the middle of its start edge, 200 high at most', ({ area, strip }) => {
    expect(reservedEdgeStrip(area)).toEqual(strip);
  });
});
