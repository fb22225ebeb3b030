/** Holds a process-wide single instance, set once when it is created and never cleared. */
export class ProcessSlot<T> {
  private value: T | undefined;

  constructor(private readonly missingMessage: string) {}

  set(value: T): void {
    this.value = value;
  }

  /** The instance; fails with a state error when none has been created. */
  get(): T {
    if (this.value === undefined) throw new Error(this.missingMessage);
    return this.value;
  }
}
