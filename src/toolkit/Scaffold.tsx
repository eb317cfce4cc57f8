import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouteScope } from './RouteScope';
import { ScaffoldController } from './ScaffoldController';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  /** Slides in from the start side over a scrim; back closes it first. */
  drawer?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Opens and closes the drawer from outside (an app bar's menu button uses `useScaffold()`). */
  controller?: ScaffoldController;
}

const ScaffoldScope = createContext<ScaffoldController | null>(null);

/** The controller of the enclosing Scaffold. */
export function useScaffold(): ScaffoldController {
  const controller = useContext(ScaffoldScope);
  if (!controller) throw new Error('useScaffold: no Scaffold around this component');
  return controller;
}

/** A page's layout: app bar on top, a scrolling body, an optional bottom bar, drawer and floating button. */
export function Scaffold({
  appBar,
  body,
  backgroundColor,
  bottomNavigationBar,
  drawer,
  floatingActionButton,
  controller: given,
}: ScaffoldProps) {
  const [own] = useState(() => new ScaffoldController());
  const controller = given ?? own;
  const drawerOpen = useSyncExternalStore(controller.subscribe, controller.getSnapshot) && drawer != null;
  const route = useContext(RouteScope);

  // An open drawer is the first thing back closes.
  useEffect(() => {
    if (!drawerOpen || !route) return;
    return route.addLocalHistoryEntry(() => controller.closeDrawer());
  }, [drawerOpen, route, controller]);

  return (
    <ScaffoldScope.Provider value={controller}>
      <div
        className={drawerOpen ? 'tk-scaffold tk-scaffold--drawer-open' : 'tk-scaffold'}
        style={backgroundColor ? { backgroundColor } : undefined}
      >
        {appBar != null && <header className="tk-scaffold__app-bar">{appBar}</header>}
        <div className="tk-scaffold__content">
          <main className="tk-scaffold__body">{body}</main>
          {floatingActionButton != null && <div className="tk-scaffold__fab">{floatingActionButton}</div>}
        </div>
        {bottomNavigationBar != null && (
          <footer className="tk-scaffold__bottom">{bottomNavigationBar}</footer>
        )}
        {drawer != null && (
          <>
            <div className="tk-scaffold__scrim" onClick={() => controller.closeDrawer()} />
            <aside className="tk-scaffold__drawer" inert={!drawerOpen} aria-hidden={!drawerOpen || undefined}>
              {drawer}
            </aside>
          </>
        )}
      </div>
    </ScaffoldScope.Provider>
  );
}
