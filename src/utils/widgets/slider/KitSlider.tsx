/*
 * Turns pointer and key input into a new value for the caller and draws the current one. The value
 * lives with the caller: input reports through `onChanged`, and the thumb moves only when the new
 * value comes back as a prop. Each render derives the picture in order: resolved theme, box width,
 * track rectangle, thumb centre, then the marks and the tooltip outline. Pointer input runs the
 * same track geometry backwards, from x to value. The component itself keeps just the measured
 * width, whether a touch is on, and the id of the pointer that owns the drag.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useBuildContext } from '@/toolkit/index';
import { cssColor } from '@/utils/color_utils/HexColor';
import { resolveSliderTheme, useKitSliderTheme } from './KitSliderTheme';
import { applicationTheme } from './KitTheme';
import {
  decimalText,
  FALLBACK_TRACK_WIDTH,
  largestTrackHeight,
  segmentPath,
  sliderLayout,
  snapToStep,
  thumbRing,
  thumbX,
  tooltipPath,
  tooltipTextOrigin,
  trackRect,
  valueAt,
  withoutNoise,
} from './sliderShapes';
import type { TextStyle } from './ThemeRecord';
import './KitSlider.css';

export interface KitSliderProps {
  min: number;
  max: number;
  value: number;
  /** Receives each new value; without it the slider is disabled. The caller passes the value back. */
  onChanged?: (value: number) => void;
  /** Distance between two major ticks or labels. */
  interval?: number;
  /** Snapping step; the value moves on this grid. */
  stepSize?: number;
  showTicks?: boolean;
  showLabels?: boolean;
  showDivisors?: boolean;
  /**
   * The tooltip is visible only during a press or drag; arrow keys do not bring it up.
   */
  showTooltip?: boolean;
  /** What assistive technology calls the slider. */
  label?: string;
}

/** Room below the track for ticks and labels, when shown. */
const TICK_ROOM = 10;
/**
 * Added to the height together with the tick room when both are shown, as labels then move below
 * the ticks.
 */
const LABEL_ROOM = 18;

/**
 * At most two decimals and no trailing zeros: 0.333 gives "0.33" and 1.5 gives "1.5".
 */
const fmt = (value: number) => String(Math.round(value * 100) / 100);

function textCss(style: TextStyle | undefined) {
  if (!style) return undefined;
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    fill: style.color === undefined ? undefined : cssColor(style.color),
  };
}

/** Text width estimate, for the tooltip body around the value. */
function measureText(text: string, style: TextStyle | undefined): { width: number; height: number } {
  // Nothing is measured in the DOM: four characters at size 14 count as 4 × 14 × 0.6 = 33.6 wide
  // and 16.8 high.
  const size = style?.fontSize ?? 14;
  return { width: text.length * size * 0.6, height: size * 1.2 };
}

/**
 * A horizontal single-thumb slider drawn as one SVG. A press or drag on the track reports the value under the
 * pointer, snapped to the step grid, only when it differs from `value`; a second finger during a drag is
 * ignored. Arrow keys step the value up and down.
 */
export function KitSlider(props: KitSliderProps) {
  const { min, max, value, onChanged, stepSize } = props;
  const context = useBuildContext();
  const app = applicationTheme(context.theme);
  const enabled = onChanged !== undefined;
  // The theme depends on `enabled` too, because the default label colour differs for a disabled
  // slider.
  const theme = resolveSliderTheme(useKitSliderTheme(app), app, enabled);
  const rtl = context.textDirection === 'rtl';

  const boxRef = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [interacting, setInteracting] = useState(false);
  // A ref, so that a change takes effect for the very next event without waiting for a render.
  const pointer = useRef<number | null>(null);

  // Runs before the browser paints, so the fallback width of the first render is replaced by the
  // measured one without a visible jump.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const read = () => setBoxWidth(box.clientWidth);
    read();
    // Where the observer does not exist, the width read once at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const { insetX, insetY, contentHeight } = sliderLayout(theme);
  // A box width of 0 means not measured yet or not laid out. With insets of 25 the fallback is 144
  // + 50 = 194.
  const width = boxWidth > 0 ? boxWidth : FALLBACK_TRACK_WIDTH + 2 * insetX;
  const extra = (props.showTicks ? TICK_ROOM : 0) + (props.showLabels ? LABEL_ROOM : 0);
  const height = contentHeight + extra;
  const originY = insetY - largestTrackHeight(theme) / 2;
  const track = trackRect(theme, width, 0, originY);
  // Placed from the `value` prop, so a caller that keeps the old value also keeps the thumb in
  // place.
  const cx = thumbX(track, value, min, max, rtl);
  const cy = (track.top + track.bottom) / 2;

  /** The state's handler: a value equal to the current one is dropped. */
  const report = (next: number) => {
    // Both pointer and key input end here, so a drag within one step does not call the caller
    // again and again.
    if (next !== value) onChanged?.(next);
  };

  const updateFrom = (clientX: number) => {
    const box = boxRef.current;
    if (!box) return;
    // clientX counts from the viewport, the track from the box's left edge. The box is read at
    // each event, as scrolling may have moved it.
    const x = clientX - box.getBoundingClientRect().left;
    report(snapToStep(valueAt(x, trackRect(theme, width, 0, 0), min, max, rtl), min, max, stepSize));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag, and only while no other pointer holds one.
    if (!enabled || pointer.current !== null || event.button !== 0) return;
    pointer.current = event.pointerId;
    // With capture, moves outside the box still arrive here, so a drag may leave the slider. The
    // optional call lets the slider work where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setInteracting(true);
    updateFrom(event.clientX);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // While no drag is on the ref is null, which no pointer id equals, so plain hovering changes
    // nothing.
    if (event.pointerId !== pointer.current) return;
    updateFrom(event.clientX);
  };
  // Serves release and cancel alike. It reports nothing: the value from the last press or move
  // stands. Clearing the ref is what allows the next press.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = null;
    setInteracting(false);
  };

  // Without a step size a key moves a tenth of the range, so 0.1 on 0 to 1.
  const unit = stepSize ?? (max - min) / 10;
  // Steps from the current value and does not snap it to the grid first: 1 becomes 1.025 with a
  // step of 0.025. The result is clamped, so at either end it equals `value` and `report` drops
  // it.
  const step = (direction: 1 | -1) =>
    report(withoutNoise(Math.min(max, Math.max(min, value + direction * unit))));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === 'ArrowUp' || event.key === forward) step(1);
    else if (event.key === 'ArrowDown' || event.key === backward) step(-1);
    else return;
    // Reached only for keys handled above: it keeps the arrows from scrolling the page, while Tab
    // and other keys retain their normal effect.
    event.preventDefault();
  };

  // Track: the active segment runs from the track's start (its right end in right-to-left) to the thumb.
  const activeBand = trackRect(theme, width, 0, originY, true);
  // The two bands are computed apart because the active and inactive track may differ in height.
  const inactiveBand = trackRect(theme, width, 0, originY, false);
  // The path code below draws a left and a right piece, so right to left the bands swap sides; the
  // colours must swap with them.
  const [leftBand, rightBand] = rtl ? [inactiveBand, activeBand] : [activeBand, inactiveBand];
  const activeColor = enabled ? theme.activeTrackColor : theme.disabledActiveTrackColor;
  const inactiveColor = enabled ? theme.inactiveTrackColor : theme.disabledInactiveTrackColor;
  const [leftColor, rightColor] = rtl ? [inactiveColor, activeColor] : [activeColor, inactiveColor];
  const fill = (color: number | undefined) => (color === undefined ? 'none' : cssColor(color));
  const r = theme.trackCornerRadius;

  // Ticks, labels and divisors at each interval.
  const marks: { x: number; text: string; active: boolean }[] = [];
  // An interval of 0 or below must not get through, since dividing by 0 would make the loop
  // endless.
  if (props.interval && props.interval > 0 && (props.showTicks || props.showLabels || props.showDivisors)) {
    const count = (max - min) / props.interval;
    // The small allowance keeps the last mark when the division falls just short: 0.3 / 0.1 gives
    // slightly less than 3. A range of 1 with interval 0.25 gives five marks, both ends included.
    for (let i = 0; i <= count + 1e-9; i++) {
      // Multiplied from `min` and not summed up, so rounding errors do not grow from mark to mark.
      const v = min + i * props.interval;
      marks.push({ x: thumbX(track, v, min, max, rtl), text: fmt(v), active: v <= value });
    }
  }

  const ring = thumbRing(theme);
  const thumbFill = enabled ? theme.thumbColor : theme.disabledThumbColor;
  const tooltipShown = props.showTooltip === true && interacting;
  // Derived from the thumb's position and snapped, then cut to two decimals, whereas the ARIA text
  // is made from `value` itself.
  const tooltipText = fmt(snapToStep(valueAt(cx, track, min, max, rtl), min, max, stepSize));
  // Half of the taller of thumb and track, plus 10: with a thumb radius of 10 and a track height
  // of 2 that is 20.
  const startY = Math.max(2 * theme.thumbRadius, largestTrackHeight(theme)) / 2 + 10;
  const textSize = measureText(tooltipText, theme.tooltipTextStyle);
  const outline = tooltipPath(
    { width: textSize.width + 15, height: textSize.height + 15 },
    startY,
    track,
    cx,
  );
  // Takes the same outline, start and thumb position as the path, so that the text stays with its
  // body.
  const textAt = tooltipTextOrigin(outline, startY, track, cx, textSize.width, textSize.height);

  // SVG paints in document order, so the thumb must come after the track, marks and overlay to lie
  // on top, and the tooltip last. The outer element alone carries the role and values; the drawing
  // is hidden from assistive technology so that labels are not read out twice.
  return (
    <div
      ref={boxRef}
      className={enabled ? 'kit-slider' : 'kit-slider kit-slider--disabled'}
      style={{ height }}
      role="slider"
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={decimalText(value)}
      aria-orientation="horizontal"
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={enabled ? onKeyDown : undefined}
    >
      <svg width={width} height={height} aria-hidden="true" focusable="false" overflow="visible">
        <path
          className="kit-slider__segment"
          d={segmentPath(track.left, cx, leftBand.top, leftBand.bottom, r, 'left')}
          fill={fill(leftColor)}
        />
        <path
          className="kit-slider__segment"
          d={segmentPath(cx, track.right, rightBand.top, rightBand.bottom, r, 'right')}
          fill={fill(rightColor)}
        />
        {props.showDivisors &&
          marks.map((m, i) => (
            <circle
              key={`d${i}`}
              cx={m.x}
              cy={cy}
              r={
                (m.active ? theme.activeDivisorRadius : theme.inactiveDivisorRadius) ??
                largestTrackHeight(theme) / 2
              }
              fill={fill(m.active ? theme.activeDivisorColor : theme.inactiveDivisorColor)}
            />
          ))}
        {props.showTicks &&
          marks.map((m, i) => (
            <rect
              key={`t${i}`}
              x={m.x - theme.tickSize.width / 2}
              y={track.bottom + (theme.tickOffset?.dy ?? 0)}
              width={theme.tickSize.width}
              height={theme.tickSize.height}
              fill={fill(m.active ? theme.activeTickColor : theme.inactiveTickColor)}
            />
          ))}
        {props.showLabels &&
          marks.map((m, i) => (
            <text
              key={`l${i}`}
              x={m.x}
              y={track.bottom + (theme.labelOffset?.dy ?? 13) + (props.showTicks ? TICK_ROOM : 0)}
              textAnchor="middle"
              dominantBaseline="hanging"
              style={textCss(m.active ? theme.activeLabelStyle : theme.inactiveLabelStyle)}
            >
              {m.text}
            </text>
          ))}
        <circle
          className="kit-slider__overlay"
          cx={cx}
          cy={cy}
          r={enabled && interacting ? theme.overlayRadius : 0}
          fill={fill(theme.overlayColor)}
        />
        <circle className="kit-slider__thumb" cx={cx} cy={cy} r={theme.thumbRadius} fill={fill(thumbFill)} />
        {ring && theme.thumbStrokeColor !== undefined && (
          <circle
            cx={cx}
            cy={cy}
            r={ring.radius}
            fill="none"
            stroke={cssColor(theme.thumbStrokeColor)}
            strokeWidth={ring.width}
          />
        )}
        {props.showTooltip && (
          <g
            className="kit-slider__tooltip"
            style={{ transform: `translate(${cx}px, ${cy}px) scale(${tooltipShown ? 1 : 0})` }}
          >
            <path d={outline.path} fill={fill(theme.tooltipBackgroundColor)} />
            <text
              x={textAt.x}
              y={textAt.y}
              dominantBaseline="hanging"
              style={textCss(theme.tooltipTextStyle)}
            >
              {tooltipText}
            </text>
          </g>
        )}
      </svg>
    </div>
  );
}
