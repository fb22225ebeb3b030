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

/**
 * The pages whose keywords match `text`, best match first. Pages with the same keywords share one
 * entry of the index and are found together, in configuration order; pages without keywords are
 * never found. The index is built afresh for every query.
 */
export function searchPages(text: string, config: AppConfig): readonly PageConfig[] {
  if (text === '') return [];
  const index = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const stored = index.get(key);
    if (!stored) index.set(key, [page]);
    // Pages equal as values have equal keywords: a page can only repeat under its own key.
    else if (!stored.some((other) => samePage(other, page))) stored.push(page);
  }
  if (index.size === 0) return [];

  const keys = [...index.keys()];
  const buckets = [...index.values()];
  // Over a list of plain texts the matcher answers the positions of the matching texts.
  const positions = new Fuse(keys, matcherSettings).search<number>(text);

  return positions.flatMap((position) => buckets[position] ?? []);
}
