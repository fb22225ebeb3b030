import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../../config/records';
import { useAppConfig } from '../contexts';
import { DrawerHost } from '../drawer/DrawerHost';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchScope, useSearchHitsShown } from '../search/SearchScope';
import { ThemeScope } from '../theme/ThemeScope';
import { drawerAttached } from './appBarRules';
import { BottomBar } from './BottomBar';
import { CrossFade } from './CrossFade';
import { PageAppBar } from './PageAppBar';

function FrameBody({ children }: { children: ComponentChildren }) {
  return (
    <div class="scaffold__body">
      <CrossFade
        fill
        showSecond={useSearchHitsShown()}
        first={children}
        second={<SearchResultsView placement="frame" />}
      />
    </div>
  );
}

/** The common frame of the content pages and the About page: theme, drawer, app bar, body, bottom bar. */
export function PageFrame({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={page.theme ?? config.theme}>
      <DrawerHost drawer={drawerAttached(page.navigation) ? config.drawer : undefined}>
        <SearchScope>
          <div class="scaffold">
            <PageAppBar page={page} />
            <FrameBody>{children}</FrameBody>
            <BottomBar page={page} />
          </div>
        </SearchScope>
      </DrawerHost>
    </ThemeScope>
  );
}
