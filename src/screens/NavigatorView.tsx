import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import type { RouteEntry, StackNavigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext } from './contexts';

interface Props {
  routes: StackNavigator;
  renderRoute: (route: RouteEntry) => ComponentChildren;
}

interface ContentProps {
  route: RouteEntry;
  renderRoute: (route: RouteEntry) => ComponentChildren;
}

/**
 * One route's screen, built once for the route: a change of the stack leaves the screens below the
 * top as they are, with their state (a new build would, say, load a new banner).
 */
const RouteContent = memo(
  ({ route, renderRoute }: ContentProps) => (
    <RouteContext.Provider value={route}>{renderRoute(route)}</RouteContext.Provider>
  ),
  (before, after) => before.route === after.route,
);

/** Every route of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView({ routes, renderRoute }: Props) {
  const [stack, setStack] = useState(routes.stack);
  useEffect(() => routes.subscribe(() => setStack(routes.stack)), [routes]);
  return (
    <NavigatorContext.Provider value={routes}>
      {stack.map((route, index) => {
        const covered = index < stack.length - 1;
        return (
          <section
            key={route.id}
            class="route"
            data-route={route.name}
            aria-hidden={covered ? 'true' : undefined}
            inert={covered}
          >
            <RouteContent route={route} renderRoute={renderRoute} />
          </section>
        );
      })}
    </NavigatorContext.Provider>
  );
}
