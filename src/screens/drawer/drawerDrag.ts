import type { ScreenArea } from '../../platform/systemGestures';

/** Width of the strip along the start edge where a swipe opens the drawer. */
export const edgeDragWidth = 20;

/** How much of an edge's height Android keeps from its back gesture for an app, at most. */
export const maxReservedEdgeHeight = 200;

/**
 * The part of the edge strip where a swipe opens the drawer even under gesture navigation, whose back
 * gesture starts at the same edge: the middle of the strip, as tall as the system allows.
 */
export function reservedEdgeStrip(page: ScreenArea): ScreenArea {
  const height = Math.min(page.height, maxReservedEdgeHeight);
  return {
    left: page.left,
    top: page.top + (page.height - height) / 2,
    width: Math.min(page.width, edgeDragWidth),
    height,
  };
}

/** A release at least this fast (logical pixels per second) flings the drawer open or shut. */
export const drawerMinFlingVelocity = 365;

/** How far a touch must travel before it counts as a drag rather than a tap. */
export function drawerDragSlop(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 4;
}

/** How far open (0 shut, 1 open) the drawer is after a drag of `dx` from `startPosition`. */
export function draggedPosition(startPosition: number, dx: number, panelWidth: number): number {
  if (panelWidth <= 0) return startPosition;
  return Math.min(1, Math.max(0, startPosition + dx / panelWidth));
}

/** Whether a released drawer settles open: a fling decides by its direction, a slow release by position. */
export function settlesOpen(position: number, velocity: number): boolean {
  if (Math.abs(velocity) >= drawerMinFlingVelocity) return velocity > 0;
  return position >= 0.5;
}

export interface DragSample {
  readonly x: number;
  readonly timeMs: number;
}

/** The horizontal speed at release, over the samples of the last 100 ms; 0 without enough of them. */
export function drawerReleaseVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((sample) => last.timeMs - sample.timeMs <= 100);
  if (!first || first === last || last.timeMs === first.timeMs) return 0;
  return ((last.x - first.x) / (last.timeMs - first.timeMs)) * 1000;
}
