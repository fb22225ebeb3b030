/*
 * The cases pass package descriptions to licenceProblems and read the list of messages it returns,
 * where an empty list means that everything is allowed. The accepted and refused tables mirror
 * each other: an OR needs one allowed side, an AND needs both, and the drawings licence depends on
 * which package carries it.
 */
import { describe, expect, it } from 'vitest';
import { licenceProblems } from '../../../scripts/supply-chain/licences.mjs';

describe('the licence check of the production dependencies', () => {
  // The licence is typed as unknown because package metadata may hold a string, an old-style list
  // or nothing.
  it.each<[string, string, unknown]>([
    ['a permissive licence', 'preact', 'MIT'],
    ['a BSD licence', 'tslib', '0BSD'],
    ['a choice with one allowed side', 'dual', '(MIT OR GPL-3.0-only)'],
    ['the fonts licence', '@fontsource/roboto', 'OFL-1.1'],
    [
      'the icon font with its drawings licence',
      '@fortawesome/fontawesome-free',
      '(CC-BY-4.0 AND OFL-1.1 AND MIT)',
    ],
  ])('allows %s', (_case, name, license) => {
    expect(licenceProblems([{ name, version: '1.0.0', license }])).toEqual([]);
  });

  it.each<[string, string, unknown, string]>([
    ['a copyleft licence', 'strong', 'GPL-3.0-only', 'strong@1.0.0: "GPL-3.0-only" is not among'],
    [
      'a combination with one side not allowed',
      'mixed',
      '(MIT AND LGPL-2.1-only)',
      'mixed@1.0.0: "(MIT AND LGPL-2.1-only)" is not among',
    ],
    [
      'the drawings licence on a package that is no icon font',
      'pictures',
      'CC-BY-4.0',
      'pictures@1.0.0: "CC-BY-4.0" is not among',
    ],
    ['no licence', 'bare', undefined, 'bare@1.0.0: no SPDX licence expression'],
    [
      'a pointer to a file',
      'own',
      'SEE LICENSE IN LICENSE.md',
      'own@1.0.0: "SEE LICENSE IN LICENSE.md" is no SPDX',
    ],
    ['the old list form', 'old', [{ type: 'MIT' }], 'old@1.0.0: no SPDX licence expression'],
  ])('names the package with %s', (_case, name, license, problem) => {
    const problems = licenceProblems([
      { name: 'fine', version: '2.0.0', license: 'ISC' },
      { name, version: '1.0.0', license },
    ]);

    // The ISC package is there to show that an allowed one adds no message, so the single problem
    // must belong to the second package.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
