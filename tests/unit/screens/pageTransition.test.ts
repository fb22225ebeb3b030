/*
 * Checks how a change between two route stacks is turned into a page transition, which routes stay
 * painted while it runs, and how the view state moves from one stack to the next. The cases pass
 * plain arrays, bottom route first, so no navigator or DOM is involved. The results feed one
 * another: a transition computed from two stacks is handed to the painting function, and is also
 * put in the state from which the next view is derived.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '../../../src/navigation/stackNavigator';
import {
  pageTransition,
  paintedRoutes,
  type StackView,
  stackViewAfter,
} from '../../../src/screens/pageTransition';

/**
 * The ids tell entries apart, not the names: `dashboard` and `secondDashboard` share a name, yet
 * pushing one over the other has to count as a push.
 */
const splash: RouteEntry = { id: 1, name: '/' };
const dashboard: RouteEntry = { id: 2, name: '/dashboard' };
const page: RouteEntry = { id: 3, name: '/page' };
const about: RouteEntry = { id: 4, name: '/about' };
const secondDashboard: RouteEntry = { id: 5, name: '/dashboard' };

describe('pageTransition', () => {
  // `moving` is the page that animates and `below` the one it covers or uncovers. `leaving` holds
  // every route missing from the new stack, in stack order, so popping two pages gives [page,
  // about] while only the topmost, `about`, moves. A replacement keeps the stack's length but
  // still counts as a push, with the old route both below and leaving.
  it.each([
    {
      change: 'a push',
      before: [dashboard],
      after: [dashboard, page],
      expected: { kind: 'push', moving: page, below: dashboard, leaving: [] },
    },
    {
      change: 'a pop',
      before: [dashboard, page],
      after: [dashboard],
      expected: { kind: 'pop', moving: page, below: dashboard, leaving: [page] },
    },
    {
      change: 'the splash replaced by the start page',
      before: [splash],
      after: [dashboard],
      expected: { kind: 'push', moving: dashboard, below: splash, leaving: [splash] },
    },
    {
      change: 'a push of a route already on the stack under a new identity',
      before: [dashboard],
      after: [dashboard, secondDashboard],
      expected: { kind: 'push', moving: secondDashboard, below: dashboard, leaving: [] },
    },
    {
      change: 'a pop of two pages at once',
      before: [dashboard, page, about],
      after: [dashboard],
      expected: { kind: 'pop', moving: about, below: dashboard, leaving: [page, about] },
    },
  ])('$change', ({ before, after, expected }) => {
    expect(pageTransition(before, after)).toEqual(expected);
  });

  // An unchanged top route means nothing has to move, and an empty earlier stack has no page to
  // move over.
  it.each([
    { change: 'nothing', before: [dashboard, page], after: [dashboard, page] },
    { change: 'a local history entry (the drawer) popped', before: [dashboard], after: [dashboard] },
    { change: 'an empty stack before', before: [], after: [dashboard] },
  ])('no transition for $change', ({ before, after }) => {
    expect(pageTransition(before, after)).toBeUndefined();
  });
});

describe('paintedRoutes', () => {
  it('keeps a popped page above the page it uncovers until the transition ends', () => {
    const transition = pageTransition([dashboard, page], [dashboard]);
    // The stack passed in has already lost `page`; it comes back from the transition alone. A
    // popped page is painted last, on top, whereas a replaced one is painted first, underneath.
    expect(paintedRoutes([dashboard], transition)).toEqual([dashboard, page]);
  });

  it('keeps the replaced splash below the start page rising over it', () => {
    const transition = pageTransition([splash], [dashboard]);
    expect(paintedRoutes([dashboard], transition)).toEqual([splash, dashboard]);
  });

  it('paints the stack as it is without a transition', () => {
    expect(paintedRoutes([dashboard, page], undefined)).toEqual([dashboard, page]);
  });
});

describe('stackViewAfter', () => {
  const pushed = pageTransition([dashboard], [dashboard, page]);
  // A push that is still running, used as the starting state for the cases that interrupt it.
  const movingPush: StackView = { stack: [dashboard, page], transition: pushed, moves: true };

  // Motion matters differently by direction: a push without it still yields a transition, while a
  // pop without it yields none, so the popped page is gone at once.
  it.each([
    {
      change: 'a push with motion',
      current: { stack: [dashboard] },
      stack: [dashboard, page],
      moves: true,
      moving: page,
    },
    {
      change: 'a push without motion',
      current: { stack: [dashboard] },
      stack: [dashboard, page],
      moves: false,
      moving: page,
    },
    {
      change: 'a pop with motion',
      current: { stack: [dashboard, page] },
      stack: [dashboard],
      moves: true,
      moving: page,
    },
    {
      change: 'a pop without motion',
      current: { stack: [dashboard, page] },
      stack: [dashboard],
      moves: false,
      moving: undefined,
    },
    {
      change: 'a pop of a page already moving in',
      current: movingPush,
      stack: [dashboard],
      moves: true,
      moving: page,
    },
    {
      change: 'a push over a page still moving in',
      current: movingPush,
      stack: [dashboard, page, about],
      moves: true,
      moving: about,
    },
  ])('$change', ({ current, stack, moves, moving }) => {
    const view = stackViewAfter(current, stack, moves);
    // Compared by reference: the view has to carry the very array it was given, not an equal copy.
    expect(view.stack).toBe(stack);
    expect(view.transition?.moving).toBe(moving);
    // Without a transition, as after a pop without motion, `moves` is left unchecked.
    if (view.transition) expect(view.moves).toBe(moves);
  });
});
