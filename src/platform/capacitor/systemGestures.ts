import { registerPlugin } from '@capacitor/core';
import type { ScreenArea, SystemGestures } from '../systemGestures';

/** The app's own native plugin (MainActivity registers it): areas kept from the system's edge gestures. */
export interface SystemGesturesPlugin {
  setExclusionAreas(options: { areas: ScreenArea[] }): Promise<void>;
}

export const NativeSystemGestures = registerPlugin<SystemGesturesPlugin>('SystemGestures');

/**
 * The native side keeps one list of areas for the web view, so every change of the reservations sends
 * the whole list again, in the order the reservations were made.
 */
export function capacitorSystemGestures(plugin: SystemGesturesPlugin): SystemGestures {
  const reserved = new Set<{ area: ScreenArea }>();
  const send = () => plugin.setExclusionAreas({ areas: [...reserved].map(({ area }) => area) });
  return {
    reserve(area) {
      const reservation = { area: { ...area } };
      reserved.add(reservation);
      void send();
      return () => {
        if (reserved.delete(reservation)) void send();
      };
    },
  };
}
