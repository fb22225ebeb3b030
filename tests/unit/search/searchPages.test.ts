/*
 * Checks which pages a search text finds and in what order. The queries run against one shared set
 * of pages with chosen titles and keywords, and results are mostly compared by title. One test
 * uses the app's own configuration instead and relies on no page in it having keywords, so adding
 * keywords to the app's record can make it fail.
 */
import { describe, expect, it } from 'vitest';
import { searchPages } from '../../../src/search/searchPages';
import { appConfig, configWith, pageWith, titles } from './pageFixtures';

const remote = pageWith('Siri Remote', ['siri', 'remote', 'control']);
const setup = pageWith('Set up', ['apple', 'tv', 'setup']);
const apps = pageWith('Apps', ['watch', 'free']);
const timelines = pageWith('Timelines', ['release', 'timeline']);
const sameAsSetup = pageWith('Set up again', ['apple', 'tv', 'setup']);
/**
 * The title contains "Remote" while the keyword list is empty, so a hit on this page could only
 * come from matching titles.
 */
const untagged = pageWith('Remote without keywords', []);
/**
 * "Set up" and "Set up again" share their keywords but stand three pages apart, so grouping by
 * keywords is visible in the result order.
 */
const pages = configWith([remote, setup, apps, untagged, timelines, sameAsSetup]);

describe('searchPages', () => {
  it('answers nothing for the empty text, however many pages have keywords', () => {
    expect(searchPages('', pages)).toEqual([]);
  });

  it.each(['remote', 'about', 'lumivane', ' ', 'How to watch the free'])(
    'answers nothing for %j when no page has keywords, as in this app',
    (text) => {
      expect(searchPages(text, appConfig)).toEqual([]);
    },
  );

  it('never finds a page without keywords, even by its title', () => {
    expect(titles(searchPages('Remote without keywords', pages))).not.toContain('Remote without keywords');
  });

  it('finds pages with the same keywords together, in page order, through one match', () => {
    const found = titles(searchPages('apple', pages));
    // Only the first two places are pinned; looser matches may follow them.
    expect(found.slice(0, 2)).toEqual(['Set up', 'Set up again']);
  });

  it('lists the best match first, whatever the page order', () => {
    // "release timeline" matches at its start; the other texts only match loosely further in.
    expect(titles(searchPages('release', pages))[0]).toBe('Timelines');
    expect(titles(searchPages('siri remote control', pages))[0]).toBe('Siri Remote');
  });

  it.each(['REMOTE', 'Remote', 'remote', 'rEmOtE'])('matches %j regardless of case', (text) => {
    expect(searchPages(text, pages)).toEqual(searchPages('remote', pages));
    // Without this check, two empty results would also count as equal above.
    expect(titles(searchPages(text, pages))).toContain('Siri Remote');
  });

  it('matches upper-case keywords with a lower-case query', () => {
    const shouting = configWith([pageWith('Loud', ['SIRI', 'REMOTE'])]);
    expect(titles(searchPages('siri remote', shouting))).toEqual(['Loud']);
  });

  it.each([
    { text: '   ', expected: [] },
    { text: ' ', expected: ['Siri Remote', 'Set up', 'Set up again', 'Apps', 'Timelines'] },
  ])('searches a query made only of spaces ($text.length): $expected', ({ text, expected }) => {
    // One space finds the five pages with keywords, three spaces find none, so the query must not
    // be trimmed: trimming would make both cases the same.
    expect(titles(searchPages(text, pages))).toEqual(expected);
  });

  it('answers nothing when nothing is near the query', () => {
    expect(searchPages('zzzqx', pages)).toEqual([]);
  });

  it.each([
    { name: 'the same record', twice: [remote, remote] },
    { name: 'an equal copy', twice: [remote, { ...remote }] },
  ])('lists a page configured twice ($name) once', ({ twice }) => {
    // The copy is a different object with equal values, so comparing pages by identity would list
    // "Siri Remote" twice.
    expect(titles(searchPages('remote', configWith([...twice, setup])))).toEqual(['Siri Remote']);
  });

  it('matches a query longer than 32 characters word by word', () => {
    // 37 characters: past the bit-parallel match, any of the words may match.
    expect(titles(searchPages('timeline of the next big release date', pages))).toEqual(['Timelines']);
  });
});
