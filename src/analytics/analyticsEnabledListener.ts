import type { PageConfig } from '../config/records';
import type { PageChangeListener } from '../navigation/pageNavigator';
import type { Preferences } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds whether analytics is enabled on this device; it never holds a page change. */
export class AnalyticsEnabledListener implements PageChangeListener {
  enabled = true;
  /** Settles when the stored switch has been read; a failing read rejects it, for the crash reporter. */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    this.loaded = preferences.getBool(analyticsEnabledKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  beforePageChange(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  afterPageChange(_page: PageConfig): void {}
}
