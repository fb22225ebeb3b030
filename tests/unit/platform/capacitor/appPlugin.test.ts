/*
 * Drives the lifecycle and back-button adapters through a fake app plugin whose listeners the
 * tests fire by hand. An event goes in through `listeners.emit`, passes the adapter and the
 * handler under test, and comes out as a lifecycle state or as an entry in `exits`. `fakeApp()`
 * makes new lists for each test, so no test sees the events of another. After an unsubscribe the
 * tests await `settle()` before they count listeners, because the removal runs through promises.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../../src/navigation/stackNavigator';
import { capacitorLifecycle } from '../../../../src/platform/capacitor/lifecycle';
import { capacitorSystemBack } from '../../../../src/platform/capacitor/systemBack';
import type { LifecycleState } from '../../../../src/platform/lifecycle';
import type { BackOutcome } from '../../../../src/platform/systemBack';
import { FakeListeners, pluginFake } from '../../support/pluginFakes';
import { settle } from '../../support/time';

function fakeApp() {
  const listeners = new FakeListeners();
  const exits: string[] = [];
  const app = pluginFake<AppPlugin>({
    addListener: listeners.addListener,
    // `void` drops the new length that `push` returns, so the function resolves to nothing, as the
    // plugin's own does.
    exitApp: async () => void exits.push('exitApp'),
  });
  return { app, listeners, exits };
}

describe('capacitorLifecycle', () => {
  it('reports the activity going to the background as paused and coming back as resumed', () => {
    const { app, listeners } = fakeApp();
    const states: LifecycleState[] = [];
    capacitorLifecycle(app).subscribe((state) => states.push(state));

    // No `settle()` stands between `subscribe` and this event, so the adapter has to be listening
    // by the time `subscribe` returns.
    listeners.emit('appStateChange', { isActive: false });
    listeners.emit('appStateChange', { isActive: true });

    expect(states).toEqual(['paused', 'resumed']);
  });

  it('stops reporting once unsubscribed', async () => {
    const { app, listeners } = fakeApp();
    const states: LifecycleState[] = [];
    const unsubscribe = capacitorLifecycle(app).subscribe((state) => states.push(state));
    expect(listeners.count('appStateChange')).toBe(1);

    unsubscribe();
    // `addListener` hands out its handle in a promise, so the listener can be removed only after
    // that promise has resolved.
    await settle();
    expect(listeners.count('appStateChange')).toBe(0);
    listeners.emit('appStateChange', { isActive: true });

    expect(states).toEqual([]);
  });
});

describe('capacitorSystemBack', () => {
  it.each<[BackOutcome, string[]]>([
    ['handled', []],
    ['exit', ['exitApp']],
  ])('when the app answers %s, the app leaves: %j', async (outcome, expected) => {
    const { app, listeners, exits } = fakeApp();
    capacitorSystemBack(app).onBack(async () => outcome);

    // `emit` returns what the listeners returned. Awaiting those promises lets the handler answer
    // and the exit call happen before `exits` is read.
    await Promise.all(listeners.emit('backButton', { canGoBack: true }));

    expect(exits).toEqual(expected);
  });

  it('walks the navigator back page by page and leaves only from its root', async () => {
    const { app, listeners, exits } = fakeApp();
    const navigator = new StackNavigator(new Set(['/dashboard', '/page']), '/dashboard', []);
    navigator.pushNamed('/page');
    // Anything the navigator answers other than 'exit' counts as handled, so only the root can
    // close the app.
    capacitorSystemBack(app).onBack(async () => ((await navigator.back()) === 'exit' ? 'exit' : 'handled'));

    // The stack holds '/dashboard' and '/page' here. The first press removes '/page' and the
    // second finds only the root, which gives 'exit'. `canGoBack` is false both times, so the
    // decision rests on the navigator and not on the event.
    await Promise.all(listeners.emit('backButton', { canGoBack: false }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/dashboard']);
    expect(exits).toEqual([]);

    await Promise.all(listeners.emit('backButton', { canGoBack: false }));
    expect(exits).toEqual(['exitApp']);
  });

  it('stays in the app when a page refuses the back action', async () => {
    const { app, listeners, exits } = fakeApp();
    const navigator = new StackNavigator(new Set(['/dashboard']), '/dashboard', []);
    const root = navigator.top;
    if (!root) throw new Error('no root route');
    // The interceptor sits on the root entry, where a back action would otherwise leave the app.
    // Its `false` has to win over that exit.
    navigator.addBackInterceptor(root.id, 0, async () => false);
    capacitorSystemBack(app).onBack(async () => ((await navigator.back()) === 'exit' ? 'exit' : 'handled'));

    await Promise.all(listeners.emit('backButton', { canGoBack: false }));

    expect(exits).toEqual([]);
  });

  it('stops taking the back button once unsubscribed, so the native side has it again', async () => {
    const { app, listeners, exits } = fakeApp();
    const handled: string[] = [];
    const unsubscribe = capacitorSystemBack(app).onBack(async () => {
      handled.push('back');
      return 'exit';
    });
    expect(listeners.count('backButton')).toBe(1);

    unsubscribe();
    await settle();
    expect(listeners.count('backButton')).toBe(0);
    // The handler would answer 'exit', so a listener left behind would show up in both lists.
    await Promise.all(listeners.emit('backButton', { canGoBack: false }));

    expect(handled).toEqual([]);
    expect(exits).toEqual([]);
  });

  it('lets a failing back handler fail the press, so the failure reaches the crash reporter', async () => {
    const { app, listeners, exits } = fakeApp();
    capacitorSystemBack(app).onBack(() => Promise.reject(new Error('back failed')));

    // The rejection has to come out of the listener's own promise. An adapter that caught it would
    // make `emit` resolve, and the failure would be lost here.
    await expect(Promise.all(listeners.emit('backButton', { canGoBack: false }))).rejects.toThrow(
      'back failed',
    );
    expect(exits).toEqual([]);
  });
});

describe('back presses before the shell listens', () => {
  it('wait, in order, and go to the first handler once it comes; later presses go straight to it', async () => {
    const { app, listeners, exits } = fakeApp();
    const systemBack = capacitorSystemBack(app);
    await settle();
    // No handler exists yet, so the adapter itself has to keep both presses.
    listeners.emit('backButton', { canGoBack: false });
    listeners.emit('backButton', { canGoBack: false });
    await settle();
    const presses: number[] = [];

    systemBack.onBack(async () => {
      // The numbers count the handler's runs: two kept presses give 1 and 2, and the later press
      // gives 3.
      presses.push(presses.length + 1);
      return 'handled';
    });
    await settle();
    expect(presses).toEqual([1, 2]);

    await Promise.all(listeners.emit('backButton', { canGoBack: false }));
    expect(presses).toEqual([1, 2, 3]);
    // The handler is served by the listener that was there before it. A second listener would
    // deliver each press twice.
    expect(listeners.count('backButton')).toBe(1);
    expect(exits).toEqual([]);
  });

  it('leave the app once, when the first of them leaves it', async () => {
    const { app, listeners, exits } = fakeApp();
    const systemBack = capacitorSystemBack(app);
    await settle();
    // Three presses wait, but the first answer is 'exit', so the other two must be dropped: one
    // run of the handler and one exit.
    for (let press = 0; press < 3; press += 1) listeners.emit('backButton', { canGoBack: false });
    let handled = 0;

    systemBack.onBack(async () => {
      handled += 1;
      return 'exit';
    });
    await settle();

    expect(handled).toBe(1);
    expect(exits).toEqual(['exitApp']);
  });

  it('do nothing while no handler has come', async () => {
    const { app, listeners, exits } = fakeApp();
    capacitorSystemBack(app);
    await settle();

    // The press is kept, yet its listener's promise must still resolve; if it waited for a
    // handler, this line would hang.
    await Promise.all(listeners.emit('backButton', { canGoBack: false }));

    expect(listeners.count('backButton')).toBe(1);
    expect(exits).toEqual([]);
  });

  it('are not handed to a handler that comes after the first one was unsubscribed', async () => {
    const { app, listeners } = fakeApp();
    const systemBack = capacitorSystemBack(app);
    await settle();
    listeners.emit('backButton', { canGoBack: false });
    const first: string[] = [];
    const second: string[] = [];
    systemBack.onBack(async () => {
      first.push('back');
      return 'handled';
    })();
    await settle();

    systemBack.onBack(async () => {
      second.push('back');
      return 'handled';
    });
    await Promise.all(listeners.emit('backButton', { canGoBack: false }));

    // `first` holds the early press and `second` only the new one. A replay to the second handler
    // would give it two entries.
    expect(first).toEqual(['back']);
    expect(second).toEqual(['back']);
    expect(listeners.count('backButton')).toBe(1);
  });
});
