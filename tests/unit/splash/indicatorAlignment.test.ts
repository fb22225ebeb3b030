import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { alignedOffset, indicatorAlignment } from '../../../src/splash/indicatorAlignment';

const anchor = { indicatorX: 756, indicatorY: 1820, imageWidth: 1512, imageHeight: 2688 };

describe('indicatorAlignment', () => {
  it.each([
    // The picture's own aspect ratio: the picture is shown whole.
    ['a 9:16 screen', { width: 900, height: 1600 }, anchor, 0, (2 * 1820) / 2688 - 1],
    // Taller than 9:16: the picture fills the height (scale 915 / 2688) and is cut at the sides.
    ['a tall phone screen', { width: 412, height: 915 }, anchor, 0, (2 * ((1820 * 915) / 2688)) / 915 - 1],
    // Wider: the picture fills the width (scale 1280 / 1512), the anchor falls below the screen.
    ['a wide screen', { width: 1280, height: 800 }, anchor, 0, 1],
    // Wider, anchor near the top: cut off above, so it sticks to the top edge.
    [
      'a wide screen, anchor above the view',
      { width: 1280, height: 800 },
      { ...anchor, indicatorY: 100 },
      0,
      -1,
    ],
    // Taller, anchor at the left edge of the picture: cut off at the side, so it sticks to the left.
    [
      'a tall screen, anchor left of the view',
      { width: 412, height: 915 },
      { ...anchor, indicatorX: 0 },
      -1,
      0.3542,
    ],
  ])('on %s', (_case, screen, point, x, y) => {
    const alignment = indicatorAlignment(screen, point);
    expect(alignment.x).toBeCloseTo(x, 4);
    expect(alignment.y).toBeCloseTo(y, 4);
  });

  it('stays within the screen for any screen and anchor on the picture', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4000 }),
        fc.integer({ min: 1, max: 4000 }),
        fc.integer({ min: 0, max: 1512 }),
        fc.integer({ min: 0, max: 2688 }),
        (width, height, indicatorX, indicatorY) => {
          const { x, y } = indicatorAlignment({ width, height }, { ...anchor, indicatorX, indicatorY });
          return x >= -1 && x <= 1 && y >= -1 && y <= 1;
        },
      ),
    );
  });
});

describe('alignedOffset', () => {
  it.each([
    [
      { x: -1, y: -1 },
      { left: 0, top: 0 },
    ],
    [
      { x: 0, y: 0 },
      { left: 186, top: 437.5 },
    ],
    [
      { x: 1, y: 1 },
      { left: 372, top: 875 },
    ],
  ])('places a 40 px box aligned at %j of a 412 x 915 screen at %j', (alignment, offset) => {
    expect(alignedOffset({ width: 412, height: 915 }, 40, alignment)).toEqual(offset);
  });
});
