import { useRef } from 'preact/hooks';
import type { DashboardTile } from '../../config/builtConfig';
import type { TextStyle } from '../../config/theme';
import { cssColor } from '../../config/theme';
import { RippleButton } from '../controls/ripple';
import { useOpenPage } from '../openPage';
import { usePagePreload } from '../pagePreload';
import { type ThemeVariables, textStyleVariables } from '../theme/themeVariables';
import { useCaptionLines } from './captionLines';
import type { TilePlacement } from './gridPlacement';
import { tilePicture } from './tileViews';

/** A tile's own text style as custom properties; without one the tile's style sheet uses the theme's. */
function styleVariables(prefix: string, style: TextStyle | undefined): ThemeVariables {
  return style ? textStyleVariables(prefix, style) : {};
}

/**
 * Turns a length in cells into a share of the grid: a span of 2 in 4 columns gives 50%. A grid of
 * height 0 would otherwise divide by zero and yield NaN or Infinity, which is not valid CSS.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '0' : `${(part / whole) * 100}%`;
}

/** One dashboard tile: a flat bordered card, its picture, and a caption box; a tap opens its page. */
export function TileView({
  index,
  tile,
  placement,
  columns,
  gridHeight,
}: {
  /** The tile's position in the grid, by which the grid keeps the tile holding focus. */
  index: number;
  tile: DashboardTile;
  placement: TilePlacement;
  columns: number;
  gridHeight: number;
}) {
  const openPage = useOpenPage();
  const preload = usePagePreload();
  const { margin, border, page } = tile;
  const picture = tilePicture(tile, columns);
  const card = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  const title = useRef<HTMLSpanElement>(null);
  useCaptionLines(card, caption, title);
  return (
    <div
      class="tile"
      data-tile={index}
      data-page={page.route}
      style={{
        left: percent(placement.column, columns),
        width: percent(placement.columnSpan, columns),
        top: percent(placement.top, gridHeight),
        height: percent(placement.rowSpan, gridHeight),
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        '--tile-card-color': cssColor(tile.backgroundColor),
        '--tile-border': `${border.width}px solid ${cssColor(border.color)}`,
        '--tile-radius': `${border.radius}px`,
        '--tile-caption-color': cssColor(tile.captionColor),
        ...styleVariables('tile-title', tile.titleStyle),
        ...styleVariables('tile-subtitle', tile.subtitleStyle),
      }}
    >
      <div class="tile__card" ref={card}>
        <RippleButton
          class="tile__surface"
          onPressStart={() => preload(page)}
          onClick={() => void openPage(page)}
        >
          {/* The choice before the fallback: set after src, srcset makes the browser drop the load src began. */}
          <img class="tile__picture" sizes={picture.sizes} srcset={picture.srcSet} src={picture.src} alt="" />
          <span class="tile__caption" ref={caption}>
            <span class="tile__title" ref={title}>
              {tile.title}
            </span>
            <span class="tile__subtitle one-line">{tile.subtitle}</span>
          </span>
        </RippleButton>
      </div>
    </div>
  );
}
