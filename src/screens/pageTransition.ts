import type { RouteEntry } from '../navigation/stackNavigator';

/**
 * A change of the top page, animated as the toolkit's default page transition on Android: the pushed
 * page rises from a quarter of its height below while it fades in; a pop plays the same backwards.
 */
export interface PageTransition {
  readonly kind: 'push' | 'pop';
  /** The page that moves: the pushed one rising in, or the popped one sinking out. */
  readonly moving: RouteEntry;
  /** The page that the moving one covers or uncovers; it stays painted until the transition ends. */
  readonly below: RouteEntry;
  /** Pages no longer on the stack that stay painted, taking no input, until the transition ends. */
  readonly leaving: readonly RouteEntry[];
}

export const pageTransitionMs = 300;
/** The fraction of its own height below its place from which a pushed page starts. */
export const pageRiseFraction = 0.25;
/** The movement follows the fast-out-slow-in curve, the opacity the ease-in curve. */
export const pageMovementEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const pageOpacityEasing = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * The transition from one stack to the next, or undefined when the top page stays (a local history
 * entry such as the drawer was popped, or nothing changed). A new top that was not on the stack before
 * was pushed, also when the pages below it were removed at the same time (the splash replaced by the
 * start page); a new top that was there already was uncovered by a pop.
 */
export function pageTransition(
  before: readonly RouteEntry[],
  after: readonly RouteEntry[],
): PageTransition | undefined {
  const top = after.at(-1);
  const previousTop = before.at(-1);
  if (!top || !previousTop || top.id === previousTop.id) return undefined;
  const kept = new Set(after.map((route) => route.id));
  const leaving = before.filter((route) => !kept.has(route.id));
  return before.some((route) => route.id === top.id)
    ? { kind: 'pop', moving: previousTop, below: top, leaving }
    : { kind: 'push', moving: top, below: previousTop, leaving };
}

/**
 * Every page to keep in the view, in painting order. Pages are numbered in the order they were
 * pushed, so a page pushed later lies above one pushed earlier, whether it is leaving or staying.
 */
export function paintedRoutes(
  stack: readonly RouteEntry[],
  transition: PageTransition | undefined,
): readonly RouteEntry[] {
  if (!transition || transition.leaving.length === 0) return stack;
  return [...stack, ...transition.leaving].sort((a, b) => a.id - b.id);
}

/** What the page stack's view shows: the stack, and the change of its top page under way, if any. */
export interface StackView {
  readonly stack: readonly RouteEntry[];
  readonly transition?: PageTransition;
  /** Whether the transition plays its motion; without it, the change shows at once. */
  readonly moves?: boolean;
}

/**
 * The view after a change of the stack to `stack`. Without motion a pop changes at once, and a push
 * ends as its first frame is laid out.
 */
export function stackViewAfter(current: StackView, stack: readonly RouteEntry[], moves: boolean): StackView {
  const transition = pageTransition(current.stack, stack);
  if (!transition || (!moves && transition.kind === 'pop')) return { stack };
  return { stack, transition, moves };
}
