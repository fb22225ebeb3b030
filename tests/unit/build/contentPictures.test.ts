import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const publicDir = 'public';

/** Every packaged HTML document, by its path under public/. */
const documents = readdirSync(publicDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
  .map((entry) => join(entry.parentPath, entry.name).slice(publicDir.length + 1));

/** The names of an element's attributes, in the order the document writes them. */
const attributeNames = (tag: string) => [...tag.matchAll(/\s([\w-]+)=/g)].map((found) => found[1]);

// A picture whose src comes before its srcset may start loading src alone: Firefox does where a video
// comes before the picture, then drops that load for the one the srcset chooses (the same file at 1x). A
// service worker already answering the dropped load is reported as having failed.
describe('the pictures of the packaged documents', () => {
  test.each(documents)('%s offers its sizes before its fallback', (path) => {
    const pictures = [...readFileSync(join(publicDir, path), 'utf8').matchAll(/<img\b[^>]*>/g)].map(
      (found) => found[0],
    );
    const srcBeforeSrcset = pictures.filter((tag) => {
      const names = attributeNames(tag);
      return names.includes('srcset') && names.indexOf('src') < names.indexOf('srcset');
    });
    expect(srcBeforeSrcset).toEqual([]);
  });
});
