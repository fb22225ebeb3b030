import type { PageConfig } from '../../config/builtConfig';
import { searchActions } from '../../search/searchAction';
import { useAppConfig } from '../contexts';
import { useTheme } from '../theme/ThemeScope';
import { ActionMenu } from './ActionMenu';
import { useActionContext } from './actionContext';
import { appBarActionLayout, frameAppBarElevation } from './appBarRules';
import { ActionIconButton, Toolbar } from './Toolbar';

/**
 * The app bar of a framed page: its title, its configured actions (overflowing into a menu), the
 * search action, which is the app's own and never counts among them, and the search bar.
 */
export function PageAppBar({ page }: { page: PageConfig }) {
  const config = useAppConfig();
  const context = useActionContext();
  const layout = appBarActionLayout(page.menuItems ?? []);
  return (
    <header class={`app-bar elevation-${frameAppBarElevation(useTheme())}`}>
      <Toolbar
        page={page}
        actions={
          <>
            {[...layout.icons, ...searchActions(config)].map((action) => (
              <ActionIconButton key={action.label} action={action} context={context} />
            ))}
            {layout.menu.length > 0 ? <ActionMenu actions={layout.menu} context={context} /> : null}
          </>
        }
      />
    </header>
  );
}
