/*
 * Passes pushes and pops on to the subscribers of the route underneath, looked up by route name;
 * removals and replacements notify nobody.
 */
import type { NavigatorObserver } from '../platform/navigatorObserver';

export interface RouteAware {
  didCover(): void;
  didUncover(): void;
}

/** Tells the subscribers of a route when another route covers it or uncovers it again. */
export class PageRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(route: string, subscriber: RouteAware): () => void {
    // A subscriber added twice to one route is held once, so either returned function ends both
    // subscriptions.
    const set = this.subscribers.get(route) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  didPush(_route: string, previous: string | undefined): void {
    this.tell(previous, (subscriber) => subscriber.didCover());
  }

  didPop(_route: string, previous: string | undefined): void {
    this.tell(previous, (subscriber) => subscriber.didUncover());
  }

  didRemove(): void {}

  didReplace(): void {}

  private tell(route: string | undefined, notify: (subscriber: RouteAware) => void): void {
    // With no route underneath, as when the first one is pushed, there is nobody to tell.
    if (route === undefined) return;
    for (const subscriber of this.subscribers.get(route) ?? []) notify(subscriber);
  }
}
