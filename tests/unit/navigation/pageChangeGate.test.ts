/*
 * Checks a gate that lets one page change through at a time. A tap passes the id of the route it
 * came from, the gate compares that with the stack, and the page navigator asks a listener that
 * may hold the change before the push runs. The tests cover the ways the gate opens again: the
 * page arrives, the user leaves, the change fails, or the time limit for a held change runs out.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../../src/config/builtConfig';
import { heldChangeLimitMs, PageChangeGate } from '../../../src/navigation/pageChangeGate';
import { type PageChangeListener, PageNavigator } from '../../../src/navigation/pageNavigator';
import { StackNavigator } from '../../../src/navigation/stackNavigator';
import { FakeTime } from '../support/time';

/**
 * Only the route is filled in, which the cast permits; code that read another field of the page
 * would get undefined.
 */
const pageA = { route: '/a' } as PageConfig;
const pageB = { route: '/b' } as PageConfig;

/** A listener that holds every change while `holding` is on, as an interstitial on screen does. */
class HoldingListener implements PageChangeListener {
  holding = false;
  failing = false;
  readonly held: (() => void)[] = [];

  /**
   * The throw comes before proceed is stored, so a failing listener leaves nothing that could run
   * the change later. Returning true holds the change, and held keeps what is needed to release
   * it.
   */
  beforePageChange(_page: PageConfig, proceed: () => void): boolean {
    if (this.failing) throw new Error('The ad network is gone');
    if (this.holding) this.held.push(proceed);
    return this.holding;
  }

  afterPageChange(): void {}
}

function setup() {
  const routes = new StackNavigator(new Set(['/home', '/a', '/b']), '/home', []);
  const pages = new PageNavigator();
  const listener = new HoldingListener();
  pages.addListener(listener);
  const time = new FakeTime();
  const gate = new PageChangeGate(routes, time);
  // The id is taken once at the start, so tests can go on tapping on the home route after another
  // page has covered it.
  const home = routes.top?.id ?? 0;
  /** A tap on the route `from` that opens `page` with a plain push. */
  const tap = (from: number, page: PageConfig) =>
    gate.run(
      from,
      () => routes.pushNamed(page.route),
      (step) => pages.openPage(page, step),
    );
  const names = () => routes.stack.map((route) => route.name);
  return { routes, listener, tap, home, names, time };
}

describe('PageChangeGate', () => {
  it('lets one of several taps in one turn through', async () => {
    const { tap, home, names } = setup();
    // The taps start in the same turn, before any of them is awaited. The first wins, and the
    // third is dropped although it names another page.
    await Promise.all([tap(home, pageA), tap(home, pageA), tap(home, pageB)]);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('drops a tap on a route that a page already covers, and takes one on the new top', async () => {
    const { routes, tap, home, names } = setup();
    await tap(home, pageA);
    // The home route is no longer on top, so this tap is dropped quietly: its promise resolves and
    // nothing is pushed.
    await tap(home, pageB);
    expect(names()).toEqual(['/home', '/a']);

    await tap(routes.top?.id ?? 0, pageB);
    expect(names()).toEqual(['/home', '/a', '/b']);
  });

  it('absorbs taps while a listener holds the change, and opens once the held page is on top', async () => {
    const { routes, listener, tap, home, names } = setup();
    listener.holding = true;
    await tap(home, pageA);
    // The listener would now let changes pass, so it is the gate alone that absorbs the next two
    // taps.
    listener.holding = false;
    await tap(home, pageB);
    await tap(home, pageA);
    expect(names()).toEqual(['/home']);

    for (const proceed of listener.held) proceed();
    expect(names()).toEqual(['/home', '/a']);
    await tap(routes.top?.id ?? 0, pageB);
    expect(names()).toEqual(['/home', '/a', '/b']);
  });

  it('opens again when the user leaves while a change is held', async () => {
    const { routes, listener, tap, names } = setup();
    routes.pushNamed('/b');
    listener.holding = true;
    await tap(routes.top?.id ?? 0, pageA);
    // The route that started the held change is gone, which frees the gate without anyone calling
    // proceed.
    routes.pop();
    listener.holding = false;

    await tap(routes.top?.id ?? 0, pageA);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('opens again after a change that failed before it moved anything', async () => {
    const { listener, tap, home, names } = setup();
    listener.failing = true;
    await expect(tap(home, pageA)).rejects.toThrow('The ad network is gone');
    listener.failing = false;

    await tap(home, pageB);
    expect(names()).toEqual(['/home', '/b']);
  });

  it('opens again after a change whose own step failed', async () => {
    const { tap, home, names } = setup();
    // The route is not in the navigator's set, so pushNamed throws inside the step, after the
    // listener has agreed. The previous test fails earlier, in the listener itself.
    await expect(tap(home, { route: '/nowhere' } as PageConfig)).rejects.toThrow('/nowhere');

    await tap(home, pageA);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('lets a change held past the limit go ahead once, and takes the next tap', async () => {
    const { routes, listener, tap, home, names, time } = setup();
    listener.holding = true;
    await tap(home, pageA);
    listener.holding = false;
    // One millisecond before the limit the gate still absorbs taps; the next millisecond lets the
    // held change go ahead.
    time.advance(heldChangeLimitMs - 1);
    await tap(home, pageB);
    expect(names()).toEqual(['/home']);

    time.advance(1);
    expect(names()).toEqual(['/home', '/a']);
    // The listener releases its change too late. The page is already open, so this must not push
    // /a a second time.
    for (const proceed of listener.held) proceed();
    expect(names()).toEqual(['/home', '/a']);

    await tap(routes.top?.id ?? 0, pageB);
    expect(names()).toEqual(['/home', '/a', '/b']);
    // No timer may remain for a change that is over, neither the one that timed out nor the one
    // that went straight through.
    expect(time.pendingDelays()).toEqual([]);
  });

  it('lets nothing go ahead at the limit once the user has left the held change', async () => {
    const { routes, listener, tap, names, time } = setup();
    routes.pushNamed('/b');
    listener.holding = true;
    await tap(routes.top?.id ?? 0, pageA);
    routes.pop();

    // The limit passes after the user has gone back. Pushing /a now would open a page from a route
    // that no longer exists.
    time.advance(heldChangeLimitMs);
    expect(names()).toEqual(['/home']);
    expect(time.pendingDelays()).toEqual([]);
  });
});
