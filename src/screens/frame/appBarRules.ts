import type { PageAction, PageNavigation } from '../../config/builtConfig';
import type { Theme } from '../../config/theme';
import { isOpaque } from '../theme/themeVariables';

export interface AppBarActionLayout {
  /** Shown as icon buttons, in list order. */
  readonly icons: readonly PageAction[];
  /** Listed by one popup-menu button after the icons; empty when there is no such button. */
  readonly menu: readonly PageAction[];
}

/** Up to three actions are icon buttons; from four on, the first two are and the rest go to a menu. */
export function appBarActionLayout(actions: readonly PageAction[]): AppBarActionLayout {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

export type LeadingButtonKind = 'menu' | 'back' | 'none';

/** "none" asks for no leading button; a drawer brings its menu button; otherwise back, when there is a way back. */
export function leadingButtonKind(
  navigation: PageNavigation,
  drawerAttached: boolean,
  canGoBack: boolean,
): LeadingButtonKind {
  if (navigation === 'none') return 'none';
  if (drawerAttached) return 'menu';
  return canGoBack ? 'back' : 'none';
}

export function drawerAttached(navigation: PageNavigation): boolean {
  return navigation === 'drawer';
}

/** The default elevation of an app bar. */
const appBarElevation = 4;

/** A see-through app bar casts no shadow. */
function castsShadow(theme: Theme): boolean {
  return isOpaque(theme.appBarTheme.backgroundColor);
}

export function frameAppBarElevation(theme: Theme): number {
  return castsShadow(theme) ? appBarElevation : 0;
}

/** The dashboard's header lies flat until content scrolls beneath it. */
export function headerElevation(theme: Theme, contentScrolledUnder: boolean): number {
  return contentScrolledUnder && castsShadow(theme) ? appBarElevation : 0;
}
