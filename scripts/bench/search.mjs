// Time of one search over 1,000 pages of 5 keywords each, the index made on the first query and kept, as the app does.
// Run on its own with `node scripts/bench/search.mjs`; prints figures, asserts nothing.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Vite transforms the app's TypeScript modules, which lets this plain Node script call the real
 * search code; the exports sit under `module` in the result.
 */
const load = async (path) => (await runnerImport(`${root}/${path}`, { root, logLevel: 'silent' })).module;

const { createAppConfigBuilder } = await load('src/config/appConfig.ts');
const { searchPages } = await load('src/search/searchPages.ts');
const { appRecordFile, loadAppRecord } = await load('build/appRecordFile.ts');

const pageCount = 1000;
const keywordsPerPage = 5;
const warmups = 20;
const runs = 200;

/** A small deterministic generator, so every run searches the same pages. */
function random(start) {
  let state = start >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so the
    // state stays an integer from 0 to 2^32 - 1 and the division below gives a value in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const syllables = ['ra', 'mo', 'te', 'si', 'ri', 'lu', 'mi', 'va', 'ne', 'ko', 'da', 'pe', 'zu', 'lo', 'ti'];
const next = random(7903);
/**
 * Two to four syllables: `next() * 3` floors to 0, 1 or 2. The vocabulary and the pages' keywords
 * draw from the same sequence, so an added or moved draw changes all the data after it.
 */
const word = () =>
  Array.from(
    { length: 2 + Math.floor(next() * 3) },
    () => syllables[Math.floor(next() * syllables.length)],
  ).join('');
const vocabulary = Array.from({ length: 400 }, word);
// These words occur in the queries below. With 5,000 draws from 405 entries, each is expected on
// about 12 pages.
vocabulary.push('remote', 'release', 'timeline', 'apple', 'watch');

const config = createAppConfigBuilder(loadAppRecord(`${root}/${appRecordFile}`, `${root}/public`), {
  settings: {
    analyticsBaseUrl: 'https://analytics.example.test',
    analyticsAppKey: 'bench',
    analyticsSignatureKey: 'bench',
    crashDsn: 'https://key@crash.example.test/1',
    admobInterstitialId: 'bench',
    admobBannerId: 'bench',
    developerPageUrl: 'https://developer.example.test/',
  },
  fonts: { has: () => true },
  ensureAdSdkStarted: () => {},
}).build();
const base = config.pages.find((entry) => entry.page.kind === 'custom').page;
const pages = Array.from({ length: pageCount }, (_, index) => ({
  tiles: new Map(),
  page: Object.freeze({
    ...base,
    route: `/bench_${index}`,
    title: `Page ${index}`,
    keywords: Object.freeze(
      Array.from({ length: keywordsPerPage }, () => vocabulary[Math.floor(next() * vocabulary.length)]),
    ),
  }),
}));
const benchConfig = Object.freeze({ ...config, pages: Object.freeze(pages) });

const queries = [
  ['one keyword', 'remote'],
  ['keyword with a typo', 'relaese'],
  ['two syllables', 'ra'],
  ['one letter', 'a'],
  ['two keywords', 'apple watch'],
  ['no match', 'xyxyxyxy'],
  ['over 32 characters', 'remote release timeline apple watch'],
];

const ms = (value) => value.toFixed(2).padStart(8);
console.log(`searchPages: ${pageCount} pages x ${keywordsPerPage} keywords, ${runs} runs per query (ms)`);
console.log(
  `${'query'.padEnd(22)} ${'hits'.padStart(5)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'max'.padStart(8)}`,
);
for (const [name, text] of queries) {
  // These calls are not timed, which keeps the building of the index on the first query out of the
  // figures.
  for (let index = 0; index < warmups; index += 1) searchPages(text, benchConfig);
  const times = [];
  let hits = 0;
  for (let index = 0; index < runs; index += 1) {
    const start = performance.now();
    hits = searchPages(text, benchConfig).length;
    times.push(performance.now() - start);
  }
  // Without the comparator, numbers sort as text and 10.2 would come before 9.1.
  times.sort((a, b) => a - b);
  // With 200 times, 0.5 reads index 100 and 0.95 index 190; 1 would give 200, past the end, so it
  // is capped at 199, the slowest run.
  const at = (share) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
  console.log(
    `${name.padEnd(22)} ${String(hits).padStart(5)} ${ms(at(0.5))} ${ms(at(0.95))} ${ms(at(1) ?? 0)}`,
  );
}
