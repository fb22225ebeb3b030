import { useEffect } from 'preact/hooks';
import type { DashboardPageConfig, IconGlyph, PageConfig, PageEntry } from '../../config/builtConfig';
import { useServices } from '../contexts';
import { itemsInWindow } from '../controls/viewWindow';
import { placeTiles } from '../dashboard/gridPlacement';
import { dashboardTiles, type TilePicture, tilePicture } from '../dashboard/tileViews';
import { fontCodePoint, frameIcons } from '../icons/glyphs';

/** The faces every page's text is set in: the text theme's and the app bar's. */
const textFaces = ['300 16px Roboto', '700 20px Lato'];

const iconFamily: Readonly<Record<IconGlyph['fontFamily'], string>> = {
  FontAwesome5: '400 24px FontAwesome5',
  FontAwesome5_Solid: '900 24px FontAwesome5_Solid',
  MaterialIcons: '400 24px MaterialIcons',
};

/** The font (as `FontFaceSet.load` takes it) and text of each icon the page's app bar shows. */
function iconsOf(page: PageConfig): [string, string][] {
  const glyphs = (page.menuItems ?? []).map((action) => action.glyph);
  return [
    [iconFamily.MaterialIcons, String.fromCodePoint(frameIcons.menu, frameIcons.arrow_back)],
    ...glyphs.flatMap((glyph): [string, string][] => {
      const codePoint = fontCodePoint(glyph);
      return codePoint === undefined ? [] : [[iconFamily[glyph.fontFamily], String.fromCodePoint(codePoint)]];
    }),
  ];
}

/**
 * The pictures of the tiles the dashboard's first screen shows: the grid fills the screen's width below
 * the header, so the tiles that start above the screen's bottom edge.
 */
function firstScreenPictures(dashboard: DashboardPageConfig, pages: readonly PageEntry[]): TilePicture[] {
  const tiles = dashboardTiles(pages, dashboard);
  const { placements } = placeTiles(
    tiles.map((tile) => tile.gridExtent),
    dashboard.columns,
  );
  const cell = dashboard.columns > 0 ? window.innerWidth / dashboard.columns : 0;
  const extents = placements.map(({ top, rowSpan }) => ({ top: top * cell, bottom: (top + rowSpan) * cell }));
  const inSight = { from: 0, to: window.innerHeight - dashboard.toolbarHeight };
  return itemsInWindow(extents, inSight).flatMap((index) => {
    const tile = tiles[index];
    return tile ? [tilePicture(tile, dashboard.columns)] : [];
  });
}

/**
 * While the splash shows, fetches and decodes what the start page's first frame draws: the text
 * faces, the icon glyphs of its app bar, its banner and, for a dashboard, the pictures of the tiles on
 * its first screen (the others load as they come into sight), each in
 * the size its tile will pick (the same sources and sizes, so the browser makes the same choice). The
 * pictures are held until the splash goes, so the browser keeps them decoded for the page that replaces
 * it; the banner waits, unplaced, for the start page's strip.
 */
export function useStartPageWarmUp(startPage: PageConfig, pages: readonly PageEntry[]): void {
  const { bannerManager } = useServices();
  useEffect(() => bannerManager.prepareStrip(startPage), [bannerManager, startPage]);
  useEffect(() => {
    const loading = [...textFaces.map((font) => [font, ''] as const), ...iconsOf(startPage)];
    for (const [font, text] of loading)
      void document.fonts.load(font, text || undefined).catch(() => undefined);
    const pictures = startPage.kind === 'dashboard' ? firstScreenPictures(startPage, pages) : [];
    const held = pictures.map(({ src, srcSet, sizes }) => {
      const picture = new Image();
      if (sizes !== undefined) picture.sizes = sizes;
      if (srcSet !== undefined) picture.srcset = srcSet;
      picture.src = src;
      void picture.decode().catch(() => undefined);
      return picture;
    });
    return () => {
      held.length = 0;
    };
  }, [startPage, pages]);
}
