import {
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { whenIdle } from '@/toolkit';

/** Keys that scroll the row from a focused control inside it. */
const SCROLL_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown', 'Home', 'End']);

/**
 * The swipeable row of tab pages: every page stays mounted (its state survives while another tab shows), only
 * the selected one takes input. The row's first frame is the row alone: the shown page follows at once in
 * a deferred render that React does in slices, so that the member's input still runs; the others are built
 * one by one when the browser is idle, or at once when selected. A change of `index` slides to that page; a swipe
 * that settles on another page reports it through `onSwiped`.
 */
export function TabBarView({
  index,
  onSwiped,
  pages,
  idOf,
}: {
  index: number;
  onSwiped: (index: number) => void;
  pages: ReactNode[];
  /** The element id of a page, for the tabs that control it. */
  idOf: (index: number) => string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(index);
  const shown = useRef(false);
  /** The page a slide of ours is heading for; positions on the way there select nothing. */
  const target = useRef<number | null>(null);
  const report = useRef(onSwiped);
  report.current = onSwiped;
  current.current = index;

  const ready = useDeferredValue(true, false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  useEffect(() => {
    if (!ready) return;
    const next = pages.findIndex((_page, i) => !built.has(i));
    if (next < 0) return;
    // A transition: React builds it in slices between which the member's input still runs.
    return whenIdle(() => startTransition(() => setBuilt((old) => new Set(old).add(next))));
  }, [built, pages, ready]);

  useLayoutEffect(() => {
    // A new row already shows its first page: reading its layout here would force it inside the first render.
    if (!shown.current && index === 0) return;
    const view = ref.current;
    if (!view || view.clientWidth === 0) return;
    const sign = getComputedStyle(view).direction === 'rtl' ? -1 : 1;
    const left = sign * index * view.clientWidth;
    if (Math.abs(view.scrollLeft - left) < 1) return;
    // The first page is shown in place; later changes slide.
    if (!shown.current || typeof view.scrollTo !== 'function') {
      view.scrollLeft = left;
    } else {
      target.current = index;
      view.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    shown.current = true;
  }, []);

  useEffect(() => {
    const view = ref.current;
    if (!view) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    /** The member's own gesture (finger, pen, wheel or keys) is moving the row. */
    let byMember = false;
    let scrolledSinceGesture = false;
    const leftOf = (page: number) =>
      (getComputedStyle(view).direction === 'rtl' ? -1 : 1) * page * view.clientWidth;
    const settle = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (view.clientWidth === 0) return;
      if (target.current !== null) {
        // A slide of ours stops only where it was sent (a second tap sends it on); one cut short by anything
        // but the member's own gesture goes on to its page.
        const left = leftOf(target.current);
        if (Math.abs(view.scrollLeft - left) < 1) target.current = null;
        else view.scrollTo({ left, behavior: 'smooth' });
        return;
      }
      const settled = Math.round(Math.abs(view.scrollLeft) / view.clientWidth);
      if (!byMember) {
        // Moved by something else (a control scrolled into view): the selected page stays on show.
        const left = leftOf(current.current);
        if (Math.abs(view.scrollLeft - left) >= 1) view.scrollTo({ left, behavior: 'instant' });
        return;
      }
      byMember = false;
      if (settled !== current.current && settled >= 0 && settled < pages.length) report.current(settled);
    };
    // Only a settled position counts: the pages passed on the way to a tab do not select it.
    const onScroll = () => {
      scrolledSinceGesture = true;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    // The member's own gesture takes over from a slide of ours; a mouse press (a tap on a tile) is none.
    const onGesture = (event: Event) => {
      if (event instanceof PointerEvent && event.pointerType === 'mouse') return;
      if (event instanceof KeyboardEvent && !SCROLL_KEYS.has(event.key)) return;
      target.current = null;
      byMember = true;
      scrolledSinceGesture = false;
    };
    // A tap that moved nothing leaves later scrolls to others.
    const onGestureEnd = () => {
      if (!scrolledSinceGesture) byMember = false;
    };
    const listeners: [string, EventListener][] = [
      ['scroll', onScroll],
      ['scrollend', settle],
      ['pointerdown', onGesture],
      ['touchstart', onGesture],
      ['wheel', onGesture],
      ['keydown', onGesture],
      ['pointerup', onGestureEnd],
      ['touchend', onGestureEnd],
    ];
    for (const [type, listener] of listeners) view.addEventListener(type, listener, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      for (const [type, listener] of listeners) view.removeEventListener(type, listener);
    };
  }, [pages.length]);

  return (
    <div className="tab-view" ref={ref}>
      {pages.map((page, i) => (
        <div
          key={i}
          id={idOf(i)}
          className="tab-view__page"
          role="tabpanel"
          inert={i !== index}
          aria-hidden={i !== index || undefined}
        >
          {ready && built.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}
