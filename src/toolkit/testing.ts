/**
 * Test helpers for screens, usable without a DOM.
 *
 * `createTestContext(overrides?)` gives a `TestContext`: a BuildContext whose `navigator` (and, unless
 * overridden, `rootNavigator`) is one `TestNavigator`. A TestNavigator is a real NavigatorState (first route
 * named "/test", so there is always something beneath what a test pushes) that also records every call:
 *
 *   calls:   { method, route?, result? }[]   method: 'push' | 'pushReplacement' | 'pushAndRemoveUntil' | 'pop'
 *                                            | 'maybePop' | 'popUntil' | 'removeRoute'; route for the pushes
 *                                            and removeRoute, result for pop, maybePop, removeRoute (and the
 *                                            result handed to pushReplacement)
 *   pushed:  Route[]                          every route added, in order (dialogs and sheets included)
 *   popped:  unknown[]                        the result of each `pop` call
 *   dialogs: ModalRoute[]                     the dialog and sheet routes added (`kind` 'dialog' | 'sheet')
 *   top:     Route | undefined                the route on top now
 *   resolveDialog(result?, route?)            closes the topmost open dialog/sheet (or `route`) with `result`;
 *                                            the promise `showDialog` returned then completes with it
 *   reset()                                   forgets the recorded calls
 *
 * Because pushes return the real promises, `await Navigator.push(...)` completes when the test pops the route.
 * A dialog's content can be inspected with `route.builder(context)`.
 *
 * `mountState(StateClass, props, { context?, init? })` makes a state as the hook would (mounted, props and
 * context set, initState run unless `init: false`); `disposeState(state)` ends it as an unmount would.
 */
import type { BuildContext, ThemeData } from './BuildContext';
import { NavigatorState } from './NavigatorState';
import { FadeRoute, ModalRoute, type Route } from './Route';
import type { ScreenState } from './ScreenState';

export interface NavigatorCall {
  method: 'push' | 'pushReplacement' | 'pushAndRemoveUntil' | 'pop' | 'maybePop' | 'popUntil' | 'removeRoute';
  route?: Route<unknown>;
  result?: unknown;
}

export class TestNavigator extends NavigatorState {
  readonly calls: NavigatorCall[] = [];

  constructor() {
    super(new FadeRoute(() => null, { name: '/test' }));
  }

  get pushed(): Route<unknown>[] {
    return this.calls.flatMap((call) => (call.route && call.method !== 'removeRoute' ? [call.route] : []));
  }

  get popped(): unknown[] {
    return this.calls.filter((call) => call.method === 'pop').map((call) => call.result);
  }

  get dialogs(): ModalRoute<unknown>[] {
    return this.pushed.filter((route): route is ModalRoute<unknown> => route instanceof ModalRoute);
  }

  resolveDialog(result?: unknown, route?: Route<unknown>): void {
    const target = route ?? [...this.routes].reverse().find((r) => r instanceof ModalRoute);
    if (!target || !this.routes.includes(target)) throw new Error('No open dialog to resolve');
    // Dialogs above the target close first, as a member would have to close them.
    super.popUntil((r) => r === target);
    super.pop(result);
  }

  reset(): void {
    this.calls.length = 0;
  }

  override push<T>(route: Route<T>): Promise<T | undefined> {
    this.calls.push({ method: 'push', route });
    return super.push(route);
  }

  override pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.calls.push({ method: 'pushReplacement', route, result });
    return super.pushReplacement(route, result);
  }

  override pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route<unknown>) => boolean,
  ): Promise<T | undefined> {
    this.calls.push({ method: 'pushAndRemoveUntil', route });
    return super.pushAndRemoveUntil(route, predicate);
  }

  override pop(result?: unknown): void {
    this.calls.push({ method: 'pop', result });
    super.pop(result);
  }

  override maybePop(result?: unknown): Promise<boolean> {
    this.calls.push({ method: 'maybePop', result });
    return super.maybePop(result);
  }

  override removeRoute(route: Route<unknown>, result?: unknown): void {
    this.calls.push({ method: 'removeRoute', route, result });
    super.removeRoute(route, result);
  }

  override popUntil(predicate: (route: Route<unknown>) => boolean): void {
    this.calls.push({ method: 'popUntil' });
    super.popUntil(predicate);
  }
}

export const testTheme: ThemeData = {
  primaryColor: '#0b6e4f',
  primaryColorDark: '#08533b',
  primaryColorLight: '#3f9b7c',
  primaryColorUltraLight: '#e3f2ec',
  accentColor: '#f2a541',
  fontFamily: 'sans-serif',
};

export interface TestContext extends BuildContext {
  navigator: TestNavigator;
}

export function createTestContext(overrides: Partial<BuildContext> = {}): TestContext {
  const navigator = new TestNavigator();
  return {
    navigator,
    rootNavigator: navigator,
    theme: testTheme,
    language: 'en',
    textScale: 1,
    textDirection: 'ltr',
    ...overrides,
  } as TestContext;
}

export function mountState<P, S extends ScreenState<P>>(
  StateClass: new () => S,
  props: P,
  options: { context?: BuildContext; init?: boolean } = {},
): S {
  const state = new StateClass();
  state.widget = props;
  state.context = options.context ?? createTestContext();
  state.mounted = true;
  if (options.init !== false) state.initState();
  return state;
}

export function disposeState(state: ScreenState<unknown>): void {
  if (!state.mounted) return;
  state.mounted = false;
  state.dispose();
}
