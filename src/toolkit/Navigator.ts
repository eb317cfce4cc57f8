/*
 * Passes navigation calls on to the navigator held by the given context, so a page handler needs
 * only its own context. It keeps no state: the stack, the promises and the refusal of back live in
 * NavigatorState.
 */
import type { BuildContext } from './BuildContext';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** Navigation from a page or dialog, through the navigator its context names. */
export class Navigator {
  /**
   * The other methods act on the nearest navigator, so inside a nested one this option is the way
   * to the root.
   */
  static of(context: BuildContext, options?: { rootNavigator?: boolean }): NavigatorState {
    return options?.rootNavigator ? context.rootNavigator : context.navigator;
  }

  static push<T>(context: BuildContext, route: Route<T>): Promise<T | undefined> {
    return context.navigator.push(route);
  }

  /**
   * `result` completes the push of the route being replaced, while the returned promise belongs to
   * the new route.
   */
  static pushReplacement<T>(
    context: BuildContext,
    route: Route<T>,
    result?: unknown,
  ): Promise<T | undefined> {
    return context.navigator.pushReplacement(route, result);
  }

  static pushAndRemoveUntil<T>(
    context: BuildContext,
    route: Route<T>,
    predicate: (route: Route<unknown>) => boolean,
  ): Promise<T | undefined> {
    return context.navigator.pushAndRemoveUntil(route, predicate);
  }

  static pop(context: BuildContext, result?: unknown): void {
    context.navigator.pop(result);
  }

  static maybePop(context: BuildContext, result?: unknown): Promise<boolean> {
    return context.navigator.maybePop(result);
  }

  static popUntil(context: BuildContext, predicate: (route: Route<unknown>) => boolean): void {
    context.navigator.popUntil(predicate);
  }

  static canPop(context: BuildContext): boolean {
    return context.navigator.canPop();
  }
}
