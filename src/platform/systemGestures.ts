import type { Unsubscribe } from './unsubscribe';

/** A rectangle of the app's view in logical pixels, from its top-left corner. */
export interface ScreenArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The system's own gestures along the screen edges (with gesture navigation, a swipe in from the side
 * is system back). An area the app reserves gets its swipes first, until the reservation ends.
 */
export interface SystemGestures {
  reserve(area: ScreenArea): Unsubscribe;
}
