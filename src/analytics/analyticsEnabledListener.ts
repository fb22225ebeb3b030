import type { PageConfig } from '../config/builtConfig';
import type { PageChangeListener } from '../navigation/pageNavigator';
import type { Preferences } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds whether analytics is enabled on this device: true until `load` has read the stored switch.
 * It never holds a page change.
 */
export class AnalyticsEnabledListener implements PageChangeListener {
  enabled = true;

  constructor(private readonly preferences: Preferences) {}

  /** Reads the stored switch; a missing one counts as true. A failing read rejects, for the crash reporter. */
  load(): Promise<void> {
    return this.preferences.getBool(analyticsEnabledKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  beforePageChange(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  afterPageChange(_page: PageConfig): void {}
}
