import { useRef, useState } from 'preact/hooks';
import type { DashboardPageConfig, DashboardTile } from '../../config/builtConfig';
import { useAppConfig } from '../contexts';
import { useBouncingScroll } from '../controls/bouncingScroll';
import { PageScaffold, SearchableContent } from '../frame/PageScaffold';
import { DashboardHeader } from './DashboardHeader';
import { type GridLayout, placeTiles } from './gridPlacement';
import { TileGrid } from './TileGrid';
import { dashboardTiles, keptPerDashboard } from './tileViews';
import './dashboard.css';

interface TileViews {
  readonly tiles: readonly DashboardTile[];
  readonly layout: GridLayout;
}

const tileViewsOf = keptPerDashboard<TileViews>();

function DashboardBody({ page, views }: { page: DashboardPageConfig; views: TileViews }) {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  useBouncingScroll(scroll);
  return (
    <div class="scaffold__body dashboard__body">
      <div
        ref={scroll}
        class="dashboard__scroll"
        onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
      >
        <DashboardHeader page={page} scrolledUnder={scrolledUnder} />
        <SearchableContent placement="dashboard">
          <TileGrid tiles={views.tiles} layout={views.layout} columns={page.columns} />
        </SearchableContent>
      </div>
    </div>
  );
}

/** The start page: a header that scrolls away with a grid of tiles, each opening its page. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const views = tileViewsOf(page, () => {
    const tiles = dashboardTiles(config.pages, page);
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
