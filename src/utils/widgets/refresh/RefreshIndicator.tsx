import { useEffect, useRef, useState, type ReactNode } from 'react';
import './RefreshIndicator.css';

export interface RefreshIndicatorProps {
  /** Runs when a pull is let go far enough down; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The spinner's colour (CSS). */
  color: string;
  children: ReactNode;
}

/** How far the finger travels for each pixel the spinner moves. */
const DRAG_RATIO = 0.5;
/** Spinner travel that starts a refresh when let go. */
const TRIGGER = 56;
const MAX_TRAVEL = 96;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A scrolling area that the member pulls down from its top to refresh, also when its content is empty or
 * shorter than the area. A keyboard reaches the same through the "Refresh" button that shows when focused.
 */
export function RefreshIndicator({ onRefresh, color, children }: RefreshIndicatorProps) {
  const area = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [travel, setTravel] = useState(0);
  // The latest callback, for the native listeners installed once.
  const latest = useRef({ onRefresh });
  latest.current = { onRefresh };
  const mounted = useRef(true);
  // Set from the start of a refresh to its end, before the phase is drawn.
  const busy = useRef(false);

  const refresh = useRef(() => {
    if (busy.current) return;
    busy.current = true;
    setPhase('refreshing');
    setTravel(TRIGGER);
    void (async () => {
      try {
        await latest.current.onRefresh();
      } catch {
        // The caller's own failure handling has run; the spinner only has to go.
      } finally {
        busy.current = false;
        if (mounted.current) {
          setPhase('idle');
          setTravel(0);
        }
      }
    })();
  }).current;

  useEffect(() => {
    mounted.current = true;
    const element = area.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number) => {
      startY = !busy.current && element.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    // Whether the move is a pull (and so not a scroll of the content).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const distance = (y - startY) * DRAG_RATIO;
      if (distance <= 0 && pulled === 0) return false;
      pulled = Math.max(0, Math.min(MAX_TRAVEL, distance));
      setPhase('pulling');
      setTravel(pulled);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= TRIGGER) refresh();
      else {
        setPhase('idle');
        setTravel(0);
      }
      pulled = 0;
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    // A mouse (or pen) drags the same way; touches come through the touch events alone.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
      const onPointerMove = (e: PointerEvent) => {
        if (move(e.clientY)) e.preventDefault();
      };
      const onPointerUp = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerUp);
        end();
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      mounted.current = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
    };
  }, [refresh]);

  const shown = phase !== 'idle';
  const armed = phase === 'refreshing' || travel >= TRIGGER;
  return (
    <div className="refresh" ref={area}>
      <button
        type="button"
        className="refresh__key tk-visually-hidden-focusable"
        // (Not disabled: that would take the focus away from it.)
        aria-disabled={phase === 'refreshing' || undefined}
        onClick={() => refresh()}
      >
        Refresh
      </button>
      {shown && (
        <div
          className="refresh__spinner"
          style={{ transform: `translate(-50%, ${travel - 40}px)`, opacity: armed ? 1 : travel / TRIGGER }}
          {...(phase === 'refreshing'
            ? { role: 'progressbar', 'aria-label': 'Refreshing' }
            : { 'aria-hidden': true })}
        >
          <svg
            viewBox="0 0 24 24"
            width={24}
            height={24}
            className={phase === 'refreshing' ? 'refresh__arc refresh__arc--turning' : 'refresh__arc'}
            style={phase === 'pulling' ? { transform: `rotate(${travel * 4}deg)` } : undefined}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke={color}
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray="42 100"
            />
          </svg>
        </div>
      )}
      <div className="refresh__content">{children}</div>
    </div>
  );
}
