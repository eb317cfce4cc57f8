import { VelocityTracker } from './VelocityTracker';

export interface VerticalDragHandlers {
  /** A pointer went down (before any drag is recognised). */
  onDown?: () => void;
  /** dy since the last update, positive = finger down; the first update carries the movement from the down point. */
  onUpdate: (dy: number) => void;
  /** `velocity` pixels per second, positive = finger down; `travelled` from the drag's start to its last point. */
  onEnd: (velocity: number, travelled: number) => void;
  onCancel: (travelled: number) => void;
}

/** Movement that makes a press a drag: a finger wobbles more than a mouse. */
function slopOf(event: PointerEvent): number {
  return event.pointerType === 'touch' ? 18 : 2;
}

/**
 * Turns one pointer's vertical movement over `element` into drag callbacks. A press that never moves past the
 * slop stays a tap for the controls inside; a drag swallows the click that would follow it.
 */
export function attachVerticalDrag(element: HTMLElement, handlers: VerticalDragHandlers): () => void {
  let pointer: number | null = null;
  let startY = 0;
  let lastY = 0;
  let dragging = false;
  let tracker = new VelocityTracker();

  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  const down = (event: PointerEvent) => {
    if (pointer !== null || !event.isPrimary || event.button !== 0) return;
    pointer = event.pointerId;
    startY = lastY = event.clientY;
    dragging = false;
    tracker = new VelocityTracker();
    tracker.add(event.timeStamp, event.clientY);
    // The finger may leave the element at once (a quick flick): follow it on the window.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    handlers.onDown?.();
  };

  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    tracker.add(event.timeStamp, event.clientY);
    if (!dragging) {
      if (Math.abs(event.clientY - startY) <= slopOf(event)) return;
      dragging = true;
    }
    const dy = event.clientY - lastY;
    lastY = event.clientY;
    event.preventDefault();
    handlers.onUpdate(dy);
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    stopFollowing();
    if (!dragging) return;
    dragging = false;
    const travelled = Math.abs(lastY - startY);
    if (cancelled) {
      handlers.onCancel(travelled);
      return;
    }
    // The click that ends a drag is not a tap on what lies under the finger.
    element.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0);
    handlers.onEnd(tracker.velocity(event.timeStamp), travelled);
  };
  const up = (event: PointerEvent) => finish(event, false);
  const cancel = (event: PointerEvent) => finish(event, true);
  const stopFollowing = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', cancel);
  };

  element.addEventListener('pointerdown', down);
  return () => {
    element.removeEventListener('pointerdown', down);
    stopFollowing();
    pointer = null;
  };
}
