import type { ComponentChildren } from 'preact';
import type { ActionContext, PageAction, PageConfig } from '../../config/builtConfig';
import { useNavigator, useRoute } from '../contexts';
import { IconButton } from '../controls/IconButton';
import { useDrawerOpener } from '../drawer/DrawerHost';
import { Icon, MaterialIcon } from '../icons/Icon';
import { SearchBar } from '../search/SearchBar';
import { useTheme } from '../theme/ThemeScope';
import { leadingButtonKind } from './appBarRules';
import './appBar.css';

function LeadingButton({ page }: { page: PageConfig }) {
  const routes = useNavigator();
  const route = useRoute();
  const openDrawer = useDrawerOpener();
  const { size } = useTheme().appBarTheme.iconTheme;
  const kind = leadingButtonKind(page.navigation, openDrawer !== undefined, routes.stack[0]?.id !== route.id);
  switch (kind) {
    case 'none':
      return null;
    case 'menu':
      return (
        <IconButton label="Open navigation menu" onPress={() => openDrawer?.()}>
          <MaterialIcon name="menu" size={size} />
        </IconButton>
      );
    case 'back':
      return (
        <IconButton label="Back" onPress={() => void routes.back()}>
          <MaterialIcon name="arrow_back" mirrorInRightToLeft size={size} />
        </IconButton>
      );
  }
}

/** An action's icon face: a 24 glyph with 8 of spacing on every side. */
export function ActionIconButton({ action, context }: { action: PageAction; context: ActionContext }) {
  return (
    <IconButton label={action.label} onPress={() => action.handler(context)}>
      <Icon glyph={action.glyph} size={24} />
    </IconButton>
  );
}

/** The toolbar's height below the status bar when the page's configuration sets none. */
export const defaultToolbarHeight = 56;

/**
 * The toolbar of an app bar, `height` high below the status bar: leading button, the page title and
 * the actions, with the search bar lying over it.
 */
export function Toolbar({
  page,
  actions,
  height = defaultToolbarHeight,
}: {
  page: PageConfig;
  actions: ComponentChildren;
  height?: number;
}) {
  return (
    <div class="toolbar" style={{ '--toolbar-height': `${height}px` }}>
      <div class="toolbar__row">
        <span class="toolbar__leading">
          <LeadingButton page={page} />
        </span>
        {/* Focus moves here when the page opens, so a screen reader reads its title; Tab passes it by. */}
        <h1 class="toolbar__title" tabIndex={-1}>
          {page.title}
        </h1>
        <div class="toolbar__actions">{actions}</div>
      </div>
      <div class="toolbar__search">
        <SearchBar />
      </div>
    </div>
  );
}
