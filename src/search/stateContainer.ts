export type StateListener<S> = (state: S) => void;

/**
 * A current state and the listeners told of each new one. States are values: a new state that
 * `sameState` finds equal to the current one is dropped, so nobody is told twice of the same thing.
 */
export class StateContainer<S> {
  #state: S;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(
    initial: S,
    private readonly sameState: (a: S, b: S) => boolean,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Tells `listener` of every state delivered from now on; answers the function that stops it. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Makes `next` the current state and delivers it; answers false when it equalled the current one. */
  protected emit(next: S): boolean {
    if (this.sameState(this.#state, next)) return false;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
    return true;
  }
}

/**
 * A container whose state changes only in answer to events. Events are handled one at a time in
 * arrival order: an event added while another is being handled (by a listener, say) waits its turn.
 */
export abstract class EventContainer<E, S> extends StateContainer<S> {
  #queue: E[] = [];
  #handling = false;

  add(event: E): void {
    this.#queue.push(event);
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next !== undefined; next = this.#queue.shift()) this.handle(next);
    } finally {
      // An error ends the run; events queued behind the failing one go with it.
      this.#queue = [];
      this.#handling = false;
    }
  }

  protected abstract handle(event: E): void;
}
