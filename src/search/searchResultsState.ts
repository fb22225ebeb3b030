import type { PageConfig } from '../config/builtConfig';
import { samePage } from '../config/builtConfig';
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

/** One state of a frame's results layer; `SearchResultsState` holds the current one. */
export type SearchResultsContent = SearchIdle | SearchHits;

export const searchIdle: SearchIdle = Object.freeze({ kind: 'SearchIdle', pages: Object.freeze([]) });

function sameResults(a: SearchResultsContent, b: SearchResultsContent): boolean {
  return (
    a.kind === b.kind &&
    a.pages.length === b.pages.length &&
    a.pages.every((page, index) => {
      const other = b.pages[index];
      return other !== undefined && samePage(page, other);
    })
  );
}

/** The container of a frame's results layer states: what the layer shows. */
export class SearchResultsState extends StateContainer<SearchResultsContent> {
  constructor() {
    super(searchIdle, sameResults);
  }

  set(next: SearchResultsContent): void {
    this.emit(next);
  }
}
