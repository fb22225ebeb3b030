/*
 * Reads booleans from web storage; a missing key reaches storedTruthValue as null.
 */
import { type Preferences, storedTruthValue } from '../preferences';

export function browserPreferences(storage: Storage = localStorage): Preferences {
  return {
    getBool: async (key) => storedTruthValue(key, storage.getItem(key)),
  };
}
