/*
 * Draws its own scroll thumb beside a scrolling viewport. Scrolling and size changes both run the
 * same measurement, whose result is kept as state and places the thumb; when it is undefined, no
 * thumb is drawn.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type ScrollThumb, scrollThumb } from './scrollThumb';

/** A vertical scroll view whose scroll bar stays shown whenever the content scrolls. */
export function ScrollView({ class: className, children }: { class: string; children: ComponentChildren }) {
  const viewport = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ScrollThumb | undefined>(undefined);

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () =>
      setThumb(
        scrollThumb({
          viewport: element.clientHeight,
          content: element.scrollHeight,
          offset: element.scrollTop,
        }),
      );
    // Gives the thumb its first position without waiting for a scroll.
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    // Growing content changes `scrollHeight` but not the viewport's own box, so the children are
    // observed as well.
    for (const child of Array.from(element.children)) resized.observe(child);
    element.addEventListener('scroll', measure, { passive: true });
    // Both sources must stop on unmount, or `measure` would go on setting state for a view that is
    // gone.
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);

  return (
    <div class="scroll-view">
      <div ref={viewport} class={`scroll-view__viewport ${className}`}>
        {children}
      </div>
      {thumb ? (
        <div
          class="scroll-view__thumb"
          aria-hidden="true"
          style={{ transform: `translateY(${thumb.top}px)`, height: `${thumb.height}px` }}
        />
      ) : null}
    </div>
  );
}
