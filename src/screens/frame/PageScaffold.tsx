import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../../config/builtConfig';
import { useAppConfig } from '../contexts';
import { DrawerHost } from '../drawer/DrawerHost';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchScope, useSearchHitsShown } from '../search/SearchScope';
import { ThemeScope } from '../theme/ThemeScope';
import { drawerAttached } from './appBarRules';
import { BottomBar } from './BottomBar';
import { CrossFade } from './CrossFade';

/**
 * What every page stands in: the page's theme (else the app's), the drawer when its navigation has
 * one, its search, and its content above the bottom bar.
 */
export function PageScaffold({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={page.theme ?? config.theme}>
      <DrawerHost drawer={drawerAttached(page.navigation) ? config.drawer : undefined}>
        <SearchScope>
          <div class="scaffold">
            {children}
            <BottomBar page={page} />
          </div>
        </SearchScope>
      </DrawerHost>
    </ThemeScope>
  );
}

/**
 * A page's content, and in its place the search results while the search has found something. In a
 * page frame both fill the body; in the dashboard the shown one sets the height of the scrolled list.
 */
export function SearchableContent({
  placement,
  children,
}: {
  placement: 'dashboard' | 'frame';
  children: ComponentChildren;
}) {
  return (
    <CrossFade
      fill={placement === 'frame'}
      showSecond={useSearchHitsShown()}
      first={children}
      second={<SearchResultsView placement={placement} />}
    />
  );
}
