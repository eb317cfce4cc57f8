// The sheet's rules as plain functions: snap normalisation, the snap a release picks, how long the
// snap takes, and the geometry of one frame. Extents are fractions of the available height H.

import { Curves, type Curve } from './cubicBezier';
import { SnapSpec, type SnapPositioning } from './SnapSpec';

/** The measured heights, in pixels; all 0 before the first layout. */
export interface SheetHeights {
  available: number;
  body: number;
  header: number;
  footer: number;
}

export const NO_HEIGHTS: SheetHeights = Object.freeze({ available: 0, body: 0, header: 0, footer: 0 });

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Three decimal places, as the sheet compares extents. */
export function toPrecision(value: number): number {
  return Number(value.toFixed(3));
}

/** The sheet's full height: body, header and footer. */
export function sheetHeight(h: SheetHeights): number {
  return h.body + h.header + h.footer;
}

export function isLaidOut(h: SheetHeights): boolean {
  return h.available > 0 && h.body > 0;
}

export function headerExtent(h: SheetHeights): number {
  return isLaidOut(h) ? h.header / h.available : 0;
}

export function footerExtent(h: SheetHeights): number {
  return isLaidOut(h) ? h.footer / h.available : 0;
}

/** One snap value as an extent, capped at the expanded position. */
export function normalizeSnap(value: number, positioning: SnapPositioning, h: SheetHeights): number {
  const H = h.available;
  if (H === 0) return clamp(value, 0, 1);
  const full = h.body > 0 ? clamp(sheetHeight(h) / H, 0, 1) : 1;
  let extent: number;
  if (value === SnapSpec.headerSnap) extent = headerExtent(h);
  else if (value === SnapSpec.footerSnap) extent = footerExtent(h);
  else if (value === SnapSpec.headerFooterSnap) extent = headerExtent(h) + footerExtent(h);
  else if (value === SnapSpec.expanded) extent = full;
  else {
    switch (positioning) {
      case 'relativeToAvailableSpace':
        extent = value;
        break;
      case 'relativeToSheetHeight':
        extent = (value * sheetHeight(h)) / H;
        break;
      case 'pixelOffset':
        extent = value / H;
        break;
    }
  }
  return clamp(Math.min(extent, full), 0, 1);
}

/** Every snap value as an extent, ascending. */
export function normalizeSnappings(spec: SnapSpec, h: SheetHeights): number[] {
  return spec.snappings.map((value) => normalizeSnap(value, spec.positioning, h)).sort((a, b) => a - b);
}

/** An extent back in the unit of `positioning`. */
export function reverseSnap(extent: number, positioning: SnapPositioning, h: SheetHeights): number {
  if (!isLaidOut(h)) return clamp(extent, 0, 1);
  switch (positioning) {
    case 'relativeToAvailableSpace':
      return extent;
    case 'relativeToSheetHeight':
      return (extent * h.available) / sheetHeight(h);
    case 'pixelOffset':
      return extent * h.available;
  }
}

export const FAST_FLING = 1700;
export const SLOW_FLING = 300;

export interface SnapChoiceInput {
  /** Release velocity, pixels per second; its sign does not matter here. */
  velocity: number;
  movingUp: boolean;
  current: number;
  /** Normalised, ascending. */
  snappings: readonly number[];
  minExtent: number;
  maxExtent: number;
}

export type SnapChoice = { kind: 'snap'; target: number } | { kind: 'pop' } | { kind: 'stay' };

/** The snap a release goes to: fast flings go to an end; otherwise the nearest snap to where the fling aims. */
export function chooseSnap({
  velocity,
  movingUp,
  current: c,
  snappings,
  minExtent,
  maxExtent,
}: SnapChoiceInput): SnapChoice {
  const a = Math.abs(velocity);
  if (a > FAST_FLING) {
    if (!movingUp) return { kind: 'snap', target: minExtent };
    return c > 0 ? { kind: 'snap', target: maxExtent } : { kind: 'stay' };
  }
  const slow = a < SLOW_FLING;
  const aim = slow ? c : c + ((movingUp ? 1 : -1) * a * 0.45 * (1 - c)) / FAST_FLING;
  const nearest = (candidates: readonly number[]) => {
    let best: number | undefined;
    for (const x of candidates) {
      if (best === undefined || Math.abs(x - aim) < Math.abs(best - aim)) best = x;
    }
    return best;
  };
  const ahead = slow ? snappings : snappings.filter((x) => (movingUp ? x >= aim : x <= aim));
  const found = Math.max(nearest(ahead) ?? nearest(snappings) ?? minExtent, minExtent);
  if (found === 0) return { kind: 'pop' };
  if (found !== c && c > 0) return { kind: 'snap', target: clamp(found, minExtent, maxExtent) };
  return { kind: 'stay' };
}

/** Milliseconds of a snap: longer for a longer way, shorter for a faster fling. */
export function snapDuration(
  current: number,
  target: number,
  minExtent: number,
  maxExtent: number,
  velocity: number,
  baseMs = 1000,
): number {
  const range = maxExtent - minExtent;
  const distance = range === 0 ? 1 : clamp(Math.abs(current - target) / range, 0.33, 1);
  const speed = clamp((Math.abs(velocity) / 2500) * 0.33, 0, 0.66);
  return Math.round(baseMs * distance * (1 - speed) * 1000) / 1000;
}

export function snapCurve(velocity: number): Curve {
  return Math.abs(velocity) > SLOW_FLING ? Curves.easeOutCubic : Curves.ease;
}

/** Milliseconds of the closing snap to the smallest extent. */
export function popDuration(current: number, minExtent: number, maxExtent: number, baseMs = 1000): number {
  const p = clamp((current - minExtent) / (maxExtent - minExtent), 0, 1);
  return baseMs * (1 - p * 0.5);
}

/**
 * The extent after the available height changed from `previous` to `next`: a sheet at a snap keeps its pixel
 * height, one between snaps keeps its fraction.
 */
export function extentAfterHeightChange(
  current: number,
  previous: number,
  next: number,
  snappings: readonly number[],
  minExtent: number,
  maxExtent: number,
): number {
  if (!(previous > 0) || previous === next) return current;
  const samePixels = clamp((current * previous) / next, minExtent, maxExtent);
  return snappings.some((x) => Math.abs(x - samePixels) <= 0.01) ? samePixels : current;
}

/**
 * The sheet box of one frame: its height as a fraction of H, and how far (a fraction of its own height) it
 * slides down, so that below the header-and-footer height it leaves the view instead of squeezing them.
 */
export function sheetFrame(
  extent: number,
  headerFooter: number,
  laidOut: boolean,
): { heightFactor: number; shift: number } {
  const heightFactor = laidOut ? clamp(extent, headerFooter, 1) : 1;
  const shift = headerFooter > 0 ? 1 - clamp(extent, 0, headerFooter) / headerFooter : 0;
  return { heightFactor, shift };
}

export function backdropOpacity(
  extent: number,
  snappings: readonly number[],
  minExtent: number,
  maxExtent: number,
): number {
  if (extent === 0) return 0;
  const second = snappings.length >= 3 ? snappings[1] : maxExtent;
  return clamp((extent - minExtent) / (second - minExtent), 0, 1);
}

export type BodyDragRoute = 'sheet' | 'scroll' | 'none';

/** Whether a body drag by `delta` (positive = finger down) moves the sheet, scrolls the body, or does nothing. */
export function routeBodyDrag(
  delta: number,
  at: { isAtMin: boolean; isAtMax: boolean; shouldScroll: boolean },
): BodyDragRoute {
  const up = delta < 0;
  const down = delta > 0;
  const sheetMoves = (!at.isAtMin && !at.isAtMax) || (at.isAtMin && up) || (at.isAtMax && down);
  if (sheetMoves && !at.shouldScroll) return 'sheet';
  return at.isAtMin ? 'none' : 'scroll';
}
