import { Component, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { RouteEntry, StackNavigator } from '../navigation/stackNavigator';
import { NavigatorContext, RouteContext, RouteSettledContext } from './contexts';
import { awaitArrival, PageArrivalContext, PageArrivals } from './pageArrival';
import { useFocusFollowsPage } from './pageFocus';
import {
  type PageTransition,
  pageMovementEasing,
  pageOpacityEasing,
  pageRiseFraction,
  pageTransitionMs,
  paintedRoutes,
  type StackView,
  stackViewAfter,
} from './pageTransition';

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
class RouteContent extends Component<ContentProps> {
  override shouldComponentUpdate(next: ContentProps): boolean {
    return next.route !== this.props.route;
  }

  override render() {
    const { route, renderRoute } = this.props;
    return <RouteContext.Provider value={route}>{renderRoute(route)}</RouteContext.Provider>;
  }
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Starts the transition on the moving page's section. */
function animate(section: HTMLElement, transition: PageTransition): Animation[] {
  const options: KeyframeAnimationOptions = {
    duration: pageTransitionMs,
    direction: transition.kind === 'pop' ? 'reverse' : 'normal',
    // A popped page stays at its last frame, transparent, until it is removed.
    fill: transition.kind === 'pop' ? 'forwards' : 'none',
  };
  return [
    section.animate(
      [{ transform: `translateY(${pageRiseFraction * 100}%)` }, { transform: 'translateY(0)' }],
      { ...options, easing: pageMovementEasing },
    ),
    section.animate([{ opacity: 0 }, { opacity: 1 }], { ...options, easing: pageOpacityEasing }),
  ];
}

/**
 * Every route of the stack stays mounted; only the top one is visible and interactive, but during a
 * page transition the page below the moving one stays painted, and a popped or replaced page stays
 * (without input) until the transition ends. A pushed page whose content takes a moment (it holds its
 * arrival) is kept out of sight, taking no taps, until that content is in or `pageArrivalWaitMs` has
 * passed; the transition starts then. Under reduced motion pages change at once.
 */
export function NavigatorView({ routes, renderRoute }: Props) {
  const [view, setView] = useState<StackView>(() => ({ stack: routes.stack }));
  const sections = useRef(new Map<number, HTMLElement>());
  const arrivals = useMemo(() => new PageArrivals(), []);
  // One hold function per route for as long as the route lives: a new one would tell the page's
  // views that their context changed, and build them again.
  const holds = useMemo(() => new WeakMap<RouteEntry, () => () => void>(), []);
  const holdOf = (route: RouteEntry) => {
    let hold = holds.get(route);
    if (!hold) {
      hold = () => arrivals.hold(route.id);
      holds.set(route, hold);
    }
    return hold;
  };

  useEffect(
    () =>
      routes.subscribe(() => setView((current) => stackViewAfter(current, routes.stack, !reducedMotion()))),
    [routes],
  );

  const { stack, transition, moves, waiting } = view;
  useFocusFollowsPage(stack, sections.current);
  useLayoutEffect(() => {
    const section = transition && sections.current.get(transition.moving.id);
    if (!transition || !section) return;
    let current = true;
    let animations: Animation[] = [];
    const settle = (change: (state: StackView) => StackView) =>
      setView((state) => (current && state.transition === transition ? change(state) : state));
    const end = () => settle((state) => ({ stack: state.stack }));
    const start = () => {
      if (!moves) {
        end();
        return;
      }
      animations = animate(section, transition);
      Promise.all(animations.map((animation) => animation.finished)).then(
        end,
        // Cancelled: a newer change of the stack has taken over.
        () => undefined,
      );
    };
    const route = transition.moving.id;
    let stopWaiting = () => {};
    if (transition.kind === 'push' && arrivals.isHeld(route)) {
      settle((state) => ({ ...state, waiting: true }));
      stopWaiting = awaitArrival(arrivals, route, () => {
        settle((state) => ({ ...state, waiting: false }));
        start();
      });
    } else {
      start();
    }
    return () => {
      current = false;
      stopWaiting();
      for (const animation of animations) animation.cancel();
    };
  }, [transition, moves, arrivals]);

  const top = stack.at(-1);
  return (
    <NavigatorContext.Provider value={routes}>
      {paintedRoutes(stack, transition).map((route) => {
        const covered = route !== top;
        const painted = !covered || route === transition?.moving || route === transition?.below;
        const held = waiting && route === transition?.moving;
        return (
          <section
            key={route.id}
            ref={(element) => {
              if (element) sections.current.set(route.id, element);
              else sections.current.delete(route.id);
            }}
            class={held ? 'route route--held' : painted ? 'route' : 'route route--hidden'}
            data-route={route.name}
            // The page on top is the screen's main content; a screen reader jumps to it as such.
            role={covered ? undefined : 'main'}
            aria-hidden={covered ? 'true' : undefined}
            inert={covered}
          >
            <RouteSettledContext.Provider value={route !== transition?.moving}>
              <PageArrivalContext.Provider value={holdOf(route)}>
                <RouteContent route={route} renderRoute={renderRoute} />
              </PageArrivalContext.Provider>
            </RouteSettledContext.Provider>
          </section>
        );
      })}
    </NavigatorContext.Provider>
  );
}
