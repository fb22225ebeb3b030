/*
 * Checks the contrast ratio of two ARGB colours and the choice of a focus ring colour built on
 * such contrast. visibleOn takes the grounds first and then the candidates in order of preference.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, visibleOn } from '../../../src/screens/theme/contrast';

const white = 0xffffffff;
const black = 0xff000000;

describe('contrast of two colours', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. Swapping the
  // colours must not change the ratio.
  it.each([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['mid grey on white', 0xff777777, white, 4.48],
    ['an amber on a warm white', 0xffffab00, 0xfffffdf7, 1.88],
    ['a blue on a pale green', 0xff265795, 0xfff1f7f5, 6.72],
  ])('%s', (_, first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 1);
  });
});

describe('a focus ring colour that can be seen', () => {
  it('keeps the first colour that stands out against every ground', () => {
    expect(visibleOn([0xfff1f7f5, white], [0xff265795, black])).toBe(0xff265795);
  });

  it('gives way to the next when the first is too pale for one of the grounds', () => {
    expect(visibleOn([0xfffffdf7, white], [0xffffab00, 0xff1a1a1a])).toBe(0xff1a1a1a);
    // The grey reaches only about 2.8 against white, so black is taken.
    expect(visibleOn([0xfff1f7f5, white], [0xff999999, black])).toBe(black);
  });

  it('ends on the last colour when none is enough', () => {
    expect(visibleOn([0xff808080], [0xff858585, 0xff7a7a7a])).toBe(0xff7a7a7a);
  });
});
