import { useLayoutEffect, useState, type RefObject } from 'react';

export type FocusListener = () => void;

/**
 * A page-owned handle on one field's focus. The field attaches its input element; the page can then move the
 * focus there or take it away, and listen for focus changes.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<FocusListener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field that owns the element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    const focused = element !== null && element.ownerDocument.activeElement === element;
    this.setFocused(focused);
  }

  /** Called by the field on its element's focus and blur events. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: FocusListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: FocusListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

const FIELDS = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';
const FOCUSABLE = `${FIELDS}, button:not([disabled]), a[href], [tabindex]`;

function reachable(el: HTMLElement): boolean {
  return el.tabIndex >= 0 && !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true';
}

function fieldsInScope(from: HTMLElement): HTMLElement[] {
  const scope: ParentNode = from.closest('[data-focus-scope]') ?? from.ownerDocument;
  return Array.from(scope.querySelectorAll<HTMLElement>(FIELDS)).filter(reachable);
}

/** Whether `from` is the last field of its scope (the one whose Enter runs the form's action). */
export function isLastField(from: HTMLElement): boolean {
  const fields = fieldsInScope(from);
  return fields[fields.length - 1] === from;
}

/**
 * Moves the focus on from `from`: to the next field of its form (the closest element marked
 * `data-focus-scope`, else the document), and after the form's last field to the next focusable
 * element of the page (its route, else the document). Nothing happens when there is none.
 */
export function focusNextField(from: HTMLElement): boolean {
  const fields = fieldsInScope(from);
  const index = fields.indexOf(from);
  const next = index >= 0 ? fields[index + 1] : undefined;
  if (next) {
    next.focus();
    return true;
  }
  const page: ParentNode = from.closest('[data-route]') ?? from.ownerDocument;
  const after = Array.from(page.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (el) =>
      reachable(el) &&
      !from.contains(el) &&
      (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  if (!after) return false;
  after.focus();
  return true;
}

/**
 * Binds a field's element to the page's focus node, when there is one: the node holds the element and hears
 * of every focus and blur. Gives the field's own focus flag and the handlers for its element.
 */
export function useFieldFocus(focusNode: FocusNode | undefined, elementRef: RefObject<HTMLElement | null>) {
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    focusNode?.attach(elementRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode, elementRef]);
  const report = (now: boolean) => {
    setFocused(now);
    focusNode?.setFocused(now);
  };
  return { focused, onFocus: () => report(true), onBlur: () => report(false) };
}
