import { useContext, useRef } from 'preact/hooks';
import type { PageConfig } from '../../config/builtConfig';
import { SearchResultsState } from '../../search/searchResultsState';
import { useBouncingScroll } from '../controls/bouncingScroll';
import { isActivationKey } from '../controls/ripple';
import { ScrollerContext } from '../controls/useViewWindow';
import { useVirtualRows } from '../controls/virtualRows';
import { useOpenPage } from '../openPage';
import { usePagePreload } from '../pagePreload';
import { cssTextStyle } from '../theme/themeVariables';
import { usePageTheme } from './searchTheme';
import { useContainer, useContainerState } from './stateContainerScope';
import './search.css';

function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The results layer of a frame: the pages found for the query, a row each, or "No matches found".
 * Only the rows near the viewport are built; each tells its place in the whole list.
 * In the dashboard the rows are 48 high; in a page frame the list has 8 of space above and below.
 * Once the query is gone it keeps the last pages found while the frame fades it out.
 */
export function SearchResultsView({ placement }: { placement: 'dashboard' | 'frame' }) {
  const state = useContainerState(useContainer(SearchResultsState));
  const openPage = useOpenPage();
  const preload = usePagePreload();
  const { textTheme } = usePageTheme();
  const lastHits = useRef<readonly PageConfig[]>([]);
  if (state.kind === 'SearchHits') lastHits.current = state.pages;
  const pages = lastHits.current;
  const list = useRef<HTMLUListElement>(null);
  // In the dashboard the rows scroll, and bounce, with the dashboard itself; without rows there is no list.
  useBouncingScroll(list, placement === 'frame' && pages.length > 0);
  const dashboardScroller = useContext(ScrollerContext);
  const { rows, before, after, measure, onFocusIn } = useVirtualRows({
    count: pages.length,
    scroller: placement === 'dashboard' && dashboardScroller ? dashboardScroller : list,
    list,
    estimatedHeight: () => (placement === 'dashboard' ? 48 : 56),
    keyOf: (index) => `${index}:${pages[index]?.route ?? ''}`,
    padding: placement === 'frame' ? 8 : 0,
  });
  const idle = state.kind === 'SearchIdle';

  return (
    <section
      class={`search-results search-results--${placement}${idle ? ' search-results--idle' : ''}`}
      aria-label="Search results"
      inert={idle}
    >
      <div class="search-results__backdrop" aria-hidden="true" onClick={closeKeyboard} />
      {pages.length === 0 ? (
        <p class="search-results__empty" style={cssTextStyle(textTheme.subtitle2)}>
          No matches found
        </p>
      ) : (
        <ul ref={list} class="search-results__list" onFocusIn={onFocusIn}>
          {before > 0 ? <li aria-hidden="true" style={{ height: `${before}px` }} /> : null}
          {rows.map(({ index, key }) => {
            const page = pages[index];
            return page ? (
              <li
                key={key}
                ref={measure}
                data-index={index}
                aria-setsize={pages.length}
                aria-posinset={index + 1}
              >
                <button
                  type="button"
                  class="search-results__row"
                  style={cssTextStyle(textTheme.subtitle1)}
                  onPointerDown={() => preload(page)}
                  onKeyDown={(event) => {
                    if (isActivationKey(event)) preload(page);
                  }}
                  onClick={() => void openPage(page)}
                >
                  {page.title}
                </button>
              </li>
            ) : null;
          })}
          {after > 0 ? <li aria-hidden="true" style={{ height: `${after}px` }} /> : null}
        </ul>
      )}
    </section>
  );
}
