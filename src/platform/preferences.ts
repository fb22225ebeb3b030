/** A key-value preference store. */
export interface Preferences {
  /** The truth value stored under `key`, or undefined when there is none. */
  getBool(key: string): Promise<boolean | undefined>;
}

export function browserPreferences(storage: Storage = localStorage): Preferences {
  return {
    async getBool(key) {
      const raw = storage.getItem(key);
      if (raw === null) return undefined;
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      throw new TypeError(`Preference ${key} is not a truth value`);
    },
  };
}
