/*
 * Checks how a dashboard's items become tiles, how a value is kept for each dashboard, and how a
 * tile's image is described to the browser. The records come from the shared test configuration,
 * and variants are spread copies, so the originals stay as they were for the other tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardPageConfig, DashboardTile } from '../../../src/config/builtConfig';
import { dashboardTiles, keptPerDashboard, tilePicture } from '../../../src/screens/dashboard/tileViews';
import { buildTestConfig } from '../support/testConfig';

const config = buildTestConfig();

function theDashboard(): DashboardPageConfig {
  const found = config.pages.map((entry) => entry.page).find((page) => page.kind === 'dashboard');
  // Covers a missing page as well as another kind, and narrows the type for the return.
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
    // The unknown route comes first, so the remaining title shows that a bad item is passed over
    // without ending the list.
    const broken: DashboardPageConfig = {
      ...dashboard,
      items: [{ pageRoute: '/nowhere', dashboardRoute: dashboard.route }, ...dashboard.items.slice(0, 1)],
    };
    // Only the dashboard's own route differs; its items are unchanged, yet no tile is found for
    // it.
    const onOtherDashboard: DashboardPageConfig = { ...dashboard, route: '/other' };
    expect(dashboardTiles(config.pages, broken).map((tile) => tile.title)).toEqual(['How to watch the free']);
    expect(dashboardTiles(config.pages, onOtherDashboard)).toEqual([]);
  });
});

describe('keptPerDashboard', () => {
  it('computes once per dashboard record', () => {
    const kept = keptPerDashboard<number>();
    const compute = vi.fn(() => 7);
    // Equal in content but a different object. The cache goes by identity, so three calls compute
    // twice: once for the original, once for the copy.
    const copy: DashboardPageConfig = { ...dashboard };
    expect([kept(dashboard, compute), kept(dashboard, compute), kept(copy, compute)]).toEqual([7, 7, 7]);
    expect(compute).toHaveBeenCalledTimes(2);
  });
});

describe('tilePicture', () => {
  const [wide] = dashboardTiles(config.pages, dashboard);
  if (!wide) throw new Error('The dashboard has no tiles');
  // Includes the trailing slash, so file names can be appended directly.
  const folder = wide.image.slice(0, wide.image.lastIndexOf('/') + 1);
  const sized = (crossAxisCells: number): DashboardTile => ({
    ...wide,
    crossAxisCells,
    imageSet: [
      { image: `${folder}picture.png`, width: 400 },
      { image: `${folder}picture@2x.png`, width: 800 },
    ],
  });
  const srcSet = `${folder}picture.png 400w, ${folder}picture@2x.png 800w`;

  // The share is cells / columns after the cells are cut to a whole number and limited to the
  // columns: 1.7 of 2 counts as 1, giving 50vw, and 3 of 2 counts as 2, giving 100vw.
  it.each([
    // cross-axis cells, columns, sizes: the tile's share of the viewport's width
    [2, 2, '100vw'],
    [1, 2, '50vw'],
    [1, 3, '33.3333vw'],
    [3, 2, '100vw'],
    [1.7, 2, '50vw'],
  ])('a tile of %s cells in %s columns is drawn %s wide', (cells, columns, sizes) => {
    expect(tilePicture(sized(cells), columns)).toEqual({ src: wide.image, srcSet, sizes });
  });

  it('offers the picture alone when it comes in one size', () => {
    expect(tilePicture({ ...wide, imageSet: [] }, 2)).toEqual({
      src: wide.image,
      srcSet: undefined,
      sizes: undefined,
    });
  });

  it('writes a file name that would end its candidate early as a URL', () => {
    const spaced = { ...sized(1), imageSet: [{ image: `${folder}tile picture,1.png`, width: 400 }] };
    // In a `srcset`, whitespace separates the URL from its width, so the space must become %20; a
    // comma inside the name may stay.
    expect(tilePicture(spaced, 2).srcSet).toBe(`${folder}tile%20picture,1.png 400w`);
  });
});
