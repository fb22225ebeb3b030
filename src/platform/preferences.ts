/** A key-value preference store. */
export interface Preferences {
  /** The truth value stored under `key`, or undefined when there is none. */
  getBool(key: string): Promise<boolean | undefined>;
}

/** Reads a truth value stored as text; anything but "true" or "false" is not one. */
export function storedTruthValue(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new TypeError(`Preference ${key} is not a truth value`);
}
