import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { NavigatorContext, RouteContext } from './contexts';
import type { RouteEntry, StackNavigator } from './navigator';

interface Props {
  navigator: StackNavigator;
  renderRoute: (route: RouteEntry) => ComponentChildren;
}

/** Every route of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView({ navigator, renderRoute }: Props) {
  const [stack, setStack] = useState(navigator.stack);
  useEffect(() => navigator.subscribe(() => setStack(navigator.stack)), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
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
            <RouteContext.Provider value={route}>{renderRoute(route)}</RouteContext.Provider>
          </section>
        );
      })}
    </NavigatorContext.Provider>
  );
}
