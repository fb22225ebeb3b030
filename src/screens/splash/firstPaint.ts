/** The id of the splash that index.html paints before any script has run. */
export const firstPaintId = 'first-paint';

/** The class a splash holds until its pictures are ready to be drawn: until then only its colour shows. */
export const heldClass = 'splash--held';

/**
 * The class of the root element once the splash has gone: from then on the document no longer paints
 * the splash's colour behind the pages.
 */
export const launchedClass = 'launched';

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
 * step, the app's splash is shown (`reveal`) once its pictures are decoded, and the painted copy goes
 * in the frame after, so nothing on screen moves. Answers the disposal, for when the app's splash
 * goes: from then on the document paints no splash colour.
 */
export function takeOverFirstPaint(doc: Document, appSplash: HTMLElement, reveal: () => void): () => void {
  const firstPaint = doc.getElementById(firstPaintId);
  if (firstPaint) {
    firstPaint.setAttribute('aria-hidden', 'true');
    alignAnimations(firstPaint, appSplash);
  }
  let disposed = false;
  const pictures = [...appSplash.querySelectorAll('img')].map((image) => image.decode());
  void Promise.allSettled(pictures).then(() => {
    if (disposed) return;
    reveal();
    doc.defaultView?.requestAnimationFrame(() => firstPaint?.remove());
  });
  return () => {
    disposed = true;
    firstPaint?.remove();
    doc.documentElement.classList.add(launchedClass);
  };
}
