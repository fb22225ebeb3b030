import { useState } from 'preact/hooks';
import type { DashboardPageConfig, DashboardTile } from '../../config/records';
import { useAppConfig } from '../contexts';
import { DrawerHost } from '../drawer/DrawerHost';
import { drawerAttached } from '../frame/appBarRules';
import { BottomBar } from '../frame/BottomBar';
import { CrossFade } from '../frame/CrossFade';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchScope, useSearchHitsShown } from '../search/SearchScope';
import { ThemeScope } from '../theme/ThemeScope';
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
  const hitsShown = useSearchHitsShown();
  return (
    <div
      class="scaffold__body dashboard__scroll"
      onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
    >
      <DashboardHeader page={page} scrolledUnder={scrolledUnder} />
      <CrossFade
        showSecond={hitsShown}
        first={<TileGrid tiles={views.tiles} layout={views.layout} columns={page.columns} />}
        second={<SearchResultsView placement="dashboard" />}
      />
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
    <ThemeScope theme={page.theme ?? config.theme}>
      <DrawerHost drawer={drawerAttached(page.navigation) ? config.drawer : undefined}>
        <SearchScope>
          <div class="scaffold">
            <DashboardBody page={page} views={views} />
            <BottomBar page={page} />
          </div>
        </SearchScope>
      </DrawerHost>
    </ThemeScope>
  );
}
