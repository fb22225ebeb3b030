/** What a navigator tells its observers. Routes are named by their route names. */
export interface NavigatorObserver {
  didPush(route: string, previous: string | undefined): void;
  didPop(route: string, previous: string | undefined): void;
  didRemove(route: string, previous: string | undefined): void;
  didReplace(newRoute: string | undefined, oldRoute: string | undefined): void;
}
