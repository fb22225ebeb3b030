import type { DashboardPageConfig, DashboardTile, PageEntry } from '../../config/records';
import { firstEntryFor } from '../../config/records';

/**
 * The dashboard's tiles in item order: for each item, the tile that its page (the first configured
 * page of that route) has for this dashboard. An item without such a page or tile shows nothing.
 */
export function dashboardTiles(pages: readonly PageEntry[], dashboard: DashboardPageConfig): DashboardTile[] {
  return dashboard.items.flatMap((item) => {
    const tile = firstEntryFor(pages, item.pageRoute)?.tiles.get(dashboard.route);
    return tile ? [tile] : [];
  });
}

/** A store that computes a value once per dashboard record and keeps it for the life of the record. */
export function keptPerDashboard<T>(): (dashboard: DashboardPageConfig, compute: () => T) => T {
  const kept = new WeakMap<DashboardPageConfig, { readonly value: T }>();
  return (dashboard, compute) => {
    const found = kept.get(dashboard);
    if (found) return found.value;
    const value = compute();
    kept.set(dashboard, { value });
    return value;
  };
}
