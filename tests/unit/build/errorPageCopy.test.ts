/*
 * The cases turn a small page into a copy that needs no further requests, then read the copy back
 * as text. The page builder wraps a body in a fixed head, and an in-memory reader stands in for
 * the disk, so errorPageCopy sees just the two files listed here. For the accepted page the policy
 * is parsed out of the result and compared source by source; the other hand-made pages must throw.
 * The last case runs errorPageCopyOf on the real public folder.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleSources, sha256Source } from '../../../build/contentSecurityPolicy.ts';
import { errorPageCopy, errorPageCopyOf } from '../../../build/errorPageCopy.ts';

const files: Readonly<Record<string, string>> = {
  'content.css': 'body { color: #123; }',
  'sign.png': 'a picture',
};
/**
 * Throws for a name that is not listed, so a copy that asks for an unexpected file fails the case
 * instead of embedding nothing.
 */
const readFile = (path: string): Buffer => {
  const text = files[path];
  if (text === undefined) throw new Error(`No file ${path}`);
  return Buffer.from(text);
};

const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8" /><link rel="stylesheet" href="content.css" /></head><body>${body}</body></html>`;

function policyOf(html: string): Map<string, string[]> {
  // Without a policy tag the content becomes an empty string, which gives a map with one empty
  // name. Lookups such as default-src are then undefined, and the comparisons fail.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    content.split(';').map((directive) => {
      // The first word of a directive is its name and the rest are its sources: "img-src data:"
      // becomes img-src with the list of data: alone.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the copy of the error page the app carries', () => {
  it('holds its style sheet and pictures itself, under a policy that lets nothing else in', () => {
    const copy = errorPageCopy(page('<img src="sign.png" alt="" /><h1>Page not available</h1>'), readFile);

    expect(copy).toContain(`<style>${files['content.css']}</style>`);
    expect(copy).toContain(`src="data:image/png;base64,${Buffer.from('a picture').toString('base64')}"`);
    expect(copy).not.toContain('content.css');
    const policy = policyOf(copy);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // A browser applies an inline style only if its hash matches the exact text between the tags,
    // so the hash is taken from the unchanged style sheet.
    expect(policy.get('style-src')).toEqual([sha256Source(files['content.css'] ?? '')]);
    expect(policy.get('img-src')).toEqual(['data:']);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.has('script-src')).toBe(false);
  });

  it.each([
    ['a link', '<a href="other.html">Other</a>', 'href="other.html"'],
    ['a script file', '<script src="a.js"></script>', 'src="a.js"'],
    ['a video', '<video poster="p.png"></video>', 'poster="p.png"'],
    ['a picture of the style', '<div style="background: url(sign.png)"></div>', 'url('],
  ])(
    'refuses %s it cannot carry, rather than show a page that waits for the network',
    (_case, body, left) => {
      // A string given to toThrow must occur in the message, so the error has to quote the part
      // that was left over.
      expect(() => errorPageCopy(page(body), readFile)).toThrow(left);
    },
  );

  it('refuses a picture of a type it cannot name', () => {
    // The reader does have content.css, so this failure comes from the picture's type and not from
    // a missing file.
    expect(() => errorPageCopy(page('<img src="content.css" alt="" />'), readFile)).toThrow('no known type');
  });

  it("is made from the app's own error page, with its wording and one style the app's policy can allow", () => {
    const copy = errorPageCopyOf('public');

    expect(copy).toContain('<h1>Page not available</h1>');
    expect(copy).toContain('Go back to the page you came from and try again later.');
    expect(copy).toMatch(/src="data:image\/png;base64,[A-Za-z0-9+/]+=*"/);
    expect(inlineStyleSources(copy)).toHaveLength(1);
    // The policy must list the hash of the very style the copy contains, or the browser would drop
    // that style.
    expect(policyOf(copy).get('style-src')).toEqual(inlineStyleSources(copy));
  });
});
