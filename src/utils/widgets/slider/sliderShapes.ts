// The slider's sizes, value mapping and outlines as plain functions of its theme record. Lengths are pixels,
// y grows downwards.

import type { KitSliderThemeData } from './KitSliderThemeData';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Width used for the track when the slider's box has no width of its own. */
export const FALLBACK_TRACK_WIDTH = 144;

export const thumbSize = (t: KitSliderThemeData) => ({ width: 2 * t.thumbRadius, height: 2 * t.thumbRadius });
export const overlaySize = (t: KitSliderThemeData) => ({
  width: 2 * t.overlayRadius,
  height: 2 * t.overlayRadius,
});
export const largestTrackHeight = (t: KitSliderThemeData) =>
  Math.max(t.activeTrackHeight, t.inactiveTrackHeight);

/** Half the largest part across and, down, half the tallest; and the height the slider needs. */
export function sliderLayout(t: KitSliderThemeData): {
  insetX: number;
  insetY: number;
  contentHeight: number;
} {
  const insetX =
    Math.max(overlaySize(t).width, thumbSize(t).width, t.tickSize.width, t.minorTickSize.width) / 2;
  const insetY = Math.max(overlaySize(t).height, thumbSize(t).height, 0, largestTrackHeight(t)) / 2;
  const contentHeight = Math.max(
    2 * insetY,
    insetY + largestTrackHeight(t) / 2 + Math.max(0, t.minorTickSize.height),
  );
  return { insetX, insetY, contentHeight };
}

/** The track for a slider box `width` wide whose track origin is (x, y); a band when `isActive` is given. */
export function trackRect(
  t: KitSliderThemeData,
  width: number,
  x: number,
  y: number,
  isActive?: boolean,
): Rect {
  const inset = Math.max(t.overlayRadius, t.thumbRadius, t.tickSize.width / 2);
  const left = x + inset;
  const right = left + (width - 2 * inset);
  const full = largestTrackHeight(t);
  if (isActive === undefined) return { left, right, top: y, bottom: y + full };
  const band = isActive ? t.activeTrackHeight : t.inactiveTrackHeight;
  const top = y + (full - band) / 2;
  return { left, right, top, bottom: top + band };
}

export function fractionOf(value: number, min: number, max: number): number {
  return max > min ? (value - min) / (max - min) : 0;
}

/** The thumb's x on the track for `value`; mirrored right to left. */
export function thumbX(track: Rect, value: number, min: number, max: number, rtl: boolean): number {
  const width = track.right - track.left;
  const f = fractionOf(value, min, max);
  return rtl ? track.right - f * width : track.left + f * width;
}

/** The value under a pointer at `x`, before snapping. */
export function valueAt(x: number, track: Rect, min: number, max: number, rtl: boolean): number {
  let p = Math.min(1, Math.max(0, (x - track.left) / (track.right - track.left)));
  if (rtl) p = 1 - p;
  return min + p * (max - min);
}

/** Rounds halves away from zero. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The value on the step grid nearest to `raw`; without a step size, `raw` itself. */
export function snapToStep(raw: number, min: number, max: number, stepSize?: number): number {
  if (!stepSize || !(stepSize > 0)) return raw;
  const n = (max - min) / stepSize;
  const s = Math.min(1, Math.max(0, round(fractionOf(raw, min, max) * n) / n));
  return min + s * (max - min);
}

/** The value without the binary noise that adding steps leaves (1.7000000000000002 is 1.7). */
export function withoutNoise(value: number): number {
  return Number(value.toPrecision(12));
}

/** A value as the slider reads it out: whole numbers keep one decimal ("1.0"). */
export function decimalText(value: number): string {
  const clean = withoutNoise(value);
  return Number.isInteger(clean) ? clean.toFixed(1) : String(clean);
}

/** The ring around the thumb, or null when the theme draws none. */
export function thumbRing(t: KitSliderThemeData): { radius: number; width: number } | null {
  const w = t.thumbStrokeWidth;
  if (t.thumbStrokeColor === undefined || w === undefined || !(w > 0)) return null;
  const R = t.thumbRadius;
  return w > R ? { radius: R / 2, width: R } : { radius: R - w / 2, width: w };
}

/** A rectangle with only its left or only its right corners rounded, as an SVG path. */
export function segmentPath(
  left: number,
  right: number,
  top: number,
  bottom: number,
  r: number,
  rounded: 'left' | 'right',
): string {
  if (right <= left) return '';
  const rx = Math.min(r, (right - left) / 2, (bottom - top) / 2);
  if (rounded === 'left') {
    return (
      `M${right},${top}L${right},${bottom}L${left + rx},${bottom}` +
      `A${rx},${rx} 0 0 1 ${left},${bottom - rx}L${left},${top + rx}A${rx},${rx} 0 0 1 ${left + rx},${top}Z`
    );
  }
  return (
    `M${left},${top}L${right - rx},${top}A${rx},${rx} 0 0 1 ${right},${top + rx}` +
    `L${right},${bottom - rx}A${rx},${rx} 0 0 1 ${right - rx},${bottom}L${left},${bottom}Z`
  );
}

export interface TooltipOutline {
  /** SVG path data, relative to the thumb centre. */
  path: string;
  /** Extent of the body to the left and right of the thumb centre, and its top and bottom. */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The value tooltip: a body with rounded corners standing 7 above the tip at `startY` above the thumb centre,
 * kept within the track's span; the pointer keeps to the thumb.
 */
export function tooltipPath(
  size: { width: number; height: number },
  startY: number,
  track: Rect,
  x: number,
): TooltipOutline {
  const a = startY;
  const W = Math.max(size.width, 47);
  const H = Math.max(size.height, 37);
  const half = W / 2;
  let Rw = x + half > track.right ? track.right - x : half;
  const Lw = x - half < track.left ? x - track.left : W - Rw;
  if (Lw < half) Rw = half - Lw + Rw;
  const B = -(a + 7);
  const T = B - H;
  let d = `M0,${-a}`;
  d += Rw > 8 ? `L6,${B}` : `L${Rw},${B - 2}`;
  d += `L${Rw - 4},${B}Q${Rw},${B} ${Rw},${B - 4}L${Rw},${T + 4}Q${Rw},${T} ${Rw - 4},${T}`;
  d += `L${4 - Lw},${T}Q${-Lw},${T} ${-Lw},${T + 4}L${-Lw},${B - 4}`;
  if (Lw > 6) d += `Q${-Lw},${B} ${4 - Lw},${B}L-6,${B}`;
  d += 'Z';
  return { path: d, left: -Lw, right: Rw, top: T, bottom: -a };
}

/** Where the tooltip's text starts, relative to the thumb centre, for text `textWidth` by `textHeight`. */
export function tooltipTextOrigin(
  outline: TooltipOutline,
  startY: number,
  track: Rect,
  x: number,
  textWidth: number,
  textHeight: number,
): { x: number; y: number } {
  const hb = (outline.right - outline.left) / 2;
  let tx = -textWidth / 2;
  if (x - hb < track.left) tx = -textWidth / 2 + hb + track.left - x;
  else if (x + textWidth / 2 + 7.5 > track.right) tx = -textWidth / 2 - hb + track.right - x;
  const boundsHeight = outline.bottom - outline.top;
  const ty = -(startY + 7 + (boundsHeight - 7) / 2 + textHeight / 2);
  return { x: tx, y: ty };
}
