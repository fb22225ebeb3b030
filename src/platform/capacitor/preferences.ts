import type { PreferencesPlugin } from '@capacitor/preferences';
import { type Preferences, storedTruthValue } from '../preferences';

/** The native preference store; values are kept as text, so a truth value is "true" or "false". */
export function capacitorPreferences(plugin: PreferencesPlugin): Preferences {
  return {
    async getBool(key) {
      const { value } = await plugin.get({ key });
      return storedTruthValue(key, value);
    },
  };
}
