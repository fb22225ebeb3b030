import { readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import type { Plugin } from 'vite';
import { inlineStyleSources, withPolicy } from './contentSecurityPolicy.ts';

/** The packaged error page, from the folder of the app's packaged files. */
const errorPageFile = 'assets/error_page.html';

const styleSheetLink = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/gi;
const pictureSource = /(<img\b[^>]*\bsrc=")([^"]+)(")/gi;
const reference = /\b(?:href|src|srcset|poster)\s*=\s*"(?!data:)[^"]*"|url\(\s*['"]?(?!data:)/i;

const pictureTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * The policy of the error page shown from text. Such a document is of the app's origin and keeps to
 * the app's own policy as well: nothing may run, load or be sent; only its own style and pictures of
 * its own text show.
 */
function errorPageCopyPolicy(styleSources: readonly string[]): string {
  return [
    "default-src 'none'",
    ['style-src', ...styleSources].join(' '),
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The error page as one self-contained document: its style sheets inlined as style elements and its
 * pictures as data URLs, so that it shows when nothing can be loaded, under a base URL of none.
 */
export function errorPageCopy(html: string, readFile: (path: string) => Buffer): string {
  const inlined = html
    .replace(styleSheetLink, (_link, href: string) => `<style>${readFile(href).toString('utf8')}</style>`)
    .replace(pictureSource, (_match, start: string, src: string, end: string) => {
      const type = pictureTypes[extname(src).toLowerCase()];
      if (!type) throw new Error(`The error page's picture ${src} is of no known type`);
      return `${start}data:${type};base64,${readFile(src).toString('base64')}${end}`;
    });
  const left = reference.exec(inlined);
  if (left) throw new Error(`The error page refers to a file it cannot carry: ${left[0]}`);
  return withPolicy(inlined, errorPageCopyPolicy(inlineStyleSources(inlined)));
}

/** The copy made from the packaged error page of a folder of packaged files. */
export function errorPageCopyOf(publicDir: string): string {
  const file = join(publicDir, errorPageFile);
  const folder = dirname(file);
  return errorPageCopy(readFileSync(file, 'utf8'), (path) => readFileSync(join(folder, path)));
}

const moduleId = 'virtual:error-page';
const resolvedId = `\0${moduleId}`;

/**
 * Hands the app the copy of its error page as the module `virtual:error-page`, made from the packaged
 * file at each build, so that there is only the one page to keep.
 */
export function errorPageModule(): Plugin {
  let publicDir = '';
  return {
    name: 'lumivane:error-page',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(join(publicDir, errorPageFile));
      return `export default ${JSON.stringify(errorPageCopyOf(publicDir))};`;
    },
  };
}
