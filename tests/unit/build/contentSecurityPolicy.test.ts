/*
 * Checks the Content Security Policy the build writes, first as text and then as a meta tag placed
 * in HTML. The policies are parsed back into a map from directive to sources, so an expectation on
 * a directive compares its whole list, and an extra source fails just as a missing one does. The
 * app document's policy is made from service settings and digests, while the content documents
 * share one ready policy string. The digest tests matter because a browser hashes an inline
 * element's exact text and blocks it on a mismatch.
 */
import { describe, expect, it } from 'vitest';
import {
  appPolicy,
  contentPolicy,
  inlineScripts,
  inlineStyleSources,
  serviceOrigins,
  sha256Source,
  withPolicy,
} from '../../../build/contentSecurityPolicy.ts';

/**
 * The crash address carries a key before the @ and a project in its path, neither of which may
 * reach the policy.
 */
const services = {
  analyticsBaseUrl: 'https://analytics.example.test',
  crashDsn: 'https://0123abcd@crash.example.test/4242',
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // "frame-src 'self' blob:" becomes the name frame-src with the sources 'self' and blob:. A
      // trailing semicolon would produce an empty name, which the check for widely known
      // directives further down reports.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the origins of the services', () => {
  it.each([
    ['the base URL as given', services, ['https://analytics.example.test', 'https://crash.example.test']],
    [
      'an analytics base URL with a scheme, port and path of its own, which the client does not use',
      { ...services, analyticsBaseUrl: 'http://analytics.example.test:8080/v3/' },
      ['https://analytics.example.test', 'https://crash.example.test'],
    ],
    [
      'a crash service on a port of its own, without its key or project',
      { ...services, crashDsn: 'https://key@crash.example.test:9000/sub/7' },
      ['https://analytics.example.test', 'https://crash.example.test:9000'],
    ],
  ])('%s', (_case, settings, origins) => {
    // The order counts: analytics first, then crash. The analytics entry keeps only the host,
    // always under https, while the crash entry keeps its port.
    expect(serviceOrigins(settings)).toEqual(origins);
  });
});

describe("the app document's policy", () => {
  const policy = directives(appPolicy(services, ["'sha256-abc='"]));

  it.each([
    ['script-src', ["'self'"]],
    ['connect-src', ['https://analytics.example.test', 'https://crash.example.test']],
    ['frame-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'sha256-abc='"]],
    ['img-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(policy.get(name)).toEqual(sources);
  });

  it('allows nothing inline or evaluated beyond the digests it is given', () => {
    // The pattern catches sources such as 'unsafe-inline', wildcards, and a bare http: or https:,
    // which would admit whole schemes. The narrower blob: and data: pass.
    expect([...policy.values()].flat()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/unsafe|\*|^https?:$/)]),
    );
  });

  it('allows the inline scripts of the build by their digests and nothing else inline', () => {
    const withScript = directives(appPolicy(services, [], ["'sha256-def='"]));
    expect(withScript.get('script-src')).toEqual(["'self'", "'sha256-def='"]);
    // With no script-src-attr, inline event handlers fall back to script-src, where a digest alone
    // does not admit them.
    expect(withScript.get('script-src-attr')).toBeUndefined();
  });
});

describe('inline parts of a document', () => {
  it('digests each style element by its exact text', () => {
    const html = '<head><style>a{b:c}</style><style media="print">\n d{} </style></head>';
    // The line break and spaces of the second style are part of what is digested; trimming them
    // would give a digest the browser does not match.
    expect(inlineStyleSources(html)).toEqual([sha256Source('a{b:c}'), sha256Source('\n d{} ')]);
    expect(sha256Source('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  // The src attribute decides, not the type or the length: an empty element without src still
  // counts as inline, and so does an import map.
  it.each([
    ['a module script from a file', '<script type="module" crossorigin src="/a.js"></script>', false],
    ['an inline script', '<script>alert(1)</script>', true],
    ['an empty inline script', '<script type="module"></script>', true],
    ['inline data for scripts', '<script type="importmap">{}</script>', true],
    ['no script at all', '<p>script</p>', false],
  ])('%s', (_case, html, inline) => {
    expect(inlineScripts(html).length > 0).toBe(inline);
  });

  it('reads each inline script by its exact text, and leaves scripts from files out', () => {
    const html = '<script>a()</script><script src="/b.js"></script><script type="module">\n c() </script>';
    // Unlike the style helper, this one returns the texts themselves, so digesting them is a
    // separate step.
    expect(inlineScripts(html)).toEqual(['a()', '\n c() ']);
  });
});

/** The directives that Chromium, Firefox and WebKit all know; any other is logged by one of them. */
const knownEverywhere = new Set([
  'default-src',
  'script-src',
  'style-src',
  'img-src',
  'font-src',
  'media-src',
  'connect-src',
  'frame-src',
  'worker-src',
  'object-src',
  'base-uri',
  'form-action',
]);

describe('every policy the build writes', () => {
  it.each([
    ['the app document', appPolicy(services, ["'sha256-abc='"], ["'sha256-def='"])],
    ['the content documents', contentPolicy],
  ])('%s names only directives every engine knows', (_case, policy) => {
    // Filtering, rather than testing name by name, makes a failure list the offending directives.
    expect([...directives(policy).keys()].filter((name) => !knownEverywhere.has(name))).toEqual([]);
  });
});

describe("the content documents' policy", () => {
  const policy = directives(contentPolicy);

  it.each([
    ['script-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(policy.get(name)).toEqual(sources);
  });
});

describe('placing the policy in a document', () => {
  // Has to match the tag's spelling in withPolicy to the character, since the checks below search
  // for it as plain text.
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy}" />`;

  it.each([
    [
      'after the character set',
      '<html><head>\n<meta charset="utf-8" /><title>T</title>',
      '<meta charset="utf-8" />',
    ],
    ['first in a head without a character set', '<html><head lang="en"><title>T</title>', '<head lang="en">'],
  ])('%s, ahead of everything it governs', (_case, html, anchor) => {
    // A policy in a meta tag governs only what follows it, so it must precede the title and all
    // else that loads. The character set still goes first, because browsers look for it only near
    // the start of the document.
    const placed = withPolicy(html, contentPolicy);
    expect(placed.indexOf(meta)).toBeGreaterThan(placed.indexOf(anchor));
    expect(placed.indexOf(meta)).toBeLessThan(placed.indexOf('<title>'));
    // Removing the tag with its line break and four spaces must give back the input, which proves
    // nothing else was touched.
    expect(placed.replace(`\n    ${meta}`, '')).toBe(html);
  });

  it('refuses a document without a head', () => {
    expect(() => withPolicy('<p>body only</p>', contentPolicy)).toThrow('no head');
  });
});
