/*
 * Checks how a stack navigator treats local history entries, which a pop undoes before it touches
 * the route they belong to. navigatorOn builds a stack with an observer that writes into a list,
 * and the tests follow an entry through pop, back, covering, explicit removal and the loss of its
 * route. The callback given with an entry shows whether it was undone by a pop or merely dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../src/navigation/stackNavigator';
import type { NavigatorObserver } from '../../../src/platform/navigatorObserver';

function recordingObserver(events: string[]): NavigatorObserver {
  return {
    didPush: (route) => events.push(`push ${route}`),
    didPop: (route) => events.push(`pop ${route}`),
    didRemove: (route) => events.push(`remove ${route}`),
    didReplace: () => events.push('replace'),
  };
}

/**
 * The first name becomes the initial route and the others are pushed on it in order, so the last
 * one is on top.
 */
function navigatorOn(...routes: string[]) {
  const events: string[] = [];
  const navigator = new StackNavigator(new Set(['/a', '/b']), routes[0] ?? '/a', [recordingObserver(events)]);
  for (const route of routes.slice(1)) navigator.pushNamed(route);
  // The list is emptied in place because the observer holds this same array; a new array would
  // receive no further events. Tests thus see only what happens after the set-up.
  events.length = 0;
  return { navigator, events };
}

const names = (navigator: StackNavigator) => navigator.stack.map((route) => route.name);

describe('local history entries (an open drawer)', () => {
  it('are undone by the next pop instead of the route, without telling the observers', () => {
    const { navigator, events } = navigatorOn('/a', '/b');
    const onRemove = vi.fn();
    // An entry is tied to a route by id, here the one on top.
    navigator.addLocalHistoryEntry(navigator.top?.id ?? 0, onRemove);
    navigator.pop();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(events).toEqual([]);
    // With the entry used up, the same call now removes the route, and only this one reaches the
    // observer.
    navigator.pop();
    expect(names(navigator)).toEqual(['/a']);
    expect(events).toEqual(['pop /b']);
  });

  it('let the only route pop its drawer, and back then keeps the app open', async () => {
    const { navigator } = navigatorOn('/a');
    const onRemove = vi.fn();
    navigator.addLocalHistoryEntry(navigator.top?.id ?? 0, onRemove);
    // A single route normally cannot be popped; the entry alone makes this true, and it turns
    // false again once back has used it.
    expect(navigator.canPop()).toBe(true);
    expect(await navigator.back()).toBe('popped');
    expect(onRemove).toHaveBeenCalledOnce();
    expect(navigator.canPop()).toBe(false);
    expect(await navigator.back()).toBe('exit');
  });

  it('make a pop then push replace the drawer with the new page', () => {
    const { navigator } = navigatorOn('/a');
    const onRemove = vi.fn();
    navigator.addLocalHistoryEntry(navigator.top?.id ?? 0, onRemove);
    navigator.pop();
    navigator.pushNamed('/a');
    // The pop took only the drawer, so the first /a is still there below the new one.
    expect(names(navigator)).toEqual(['/a', '/a']);
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('of a covered route wait until that route is on top again', () => {
    const { navigator } = navigatorOn('/a');
    const onRemove = vi.fn();
    navigator.addLocalHistoryEntry(navigator.top?.id ?? 0, onRemove);
    navigator.pushNamed('/b');
    // This pop removes /b, the route on top. The entry of /a below is not touched until the next
    // pop.
    navigator.pop();
    expect(onRemove).not.toHaveBeenCalled();
    navigator.pop();
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('are dropped without a call when removed, or when their route goes', () => {
    const { navigator } = navigatorOn('/a', '/b');
    const removed = vi.fn();
    const dropped = vi.fn();
    const remove = navigator.addLocalHistoryEntry(navigator.top?.id ?? 0, removed);
    // The function returned by addLocalHistoryEntry takes the entry away silently, so the
    // following pop removes /b itself.
    remove();
    navigator.pop();
    expect(names(navigator)).toEqual(['/a']);
    navigator.addLocalHistoryEntry(navigator.top?.id ?? 0, dropped);
    navigator.pushNamedAndRemoveAll('/b');
    // The entry went with /a, so popping on the new stack finds nothing left to call.
    navigator.pop();
    expect(removed).not.toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();
  });
});
