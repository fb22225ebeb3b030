import type { AppPlugin } from '@capacitor/app';
import type { BackOutcome, SystemBack } from '../systemBack';
import { removingListener } from './listenerHandle';

type BackHandler = () => Promise<BackOutcome>;

/**
 * The hardware back button and the back gesture. While the app listens, the native side does nothing
 * by itself, so the app leaves only when its navigator says there is nothing left to go back to.
 *
 * Listening starts as soon as the adapter is made, at the top of the start-up: the native side drops a
 * press that no listener takes, and the shell listens only once it is up. Presses before that wait,
 * in order, for the first handler, which then takes over that listener.
 */
export function capacitorSystemBack(app: AppPlugin): SystemBack {
  const answer = async (handler: BackHandler): Promise<BackOutcome> => {
    const outcome = await handler();
    if (outcome === 'exit') await app.exitApp();
    return outcome;
  };
  let waiting = 0;
  let first: { readonly handler: BackHandler; stopped: boolean } | undefined;
  const early = app.addListener('backButton', () => {
    if (!first) waiting += 1;
    else if (!first.stopped) return answer(first.handler);
  });
  const answerWaiting = async (handler: BackHandler) => {
    while (waiting > 0) {
      waiting -= 1;
      if ((await answer(handler)) === 'exit') waiting = 0;
    }
  };
  return {
    onBack(handler) {
      if (first) return removingListener(app.addListener('backButton', () => answer(handler)));
      const taker = { handler, stopped: false };
      first = taker;
      void answerWaiting(handler);
      const removeEarly = removingListener(early);
      return () => {
        taker.stopped = true;
        removeEarly();
      };
    },
  };
}
