/*
 * Checks the base classes that hold a current state, tell listeners about changes and, in the
 * event version, work through a queue of events. Two small subclasses drive them: one passes
 * states straight to emit, the other turns events into states and adds further events while
 * handling one. The equality function given to the constructor decides whether an emitted state
 * counts as new.
 */
import { describe, expect, it } from 'vitest';
import { EventContainer, StateContainer } from '../../../src/search/stateContainer';

interface Point {
  readonly x: number;
  readonly y: number;
}

class PointState extends StateContainer<Point> {
  constructor() {
    super({ x: 0, y: 0 }, (a, b) => a.x === b.x && a.y === b.y);
  }

  set(next: Point): boolean {
    return this.emit(next);
  }
}

/** Moves right on "step"; on "double" steps twice more through its own events. */
class Walker extends EventContainer<'step' | 'double', number> {
  readonly handled: string[] = [];

  constructor() {
    super(0, (a, b) => a === b);
  }

  protected handle(event: 'step' | 'double'): void {
    // Noted before the state changes, so "step@0" means the step was handled while the state was
    // still 0.
    this.handled.push(`${event}@${this.state}`);
    if (event === 'double') {
      this.add('step');
      this.add('step');
    } else {
      this.emit(this.state + 1);
    }
  }
}

describe('StateContainer', () => {
  it('delivers a new state to every listener and keeps it as the current one', () => {
    const container = new PointState();
    const seen: Point[][] = [[], []];
    for (const list of seen) container.subscribe((state) => list.push(state));

    expect(container.set({ x: 1, y: 2 })).toBe(true);

    expect(seen).toEqual([[{ x: 1, y: 2 }], [{ x: 1, y: 2 }]]);
    expect(container.state).toEqual({ x: 1, y: 2 });
  });

  it('does not deliver a state equal in value to the current one', () => {
    const container = new PointState();
    const seen: Point[] = [];
    container.subscribe((state) => seen.push(state));
    const first = { x: 1, y: 2 };
    container.set(first);

    expect(container.set({ x: 1, y: 2 })).toBe(false);

    expect(seen).toEqual([first]);
    // The first object stays current; the equal one is discarded rather than swapped in.
    expect(container.state).toBe(first);
  });

  it('stops telling a listener once it unsubscribes, also from inside a delivery', () => {
    const container = new PointState();
    const seen: number[] = [];
    const stop = container.subscribe((state) => {
      seen.push(state.x);
      // `stop` is assigned only once subscribe returns, so this relies on subscribe not calling
      // the listener straight away.
      stop();
    });
    container.set({ x: 1, y: 0 });
    container.set({ x: 2, y: 0 });
    expect(seen).toEqual([1]);
  });
});

describe('EventContainer', () => {
  it('handles events one at a time, in arrival order, also those added while handling', () => {
    const walker = new Walker();
    const delivered: number[] = [];
    walker.subscribe((state) => {
      delivered.push(state);
      if (state === 1) walker.add('double');
    });

    walker.add('step');

    // The first step emits 1, and the listener queues "double". That runs at 1 and queues two
    // steps, which run at 1 and 2 and end at 3. Handling "double" inside the delivery would break
    // this order.
    expect(walker.handled).toEqual(['step@0', 'double@1', 'step@1', 'step@2']);
    expect(delivered).toEqual([1, 2, 3]);
  });

  it('keeps working after a listener fails, dropping the events queued behind the failure', () => {
    const walker = new Walker();
    const stop = walker.subscribe(() => {
      walker.add('step');
      throw new Error('listener failed');
    });
    expect(() => walker.add('step')).toThrow('listener failed');
    // The listener throws on each delivery, so it has to go before the next step.
    stop();

    walker.add('step');

    expect(walker.state).toBe(2);
    // The step queued by the listener is gone, or there would be a third entry. The state reached
    // before the failure is kept, so the next step starts from 1.
    expect(walker.handled).toEqual(['step@0', 'step@1']);
  });
});
