import { useContext, useLayoutEffect, useMemo, useState } from 'react';
import { useBuildContext } from './BuildContext';
import { NavigatorState } from './NavigatorState';
import { NavigatorView, type FrameValues } from './NavigatorView';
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

  const { theme, language, textScale, textDirection } = outer;
  const frame = useMemo<FrameValues>(
    () => ({ theme, language, textScale, textDirection }),
    [theme, language, textScale, textDirection],
  );
  return <NavigatorView navigator={navigator} rootNavigator={outer.rootNavigator} frame={frame} />;
}
