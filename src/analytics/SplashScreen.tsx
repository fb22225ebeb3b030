/*
 * Runs one timer of `minDelayMs` while the splash picture is up, then gives the page navigator the
 * start page, with the route change as a callback instead of navigating directly.
 */
import { useEffect } from 'preact/hooks';
import type { PageConfig, SplashSettings } from '../app/config/records';
import { useNavigator, useServices } from '../screens/contexts';

/** The first screen: the splash picture, then the start page replaces it. */
export function SplashScreen({ settings, startPage }: { settings: SplashSettings; startPage: PageConfig }) {
  const navigator = useNavigator();
  const { ports, pageNavigator } = useServices();
  useEffect(() => {
    const timer = ports.timers.start(settings.minDelayMs, () => {
      void pageNavigator.openPage(startPage, () => navigator.pushNamedAndRemoveAll(startPage.route));
    });
    // Runs on unmount and before the effect reruns, so a stale timer cannot open the start page; a
    // changed dependency starts the full delay again.
    return () => timer.cancel();
  }, [ports, pageNavigator, navigator, settings, startPage]);
  return (
    <div class="splash" style={{ backgroundImage: `url(${settings.splashImage})` }}>
      <img class="splash__icon" src={settings.iconImage} alt="" />
    </div>
  );
}
