import { type Preferences, storedTruthValue } from '../preferences';

/**
 * Preferences in the page's local storage, looked up at each read: where the user blocks site data,
 * merely reading `localStorage` throws, and that must fail the read, not the making of the ports.
 */
export function browserPreferences(storage: () => Storage = () => localStorage): Preferences {
  return {
    getBool: async (key) => storedTruthValue(key, storage().getItem(key)),
  };
}
