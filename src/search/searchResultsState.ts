import type { PageConfig } from '../config/records';
import { samePage } from '../config/records';
import { StateContainer } from './stateContainer';

/** No query: the frame shows its body. */
export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly pages: readonly PageConfig[];
}

/** The pages found for the current non-empty query, possibly none: the results layer is shown. */
export interface SearchHits {
  readonly kind: 'SearchHits';
  readonly pages: readonly PageConfig[];
}

export type SearchResultsStates = SearchIdle | SearchHits;

export const searchIdle: SearchIdle = Object.freeze({ kind: 'SearchIdle', pages: Object.freeze([]) });

function sameResults(a: SearchResultsStates, b: SearchResultsStates): boolean {
  return (
    a.kind === b.kind &&
    a.pages.length === b.pages.length &&
    a.pages.every((page, index) => {
      const other = b.pages[index];
      return other !== undefined && samePage(page, other);
    })
  );
}

/** What a frame's results layer shows. */
export class SearchResultsState extends StateContainer<SearchResultsStates> {
  constructor() {
    super(searchIdle, sameResults);
  }

  set(next: SearchResultsStates): void {
    this.emit(next);
  }
}
