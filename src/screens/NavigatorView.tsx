import { Component, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { RouteEntry, StackNavigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext, RouteSettledContext } from './contexts';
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
 * (without input) until the transition ends. A pushed page starts moving in the frame after its push,
 * whatever it still waits for: content that takes a moment (a document in a web view) comes in on the
 * moving page. Under reduced motion pages change at once.
 */
export function NavigatorView({ routes, renderRoute }: Props) {
  const [view, setView] = useState<StackView>(() => ({ stack: routes.stack }));
  const sections = useRef(new Map<number, HTMLElement>());

  useEffect(
    () =>
      routes.subscribe(() => setView((current) => stackViewAfter(current, routes.stack, !reducedMotion()))),
    [routes],
  );

  const { stack, transition, moves } = view;
  useFocusFollowsPage(stack, sections.current);
  useLayoutEffect(() => {
    const section = transition && sections.current.get(transition.moving.id);
    if (!transition || !section) return;
    let current = true;
    const end = () =>
      setView((state) => (current && state.transition === transition ? { stack: state.stack } : state));
    if (!moves) {
      end();
      return;
    }
    const animations = animate(section, transition);
    Promise.all(animations.map((animation) => animation.finished)).then(
      end,
      // Cancelled: a newer change of the stack has taken over.
      () => undefined,
    );
    return () => {
      current = false;
      for (const animation of animations) animation.cancel();
    };
  }, [transition, moves]);

  const top = stack.at(-1);
  return (
    <NavigatorContext.Provider value={routes}>
      {paintedRoutes(stack, transition).map((route) => {
        const covered = route !== top;
        const painted = !covered || route === transition?.moving || route === transition?.below;
        return (
          <section
            key={route.id}
            ref={(element) => {
              if (element) sections.current.set(route.id, element);
              else sections.current.delete(route.id);
            }}
            class={painted ? 'route' : 'route route--hidden'}
            data-route={route.name}
            // The page on top is the screen's main content; a screen reader jumps to it as such.
            role={covered ? undefined : 'main'}
            aria-hidden={covered ? 'true' : undefined}
            inert={covered}
          >
            <RouteSettledContext.Provider value={route !== transition?.moving}>
              <RouteContent route={route} renderRoute={renderRoute} />
            </RouteSettledContext.Provider>
          </section>
        );
      })}
    </NavigatorContext.Provider>
  );
}
