import type { AppPlugin } from '@capacitor/app';
import type { SystemBack } from '../systemBack';
import { removingListener } from './listenerHandle';

/**
 * The hardware back button and the back gesture. While the app listens, the native side does nothing
 * by itself, so the app leaves only when its navigator says there is nothing left to go back to.
 */
export function capacitorSystemBack(app: AppPlugin): SystemBack {
  return {
    onBack(handler) {
      return removingListener(
        app.addListener('backButton', async () => {
          if ((await handler()) === 'exit') await app.exitApp();
        }),
      );
    },
  };
}
