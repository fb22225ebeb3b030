export interface ScrollMetrics {
  /** Height of the visible area. */
  readonly viewport: number;
  /** Height of the whole content. */
  readonly content: number;
  /** How far the content is scrolled. */
  readonly offset: number;
}

export interface ScrollThumb {
  readonly top: number;
  readonly height: number;
}

/** A thumb is never shorter than this, so it stays easy to see on long content. */
export const minThumbLength = 18;

/**
 * The scroll bar's thumb for the metrics: its length is the visible share of the track and its
 * position the scrolled share of the rest. Undefined when the content does not scroll.
 */
export function scrollThumb({ viewport, content, offset }: ScrollMetrics): ScrollThumb | undefined {
  const scrollable = content - viewport;
  if (viewport <= 0 || scrollable <= 0.5) return undefined;
  const height = Math.min(viewport, Math.max(minThumbLength, (viewport * viewport) / content));
  const progress = Math.min(1, Math.max(0, offset / scrollable));
  return { top: progress * (viewport - height), height };
}
