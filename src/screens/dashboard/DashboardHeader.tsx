import { useContext, useEffect, useState } from 'preact/hooks';
import type { DashboardPageConfig } from '../../config/builtConfig';
import { searchActions } from '../../search/searchAction';
import { useAppConfig } from '../contexts';
import { ScrollerContext } from '../controls/useViewWindow';
import { useActionContext } from '../frame/actionContext';
import { headerElevation } from '../frame/appBarRules';
import { ActionIconButton, Toolbar } from '../frame/Toolbar';
import { useTheme } from '../theme/ThemeScope';

/**
 * Whether the dashboard's content has scrolled under its header. Held here rather than by the
 * dashboard, so that the first scroll renders the header again and not the grid.
 */
function useScrolledUnder(): boolean {
  const scroller = useContext(ScrollerContext);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useEffect(() => {
    const element = scroller?.current;
    if (!element) return;
    const onScroll = () => setScrolledUnder(element.scrollTop > 0);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return scrolledUnder;
}

/** The dashboard's app bar, which scrolls away with the tiles; every action is an icon button. */
export function DashboardHeader({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const scrolledUnder = useScrolledUnder();
  const context = useActionContext();
  const actions = [...(page.menuItems ?? []), ...searchActions(config)];
  return (
    <header class={`app-bar dashboard__header elevation-${headerElevation(useTheme(), scrolledUnder)}`}>
      <Toolbar
        page={page}
        height={page.toolbarHeight}
        actions={actions.map((action) => (
          <ActionIconButton key={action.label} action={action} context={context} />
        ))}
      />
    </header>
  );
}
