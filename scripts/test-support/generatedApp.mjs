// Makes an app record of any number of content pages from this app's own, with the packaged files
// they name, so that the runtime can be built and measured at the size of a large app. The same count
// makes the same record and the same files every time.
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The build mode of a generated app: `pages-1000` builds a record of 1,000 content pages. */
export const generatedAppModePattern = /^pages-([1-9]\d*)$/;

/** The build mode that builds a generated record of `count` content pages. */
export function generatedAppMode(count) {
  return `pages-${count}`;
}

/** The number of content pages a build mode asks for, or undefined when it is no generated app's mode. */
export function generatedPageCount(mode) {
  const match = generatedAppModePattern.exec(mode);
  return match ? Number(match[1]) : undefined;
}

/** Where a generated app's record, packaged files and build live, under the checkout `root`. */
export function generatedAppPaths(root, count) {
  const folder = join(root, '.generated', generatedAppMode(count));
  return {
    recordFile: join(folder, 'app.json'),
    publicDir: join(folder, 'public'),
    outDir: join(root, `dist-${generatedAppMode(count)}`),
  };
}

const customFolder = (id) => `downloaded_assets/custompage_${id}`;

/** The words of a title, as keywords: lower case, letters and digits only. */
function wordsOf(title) {
  return title.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * A record like `record` whose dashboard, drawer and search hold `count` content pages: page n
 * (from 1) is a copy of the record's content page (n - 1) mod k, of k content pages, with the id
 * `<its id>-n`, the title `<its title> n`, the words of that title and `page-n` as keywords, and a
 * tile made like that page's tile. The other pages, the theme and the settings stay as they are.
 */
export function generatedRecord(record, count) {
  const sources = record.pages.filter((page) => page.kind === 'custom');
  const dashboard = record.pages.find((page) => page.kind === 'dashboard');
  if (sources.length === 0 || !dashboard) throw new Error('The record needs a dashboard and a content page');
  const tileOf = new Map(dashboard.tiles.map((tile) => [tile.page, tile]));
  const pages = Array.from({ length: count }, (_, index) => {
    const source = sources[index % sources.length];
    const number = index + 1;
    const title = `${source.title} ${number}`;
    return {
      source,
      page: {
        ...source,
        id: `${source.id}-${number}`,
        title,
        keywords: [...wordsOf(title), `page-${number}`],
      },
    };
  });
  const tiles = pages.flatMap(({ source, page }) => {
    const tile = tileOf.get(source.id);
    return tile ? [{ ...tile, page: page.id }] : [];
  });
  const others = record.pages.filter((page) => page.kind !== 'custom');
  return {
    ...record,
    pages: [
      ...pages.map(({ page }) => page),
      ...others.map((page) => (page.id === dashboard.id ? { ...dashboard, tiles } : page)),
    ],
    drawer: {
      ...record.drawer,
      entries: [
        { page: dashboard.id },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        ...pages.map(({ page }) => ({ page: page.id })),
      ],
    },
  };
}

/** Every file under `folder`, as paths relative to it. */
function filesUnder(folder, prefix = '') {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(folder, path) : [path];
  });
}

/** Links `from` at `to` (the same bytes, no copy), making its folder. */
function link(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  linkSync(from, to);
}

/**
 * Writes the generated record of `count` pages and its packaged files (hard links to this app's:
 * every file of `public/` but the content pages' folders, and a folder per generated page with the
 * files of its source page), and answers where they are.
 */
export function writeGeneratedApp(root, count) {
  const paths = generatedAppPaths(root, count);
  const record = JSON.parse(readFileSync(join(root, 'src/config/app.json'), 'utf8'));
  const generated = generatedRecord(record, count);
  const text = `${JSON.stringify(generated, null, 2)}\n`;
  if (existsSync(paths.recordFile) && readFileSync(paths.recordFile, 'utf8') === text) return paths;
  const publicDir = join(root, 'public');
  rmSync(dirname(paths.recordFile), { recursive: true, force: true });
  const pageFolders = new Set(
    record.pages.filter((page) => page.kind === 'custom').map((page) => customFolder(page.id)),
  );
  for (const file of filesUnder(publicDir)) {
    if ([...pageFolders].some((folder) => file.startsWith(`${folder}/`))) continue;
    link(join(publicDir, file), join(paths.publicDir, file));
  }
  const sources = record.pages.filter((page) => page.kind === 'custom');
  generated.pages
    .filter((page) => page.kind === 'custom')
    .forEach((page, index) => {
      const from = join(publicDir, customFolder(sources[index % sources.length].id));
      for (const file of filesUnder(from))
        link(join(from, file), join(paths.publicDir, customFolder(page.id), file));
    });
  // The record last: a record on disk means its files are complete.
  writeFileSync(paths.recordFile, text);
  return paths;
}
