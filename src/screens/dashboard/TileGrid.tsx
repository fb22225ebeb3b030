import type { DashboardTile } from '../../config/builtConfig';
import type { GridLayout } from './gridPlacement';
import { TileView } from './TileView';

/** The tiles in square cells of the grid width / columns, with no spacing between them. */
export function TileGrid({
  tiles,
  layout,
  columns,
}: {
  tiles: readonly DashboardTile[];
  layout: GridLayout;
  columns: number;
}) {
  return (
    <div
      class="tile-grid"
      style={
        layout.height > 0 && columns > 0 ? { aspectRatio: `${columns} / ${layout.height}` } : { height: 0 }
      }
    >
      {tiles.map((tile, index) => {
        const placement = layout.placements[index];
        return placement ? (
          <TileView
            key={tile.page.route}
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
