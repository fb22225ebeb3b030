import Fuse from 'fuse.js';
import type { AppConfig, PageConfig } from '../config/builtConfig';
import { samePage } from '../config/builtConfig';

/** The approximate matcher's settings; each item it searches is a plain text (no fields). */
const matcherSettings = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  // Longer patterns skip the bit-parallel match for the matcher's regular-expression fallback.
  maxPatternLength: 32,
  caseSensitive: false,
  tokenize: false,
  matchAllTokens: false,
  tokenSeparator: / +/g,
  findAllMatches: false,
  minMatchCharLength: 1,
  keys: [],
  shouldSort: true,
  includeScore: false,
  includeMatches: false,
} satisfies Fuse.FuseOptions<string>;

interface SearchIndex {
  readonly matcher: Fuse<string, typeof matcherSettings> | undefined;
  readonly buckets: readonly (readonly PageConfig[])[];
}

/**
 * One entry per distinct keyword text: pages with the same keywords share it and are found together,
 * in configuration order; pages without keywords are in none.
 */
function searchIndexOf(pages: AppConfig['pages']): SearchIndex {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const stored = index.get(key);
    if (!stored) index.set(key, [page]);
    // Pages equal as values have equal keywords: a page can only repeat under its own key.
    else if (!stored.some((other) => samePage(other, page))) stored.push(page);
  }
  // Over a list of plain texts the matcher answers the positions of the matching texts.
  const matcher = index.size === 0 ? undefined : new Fuse([...index.keys()], matcherSettings);
  return { matcher, buckets: [...index.values()] };
}

/** The index of each list of pages, made on its first query: the configuration's lists are frozen. */
const indexes = new WeakMap<AppConfig['pages'], SearchIndex>();

/** The pages whose keywords match `text`, best match first; pages without keywords are never found. */
export function searchPages(text: string, config: AppConfig): readonly PageConfig[] {
  if (text === '') return [];
  let index = indexes.get(config.pages);
  if (!index) {
    index = searchIndexOf(config.pages);
    indexes.set(config.pages, index);
  }
  const { matcher, buckets } = index;
  if (!matcher) return [];
  return matcher.search<number>(text).flatMap((position) => buckets[position] ?? []);
}
