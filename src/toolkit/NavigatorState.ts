import type { Route } from './Route';

/** What back did: left a route, closed something inside it, was refused, or found nothing to leave here. */
export type BackOutcome = 'popped' | 'handled' | 'refused' | 'bubble';

export interface ExitingRoute {
  route: Route<unknown>;
  /** 'pop' plays its exit over the stack; 'under' stays beneath the route replacing it until that has come in. */
  mode: 'pop' | 'under';
}

export interface NavigatorSnapshot {
  readonly routes: readonly Route<unknown>[];
  readonly exiting: readonly ExitingRoute[];
  /** Ids of routes still playing their enter transition. */
  readonly entering: ReadonlySet<number>;
  /** Routes built ahead, off screen, for a later push. */
  readonly ahead: readonly Route<unknown>[];
}

const changeListeners = new Set<() => void>();

/** Listens for any change of any navigator (stacks, nesting, local entries); returns the unsubscribe function. */
export function onNavigationChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export function navigationChanged(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Transitions play only where the device can show them and the member has not asked for less motion. */
function transitionsEnabled(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** A stack of routes. The stack never becomes empty through these methods. */
export class NavigatorState {
  parent: NavigatorState | null = null;
  /** The parent's route this navigator is shown in. */
  hostRoute: Route<unknown> | null = null;
  private readonly children: NavigatorState[] = [];
  private stack: Route<unknown>[] = [];
  private exiting: ExitingRoute[] = [];
  private ahead: Route<unknown>[] = [];
  private readonly entering = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot;

  constructor(initialRoute?: Route<unknown>) {
    if (initialRoute) {
      initialRoute.animateIn = false;
      initialRoute._install(this);
      this.stack = [initialRoute];
    }
    this.snapshot = this.makeSnapshot();
  }

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get top(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Builds `route` now, off screen and out of reach, for a later push that then only shows it (a dialog or
   * sheet opened by a press). A route pushed without this is built by its push.
   */
  prepare(route: Route<unknown>): void {
    if (this.ahead.includes(route) || route.isActive || this.stack.includes(route)) return;
    this.ahead = [...this.ahead, route];
    this.aheadChanged();
  }

  /** Drops a route built ahead and not pushed. */
  discard(route: Route<unknown>): void {
    if (!this.ahead.includes(route)) return;
    this.ahead = this.ahead.filter((r) => r !== route);
    this.aheadChanged();
  }

  /** Whether `route` is built ahead here and not yet pushed. */
  holdsAhead(route: Route<unknown>): boolean {
    return this.ahead.includes(route);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.add(route);
    this.changed();
    return route.popped;
  }

  /** Replaces the top route by `route`; the old one's push completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.add(route);
    if (old) this.remove(old, result, 'under');
    this.changed();
    return route.popped;
  }

  /** Removes routes from the top until `predicate` accepts one (all when it never does), then pushes `route`. */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route<unknown>) => boolean,
  ): Promise<T | undefined> {
    const old = this.top;
    while (this.stack.length > 0 && !predicate(this.top!)) {
      const leaving = this.top!;
      this.remove(leaving, undefined, leaving === old ? 'under' : 'none');
    }
    this.add(route);
    this.changed();
    return route.popped;
  }

  /** Leaves the top route, completing its push with `result`. Does nothing on the first route. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length < 2) return;
    this.remove(top, result, 'pop');
    this.changed();
  }

  /** Pops routes until `predicate` accepts the top one; the first route is never popped. */
  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    let first = true;
    while (this.stack.length > 1 && !predicate(this.top!)) {
      this.remove(this.top!, undefined, first ? 'pop' : 'none');
      first = false;
    }
    if (!first) this.changed();
  }

  /**
   * Takes `route` off the stack wherever it is, completing its push with `result`; routes above it stay.
   * Does nothing when the route is not on this stack, or is the only route.
   */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    if (!this.stack.includes(route) || this.stack.length < 2) return;
    this.remove(route, result, route === this.top ? 'pop' : 'none');
    this.changed();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Back within this navigator: true when something was closed, false when refused or nothing to leave. */
  async maybePop(result?: unknown): Promise<boolean> {
    const outcome = await this.back(result);
    return outcome === 'popped' || outcome === 'handled';
  }

  /** Back within this navigator, asking the top route first. */
  async back(result?: unknown): Promise<BackOutcome> {
    const route = this.top;
    if (!route) return 'bubble';
    if (route._closeLocalEntry()) return 'handled';
    if (!route.dismissible) return 'refused';
    if (!(await route.willPop())) return 'refused';
    if (!this.stack.includes(route)) return 'popped';
    if (route !== this.top) return 'refused';
    if (this.stack.length < 2) return 'bubble';
    this.remove(route, result, 'pop');
    this.changed();
    return 'popped';
  }

  /** The navigator back reaches first: the deepest one shown by the top route. */
  innermost(): NavigatorState {
    return this.activeChild()?.innermost() ?? this;
  }

  /** How many back presses can close something along the shown chain of navigators. */
  backDepth(): number {
    const own = this.stack.length - 1 + (this.top?.localEntryCount ?? 0);
    return own + (this.activeChild()?.backDepth() ?? 0);
  }

  /** Joins the navigator tree (a nested navigator) when its view mounts. */
  attach(parent: NavigatorState | null, hostRoute: Route<unknown> | null): void {
    this.parent = parent;
    this.hostRoute = hostRoute;
    // React may build a navigator twice and keep either one: the kept one claims its routes here.
    for (const route of this.stack) route._install(this);
    if (parent && !parent.children.includes(this)) parent.children.push(this);
    navigationChanged();
  }

  /** Leaves the tree when its view unmounts; pending transitions end at once. */
  detach(): void {
    if (this.parent) {
      const index = this.parent.children.indexOf(this);
      if (index >= 0) this.parent.children.splice(index, 1);
    }
    this.parent = null;
    this.hostRoute = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.exiting.length > 0 || this.entering.size > 0) {
      this.exiting = [];
      this.entering.clear();
      this.snapshot = this.makeSnapshot();
    }
    navigationChanged();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private activeChild(): NavigatorState | undefined {
    const top = this.top;
    for (let i = this.children.length - 1; i >= 0; i--) {
      if (this.children[i].hostRoute === top) return this.children[i];
    }
    return undefined;
  }

  private add(route: Route<unknown>): void {
    if (this.stack.includes(route)) throw new Error('This route is already on the stack');
    route._install(this);
    if (this.ahead.includes(route)) this.ahead = this.ahead.filter((r) => r !== route);
    this.stack = [...this.stack, route];
    if (route.animateIn && route.transitionDuration > 0 && transitionsEnabled()) {
      this.entering.add(route.id);
      this.later(route.transitionDuration, () => this.entering.delete(route.id));
    }
  }

  private remove(route: Route<unknown>, result: unknown, mode: 'pop' | 'under' | 'none'): void {
    this.stack = this.stack.filter((r) => r !== route);
    this.entering.delete(route.id);
    if (mode !== 'none' && route.transitionDuration > 0 && transitionsEnabled()) {
      this.exiting = [...this.exiting, { route, mode }];
      this.later(route.transitionDuration, () => {
        this.exiting = this.exiting.filter((e) => e.route !== route);
      });
    }
    route._remove(result);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
      this.changed();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
    navigationChanged();
  }

  /** Nothing of the navigation changed: only this navigator's view hears of it. */
  private aheadChanged(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): NavigatorSnapshot {
    return { routes: this.stack, exiting: this.exiting, entering: new Set(this.entering), ahead: this.ahead };
  }
}
