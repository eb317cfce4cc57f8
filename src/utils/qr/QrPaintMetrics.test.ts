import { describe, expect, it } from 'vitest';
import { finderPattern, isInFinderArea, paintMetrics, qrDrawing, type QrDrawing } from './QrPaintMetrics';
import { QrValidator, type QrCode } from './QrValidator';

function encode(text: string): QrCode {
  const { qrCode } = QrValidator.validate(text);
  if (!qrCode) throw new Error('not encodable');
  return qrCode;
}

/** Reads the drawing back as a grid: a module is dark when something black covers its centre. */
function readBack(drawing: QrDrawing, n: number, side: number): boolean[][] {
  const { moduleSize: m, inset } = paintMetrics(side, 0, n);
  const inside = (px: number, py: number, x: number, y: number, w: number, h: number) =>
    px > x && px < x + w && py > y && py < y + h;
  return Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, col) => {
      const px = inset + (col + 0.5) * m;
      const py = inset + (row + 0.5) * m;
      if (drawing.modules.some((r) => inside(px, py, r.x, r.y, r.width, r.height))) return true;
      return drawing.finderPatterns.some(({ outer, dot }) => {
        const half = outer.strokeWidth / 2;
        const onRing =
          inside(px, py, outer.x - half, outer.y - half, outer.side + 2 * half, outer.side + 2 * half) &&
          !inside(px, py, outer.x + half, outer.y + half, outer.side - 2 * half, outer.side - 2 * half);
        return onRing || inside(px, py, dot.x, dot.y, dot.side, dot.side);
      });
    }),
  );
}

describe('paintMetrics', () => {
  it.each([
    // container, gap, modules, module size, content, inset
    [300, 0, 25, 12, 300, 0],
    [280, 0, 29, 9.5, 275.5, 2.25],
    [100, 0, 21, 5, 105, -2.5], // 4.76 rounds up: the code reaches past the edges
    [280, 0.25, 29, 9.5, 282.5, -1.25],
    [21 * 4.75, 0, 21, 5, 105, -2.625], // a half step rounds away from zero
  ])('side %d, gap %d, %d modules', (container, gap, n, moduleSize, contentSize, inset) => {
    expect(paintMetrics(container, gap, n)).toEqual({ moduleSize, contentSize, inset, gapSize: gap });
  });

  it('keeps the module size to a multiple of 0.5', () => {
    for (let side = 100; side < 400; side += 7.3) {
      expect((paintMetrics(side, 0, 33).moduleSize * 2) % 1).toBe(0);
    }
  });
});

describe('finderPattern', () => {
  const metrics = paintMetrics(280, 0, 29); // module 9.5, inset 2.25, content 275.5

  it.each([
    ['topLeft', 7, 7],
    ['topRight', 216, 7],
    ['bottomLeft', 7, 216],
  ] as const)('%s: a 7-module ring, a 5-module gap and a 3-module dot', (position, x, y) => {
    const p = finderPattern(position, metrics);
    expect(p.outer).toEqual({ x, y, side: 57, strokeWidth: 9.5 });
    expect(p.inner).toEqual({ x: x + 9.5, y: y + 9.5, side: 38, strokeWidth: 9.5 });
    expect(p.dot).toEqual({ x: x + 14.25, y: y + 14.25, side: 28.5 });
    // The ring's outer edge is exactly the corner's 7 by 7 module square.
    const column = position === 'topRight' ? 29 - 7 : 0;
    const row = position === 'bottomLeft' ? 29 - 7 : 0;
    expect(p.outer.x - p.outer.strokeWidth / 2).toBe(2.25 + column * 9.5);
    expect(p.outer.y - p.outer.strokeWidth / 2).toBe(2.25 + row * 9.5);
    expect(p.outer.side + p.outer.strokeWidth).toBe(7 * 9.5);
  });
});

describe('isInFinderArea', () => {
  it.each([
    [0, 0, true],
    [6, 6, true],
    [7, 6, false],
    [6, 7, false],
    [14, 0, true], // top right of a 21-module code
    [13, 0, false],
    [0, 14, true], // bottom left
    [14, 14, false], // no pattern at the bottom right
  ])('(%d, %d) of 21 modules: %s', (x, y, expected) => {
    expect(isInFinderArea(x, y, 21)).toBe(expected);
  });
});

describe('qrDrawing', () => {
  it('draws back exactly the encoded modules', () => {
    for (const [text, side] of [
      ['NimQR|short', 280],
      ['NimQR|' + 'A1b2C3d4'.repeat(20) + '|1766816400000', 318],
    ] as const) {
      const code = encode(text);
      const grid = readBack(qrDrawing(code, side), code.moduleCount, side);
      for (let row = 0; row < code.moduleCount; row++) {
        for (let col = 0; col < code.moduleCount; col++) {
          expect(grid[row][col], `${text.length} chars, row ${row} col ${col}`).toBe(code.isDark(row, col));
        }
      }
    }
  });

  it('draws the finder patterns first, top left, bottom left, top right, and no module inside them', () => {
    const code = encode('NimQR|abc|1766816400000');
    const drawing = qrDrawing(code, 280);
    expect(drawing.finderPatterns.map((p) => p.position)).toEqual(['topLeft', 'bottomLeft', 'topRight']);
    const { moduleSize: m, inset } = paintMetrics(280, 0, code.moduleCount);
    for (const r of drawing.modules) {
      expect(isInFinderArea((r.x - inset) / m, (r.y - inset) / m, code.moduleCount)).toBe(false);
    }
  });

  it('stretches a dark module half a unit towards a dark right or lower neighbour only', () => {
    // 4 by 4 modules inside a fake 9-module code, laid out past the finder corners at row and column 7.
    const dark = new Set(['7,7', '7,8', '8,7', '8,8']); // row,column: a 2 by 2 block at the bottom right
    const code: QrCode = { version: 1, moduleCount: 9, isDark: (row, col) => dark.has(`${row},${col}`) };
    const sizes = qrDrawing(code, 90).modules.map((r) => [r.x, r.y, r.width, r.height]);
    expect(sizes).toEqual([
      [70, 70, 10.5, 10.5], // column 7, row 7: dark to the right and below
      [70, 80, 10.5, 10], // column 7, row 8: bottom edge of the matrix
      [80, 70, 10, 10.5], // column 8, row 7: right edge
      [80, 80, 10, 10],
    ]);
  });

  it('draws nothing on a zero side', () => {
    expect(qrDrawing(encode('x'), 0)).toEqual({ finderPatterns: [], modules: [] });
  });
});
