import { FocusHandle } from './focusHandle';
import { EventContainer } from './stateContainer';

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: FocusHandle;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: FocusHandle;
}

/** One state of a frame's search bar; `SearchBarState` holds the current one. */
export type SearchBarMode = SearchClosed | SearchOpen;

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

function sameBarState(a: SearchBarMode, b: SearchBarMode): boolean {
  return a.kind === b.kind && a.focus === b.focus;
}

/**
 * The container of a frame's search bar states: whether the bar is open; one focus handle for the
 * field, for the container's life.
 */
export class SearchBarState extends EventContainer<SearchBarEvent, SearchBarMode> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchClosed', focus }, sameBarState);
  }

  protected handle(event: SearchBarEvent): void {
    const { focus } = this.state;
    if (event === 'OpenSearch') {
      this.emit({ kind: 'SearchOpen', focus });
      focus.requestFocus();
    } else {
      // Also when already closed: the keyboard may still be up.
      this.emit({ kind: 'SearchClosed', focus });
      focus.unfocus();
    }
  }
}
