import type { AppConfig } from '../config/builtConfig';
import { searchPages } from './searchPages';
import type { SearchResultsState } from './searchResultsState';
import { searchIdle } from './searchResultsState';

/** What a query needs: the configured pages and the results container of the frame. */
export interface QueryContext {
  readonly config: AppConfig;
  readonly results: SearchResultsState;
}

/** A function of the query text, called on every change of the search field. */
export type QueryHandler = (text: string) => void;

/** Any non-empty text searches, also one made only of spaces; the empty text puts the results away. */
export function onQueryChanged(context: QueryContext, text: string): void {
  context.results.set(
    text === '' ? searchIdle : { kind: 'SearchHits', pages: searchPages(text, context.config) },
  );
}
