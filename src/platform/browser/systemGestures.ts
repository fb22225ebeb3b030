import type { SystemGestures } from '../systemGestures';

/** A browser page gets every swipe inside it; the browser's own gestures are not the page's to move. */
export function browserSystemGestures(): SystemGestures {
  return { reserve: () => () => {} };
}
