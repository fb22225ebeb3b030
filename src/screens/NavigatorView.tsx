import { Component, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { RouteEntry, StackNavigator } from '../navigation/stackNavigator';
import { NavigatorContext, PageBuiltAheadContext, RouteContext, RouteSettledContext } from './contexts';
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
  /**
   * The route whose page is built ahead, out of sight and taking no input, for as long as no route
   * of that name is on the stack; the first route of the name pushed then shows the page built, so
   * its push costs no build (the start page under the splash).
   */
  buildAhead?: string;
}

interface ContentProps {
  route: RouteEntry;
  renderRoute: (route: RouteEntry) => ComponentChildren;
}

/**
 * One route's screen, built once: a change of the stack leaves the screens below the top as they
 * are, with their state (a new build would, say, load a new banner). A page built ahead keeps its
 * build when its route arrives; the views that ask for their route hear of it through the context.
 */
class RouteContent extends Component<ContentProps> {
  override shouldComponentUpdate(next: ContentProps): boolean {
    return next.route.name !== this.props.route.name;
  }

  override render() {
    const { route, renderRoute } = this.props;
    return renderRoute(route);
  }
}

const builtAheadKey = 'built-ahead';

/** Where building a page ahead stands: not yet begun, under way, shown by the route that came, or passed by. */
type BuildAhead = 'waiting' | 'building' | { readonly shownBy: number } | 'passed';

/**
 * The page built ahead, once the splash's first frame is up (building it takes the main thread a
 * while, which the first frame should not wait for), until a route of its name is on the stack; and
 * the id of that route, which shows the page built. A route of the name already there by the time
 * the build would begin is built as any other.
 */
function useBuildAhead(name: string | undefined, routes: StackNavigator, stack: readonly RouteEntry[]) {
  const [state, setState] = useState<BuildAhead>('waiting');
  useEffect(() => {
    if (name === undefined) return;
    let task: number | undefined;
    const frame = requestAnimationFrame(() => {
      task = window.setTimeout(() => {
        const there = routes.stack.some((route) => route.name === name);
        setState((current) => (current === 'waiting' ? (there ? 'passed' : 'building') : current));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [name, routes]);
  // The stand-in entry lives as long as the build, so the page's views see one route until the real one.
  const entry = useMemo<RouteEntry | undefined>(
    () => (name === undefined ? undefined : { id: -1, name }),
    [name],
  );
  const arrived = state === 'building' ? stack.find((route) => route.name === name) : undefined;
  useLayoutEffect(() => {
    if (arrived) setState({ shownBy: arrived.id });
  }, [arrived]);
  const shownBy = typeof state === 'object' ? state.shownBy : arrived?.id;
  return { pending: state === 'building' && !arrived ? entry : undefined, shownBy };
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
export function NavigatorView({ routes, renderRoute, buildAhead }: Props) {
  const [view, setView] = useState<StackView>(() => ({ stack: routes.stack }));
  const sections = useRef(new Map<number, HTMLElement>());

  useEffect(
    () =>
      routes.subscribe(() => setView((current) => stackViewAfter(current, routes.stack, !reducedMotion()))),
    [routes],
  );

  const { stack, transition, moves } = view;
  const { pending, shownBy } = useBuildAhead(buildAhead, routes, stack);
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

  // The same tree for a page built ahead as for the page on the stack, so that it stays as built.
  const routeScreen = (route: RouteEntry, settled: boolean, builtAhead: boolean) => (
    <RouteSettledContext.Provider value={settled}>
      <PageBuiltAheadContext.Provider value={builtAhead}>
        <RouteContext.Provider value={route}>
          <RouteContent route={route} renderRoute={renderRoute} />
        </RouteContext.Provider>
      </PageBuiltAheadContext.Provider>
    </RouteSettledContext.Provider>
  );
  const top = stack.at(-1);
  return (
    <NavigatorContext.Provider value={routes}>
      {/* One list of keyed sections, so the page built ahead keeps its element when its route comes. */}
      {[
        ...paintedRoutes(stack, transition).map((route) => {
          const covered = route !== top;
          const painted = !covered || route === transition?.moving || route === transition?.below;
          return (
            <section
              key={route.id === shownBy ? builtAheadKey : route.id}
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
              {routeScreen(route, route !== transition?.moving, false)}
            </section>
          );
        }),
        ...(pending
          ? [
              <section
                key={builtAheadKey}
                class="route route--hidden"
                data-route={pending.name}
                aria-hidden="true"
                inert
              >
                {routeScreen(pending, false, true)}
              </section>,
            ]
          : []),
      ]}
    </NavigatorContext.Provider>
  );
}
