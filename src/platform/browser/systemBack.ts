import type { SystemBack } from '../systemBack';

/**
 * The browser's back button. One guard entry is kept above the app's own entry, so pressing back
 * lands on the app's entry and comes here; the guard is put back at once unless the app exits.
 */
export function browserSystemBack(win: Window = window): SystemBack {
  return {
    onBack(handler) {
      const guard = { lumivaneGuard: true };
      if (!(win.history.state as { lumivaneGuard?: boolean } | null)?.lumivaneGuard) {
        win.history.pushState(guard, '');
      }
      // The guard entry stays after the unsubscribe, so a later handler finds it and adds no second one.
      const onPopState = () => {
        win.history.pushState(guard, '');
        void handler().then((outcome) => {
          if (outcome === 'exit') win.history.go(-2);
        });
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
