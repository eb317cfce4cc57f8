import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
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
import { createPortal } from 'react-dom';
import type { NavigatorState, NavigatorSnapshot } from './NavigatorState';
import { ModalBottomSheetRoute, ModalRoute, type Route } from './Route';
import { afterNextPaint } from './afterNextPaint';
import { keepTabInside, ModalScope } from './ModalScope';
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
  /** Under a dialog or sheet: turns inert once the frame that shows it has been drawn. */
  inertAfterPaint: boolean;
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
  const underModal = routes[routes.length - 1] instanceof ModalRoute;
  const layers: Layer[] = routes.map((route, i) => ({
    route,
    hidden: i < base,
    inert: i < routes.length - 1,
    inertAfterPaint: underModal,
    exiting: false,
  }));
  const top = layers.pop();
  for (const e of exiting) {
    if (e.mode === 'under')
      layers.push({ route: e.route, hidden: false, inert: true, inertAfterPaint: false, exiting: false });
  }
  if (top) layers.push(top);
  for (const e of exiting) {
    if (e.mode === 'pop')
      layers.push({ route: e.route, hidden: false, inert: true, inertAfterPaint: false, exiting: true });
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
  const layers = layersOf(snapshot);
  return (
    <BuildContextProvider value={context}>
      <div className="tk-navigator">
        {layers.map((layer) => (
          <RouteLayer key={layer.route.id} {...layer} />
        ))}
        {builtAhead(snapshot.ahead, layers).map((route) => (
          <AheadContent key={route.id} route={route} />
        ))}
      </div>
    </BuildContextProvider>
  );
}

// Where the content of a route built ahead lives: out of the document until its layer shows it.
const aheadHosts = new WeakMap<Route<unknown>, HTMLElement>();

function hostOf(route: Route<unknown>): HTMLElement {
  let host = aheadHosts.get(route);
  if (!host) {
    host = document.createElement('div');
    host.className = 'tk-ahead';
    // Out of reach while it waits: a keypad that hears keys on the document ignores them inside inert.
    host.setAttribute('inert', '');
    aheadHosts.set(route, host);
  }
  return host;
}

/** The routes whose content was built ahead: those still waiting, and those shown since, in a stable order. */
function builtAhead(ahead: readonly Route<unknown>[], layers: Layer[]): Route<unknown>[] {
  const shown = layers.map((layer) => layer.route).filter((route) => aheadHosts.has(route));
  return [...ahead, ...shown].sort((a, b) => a.id - b.id);
}

/**
 * The content of a route built ahead, kept mounted from its build until it leaves the stack. Its events reach
 * React through this element, not through the dialog box, so it keeps Tab inside itself.
 */
function AheadContent({ route }: { route: Route<unknown> }) {
  return createPortal(
    <RouteScope.Provider value={route}>
      <div className="tk-ahead" onKeyDown={keepTabInside}>
        <RouteContent route={route} />
      </div>
    </RouteScope.Provider>,
    hostOf(route),
  );
}

/** Puts the content built ahead into the dialog box that shows it. */
function AheadSlot({ host }: { host: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    host.removeAttribute('inert');
    slot.appendChild(host);
    return () => {
      host.remove();
      host.setAttribute('inert', '');
    };
  }, [host]);
  return <div ref={ref} className="tk-ahead" />;
}

const RouteLayer = memo(function RouteLayer({ route, hidden, inert, inertAfterPaint, exiting }: Layer) {
  const ref = useRef<HTMLDivElement>(null);
  // Marking a page inert restyles all of it: under a dialog or sheet that waits until the frame showing the
  // dialog has been drawn, when the focus moves into it. A page that takes input again does so at once.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || element.hasAttribute('inert') === inert) return;
    if (!inert || !inertAfterPaint) {
      element.toggleAttribute('inert', inert);
      return;
    }
    return afterNextPaint(() => element.setAttribute('inert', ''));
  }, [inert, inertAfterPaint]);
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
        ref={ref}
        className={classes.join(' ')}
        style={style}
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
  const host = aheadHosts.get(route);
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
        {host ? <AheadSlot host={host} /> : <RouteContent route={route} />}
      </ModalScope>
    </div>
  );
}
