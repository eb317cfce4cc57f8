import type { QrCode } from './QrValidator';

/** The module grid of one paint. */
export interface PaintMetrics {
  moduleSize: number;
  contentSize: number;
  /** Negative when rounding the module size made the code larger than the container. */
  inset: number;
  gapSize: number;
}

export type FinderPatternPosition = 'topLeft' | 'topRight' | 'bottomLeft';

export interface Square {
  x: number;
  y: number;
  side: number;
}

/** A stroked square: the stroke is centred on the square's border. */
export interface Ring extends Square {
  strokeWidth: number;
}

export interface FinderPattern {
  position: FinderPatternPosition;
  outer: Ring;
  inner: Ring;
  dot: Square;
}

export interface ModuleRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface QrDrawing {
  finderPatterns: FinderPattern[];
  modules: ModuleRect[];
}

const FINDER_MODULES = 7;

// Stretches a dark module towards a dark neighbour so that no hairline shows between them.
const SEAM_OVERLAP = 0.5;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The module size is kept to a multiple of 0.5 and the code is centred in the container. */
export function paintMetrics(containerSize: number, gapSize: number, moduleCount: number): PaintMetrics {
  const gapTotal = (moduleCount - 1) * gapSize;
  const moduleSize = roundHalfAwayFromZero(((containerSize - gapTotal) / moduleCount) * 2) / 2;
  const contentSize = moduleSize * moduleCount + gapTotal;
  const inset = (containerSize - contentSize) / 2;
  return { moduleSize, contentSize, inset, gapSize };
}

/** A 7-module ring one module thick around a 3 by 3 dot, at one corner of the code. */
export function finderPattern(position: FinderPatternPosition, metrics: PaintMetrics): FinderPattern {
  const { moduleSize: p, gapSize: g, inset, contentSize } = metrics;
  const a = p / 2;
  const side = FINDER_MODULES * p + (FINDER_MODULES - 1) * g - p;
  const edge = inset + contentSize - (side + a);
  const near = inset + a;
  const [x, y] =
    position === 'topLeft' ? [near, near] : position === 'bottomLeft' ? [near, edge] : [edge, near];
  return {
    position,
    outer: { x, y, side, strokeWidth: p },
    inner: { x: x + p, y: y + p, side: side - 2 * p, strokeWidth: p },
    dot: { x: x + p + a, y: y + p + a, side: side - 2 * p - 2 * a },
  };
}

/** Whether the module lies in one of the three 7 by 7 finder corners, which are drawn as patterns. */
export function isInFinderArea(x: number, y: number, moduleCount: number): boolean {
  const far = moduleCount - FINDER_MODULES;
  return (y < FINDER_MODULES && (x < FINDER_MODULES || x >= far)) || (y >= far && x < FINDER_MODULES);
}

/** Everything one paint draws in a square of the given side; nothing for a side of 0. */
export function qrDrawing(code: QrCode, side: number): QrDrawing {
  if (!(side > 0)) return { finderPatterns: [], modules: [] };
  const n = code.moduleCount;
  const metrics = paintMetrics(side, 0, n);
  const m = metrics.moduleSize;
  const finderPatterns = (['topLeft', 'bottomLeft', 'topRight'] as const).map((position) =>
    finderPattern(position, metrics),
  );
  const modules: ModuleRect[] = [];
  for (let x = 0; x < n; x++) {
    for (let y = 0; y < n; y++) {
      if (isInFinderArea(x, y, n) || !code.isDark(y, x)) continue;
      const darkRight = x + 1 < n && code.isDark(y, x + 1);
      const darkBelow = y + 1 < n && code.isDark(y + 1, x);
      modules.push({
        x: metrics.inset + x * m,
        y: metrics.inset + y * m,
        width: darkRight ? m + SEAM_OVERLAP : m,
        height: darkBelow ? m + SEAM_OVERLAP : m,
      });
    }
  }
  return { finderPatterns, modules };
}
