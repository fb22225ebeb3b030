/*
 * Checks how a boolean preference is read from web storage: the texts `true` and `false` become
 * booleans, and a missing key becomes `undefined`, not `false`.
 */
import { describe, expect, it } from 'vitest';
import { browserPreferences } from '../../../../src/platform/browser/preferences';

/** A storage holding `items`, as the page's local storage would. */
function storageOf(items: Record<string, string>): Storage {
  return {
    length: Object.keys(items).length,
    clear: () => {},
    // Web storage answers null for a missing key, and the fake keeps to that.
    getItem: (key) => items[key] ?? null,
    key: () => null,
    removeItem: () => {},
    setItem: () => {},
  };
}

const blocked = new Error('The operation is insecure.');
blocked.name = 'SecurityError';

describe('browserPreferences', () => {
  it.each<[string, () => Storage, boolean | undefined]>([
    ['a stored true', () => storageOf({ FLAG: 'true' }), true],
    ['a stored false', () => storageOf({ FLAG: 'false' }), false],
    ['no stored value', () => storageOf({}), undefined],
  ])('reads %s', async (_case, storage, expected) => {
    await expect(browserPreferences(storage).getBool('FLAG')).resolves.toBe(expected);
  });

  it('is made where site data is blocked, and fails each read with the browser’s error', async () => {
    // Storage is passed as a function because merely reaching for it can throw. Creating the
    // preferences must not call it, so the error shows up as a rejected read.
    const preferences = browserPreferences(() => {
      throw blocked;
    });

    await expect(preferences.getBool('FLAG')).rejects.toBe(blocked);
  });
});
