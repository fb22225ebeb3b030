import { describe, expect, it, vi } from 'vitest';
import type { DashboardPageConfig } from '../../../src/config/records';
import { dashboardTiles, keptPerDashboard } from '../../../src/screens/dashboard/tileViews';
import { buildTestConfig } from '../support/testConfig';

const config = buildTestConfig();

function theDashboard(): DashboardPageConfig {
  const found = config.pages.map((entry) => entry.page).find((page) => page.kind === 'dashboard');
  if (found?.kind !== 'dashboard') throw new Error('The configuration has no dashboard');
  return found;
}

const dashboard = theDashboard();

describe('dashboardTiles', () => {
  it("takes each item's tile for this dashboard, in item order", () => {
    expect(dashboardTiles(config.pages, dashboard).map((tile) => [tile.title, ...tile.gridExtent])).toEqual([
      ['How to watch the free', 2, 2],
      ['How to set up Apple TV', 1, 1],
      ['Siri Remote', 1, 1],
      ["Meet your new Apple TV's apps", 1, 2],
      ['2021 Release Timelines', 1, 2],
    ]);
  });

  it('skips an item whose page is not configured or has no tile here', () => {
    const broken: DashboardPageConfig = {
      ...dashboard,
      items: [{ pageRoute: '/nowhere', dashboardRoute: dashboard.route }, ...dashboard.items.slice(0, 1)],
    };
    const onOtherDashboard: DashboardPageConfig = { ...dashboard, route: '/other' };
    expect(dashboardTiles(config.pages, broken).map((tile) => tile.title)).toEqual(['How to watch the free']);
    expect(dashboardTiles(config.pages, onOtherDashboard)).toEqual([]);
  });
});

describe('keptPerDashboard', () => {
  it('computes once per dashboard record', () => {
    const kept = keptPerDashboard<number>();
    const compute = vi.fn(() => 7);
    const copy: DashboardPageConfig = { ...dashboard };
    expect([kept(dashboard, compute), kept(dashboard, compute), kept(copy, compute)]).toEqual([7, 7, 7]);
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
