/*
 * Exercises a navigator that keeps a stack of named routes, reports changes to observers and lets
 * interceptors veto going back. Forward moves are synchronous, while `back` is awaited because
 * interceptors answer with promises; it yields `popped`, `refused` or `exit`. Interceptors are
 * tied to a route's id on the stack and not to its name, so a test first reads the id of the route
 * on top. Results are checked through the stack's names and, for observers, through a journal of
 * text lines.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator, UnknownRouteError } from '../../../src/navigation/stackNavigator';
import type { NavigatorObserver } from '../../../src/platform/navigatorObserver';

const routes = new Set(['/', '/home', '/a', '/b']);

/**
 * Writes the different callbacks into one array, so the order between a push and a removal can be
 * compared as well as their number.
 */
function recordingObserver(journal: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => journal.push(`push ${route} over ${previous}`),
    didPop: (route, previous) => journal.push(`pop ${route} back to ${previous}`),
    didRemove: (route) => journal.push(`remove ${route}`),
    didReplace: (route, old) => journal.push(`replace ${old} with ${route}`),
  };
}

const names = (navigator: StackNavigator) => navigator.stack.map((route) => route.name);

describe('StackNavigator', () => {
  it('pushes, pops and tells its observers in order', () => {
    const journal: string[] = [];
    const navigator = new StackNavigator(routes, '/home', [recordingObserver(journal)]);
    navigator.pushNamed('/a');
    navigator.pop();
    // The initial route is itself reported as a push, with no previous route, which is why the
    // observers are passed to the constructor.
    expect(journal).toEqual(['push /home over undefined', 'push /a over /home', 'pop /a back to /home']);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('replaces the whole stack with one route and reports every removed route', () => {
    const journal: string[] = [];
    const navigator = new StackNavigator(routes, '/', [recordingObserver(journal)]);
    navigator.pushNamed('/a');
    // Empties the array in place because the observer holds a reference to this very array. The
    // two set-up pushes thereby drop out of the expected lines.
    journal.length = 0;
    navigator.pushNamedAndRemoveAll('/home');
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    // The new route is reported first, over the old top, and the removals follow from the top of
    // the old stack down.
    expect(journal).toEqual(['push /home over /a', 'remove /a', 'remove /']);
  });

  it('refuses a route name that is not in the table with a clear error', () => {
    const navigator = new StackNavigator(routes, '/home', []);
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
    expect(() => navigator.pushNamed('/missing')).toThrow('No route named "/missing" is in the route table');
    // Both refused pushes must leave the stack as it was, without a half-added route.
    expect(names(navigator)).toEqual(['/home']);
  });

  it('asks the top route interceptors outermost first and stops at the first refusal', async () => {
    const navigator = new StackNavigator(routes, '/home', []);
    navigator.pushNamed('/a');
    const top = navigator.top?.id ?? -1;
    const asked: string[] = [];
    // The inner interceptor has the larger number and is added first. Since the outer one is asked
    // first all the same, the number sets the order and not the time of adding.
    navigator.addBackInterceptor(top, 2, async () => {
      asked.push('inner');
      return true;
    });
    const removeOuter = navigator.addBackInterceptor(top, 1, async () => {
      asked.push('outer');
      return false;
    });

    expect(await navigator.back()).toBe('refused');
    expect(asked).toEqual(['outer']);
    expect(names(navigator)).toEqual(['/home', '/a']);

    // The function returned by `addBackInterceptor` takes out just that interceptor, so the second
    // `back` reaches the inner one, which agrees.
    removeOuter();
    expect(await navigator.back()).toBe('popped');
    expect(asked).toEqual(['outer', 'inner']);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('asks only the interceptors of the route on top', async () => {
    const navigator = new StackNavigator(routes, '/home', []);
    const root = navigator.top?.id ?? -1;
    // This refusal belongs to the root. It must not count while `/a` is on top, and takes effect
    // once `/a` has been popped.
    navigator.addBackInterceptor(root, 1, async () => false);
    navigator.pushNamed('/a');
    expect(await navigator.back()).toBe('popped');
    expect(await navigator.back()).toBe('refused');
  });

  it('leaves only from the root', async () => {
    const navigator = new StackNavigator(routes, '/home', []);
    navigator.pushNamed('/a');
    expect(await navigator.back()).toBe('popped');
    expect(await navigator.back()).toBe('exit');
    // An `exit` is an answer to the caller; the root stays on the stack.
    expect(names(navigator)).toEqual(['/home']);
  });

  it.each([
    [
      'a page pushed over it',
      (navigator: StackNavigator) => navigator.pushNamed('/b'),
      ['/home', '/a', '/b'],
    ],
    ['it popped', (navigator: StackNavigator) => navigator.pop(), ['/home']],
  ])(
    'pops nothing when the top route changed while an interceptor was asked: %s',
    async (_case, change, after) => {
      const navigator = new StackNavigator(routes, '/home', []);
      navigator.pushNamed('/a');
      navigator.addBackInterceptor(navigator.top?.id ?? -1, 1, async () => {
        // The stack changes while `back` waits for the answer, and the interceptor then agrees.
        // Popping regardless would take away a route nobody asked about: `/b` in the first case,
        // the root `/home` in the second.
        change(navigator);
        return true;
      });

      expect(await navigator.back()).toBe('refused');
      expect(names(navigator)).toEqual(after);
    },
  );
});
