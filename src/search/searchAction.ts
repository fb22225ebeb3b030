import type { ActionContext, AppConfig, PageAction } from '../config/builtConfig';
import { glyphs } from '../config/glyphs';

const searchAction: PageAction = Object.freeze({
  glyph: glyphs.search,
  label: 'Search',
  handler: (context: ActionContext) => context.openSearch(),
});

const withSearch: readonly PageAction[] = Object.freeze([searchAction]);
const none: readonly PageAction[] = Object.freeze([]);

/** The answer for each list of pages, which every app bar asks for on every render. */
const actionsOf = new WeakMap<AppConfig['pages'], readonly PageAction[]>();

/**
 * Actions the search adds to every app bar after the page's own `menuItems`: the search action,
 * offered only when some configured page has keywords (otherwise nothing could ever be found).
 */
export function searchActions(config: AppConfig): readonly PageAction[] {
  let actions = actionsOf.get(config.pages);
  if (!actions) {
    actions = config.pages.some((entry) => entry.page.keywords.length > 0) ? withSearch : none;
    actionsOf.set(config.pages, actions);
  }
  return actions;
}
