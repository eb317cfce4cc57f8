import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './afterNextPaint';
import { keepTabInside, tabbablesIn } from './ModalScope';
import { RouteScope } from './RouteScope';
import { ScaffoldController } from './ScaffoldController';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  /**
   * Slides in from the start side over a scrim, a modal for the keyboard and assistive technology: the
   * focus moves in and comes back to what opened it, Tab stays inside, Escape and back close it.
   */
  drawer?: ReactNode;
  /** The drawer's name as a dialog. */
  drawerLabel?: string;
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

/** Whether the enclosing Scaffold's drawer is open (a drawer's content re-renders alone when it opens). */
export function useDrawerOpen(): boolean {
  const controller = useScaffold();
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** A page's layout: app bar on top, a scrolling body, an optional bottom bar, drawer and floating button. */
export function Scaffold({
  appBar,
  body,
  backgroundColor,
  bottomNavigationBar,
  drawer,
  drawerLabel,
  floatingActionButton,
  controller: given,
}: ScaffoldProps) {
  const [own] = useState(() => new ScaffoldController());
  const controller = given ?? own;
  const drawerOpen = useSyncExternalStore(controller.subscribe, controller.getSnapshot) && drawer != null;
  const route = useContext(RouteScope);

  // An opening drawer is drawn first and takes the focus after that frame: it turns live (no longer inert)
  // and the focus moves in, then the page beneath goes inert, each in a task of its own. Restyling the
  // drawer's and the page's subtrees then costs nothing inside the press. Closing undoes both at once.
  const [stage, setStage] = useState<'drawn' | 'live' | 'settled'>('drawn');
  useEffect(() => {
    if (!drawerOpen) {
      setStage('drawn');
      return;
    }
    return afterNextPaint(() => setStage('live'));
  }, [drawerOpen]);
  useEffect(() => {
    if (!drawerOpen || stage !== 'live') return;
    return afterNextPaint(() => setStage('settled'));
  }, [drawerOpen, stage]);
  const drawerLive = drawerOpen && stage !== 'drawn';
  const inertBeneath = drawerOpen && stage === 'settled';

  // An open drawer is the first thing back closes.
  useEffect(() => {
    if (!drawerOpen || !route) return;
    return route.addLocalHistoryEntry(() => controller.closeDrawer());
  }, [drawerOpen, route, controller]);

  // Focus in once the drawer is live, and back to its opener when it closes.
  const aside = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const box = aside.current;
    if (!drawerOpen || !box) return;
    opener.current = box.ownerDocument.activeElement;
    return () => {
      const from = opener.current;
      opener.current = null;
      // Unless the member has moved the focus elsewhere meanwhile (the drawer going inert may drop it).
      const active = box.ownerDocument.activeElement;
      if (
        from instanceof HTMLElement &&
        (!active || active === box.ownerDocument.body || box.contains(active))
      ) {
        afterNextPaint(() => {
          if (from.isConnected && !from.closest('[inert]')) from.focus({ preventScroll: true });
        });
      }
    };
  }, [drawerOpen]);
  useLayoutEffect(() => {
    const box = aside.current;
    if (!drawerLive || !box) return;
    if (!box.contains(box.ownerDocument.activeElement))
      (tabbablesIn(box)[0] ?? box).focus({ preventScroll: true });
  }, [drawerLive]);

  const onDrawerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      controller.closeDrawer();
      return;
    }
    keepTabInside(event);
  };

  return (
    <ScaffoldScope.Provider value={controller}>
      <div
        className={drawerOpen ? 'tk-scaffold tk-scaffold--drawer-open' : 'tk-scaffold'}
        style={backgroundColor ? { backgroundColor } : undefined}
      >
        {appBar != null && (
          <header className="tk-scaffold__app-bar" inert={inertBeneath}>
            {appBar}
          </header>
        )}
        <div className="tk-scaffold__content" inert={inertBeneath}>
          <main className="tk-scaffold__body">{body}</main>
          {floatingActionButton != null && <div className="tk-scaffold__fab">{floatingActionButton}</div>}
        </div>
        {bottomNavigationBar != null && (
          <footer className="tk-scaffold__bottom" inert={inertBeneath}>
            {bottomNavigationBar}
          </footer>
        )}
        {drawer != null && (
          <>
            <div className="tk-scaffold__scrim" onClick={() => controller.closeDrawer()} />
            <div
              ref={aside}
              className="tk-scaffold__drawer"
              inert={!drawerLive}
              aria-hidden={!drawerOpen || undefined}
              role={drawerOpen ? 'dialog' : undefined}
              aria-modal={drawerOpen || undefined}
              aria-label={drawerOpen ? drawerLabel : undefined}
              tabIndex={-1}
              onKeyDown={onDrawerKey}
            >
              {drawer}
            </div>
          </>
        )}
      </div>
    </ScaffoldScope.Provider>
  );
}
