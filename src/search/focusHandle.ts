/** Whatever can take the input focus: the search field once it is shown. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The input focus of one field, asked for by the search state before the field may be on screen.
 * It remembers whether focus was last asked for, so a field shown later can take it then.
 */
export class FocusHandle {
  #target: FocusTarget | undefined;
  #wanted = false;

  get wantsFocus(): boolean {
    return this.#wanted;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  /** Connects the field; answers the function that disconnects it. */
  attach(target: FocusTarget): () => void {
    this.#target = target;
    return () => {
      if (this.#target === target) this.#target = undefined;
    };
  }
}
