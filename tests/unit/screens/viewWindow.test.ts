/*
 * Checks the arithmetic that decides which part of a long content is built: a window around the
 * viewport, the test for whether it still suffices, and the choice of items inside it.
 */
import { describe, expect, it } from 'vitest';
import { itemsInWindow, stillCovers, windowAround } from '../../../src/screens/controls/viewWindow';

describe('the window of content built around the viewport', () => {
  it('reaches the overscan before and after the viewport', () => {
    expect(windowAround(1000, 800, 400)).toEqual({ from: 600, to: 2200 });
  });

  // The window is 600 to 2200 and 200 px must stay spare. At 1201 the need reaches 2201, at 799 it
  // starts at 599; each misses by one pixel.
  it.each([
    ['just scrolled within the spare margin', 1100, true],
    ['scrolled back to where it was built', 1000, true],
    ['the bottom margin used up', 1201, false],
    ['the top margin used up', 799, false],
  ])('%s: built again only when the viewport nears its edge', (_, scrollTop, covers) => {
    expect(stillCovers(windowAround(1000, 800, 400), scrollTop, 800, 200)).toBe(covers);
  });

  it('takes the items that reach into the window, in order, the ones merely touching it left out', () => {
    const extents = [
      { top: 0, bottom: 100 },
      { top: 100, bottom: 300 },
      { top: 0, bottom: 400 },
      { top: 300, bottom: 500 },
      { top: 500, bottom: 600 },
    ];
    // The result holds indices, not items.
    expect(itemsInWindow(extents, { from: 100, to: 500 })).toEqual([1, 2, 3]);
    expect(itemsInWindow(extents, { from: 650, to: 900 })).toEqual([]);
  });
});
