/*
 * Checks that a changed query text sets the search results, and that the search action is offered
 * only when a page has keywords. Small configurations with chosen keywords stand beside the app's
 * own, whose pages have none, so both outcomes are covered.
 */
import { describe, expect, it } from 'vitest';
import type { ActionContext } from '../../../src/config/builtConfig';
import { onQueryChanged } from '../../../src/search/onQueryChanged';
import { searchActions } from '../../../src/search/searchAction';
import { SearchResultsState } from '../../../src/search/searchResultsState';
import { appConfig, configWith, pageWith, titles } from './pageFixtures';

const remote = pageWith('Siri Remote', ['siri', 'remote']);
const config = configWith([remote, pageWith('Set up', ['apple', 'tv'])]);

describe('onQueryChanged', () => {
  // Only the empty text returns to idle. Blanks count as a query that finds nothing, the same as
  // an unknown word.
  it.each([
    { text: '', kind: 'SearchIdle', found: [] },
    { text: 'remote', kind: 'SearchHits', found: ['Siri Remote'] },
    { text: 'zzzqx', kind: 'SearchHits', found: [] },
    { text: '   ', kind: 'SearchHits', found: [] },
  ])('$text.length characters ($text) leave the results $kind with $found', ({ text, kind, found }) => {
    const results = new SearchResultsState();
    // This first query matches the 'Set up' page, so every case starts from filled results and
    // shows that the old hits are replaced.
    onQueryChanged({ config, results }, 'apple');

    onQueryChanged({ config, results }, text);

    expect(results.state.kind).toBe(kind);
    expect(titles(results.state.pages)).toEqual(found);
  });

  it('answers hits without pages in this app, whose pages have no keywords', () => {
    const results = new SearchResultsState();
    onQueryChanged({ config: appConfig, results }, 'Siri Remote');
    expect(results.state).toEqual({ kind: 'SearchHits', pages: [] });
  });
});

describe('searchActions', () => {
  it('offers nothing in this app, whose pages have no keywords', () => {
    expect(searchActions(appConfig)).toEqual([]);
  });

  it('offers the search action once some page has keywords; it opens the search', () => {
    // One page with keywords is enough, even beside one without.
    const actions = searchActions(configWith([pageWith('Bare', []), remote]));
    expect(actions.map(({ label, glyph }) => ({ label, glyph }))).toEqual([
      {
        label: 'Search',
        glyph: { codePoint: 0xe567, fontFamily: 'MaterialIcons', mirrorInRightToLeft: false },
      },
    ]);

    const calls: string[] = [];
    // Records both possible calls, so the final check also proves that the action pushes no route.
    const context: ActionContext = {
      pushNamed: (route) => calls.push(`push ${route}`),
      openSearch: () => calls.push('open search'),
    };
    actions[0]?.handler(context);
    expect(calls).toEqual(['open search']);
  });
});
