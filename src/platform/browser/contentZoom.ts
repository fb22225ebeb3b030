/** The most a pinch enlarges a document: at four times its size its text still wraps on a phone. */
export const largestContentZoom = 4;

/** The zoom a pinch comes to: the zoom it started at, times how far the fingers have spread. */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return startZoom;
  return Math.min(largestContentZoom, Math.max(1, (startZoom * distance) / startDistance));
}

/** The distance between the first two fingers, in screen pixels, which no zoom of the page changes. */
function spread(touches: TouchList): number | undefined {
  const [first, second] = [touches[0], touches[1]];
  if (touches.length !== 2 || !first || !second) return undefined;
  return Math.hypot(first.screenX - second.screenX, first.screenY - second.screenY);
}

/**
 * Pinch zoom of a document the app shows, and of it alone: two fingers spread or close the
 * document's own zoom, which lays its text out again at the new size, so nothing runs off the side,
 * while the app around it (app bar, drawer, banner strip and a native banner drawn over the strip)
 * stays as it is. The installed app's web view zooms nothing by itself, and the browser's own pinch,
 * which would magnify the whole app, is held back inside the document. The reading place keeps its
 * share of the document's height.
 */
export function followPinchZoom(doc: Document): void {
  let zoom = 1;
  let pinch: { readonly startZoom: number; readonly startDistance: number } | undefined;
  const onTouch = (event: TouchEvent): void => {
    const distance = spread(event.touches);
    if (distance === undefined) {
      pinch = undefined;
      return;
    }
    if (event.type === 'touchstart' || !pinch) {
      pinch = { startZoom: zoom, startDistance: distance };
      return;
    }
    event.preventDefault();
    const next = pinchedZoom(pinch.startZoom, pinch.startDistance, distance);
    // Taken when needed: the document may still have been without its root when this began to watch it.
    const root = doc.documentElement;
    if (next === zoom || !root) return;
    const scroller = doc.scrollingElement;
    const share = scroller
      ? scroller.scrollTop / Math.max(1, scroller.scrollHeight - scroller.clientHeight)
      : 0;
    zoom = next;
    root.style.zoom = String(zoom);
    if (scroller) scroller.scrollTop = share * (scroller.scrollHeight - scroller.clientHeight);
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    doc.addEventListener(type, onTouch, { passive: false });
  }
}
