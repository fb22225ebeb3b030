import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../lifecycle';

/** The activity's start and stop: the app comes back to the foreground, or goes to the background. */
export function capacitorLifecycle(app: AppPlugin): AppLifecycle {
  return {
    subscribe(listener) {
      const handle = app.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((registered) => registered.remove());
    },
  };
}
