import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../lifecycle';
import { removingListener } from './listenerHandle';

/** The activity's start and stop: the app comes back to the foreground, or goes to the background. */
export function capacitorLifecycle(app: AppPlugin): AppLifecycle {
  return {
    subscribe(listener) {
      return removingListener(
        app.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
      );
    },
  };
}
