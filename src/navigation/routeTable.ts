import type { AppConfig, PageConfig, PageEntry, SplashSettings } from '../config/builtConfig';
import { firstEntryFor } from '../config/builtConfig';

export const splashRoute = '/';

export type RouteTarget =
  | { readonly kind: 'page'; readonly entry: PageEntry }
  | { readonly kind: 'splash'; readonly settings: SplashSettings; readonly startPage: PageConfig };

/** The page a route's screen shows: the first configured page of that route. */
export function pageOf(config: AppConfig, entry: PageEntry): PageConfig {
  return (firstEntryFor(config.pages, entry.page.route) ?? entry).page;
}

/**
 * Route name to what its screen shows. A later entry of the same route replaces an earlier one in
 * the map, and its screen still shows the first page of that route.
 */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, () => RouteTarget> {
  const table = new Map<string, () => RouteTarget>();
  for (const entry of config.pages) {
    table.set(entry.page.route, () => ({ kind: 'page', entry }));
  }
  const { splash } = config;
  if (splash) {
    table.set(splashRoute, () => {
      const start = firstEntryFor(config.pages, config.startRoute);
      if (!start) throw new Error(`The start route ${config.startRoute} names no configured page`);
      return { kind: 'splash', settings: splash, startPage: start.page };
    });
  }
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash ? splashRoute : config.startRoute;
}
