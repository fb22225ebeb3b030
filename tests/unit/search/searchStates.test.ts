/*
 * Checks the two state holders behind the search: the bar, which opens and closes on events and
 * moves the focus, and the results, which hold a kind and a list of pages. Both are observed
 * through subscribers, so the tests see which states are delivered as well as which are current.
 * The bar tests also fix the order between delivering a state and touching the field, by writing
 * both into one log.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle } from '../../../src/search/focusHandle';
import { type SearchBarEvent, type SearchBarMode, SearchBarState } from '../../../src/search/searchBarState';
import { type SearchResultsContent, SearchResultsState } from '../../../src/search/searchResultsState';
import { pageWith } from './pageFixtures';

/** A bar container with a fake field that records what happened, in order. */
function barWithField() {
  const focus = new FocusHandle();
  const bar = new SearchBarState(focus);
  const log: string[] = [];
  // Focus calls and state kinds go into the same log; two separate lists could not show which came
  // first.
  focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
  const delivered: SearchBarMode[] = [];
  bar.subscribe((state) => {
    delivered.push(state);
    log.push(state.kind);
  });
  return { bar, focus, log, delivered };
}

describe('SearchBarState', () => {
  it('starts closed', () => {
    expect(new SearchBarState().state.kind).toBe('SearchClosed');
  });

  // An event that leaves the bar in its current state delivers nothing, yet the focus call is
  // repeated. Closing a closed bar logs only "blur", and opening twice logs "SearchOpen", "focus",
  // "focus".
  it.each<{ events: SearchBarEvent[]; log: string[] }>([
    { events: ['OpenSearch'], log: ['SearchOpen', 'focus'] },
    { events: ['OpenSearch', 'CloseSearch'], log: ['SearchOpen', 'focus', 'SearchClosed', 'blur'] },
    { events: ['CloseSearch'], log: ['blur'] },
    {
      events: ['OpenSearch', 'CloseSearch', 'CloseSearch'],
      log: ['SearchOpen', 'focus', 'SearchClosed', 'blur', 'blur'],
    },
    { events: ['OpenSearch', 'OpenSearch'], log: ['SearchOpen', 'focus', 'focus'] },
  ])('$events: delivers each new state before moving the focus: $log', ({ events, log: expected }) => {
    const { bar, log } = barWithField();
    for (const event of events) bar.add(event);
    expect(log).toEqual(expected);
  });

  it('carries the same focus handle in every state it delivers', () => {
    const { bar, focus, delivered } = barWithField();
    bar.add('OpenSearch');
    bar.add('CloseSearch');
    bar.add('OpenSearch');
    expect(delivered.map((state) => state.focus)).toEqual([focus, focus, focus]);
  });

  it('lets a field attached after the bar opened see that focus was asked for', () => {
    const focus = new FocusHandle();
    const bar = new SearchBarState(focus);
    // No field is attached here, so the request has to be remembered in the handle's wantsFocus
    // rather than lost.
    bar.add('OpenSearch');
    expect(focus.wantsFocus).toBe(true);
    bar.add('CloseSearch');
    expect(focus.wantsFocus).toBe(false);
  });
});

describe('SearchResultsState', () => {
  const remote = pageWith('Siri Remote', ['remote']);
  const setup = pageWith('Set up', ['setup']);

  it('starts idle with no pages', () => {
    expect(new SearchResultsState().state).toEqual({ kind: 'SearchIdle', pages: [] });
  });

  // Two contents count as equal when the kind matches and the pages have equal values in the same
  // order. Fresh copies of the same pages are therefore not delivered, while a swap, a missing
  // page, another kind or a changed title is.
  it.each<{ name: string; next: SearchResultsContent; delivered: boolean }>([
    {
      name: 'the same pages as new records',
      next: { kind: 'SearchHits', pages: [{ ...remote }, { ...setup }] },
      delivered: false,
    },
    {
      name: 'the same pages in another order',
      next: { kind: 'SearchHits', pages: [setup, remote] },
      delivered: true,
    },
    { name: 'one page fewer', next: { kind: 'SearchHits', pages: [remote] }, delivered: true },
    {
      name: 'the same pages but idle',
      next: { kind: 'SearchIdle', pages: [remote, setup] },
      delivered: true,
    },
    {
      name: 'a page with another title',
      next: { kind: 'SearchHits', pages: [remote, { ...setup, title: 'Other' }] },
      delivered: true,
    },
  ])('after hits [remote, setup], $name is delivered: $delivered', ({ next, delivered }) => {
    const results = new SearchResultsState();
    // Set before subscribing, so that `seen` holds only what the second set delivers.
    results.set({ kind: 'SearchHits', pages: [remote, setup] });
    const seen: SearchResultsContent[] = [];
    results.subscribe((state) => seen.push(state));

    results.set(next);

    expect(seen).toEqual(delivered ? [next] : []);
  });

  it('delivers no matches for a query after idle: an empty list of hits is not the idle state', () => {
    const results = new SearchResultsState();
    const seen: string[] = [];
    results.subscribe((state) => seen.push(state.kind));
    // The page list is empty before and after; the kind alone makes this a new state. Comparing
    // only pages would hide that a query found nothing.
    results.set({ kind: 'SearchHits', pages: [] });
    expect(seen).toEqual(['SearchHits']);
  });
});
