/*
 * Looks up the page a route entry stands for in the app's config and hands it to the screen that
 * draws its kind.
 */
import type { PageEntry } from '../config/builtConfig';
import { pageOf } from '../navigation/routeTable';
import { AboutScreen } from './about/AboutScreen';
import { useAppConfig } from './contexts';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { WebContentScreen } from './webContent/WebContentScreen';

/** The screen of a configured page, by its kind. */
export function PageScreen({ entry }: { entry: PageEntry }) {
  const page = pageOf(useAppConfig(), entry);
  // Each case narrows `page` to the config type its screen takes.
  switch (page.kind) {
    case 'custom':
      return <WebContentScreen page={page} />;
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'about':
      return <AboutScreen page={page} />;
  }
}
