import type { DashboardPageConfig } from '../../app/config/records';
import { firstEntryFor } from '../../app/config/records';
import { useAppConfig, useNavigator, useServices } from '../contexts';
import { PlainPage } from '../PlainPage';

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { pageNavigator } = useServices();
  return (
    <PlainPage page={page}>
      <ul>
        {page.items.map((item) => {
          const tile = firstEntryFor(config.pages, item.pageRoute)?.tiles.get(item.dashboardRoute);
          if (!tile) return null;
          return (
            <li key={item.pageRoute}>
              <button
                type="button"
                onClick={() =>
                  void pageNavigator.openPage(tile.page, () => navigator.pushNamed(tile.page.route))
                }
              >
                {tile.title}
              </button>
            </li>
          );
        })}
      </ul>
    </PlainPage>
  );
}
