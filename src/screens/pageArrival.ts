import { createContext } from 'preact';
import { useCallback, useContext, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * How long a pushed page's transition waits at most for the page to have its content on the screen:
 * long enough for a packaged document on a slow phone, short enough that a tap never seems lost (its
 * ripple plays all the while).
 */
export const pageArrivalWaitMs = 250;

/**
 * The pages that have asked to be shown only once their content is in (a document that loads in a
 * web view, say), so that their push does not show an empty page rising; each page may be held more
 * than once, and arrives when every hold is released.
 */
export class PageArrivals {
  private readonly holds = new Map<number, number>();
  private readonly waiting = new Map<number, Set<() => void>>();

  /** Holds the arrival of the page of route `route` until the returned function is called. */
  hold(route: number): () => void {
    this.holds.set(route, (this.holds.get(route) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(route) ?? 1) - 1;
      if (left > 0) {
        this.holds.set(route, left);
        return;
      }
      this.holds.delete(route);
      const waiting = this.waiting.get(route);
      this.waiting.delete(route);
      for (const arrived of waiting ?? []) arrived();
    };
  }

  isHeld(route: number): boolean {
    return this.holds.has(route);
  }

  /** Calls `arrived` once nothing holds `route`, at once if nothing does; the returned function stops waiting. */
  whenArrived(route: number, arrived: () => void): () => void {
    if (!this.isHeld(route)) {
      arrived();
      return () => undefined;
    }
    const waiting = this.waiting.get(route) ?? new Set();
    this.waiting.set(route, waiting);
    const once = () => arrived();
    waiting.add(once);
    return () => {
      waiting.delete(once);
      if (waiting.size === 0 && this.waiting.get(route) === waiting) this.waiting.delete(route);
    };
  }
}

/**
 * Calls `arrived` once nothing holds the page of route `route` any more, or after `pageArrivalWaitMs`
 * at the latest, whichever comes first; the returned function stops waiting.
 */
export function awaitArrival(arrivals: PageArrivals, route: number, arrived: () => void): () => void {
  let waiting = true;
  let stopListening = () => {};
  const stop = () => {
    waiting = false;
    clearTimeout(longest);
    stopListening();
  };
  const once = () => {
    if (!waiting) return;
    stop();
    arrived();
  };
  const longest = setTimeout(once, pageArrivalWaitMs);
  stopListening = arrivals.whenArrived(route, once);
  return stop;
}

/** Holds the arrival of the page around the view; away from a page stack there is nothing to hold. */
export const PageArrivalContext = createContext<() => () => void>(() => () => undefined);

/**
 * Holds the arrival of the page around the calling view from its first frame until the returned
 * function is called (or the view goes).
 */
export function useArrivalHold(): () => void {
  const hold = useContext(PageArrivalContext);
  const release = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const released = hold();
    release.current = released;
    return released;
  }, [hold]);
  return useCallback(() => release.current(), []);
}
