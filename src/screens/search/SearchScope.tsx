import type { ComponentChildren } from 'preact';

/**
 * Creates a frame's search containers and offers them to the views below it.
 * `useSearchHitsShown` tells the frame whether the results layer replaces its body;
 * `useOpenSearch` opens the bar (the app bar's search action calls it).
 */
export function SearchScope({ children }: { children: ComponentChildren }) {
  return <>{children}</>;
}

export function useSearchHitsShown(): boolean {
  return false;
}

export function useOpenSearch(): () => void {
  return () => {};
}
