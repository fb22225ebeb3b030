/** A stretch of a scrolling content, in pixels from the content's top. */
export interface ViewWindow {
  readonly from: number;
  readonly to: number;
}

/** Where one item of a content lies, in pixels from the content's top. */
export interface ItemExtent {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The window of content to build around what is in sight: the viewport (its top `scrollTop` and its
 * `height`, both from the content's top) and `overscan` pixels before and after it.
 */
export function windowAround(scrollTop: number, height: number, overscan: number): ViewWindow {
  return { from: scrollTop - overscan, to: scrollTop + height + overscan };
}

/**
 * Whether the built window `built` still covers the viewport with `margin` pixels to spare on both
 * sides, so that a new window need not be built yet.
 */
export function stillCovers(built: ViewWindow, scrollTop: number, height: number, margin: number): boolean {
  return built.from <= scrollTop - margin && built.to >= scrollTop + height + margin;
}

/** The positions of the items that reach into the window (an item's bottom edge alone does not), in order. */
export function itemsInWindow(extents: readonly ItemExtent[], window: ViewWindow): number[] {
  const found: number[] = [];
  extents.forEach(({ top, bottom }, index) => {
    if (bottom > window.from && top < window.to) found.push(index);
  });
  return found;
}
