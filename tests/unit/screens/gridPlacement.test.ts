/*
 * Checks how placeTiles packs dashboard tiles into a grid of equal columns. Tiles go in as [column
 * span, row span] pairs and are placed in input order, so a tile's position depends on those
 * before it. layoutOf flattens the placements into rows of numbers, which lets a whole layout be
 * compared at once together with its total height. The last two tests call placeTiles directly,
 * for fractional heights and for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from '../../../src/screens/dashboard/gridPlacement';

type Extent = readonly [number, number];

/** [column, column span, top, row span] of every tile. */
function layoutOf(extents: readonly Extent[], columns: number) {
  const { placements, height } = placeTiles(extents, columns);
  return { cells: placements.map((p) => [p.column, p.columnSpan, p.top, p.rowSpan]), height };
}

describe('placeTiles', () => {
  it("lays out this app's dashboard: page 1 across two rows, pages 2 and 3 below, then 4 and 5 two rows high", () => {
    const extents: Extent[] = [
      [2, 2],
      [1, 1],
      [1, 1],
      [1, 2],
      [1, 2],
    ];
    // The first tile fills both columns to height 2, the two single cells bring them to 3, and the
    // two tall tiles end at 3 + 2 = 5, the total height.
    expect(layoutOf(extents, 2)).toEqual({
      cells: [
        [0, 2, 0, 2],
        [0, 1, 2, 1],
        [1, 1, 2, 1],
        [0, 1, 3, 2],
        [1, 1, 3, 2],
      ],
      height: 5,
    });
  });

  it.each<{ name: string; extents: Extent[]; columns: number; cells: number[][]; height: number }>([
    {
      name: 'a one-cell tile fills the column beside a tall one, and the next goes under the shorter column',
      extents: [
        [1, 2],
        [1, 1],
        [1, 1],
      ],
      columns: 2,
      cells: [
        [0, 1, 0, 2],
        [1, 1, 0, 1],
        [1, 1, 1, 1],
      ],
      height: 2,
    },
    {
      name: 'a span wider than the grid is clamped to the grid',
      extents: [
        [3, 1],
        [1, 1],
      ],
      columns: 2,
      cells: [
        [0, 2, 0, 1],
        [0, 1, 1, 1],
      ],
      height: 2,
    },
    {
      name: 'a negative span is clamped to 0 and takes no column',
      extents: [
        [-1, 1],
        [1, 1],
      ],
      columns: 2,
      cells: [
        [0, 0, 0, 1],
        [0, 1, 0, 1],
      ],
      height: 1,
    },
    {
      name: 'a wide tile goes below a step it cannot fit beside, and the gap stays free for a narrow one',
      extents: [
        [1, 1],
        [2, 1],
        [1, 1],
      ],
      columns: 3,
      cells: [
        [0, 1, 0, 1],
        [1, 2, 0, 1],
        [0, 1, 1, 1],
      ],
      height: 2,
    },
    {
      name: 'when the lowest columns are too narrow, the tile goes to the leftmost run at the next height',
      extents: [
        [1, 2],
        [1, 1],
        [2, 1],
        [1, 1],
      ],
      columns: 3,
      cells: [
        [0, 1, 0, 2],
        [1, 1, 0, 1],
        [1, 2, 1, 1],
        [0, 1, 2, 1],
      ],
      height: 3,
    },
  ])('$name', ({ extents, columns, cells, height }) => {
    // In the last table row the columns stand at 2, 1 and 1 when the two-wide tile comes, so it
    // takes columns 1 and 2 at top 1. Both then end at 2, level with column 0, which as the
    // leftmost takes the final tile.
    expect(layoutOf(extents, columns)).toEqual({ cells, height });
  });

  it('treats filled heights within 0.0001 as equal, so the leftmost of them takes the next tile', () => {
    // Column 0 fills to 0.1 + 0.2, which is not exactly 0.3, the height of column 1.
    const { placements } = placeTiles(
      [
        [1, 0.1],
        [1, 0.3],
        [1, 0.2],
        [1, 1],
        [2, 1],
      ],
      2,
    );
    // Compared exactly, 0.30000000000000004 against 0.3 would make column 1 the lower one and send
    // this tile there.
    expect(placements[3]?.column).toBe(0);
    // The fourth tile raised column 0 to about 1.3, and a tile spanning both columns has to start
    // below the higher of them.
    expect(placements[4]?.top).toBeCloseTo(1.3, 10);
    expect(placements[4]?.columnSpan).toBe(2);
  });

  it('places nothing and has no height without tiles', () => {
    expect(placeTiles([], 2)).toEqual({ placements: [], height: 0 });
  });
});
