import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { RouteEntry, StackNavigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext } from './contexts';
import { useFocusFollowsPage } from './pageFocus';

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
  const sections = useRef(new Map<number, HTMLElement>());
  useEffect(() => routes.subscribe(() => setStack(routes.stack)), [routes]);
  useFocusFollowsPage(stack, sections.current);
  return (
    <NavigatorContext.Provider value={routes}>
      {stack.map((route, index) => {
        const covered = index < stack.length - 1;
        return (
          <section
            key={route.id}
            ref={(element) => {
              if (element) sections.current.set(route.id, element);
              else sections.current.delete(route.id);
            }}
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
