import type { DashboardPageConfig, DashboardTile, PageEntry } from '../../config/builtConfig';
import { firstEntryFor } from '../../config/builtConfig';
import { columnSpanOf } from './gridPlacement';

/** A tile's picture as an image element takes it: the browser picks from `srcSet` by `sizes`. */
export interface TilePicture {
  readonly src: string;
  readonly srcSet: string | undefined;
  readonly sizes: string | undefined;
}

/**
 * The picture a tile shows, offered at every size it is drawn in. The grid fills the screen's width,
 * so a tile is as wide as its share of the columns of the viewport (its margin and border make it a
 * little narrower, never wider); the browser takes the smallest file that has a picture pixel for
 * every device pixel at that width, so no picture is blown up on a tablet or a dense screen.
 */
export function tilePicture(tile: DashboardTile, columns: number): TilePicture {
  if (tile.imageSet.length === 0 || columns <= 0)
    return { src: tile.image, srcSet: undefined, sizes: undefined };
  const share = (columnSpanOf(tile.crossAxisCells, columns) / columns) * 100;
  return {
    src: tile.image,
    srcSet: tile.imageSet.map(({ image, width }) => `${encodeURI(image)} ${width}w`).join(', '),
    sizes: `${Number(share.toFixed(4))}vw`,
  };
}

/**
 * The dashboard's tiles in item order: for each item, the tile that its page (the first configured
 * page of that route) has for this dashboard. An item without such a page or tile shows nothing.
 */
export function dashboardTiles(pages: readonly PageEntry[], dashboard: DashboardPageConfig): DashboardTile[] {
  return dashboard.items.flatMap((item) => {
    const tile = firstEntryFor(pages, item.pageRoute)?.tiles.get(dashboard.route);
    return tile ? [tile] : [];
  });
}

/** A store that computes a value once per dashboard record and keeps it for the life of the record. */
export function keptPerDashboard<T>(): (dashboard: DashboardPageConfig, compute: () => T) => T {
  const kept = new WeakMap<DashboardPageConfig, { readonly value: T }>();
  return (dashboard, compute) => {
    const found = kept.get(dashboard);
    if (found) return found.value;
    const value = compute();
    kept.set(dashboard, { value });
    return value;
  };
}
