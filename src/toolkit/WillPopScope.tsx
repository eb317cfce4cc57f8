/*
 * Keeps one callback registered on the enclosing route while onWillPop is given; outside a route
 * it only renders its children.
 */
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { WillPopCallback } from './Route';
import { RouteScope } from './RouteScope';

/** Lets `onWillPop` decide whether back leaves the enclosing route. */
export function WillPopScope({ onWillPop, children }: { onWillPop?: WillPopCallback; children?: ReactNode }) {
  const route = useContext(RouteScope);
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  // Tracks presence, not identity: a new inline handler goes through the ref, so the callback
  // keeps its place in the route's asking order.
  const active = onWillPop !== undefined;
  useLayoutEffect(() => {
    if (!route || !active) return;
    return route.addScopedWillPopCallback(() => latest.current?.() ?? true);
  }, [route, active]);
  return <>{children}</>;
}
