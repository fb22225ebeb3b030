/** Whether ad requests may be personalised. This app never asks the user: the answer is always no. */
export class AdPersonalization {
  private answer: Promise<boolean> | undefined;

  /** Produces `personalizedAllowed` once; later calls share the same answer. */
  start(): Promise<boolean> {
    this.answer ??= Promise.resolve(false);
    return this.answer;
  }
}
