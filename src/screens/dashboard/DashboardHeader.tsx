import type { DashboardPageConfig } from '../../config/builtConfig';
import { searchActions } from '../../search/searchAction';
import { useAppConfig } from '../contexts';
import { useActionContext } from '../frame/actionContext';
import { headerElevation } from '../frame/appBarRules';
import { ActionIconButton, Toolbar } from '../frame/Toolbar';
import { useTheme } from '../theme/ThemeScope';

/** The dashboard's app bar, which scrolls away with the tiles; every action is an icon button. */
export function DashboardHeader({
  page,
  scrolledUnder,
}: {
  page: DashboardPageConfig;
  scrolledUnder: boolean;
}) {
  const config = useAppConfig();
  const context = useActionContext();
  const actions = [...(page.menuItems ?? []), ...searchActions(config)];
  return (
    <header class={`app-bar dashboard__header elevation-${headerElevation(useTheme(), scrolledUnder)}`}>
      <Toolbar
        page={page}
        actions={actions.map((action) => (
          <ActionIconButton key={action.label} action={action} context={context} />
        ))}
      />
    </header>
  );
}
