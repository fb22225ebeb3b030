import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/**
 * The number of whole lines of the title that fit in its tile: the surface's height less what the
 * caption holds besides the title (its padding, the gap and the subtitle), at least one.
 */
function linesThatFit(surface: HTMLElement, caption: HTMLElement, title: HTMLElement): number {
  const captionStyle = getComputedStyle(caption);
  const besides =
    Number.parseFloat(captionStyle.paddingTop) +
    Number.parseFloat(captionStyle.paddingBottom) +
    (Number.parseFloat(captionStyle.rowGap) || 0) +
    (caption.lastElementChild instanceof HTMLElement && caption.lastElementChild !== title
      ? caption.lastElementChild.offsetHeight
      : 0);
  const lineHeight = Number.parseFloat(getComputedStyle(title).lineHeight);
  if (!(lineHeight > 0)) return 1;
  return Math.max(1, Math.floor((surface.clientHeight - besides) / lineHeight));
}

/**
 * Keeps a tile's title to the whole lines its tile has room for, the last of them ending in an
 * ellipsis when the title is longer: under large text a caption grows over the picture but is never
 * cut through a line. The count follows the tile's size and the text's; it is worked out where the
 * browser reports sizes anyway, after layout, so it never forces a layout of its own.
 */
export function useCaptionLines(
  surface: RefObject<HTMLElement | null>,
  caption: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const [box, text, heading] = [surface.current, caption.current, title.current];
    if (!box || !text || !heading) return;
    const observer = new ResizeObserver(() => {
      const lines = String(linesThatFit(box, text, heading));
      if (heading.style.webkitLineClamp !== lines) heading.style.webkitLineClamp = lines;
    });
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [surface, caption, title]);
}
