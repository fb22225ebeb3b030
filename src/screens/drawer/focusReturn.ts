import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Focus as the drawer opens and shuts: the panel takes it as the drawer opens, and it goes back to
 * where it was when the drawer shuts. `remember` keeps where it was, called as the drawer is asked to
 * open: once the page below is inert, the browser has already taken focus from it.
 */
export function useFocusReturn(open: boolean, panel: RefObject<HTMLElement | null>): () => void {
  const focusBefore = useRef<Element | null>(null);
  const remember = useCallback(() => {
    focusBefore.current = document.activeElement;
  }, []);
  // Focus moves before the frame is painted: no key pressed meanwhile reaches the page below, and the
  // focus the panel takes is not handed on to it afterwards.
  useLayoutEffect(() => {
    if (open) {
      panel.current?.focus({ preventScroll: true });
      return;
    }
    const previous = focusBefore.current;
    focusBefore.current = null;
    // Focus left in the closed panel, or dropped by a tap beside it, goes back to where it was.
    const focused = document.activeElement;
    const dropped = focused === null || focused === document.body;
    if (previous instanceof HTMLElement && (dropped || panel.current?.contains(focused))) {
      previous.focus({ preventScroll: true });
    }
  }, [open, panel]);
  return remember;
}
