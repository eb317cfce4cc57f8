import { useContext, useLayoutEffect, useState } from 'react';
import { useBuildContext } from './BuildContext';
import { NavigatorState } from './NavigatorState';
import { NavigatorView } from './NavigatorView';
import type { Route } from './Route';
import { RouteScope } from './RouteScope';

/** A navigator nested in a page; back closes its own routes before those of the navigator around it. */
export function NavigatorHost({ initialRoute }: { initialRoute: Route<unknown> }) {
  const outer = useBuildContext();
  const hostRoute = useContext(RouteScope);
  const [navigator] = useState(() => new NavigatorState(initialRoute));

  useLayoutEffect(() => {
    navigator.attach(outer.navigator, hostRoute);
    return () => navigator.detach();
  }, [navigator, outer.navigator, hostRoute]);

  // The enclosing context carries the frame's theme, language and text scale on.
  return <NavigatorView navigator={navigator} rootNavigator={outer.rootNavigator} frame={outer} />;
}
