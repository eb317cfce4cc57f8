import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './afterNextPaint';
import type { ModalRoute } from './Route';

/**
 * Marks inside a dialog's content that the dialog reads: its title names it, its description describes it, and
 * the marked element takes the focus when it opens (otherwise its first control does).
 */
export const DialogMarks = {
  title: { 'data-dialog-title': '' },
  description: { 'data-dialog-description': '' },
  autofocus: { 'data-autofocus': '' },
} as const;

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]';

/** The controls Tab reaches inside `scope`, in order. */
export function tabbablesIn(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert], [hidden]') &&
      el.ownerDocument.defaultView?.getComputedStyle(el).visibility !== 'hidden',
  );
}

interface ScopeRecord {
  route: ModalRoute<unknown>;
  opener: HTMLElement | null;
}

const records = new WeakMap<Element, ScopeRecord>();
/** Where the focus goes back to after the latest dialog that held it went away. */
let lastReturn: HTMLElement | null = null;
/** The control the press being handled opens a dialog from, when the press left the focus elsewhere. */
let pressedOpener: HTMLElement | null = null;

/**
 * Names the control a press opens the next dialog from when that control does not take the focus on the press
 * (a read-only field that only opens a choice or a keypad: focusing it would restyle it for nothing). The focus
 * goes back to it when the dialog closes. Good for the press being handled only.
 */
export function opensFrom(control: HTMLElement): void {
  pressedOpener = control;
  setTimeout(() => {
    if (pressedOpener === control) pressedOpener = null;
  }, 0);
}

function scopeOf(element: Element): Element | null {
  return element.closest('[data-modal-scope]');
}

/**
 * What opened a dialog: the focused element, or, when that sits in a dialog already closed (a progress dialog
 * replaced by its message), what opened that one.
 */
function openerOf(active: Element | null): HTMLElement | null {
  let element: Element | null = active;
  for (let hops = 0; element && hops < 16; hops++) {
    if (element === element.ownerDocument.body) return lastReturn;
    const scope = scopeOf(element);
    const record = scope ? records.get(scope) : undefined;
    if (!record || record.route.isActive) return element instanceof HTMLElement ? element : null;
    element = record.opener;
  }
  return lastReturn;
}

function focusable(element: HTMLElement): boolean {
  return element.isConnected && !element.closest('[inert], [hidden], [aria-hidden="true"]');
}

/** Gives the focus back to what opened a closed dialog, passing over openers that have gone too. */
function returnFocus(opener: HTMLElement | null): void {
  let target = opener;
  for (let hops = 0; target && hops < 16; hops++) {
    if (focusable(target)) {
      // A dialog opened since then has taken the focus and will hand it back itself.
      const active = target.ownerDocument.activeElement;
      const activeScope = active ? scopeOf(active) : null;
      if (activeScope && records.get(activeScope)?.route.isActive) return;
      target.focus({ preventScroll: true });
      return;
    }
    const scope = scopeOf(target);
    const record = scope ? records.get(scope) : undefined;
    if (!record || record.route.isActive) return;
    target = record.opener;
  }
}

function link(scope: HTMLElement, selector: string, attribute: string): void {
  const target = scope.querySelector<HTMLElement>(selector);
  if (!target) {
    scope.removeAttribute(attribute);
    return;
  }
  if (!target.id) target.id = `${scope.id}-${attribute === 'aria-labelledby' ? 'title' : 'description'}`;
  if (scope.getAttribute(attribute) !== target.id) scope.setAttribute(attribute, target.id);
}

/** A keydown handler for a modal box: Tab and Shift+Tab go round its controls instead of leaving it. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const controls = tabbablesIn(event.currentTarget);
  const active = event.currentTarget.ownerDocument.activeElement;
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last || !active) {
    event.preventDefault();
    return;
  }
  // Past either end (or from the title or the box itself, outside the list) Tab wraps round.
  const before = (a: Node, b: Node) =>
    (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  if (
    event.shiftKey &&
    (active === first || (!controls.includes(active as HTMLElement) && !before(first, active)))
  ) {
    event.preventDefault();
    last.focus();
  } else if (
    !event.shiftKey &&
    (active === last || (!controls.includes(active as HTMLElement) && before(last, active)))
  ) {
    event.preventDefault();
    first.focus();
  }
}

let nextScopeId = 1;

/**
 * The box of a dialog or sheet route, as assistive technology and the keyboard meet it: a named modal dialog
 * that takes the focus when it opens and gives it back when it closes, keeps Tab inside while it is on top,
 * and treats Escape as back.
 */
export function ModalScope({
  route,
  className,
  style,
  children,
}: {
  route: ModalRoute<unknown>;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const idRef = useRef<string | null>(null);
  idRef.current ??= `tk-dialog-${nextScopeId++}`;
  // Kept across React's development remount, when the focus is already inside.
  const recordRef = useRef<ScopeRecord | null>(null);
  const gaveBack = useRef(false);

  useLayoutEffect(() => {
    const scope = ref.current;
    if (!scope) return;
    const record = (recordRef.current ??= {
      route,
      opener: pressedOpener ?? openerOf(scope.ownerDocument.activeElement),
    });
    pressedOpener = null;
    records.set(scope, record);

    // The title and description may come later than the box (content still loading).
    const relink = () => {
      if (route.label === undefined) link(scope, '[data-dialog-title]', 'aria-labelledby');
      link(scope, '[data-dialog-description]', 'aria-describedby');
    };
    relink();
    const observer = new MutationObserver(relink);
    observer.observe(scope, { childList: true, subtree: true });

    // The focus moves in once the box is drawn: inside the press that opened it, focus() would force the
    // style and layout of the whole new box at once.
    const cancelFocus = scope.contains(scope.ownerDocument.activeElement)
      ? () => {}
      : afterNextPaint(() => {
          if (!route.isActive || !scope.isConnected || scope.contains(scope.ownerDocument.activeElement))
            return;
          const target =
            scope.querySelector<HTMLElement>('[data-autofocus]') ?? tabbablesIn(scope)[0] ?? scope;
          target.focus({ preventScroll: true });
        });

    const giveBack = () => {
      if (gaveBack.current) return;
      gaveBack.current = true;
      lastReturn = record.opener;
      // After the routes beneath have been drawn without their inert mark.
      setTimeout(() => returnFocus(record.opener), 0);
    };
    void route.popped.then(giveBack);
    return () => {
      observer.disconnect();
      cancelFocus();
      // Removed at once (no exit transition): the focus it held has already fallen to the document.
      if (!route.isActive) giveBack();
    };
  }, [route]);

  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const scope = ref.current;
      if (event.key !== 'Escape' || event.defaultPrevented || !scope) return;
      if (!route.isCurrent || scope.closest('[inert]')) return;
      event.preventDefault();
      void route.navigator?.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [route]);

  return (
    <div
      ref={ref}
      id={idRef.current}
      className={className}
      style={style}
      role={route.role}
      aria-modal="true"
      aria-label={route.label}
      tabIndex={-1}
      data-modal-scope=""
      onKeyDown={keepTabInside}
    >
      {children}
    </div>
  );
}
