import { useEffect } from 'preact/hooks';
import type { AppConfig } from '../config/builtConfig';
import { cssColor } from '../config/theme';
import type { RouteTarget } from '../navigation/routeTable';
import type { StackNavigator } from '../navigation/stackNavigator';

/**
 * Keeps the document's theme colour, which a browser gives its own bar above the page, to the colour
 * of what lies under it: the top page's app bar in that page's theme. The splash leaves the colour the
 * first paint gave it, its own.
 */
export function useThemeColorOfTopPage(
  routes: StackNavigator,
  routeTable: ReadonlyMap<string, () => RouteTarget>,
  config: AppConfig,
): void {
  useEffect(() => {
    const follow = () => {
      const top = routes.top && routeTable.get(routes.top.name)?.();
      if (top?.kind !== 'page') return;
      const theme = top.entry.page.theme ?? config.theme;
      let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      const color = cssColor(theme.appBarTheme.backgroundColor);
      if (meta.content !== color) meta.content = color;
    };
    follow();
    return routes.subscribe(follow);
  }, [routes, routeTable, config]);
}
