export interface StreamSubscription {
  cancel(): void;
}

/** Runs a task on a later turn of the event loop. */
export type Defer = (task: () => void) => void;

/**
 * A stream with one listener in its lifetime. Values added before the listener subscribes are held
 * and delivered in order once it does; every value arrives on a later turn than the one it was added
 * in; after the listener has cancelled, values are dropped.
 */
export class SingleListenerStream<T> {
  private state: 'waiting' | 'listening' | 'cancelled' = 'waiting';
  private listener: ((value: T) => void) | undefined;
  private readonly held: T[] = [];

  constructor(private readonly defer: Defer) {}

  add(value: T): void {
    if (this.state === 'cancelled') return;
    this.held.push(value);
    if (this.state === 'listening') this.defer(() => this.deliverNext());
  }

  listen(onValue: (value: T) => void): StreamSubscription {
    if (this.state !== 'waiting') throw new Error('This stream has already been listened to');
    this.state = 'listening';
    this.listener = onValue;
    for (let index = 0; index < this.held.length; index += 1) this.defer(() => this.deliverNext());
    return {
      cancel: () => {
        this.state = 'cancelled';
        this.listener = undefined;
        this.held.length = 0;
      },
    };
  }

  /** One value per task, so a listener that throws loses only the value it was given. */
  private deliverNext(): void {
    const listener = this.listener;
    if (!listener || this.held.length === 0) return;
    const [value] = this.held.splice(0, 1) as [T];
    listener(value);
  }
}
