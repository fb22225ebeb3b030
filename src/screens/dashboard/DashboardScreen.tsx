/*
 * Builds the start page in two steps: the screen works out the tiles and their grid placement
 * together, then the body renders them inside one scrolling element. That element's ref goes to
 * the scrolling and load-ahead hooks and, through the context, to the header and the grid, which
 * listen to its scroll events.
 */
import { useRef } from 'preact/hooks';
import type { DashboardPageConfig, DashboardTile } from '../../config/builtConfig';
import { useAppConfig } from '../contexts';
import { useBouncingScroll } from '../controls/bouncingScroll';
import { ScrollerContext } from '../controls/useViewWindow';
import { PageScaffold, SearchableContent } from '../frame/PageScaffold';
import { DashboardHeader } from './DashboardHeader';
import { useFirstScreenLoadAhead } from './firstScreenLoadAhead';
import { type GridLayout, placeTiles } from './gridPlacement';
import { TileGrid } from './TileGrid';
import { dashboardTiles, keptPerDashboard } from './tileViews';
import './dashboard.css';

/**
 * The grid pairs `tiles[i]` with `layout.placements[i]`, so neither may be reordered or filtered
 * alone.
 */
interface TileViews {
  readonly tiles: readonly DashboardTile[];
  readonly layout: GridLayout;
}

/**
 * Created at module level, so it outlives a single mount of the screen.
 */
const tileViewsOf = keptPerDashboard<TileViews>();

function DashboardBody({ page, views }: { page: DashboardPageConfig; views: TileViews }) {
  // Null until the first commit, so consumers read `current` in effects; the ref object itself
  // stays the same across renders.
  const scroll = useRef<HTMLDivElement>(null);
  useBouncingScroll(scroll);
  useFirstScreenLoadAhead(scroll, views.tiles);
  return (
    <div class="scaffold__body dashboard__body">
      <div ref={scroll} class="dashboard__scroll">
        <ScrollerContext.Provider value={scroll}>
          <DashboardHeader page={page} />
          <SearchableContent placement="dashboard">
            <TileGrid tiles={views.tiles} layout={views.layout} columns={page.columns} />
          </SearchableContent>
        </ScrollerContext.Provider>
      </div>
    </div>
  );
}

/** The start page: a header that scrolls away with a grid of tiles, each opening its page. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const views = tileViewsOf(page, () => {
    const tiles = dashboardTiles(config.pages, page);
    // The layout must use the same `page.columns` the body passes to the grid, which divides its
    // width by it.
    return {
      tiles,
      layout: placeTiles(
        tiles.map((tile) => tile.gridExtent),
        page.columns,
      ),
    };
  });
  return (
    <PageScaffold page={page}>
      <DashboardBody page={page} views={views} />
    </PageScaffold>
  );
}
