import type { Route } from '@/toolkit/index';

/**
 * Closes exactly `route`: a pop when it is on top, otherwise a removal that leaves the routes above it alone.
 * Does nothing when the route has already gone.
 */
export function closeRoute(route: Route<unknown>, result?: unknown): void {
  const navigator = route.navigator;
  if (!navigator || !route.isActive) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
