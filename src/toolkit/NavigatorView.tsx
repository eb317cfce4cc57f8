import {
  memo,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  BuildContextProvider,
  useBuildContext,
  type BuildContext,
  type TextDirection,
  type ThemeData,
} from './BuildContext';
import type { NavigatorState, NavigatorSnapshot } from './NavigatorState';
import { ModalBottomSheetRoute, ModalRoute, type Route } from './Route';
import { ModalScope } from './ModalScope';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteScope } from './RouteScope';

export interface FrameValues {
  theme: ThemeData;
  language: string;
  textScale: number;
  textDirection: TextDirection;
}

interface Layer {
  route: Route<unknown>;
  hidden: boolean;
  inert: boolean;
  exiting: boolean;
}

/** Which routes are drawn, which are hidden, and which take input. */
function layersOf({ routes, exiting, entering }: NavigatorSnapshot): Layer[] {
  // Routes beneath the top opaque route are hidden, unless that route is still coming in.
  let base = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque && !entering.has(routes[i].id)) {
      base = i;
      break;
    }
  }
  const layers: Layer[] = routes.map((route, i) => ({
    route,
    hidden: i < base,
    inert: i < routes.length - 1,
    exiting: false,
  }));
  const top = layers.pop();
  for (const e of exiting) {
    if (e.mode === 'under') layers.push({ route: e.route, hidden: false, inert: true, exiting: false });
  }
  if (top) layers.push(top);
  for (const e of exiting) {
    if (e.mode === 'pop') layers.push({ route: e.route, hidden: false, inert: true, exiting: true });
  }
  return layers;
}

/** Draws a navigator's stack. Every route stays mounted while it is on the stack. */
export function NavigatorView({
  navigator,
  rootNavigator,
  frame,
}: {
  navigator: NavigatorState;
  rootNavigator: NavigatorState;
  frame: FrameValues;
}) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const { theme, language, textScale, textDirection } = frame;
  const context = useMemo<BuildContext>(
    () => ({ navigator, rootNavigator, theme, language, textScale, textDirection }),
    [navigator, rootNavigator, theme, language, textScale, textDirection],
  );
  return (
    <BuildContextProvider value={context}>
      <div className="tk-navigator">
        {layersOf(snapshot).map((layer) => (
          <RouteLayer key={layer.route.id} {...layer} />
        ))}
      </div>
    </BuildContextProvider>
  );
}

const RouteLayer = memo(function RouteLayer({ route, hidden, inert, exiting }: Layer) {
  const classes = ['tk-route', `tk-route--${route.kind}`];
  if (route.animateIn) classes.push(`tk-enter-${route.transition}`);
  if (exiting) classes.push('tk-exiting', `tk-exit-${route.transition}`);
  // Hidden, not removed: the page keeps its state and scroll positions. content-visibility also hides
  // descendants that set their own visibility, where the web view knows it.
  const style = {
    '--tk-duration': `${route.transitionDuration}ms`,
    ...(hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : {}),
  } as CSSProperties;
  return (
    <RouteScope.Provider value={route}>
      <div
        className={classes.join(' ')}
        style={style}
        inert={inert}
        // A route on its way out (off the stack, still drawn for its transition) is gone for assistive technology.
        aria-hidden={hidden || !route.isActive || undefined}
        data-route={route.name}
      >
        {route instanceof ModalRoute ? <ModalLayer route={route} /> : <RouteContent route={route} />}
      </div>
    </RouteScope.Provider>
  );
});

const RouteContent = memo(function RouteContent({ route }: { route: Route<unknown> }): ReactNode {
  return (
    <RouteErrorBoundary route={route}>
      <RouteBuild route={route} />
    </RouteErrorBoundary>
  );
});

function RouteBuild({ route }: { route: Route<unknown> }): ReactNode {
  return route.builder(useBuildContext());
}

function ModalLayer({ route }: { route: ModalRoute<unknown> }) {
  const onBarrier = (event: MouseEvent) => {
    if (event.target !== event.currentTarget || !route.dismissible) return;
    if (route.isCurrent) void route.navigator?.maybePop();
  };
  const sheet = route instanceof ModalBottomSheetRoute ? route : null;
  return (
    <div
      className={sheet ? 'tk-barrier tk-barrier--sheet' : 'tk-barrier'}
      style={{ backgroundColor: route.barrierColor }}
      onClick={onBarrier}
    >
      <ModalScope
        route={route}
        className={sheet ? (sheet.isScrollControlled ? 'tk-sheet tk-sheet--full' : 'tk-sheet') : 'tk-dialog'}
        style={sheet?.backgroundColor ? { backgroundColor: sheet.backgroundColor } : undefined}
      >
        <RouteContent route={route} />
      </ModalScope>
    </div>
  );
}
