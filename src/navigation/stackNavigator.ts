import type { NavigatorObserver } from '../platform/navigatorObserver';

export interface RouteEntry {
  /** Unique for the life of the navigator, so a view keeps its state while covered. */
  readonly id: number;
  readonly name: string;
}

/** Asked before the top route is popped by a back action; false refuses the pop. */
export type BackInterceptor = () => Promise<boolean>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}" is in the route table`);
    this.name = 'UnknownRouteError';
  }
}

interface Interceptor {
  readonly routeId: number;
  readonly depth: number;
  readonly intercept: BackInterceptor;
}

interface LocalHistoryEntry {
  readonly routeId: number;
  readonly onRemove: () => void;
}

/** The app's single stack of named routes. */
export class StackNavigator {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private interceptors: Interceptor[] = [];
  private localHistory: LocalHistoryEntry[] = [];

  constructor(
    private readonly knownRoutes: ReadonlySet<string>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.pushNamed(initialRoute);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  /** True when a pop would change something: a route below the top, or a local entry of the top. */
  canPop(): boolean {
    return this.entries.length > 1 || this.localEntryOfTop() !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(name: string): void {
    const entry = this.entryFor(name);
    const previous = this.top?.name;
    this.entries = [...this.entries, entry];
    for (const observer of this.observers) observer.didPush(name, previous);
    this.changed();
  }

  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveAll(name: string): void {
    const entry = this.entryFor(name);
    const removed = this.entries;
    const previous = this.top?.name;
    this.entries = [entry];
    for (const observer of this.observers) observer.didPush(name, previous);
    for (const old of [...removed].reverse()) {
      for (const observer of this.observers) observer.didRemove(old.name, name);
    }
    this.dropRouteStateOf(removed);
    this.changed();
  }

  /** Removes the top route's latest local history entry if it has one, otherwise the top route. */
  pop(): void {
    const local = this.localEntryOfTop();
    if (local) {
      this.localHistory = this.localHistory.filter((entry) => entry !== local);
      local.onRemove();
      return;
    }
    const popped = this.top;
    if (!popped || this.entries.length < 2) return;
    this.entries = this.entries.slice(0, -1);
    for (const observer of this.observers) observer.didPop(popped.name, this.top?.name);
    this.dropRouteStateOf([popped]);
    this.changed();
  }

  /**
   * A state of a route that the next pop undoes before the route itself is popped, such as an open
   * drawer: the pop calls `onRemove` instead. Returns a function that drops the entry without calling it.
   */
  addLocalHistoryEntry(routeId: number, onRemove: () => void): () => void {
    const entry = { routeId, onRemove };
    this.localHistory = [...this.localHistory, entry];
    return () => {
      this.localHistory = this.localHistory.filter((candidate) => candidate !== entry);
    };
  }

  /**
   * Interceptors of a route are asked outermost first; the first that refuses keeps the route.
   * Returns a function that removes the interceptor.
   */
  addBackInterceptor(routeId: number, depth: number, intercept: BackInterceptor): () => void {
    const interceptor = { routeId, depth, intercept };
    this.interceptors = [...this.interceptors, interceptor].sort((a, b) => a.depth - b.depth);
    return () => {
      this.interceptors = this.interceptors.filter((candidate) => candidate !== interceptor);
    };
  }

  /**
   * The system back action: the top route's interceptors first, then a pop. Answers 'exit' when the
   * top route is the only one and nothing refused, so the app may leave.
   */
  async back(): Promise<'popped' | 'refused' | 'exit'> {
    const top = this.top;
    if (!top) return 'exit';
    for (const { routeId, intercept } of this.interceptors) {
      if (routeId === top.id && !(await intercept())) return 'refused';
    }
    if (this.top !== top) return 'refused';
    if (!this.canPop()) return 'exit';
    this.pop();
    return 'popped';
  }

  private entryFor(name: string): RouteEntry {
    if (!this.knownRoutes.has(name)) throw new UnknownRouteError(name);
    const entry = { id: this.nextId, name };
    this.nextId += 1;
    return entry;
  }

  private localEntryOfTop(): LocalHistoryEntry | undefined {
    const top = this.top;
    return top && this.localHistory.findLast((entry) => entry.routeId === top.id);
  }

  private dropRouteStateOf(removed: readonly RouteEntry[]): void {
    const ids = new Set(removed.map((entry) => entry.id));
    this.interceptors = this.interceptors.filter((interceptor) => !ids.has(interceptor.routeId));
    this.localHistory = this.localHistory.filter((entry) => !ids.has(entry.routeId));
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
