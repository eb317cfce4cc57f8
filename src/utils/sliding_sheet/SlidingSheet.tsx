import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { browserClock, SheetEngine, type BodyScroll } from './SheetEngine';
import { SheetController } from './SheetController';
import { sheetFrame } from './sheetRules';
import type { SheetState } from './SheetState';
import { ScrollSpec, type SnapSpec } from './SnapSpec';
import { attachVerticalDrag } from './verticalDrag';
import './SlidingSheet.css';

export interface SlidingSheetProps {
  /** The body, shown in the sheet's scroll area. */
  builder?: (state: SheetState) => ReactNode;
  /** Pinned to the top edge; dragging it always moves the sheet. */
  headerBuilder?: (state: SheetState) => ReactNode;
  /** Pinned to the bottom edge, dragged like the header. */
  footerBuilder?: (state: SheetState) => ReactNode;
  controller?: SheetController;
  snapSpec: SnapSpec;
  /** Radius of the two top corners, pixels. */
  cornerRadius: number;
  /** Blur radius of the shadow; 0 draws none. */
  elevation: number;
  /** Black at 12 % opacity when not given. */
  shadowColor?: ColorValue;
  scrollSpec?: ScrollSpec;
  /** Base duration of snap animations, milliseconds. */
  duration?: number;
  color?: ColorValue;
  /** What assistive technology calls the sheet and its resize handle. */
  label?: string;
}

const DEFAULT_SCROLL = new ScrollSpec();

/**
 * A sheet over the bottom of its box that the member drags between snap positions. Its geometry follows one
 * extent value written straight to the DOM on each frame; the builders run only when the sheet itself renders.
 */
export function SlidingSheet(props: SlidingSheetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  const hasHeader = props.headerBuilder != null;
  const hasFooter = props.footerBuilder != null;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [{ engine, draw }] = useState(() => {
    const body: BodyScroll = {
      offset: () => scrollRef.current?.scrollTop ?? 0,
      maxOffset: () => {
        const el = scrollRef.current;
        return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
      },
      setOffset: (offset) => {
        if (scrollRef.current) scrollRef.current.scrollTop = offset;
      },
    };
    // Geometry of one frame, written without a render.
    const draw = () => {
      const sheet = sheetRef.current;
      if (!sheet) return;
      const extent = Math.min(1, Math.max(0, engine.currentExtent));
      const { heightFactor, shift } = sheetFrame(extent, engine.headerFooterExtent, engine.isLaidOut);
      const height = heightFactor * engine.heights.available;
      sheet.style.height = engine.isLaidOut ? `${height}px` : '100%';
      sheet.style.transform = shift > 0 ? `translateY(${shift * height}px)` : '';
      sheet.style.visibility = engine.isLaidOut ? '' : 'hidden';
      handleRef.current?.setAttribute(
        'aria-valuenow',
        String(Math.round(engine.sheetState().progress * 100)),
      );
    };
    const engine = new SheetEngine(props.snapSpec, browserClock, body, draw, props.duration ?? 1000);
    return { engine, draw };
  });

  useLayoutEffect(() => {
    engine.setSpec(props.snapSpec);
    engine.duration = props.duration ?? 1000;
    draw();
  }, [engine, draw, props.snapSpec, props.duration]);

  // Measurement: the box, the header, the footer and the body's content.
  useLayoutEffect(() => {
    const measure = () => {
      const wasLaidOut = engine.isLaidOut;
      engine.measure({
        available: rootRef.current?.clientHeight ?? 0,
        header: headerRef.current?.offsetHeight ?? 0,
        footer: footerRef.current?.offsetHeight ?? 0,
        body: bodyRef.current?.offsetHeight ?? 0,
      });
      draw();
      // The builders see the laid-out sheet once it is.
      if (!wasLaidOut && engine.isLaidOut) rebuild();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of [rootRef.current, headerRef.current, footerRef.current, bodyRef.current]) {
      if (el) observer.observe(el);
    }
    return () => observer.disconnect();
  }, [engine, draw, hasHeader, hasFooter]);

  // Drags: the body hands over between moving and scrolling, the header and footer always move the sheet.
  useEffect(() => {
    const detach: (() => void)[] = [];
    const scroll = scrollRef.current;
    if (scroll) {
      detach.push(
        attachVerticalDrag(scroll, {
          onDown: () => engine.bodyDragStart(),
          onUpdate: (dy) => engine.bodyUserOffset(dy),
          onEnd: (velocity) => engine.bodyRelease(-velocity),
          onCancel: () => engine.bodyRelease(0),
        }),
      );
    }
    for (const part of [headerRef.current, footerRef.current]) {
      if (!part) continue;
      detach.push(
        attachVerticalDrag(part, {
          onUpdate: (dy) => engine.handleDragUpdate(dy),
          onEnd: (velocity, travelled) => {
            engine.handleDragEnd(velocity, travelled);
            rebuild();
          },
          onCancel: (travelled) => engine.handleDragCancel(travelled),
        }),
      );
    }
    return () => detach.forEach((off) => off());
  }, [engine, hasHeader, hasFooter]);

  useEffect(() => {
    const controller = props.controller ?? new SheetController();
    return controller.attach(() => engine.collapse());
  }, [engine, props.controller]);

  useEffect(() => () => engine.dispose(), [engine]);

  // Keyboard: the handle moves the sheet from snap to snap.
  const onHandleKey = (event: KeyboardEvent) => {
    const current = engine.currentExtent;
    const snaps = engine.snappings;
    let target: number | undefined;
    if (event.key === 'ArrowUp' || event.key === 'PageUp') target = snaps.find((x) => x > current + 1e-6);
    else if (event.key === 'ArrowDown' || event.key === 'PageDown')
      target = [...snaps].reverse().find((x) => x < current - 1e-6);
    else if (event.key === 'Home') target = engine.minExtent;
    else if (event.key === 'End') target = engine.maxExtent;
    else return;
    event.preventDefault();
    if (target !== undefined) void engine.programmaticSnap(target);
  };

  const state = engine.sheetState();
  const header = props.headerBuilder?.(state);
  const footer = props.footerBuilder?.(state);
  const body = props.builder?.(state);
  const scrollSpec = props.scrollSpec ?? DEFAULT_SCROLL;
  const radius = props.cornerRadius;
  const shadow =
    props.elevation !== 0
      ? `0 0 ${props.elevation}px 0 ${colorCss(props.shadowColor, 'rgba(0, 0, 0, 0.12)')}`
      : undefined;

  return (
    <div className="ss-root" ref={rootRef}>
      <section
        ref={sheetRef}
        className="ss-sheet"
        aria-label={props.label}
        style={{
          backgroundColor: colorCss(props.color, '#ffffff'),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          boxShadow: shadow,
          visibility: 'hidden',
        }}
      >
        <div
          ref={handleRef}
          className="ss-handle"
          role="separator"
          aria-orientation="horizontal"
          aria-label={props.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.progress * 100)}
          tabIndex={0}
          onKeyDown={onHandleKey}
        />
        <div className="ss-clip" style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
          {props.headerBuilder && (
            <div ref={headerRef} className="ss-header">
              {header}
            </div>
          )}
          <div
            ref={scrollRef}
            className={scrollSpec.showScrollbar ? 'ss-scroll' : 'ss-scroll ss-scroll--bare'}
            tabIndex={0}
          >
            <div ref={bodyRef}>{body}</div>
          </div>
          {props.footerBuilder && (
            <div ref={footerRef} className="ss-footer">
              {footer}
            </div>
          )}
        </div>
      </section>
    </div>
  );
}
