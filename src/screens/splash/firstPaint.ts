/** The id of the splash that index.html paints before any script has run. */
export const firstPaintId = 'first-paint';

/** Starts the animations under `target` at the moments their namesakes under `source` started. */
function alignAnimations(source: Element, target: Element): void {
  const started = new Map<string, CSSNumberish | null>();
  for (const animation of source.getAnimations({ subtree: true })) {
    if (animation instanceof CSSAnimation) started.set(animation.animationName, animation.startTime);
  }
  for (const animation of target.getAnimations({ subtree: true })) {
    if (!(animation instanceof CSSAnimation)) continue;
    const startTime = started.get(animation.animationName);
    if (startTime !== undefined && startTime !== null) animation.startTime = startTime;
  }
}

/**
 * Lets the app's splash take the place of the one painted by index.html: the indicator spins on in
 * step, and the painted copy goes once the app's pictures are decoded, so nothing on screen moves.
 * Answers the removal, for when the app's splash goes first.
 */
export function takeOverFirstPaint(doc: Document, appSplash: HTMLElement): () => void {
  const firstPaint = doc.getElementById(firstPaintId);
  if (!firstPaint) return () => {};
  firstPaint.setAttribute('aria-hidden', 'true');
  alignAnimations(firstPaint, appSplash);
  const pictures = [...appSplash.querySelectorAll('img')].map((image) => image.decode());
  void Promise.allSettled(pictures).then(() => {
    doc.defaultView?.requestAnimationFrame(() => firstPaint.remove());
  });
  return () => firstPaint.remove();
}
