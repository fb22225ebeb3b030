import type { ComponentChildren } from 'preact';
import { useCallback, useState } from 'preact/hooks';
import { onQueryChanged, type QueryHandler } from '../../search/onQueryChanged';
import { SearchBarState } from '../../search/searchBarState';
import { SearchResultsState } from '../../search/searchResultsState';
import { useAppConfig } from '../contexts';
import { ProvideContainers, useContainer, useContainerState } from './stateContainerScope';

/**
 * Creates a frame's search containers and offers them to the views below it; they live as long as
 * the frame does. `useSearchHitsShown` tells the frame whether the results layer replaces its body;
 * `useOpenSearch` opens the bar (the app bar's search action calls it).
 */
export function SearchScope({ children }: { children: ComponentChildren }) {
  const [containers] = useState(() => [new SearchBarState(), new SearchResultsState()]);
  return <ProvideContainers containers={containers}>{children}</ProvideContainers>;
}

export function useSearchHitsShown(): boolean {
  return useContainerState(useContainer(SearchResultsState)).kind === 'SearchHits';
}

export function useOpenSearch(): () => void {
  const bar = useContainer(SearchBarState);
  return useCallback(() => bar.add('OpenSearch'), [bar]);
}

/** `onQueryChanged` for the frame this view is in. */
export function useQueryChanged(): QueryHandler {
  const config = useAppConfig();
  const results = useContainer(SearchResultsState);
  return useCallback((text: string) => onQueryChanged({ config, results }, text), [config, results]);
}
