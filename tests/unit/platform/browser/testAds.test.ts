/*
 * Checks which ad failures testAdFailures reads from the testAds query parameter: names are
 * separated by commas, spaces around them are ignored, and an unknown name adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { testAdFailures } from '../../../../src/platform/browser/testAds';

describe('testAdFailures', () => {
  it.each([
    ['', []],
    ['?testAds=fail-load', ['load']],
    ['?testAds=fail-show,fail-start', ['show', 'start']],
    ['?testAds= fail-load , fail-show', ['load', 'show']],
    ['?testAds=fail-everything', []],
    ['?other=fail-load', []],
  ])('%j asks for %j', (search, failures) => {
    expect([...testAdFailures(search)].sort()).toEqual([...failures].sort());
  });
});
