/** Filled heights closer than this count as equal, so sums of fractional spans still line up. */
export const heightTolerance = 0.0001;

/** Where a tile lies, in cells: the grid's cells are squares of the grid width / columns. */
export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** The height of the filled grid, in cells. */
  readonly height: number;
}

function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) <= heightTolerance;
}

/** How many of the grid's columns a tile spans: its cross-axis cells, whole, within 0 .. columns. */
export function columnSpanOf(crossAxisCells: number, columns: number): number {
  return Math.min(Math.max(0, columns), Math.max(0, Math.trunc(crossAxisCells)));
}

/**
 * The first column of the leftmost run of `span` adjacent columns that are all at the lowest filled
 * height, if there is one; a tile of span 0 goes to the leftmost lowest column.
 */
function lowestRun(heights: readonly number[], span: number): number | undefined {
  const lowest = Math.min(...heights);
  let runStart = 0;
  let runLength = 0;
  for (let column = 0; column < heights.length; column += 1) {
    if (nearlyEqual(heights[column] ?? lowest, lowest)) {
      if (runLength === 0) runStart = column;
      runLength += 1;
      if (runLength >= span) return runStart;
    } else {
      runLength = 0;
    }
  }
  return undefined;
}

/**
 * Places each tile, in order, at the highest free position: the leftmost run of as many adjacent
 * columns as its span whose filled heights are equal and lowest. When the lowest columns are too
 * narrow for the tile, they are treated as filled up to the next height for this tile only, so the
 * gap stays free for a later, narrower tile. Spans are clamped to 0 .. columns.
 */
export function placeTiles(
  extents: readonly (readonly [crossAxisCells: number, mainAxisCells: number])[],
  columns: number,
): GridLayout {
  const heights = Array.from({ length: Math.max(0, columns) }, () => 0);
  if (heights.length === 0) {
    return {
      placements: extents.map(([, rowSpan]) => ({ column: 0, columnSpan: 0, top: 0, rowSpan })),
      height: 0,
    };
  }
  const placements = extents.map(([crossAxisCells, mainAxisCells]) => {
    const span = columnSpanOf(crossAxisCells, heights.length);
    const trial = [...heights];
    let column = lowestRun(trial, span);
    while (column === undefined) {
      const lowest = Math.min(...trial);
      const next = Math.min(...trial.filter((height) => !nearlyEqual(height, lowest)));
      for (let index = 0; index < trial.length; index += 1) {
        if (nearlyEqual(trial[index] ?? lowest, lowest)) trial[index] = next;
      }
      column = lowestRun(trial, span);
    }
    const top = Math.max(trial[column] ?? 0, ...trial.slice(column, column + span));
    for (let index = column; index < column + span; index += 1) heights[index] = top + mainAxisCells;
    return { column, columnSpan: span, top, rowSpan: mainAxisCells };
  });
  return { placements, height: Math.max(...heights) };
}
