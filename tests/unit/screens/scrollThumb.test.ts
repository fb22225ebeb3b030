/*
 * Checks that the scroll thumb mirrors the visible share of the content, keeps a minimum height,
 * and is absent when nothing can scroll.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumb } from '../../../src/screens/controls/scrollThumb';

describe('scrollThumb', () => {
  it.each([
    { name: 'content that fits', metrics: { viewport: 800, content: 800, offset: 0 }, thumb: undefined },
    {
      name: 'the top of twice the height',
      metrics: { viewport: 400, content: 800, offset: 0 },
      thumb: { top: 0, height: 200 },
    },
    {
      name: 'the end of twice the height',
      metrics: { viewport: 400, content: 800, offset: 400 },
      thumb: { top: 200, height: 200 },
    },
    {
      name: 'very long content',
      metrics: { viewport: 100, content: 100_000, offset: 0 },
      thumb: { top: 0, height: 18 },
    },
    {
      name: 'a bounce past the end',
      metrics: { viewport: 400, content: 800, offset: 450 },
      thumb: { top: 200, height: 200 },
    },
  ])('for $name', ({ metrics, thumb }) => {
    // The height is viewport² / content, so 400² / 800 = 200. Very long content would give 0.1 px
    // and gets 18 instead. The bounce to 450 is treated as the last valid offset, 400.
    expect(scrollThumb(metrics)).toEqual(thumb);
  });
});
