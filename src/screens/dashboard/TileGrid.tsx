import { useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardTile } from '../../config/builtConfig';
import { useViewWindow } from '../controls/useViewWindow';
import { itemsInWindow } from '../controls/viewWindow';
import type { GridLayout } from './gridPlacement';
import { TileView } from './TileView';

/**
 * The tiles in square cells of the grid width / columns, with no spacing between them. Only the tiles
 * near the viewport are built (and the one holding focus, so focus stays where it is); the grid keeps
 * the height of all of them, so the scroll range and every tile's place are those of the whole grid.
 */
export function TileGrid({
  tiles,
  layout,
  columns,
}: {
  tiles: readonly DashboardTile[];
  layout: GridLayout;
  columns: number;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const { window: inSight, width } = useViewWindow(grid);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const extents = useMemo(() => {
    const cell = columns > 0 ? width / columns : 0;
    return layout.placements.map(({ top, rowSpan }) => ({ top: top * cell, bottom: (top + rowSpan) * cell }));
  }, [layout, columns, width]);
  const shown = itemsInWindow(extents, inSight);
  if (focused !== undefined && !shown.includes(focused)) shown.push(focused);
  return (
    <div
      ref={grid}
      class="tile-grid"
      style={
        layout.height > 0 && columns > 0 ? { aspectRatio: `${columns} / ${layout.height}` } : { height: 0 }
      }
      onFocusIn={(event) => {
        const index = (event.target as Element).closest('[data-tile]')?.getAttribute('data-tile');
        setFocused(index == null ? undefined : Number(index));
      }}
      onFocusOut={(event) => {
        if (!grid.current?.contains(event.relatedTarget as Node | null)) setFocused(undefined);
      }}
    >
      {shown
        .sort((a, b) => a - b)
        .map((index) => {
          const tile = tiles[index];
          const placement = layout.placements[index];
          return tile && placement ? (
            <TileView
              key={tile.page.route}
              index={index}
              tile={tile}
              placement={placement}
              columns={columns}
              gridHeight={layout.height}
            />
          ) : null;
        })}
    </div>
  );
}
