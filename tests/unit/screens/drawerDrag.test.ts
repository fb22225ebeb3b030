import { describe, expect, it } from 'vitest';
import { draggedPosition, releaseVelocity, settlesOpen } from '../../../src/screens/drawer/drawerDrag';

describe('draggedPosition', () => {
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

describe('releaseVelocity', () => {
  it('measures over the last 100 ms only', () => {
    const samples = [
      { x: 0, timeMs: 0 },
      { x: 10, timeMs: 400 },
      { x: 60, timeMs: 450 },
      { x: 110, timeMs: 500 },
    ];
    expect(releaseVelocity(samples)).toBe(1000);
  });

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
    expect(releaseVelocity(samples)).toBe(0);
  });
});
