import { useMemo } from 'react';
import { Log } from '@/utils/logging/Log';
import { qrDrawing, type Ring } from './QrPaintMetrics';
import { QrValidator } from './QrValidator';

export interface QrImageProps {
  data: string;
  /** Edge of the square in CSS pixels, padding included. */
  size: number;
  foregroundColor?: string;
  /** Read out for the picture; the code itself means nothing to a screen reader. */
  label?: string;
}

const PADDING = 10;
// Transparent white: whatever is behind the view shows through the light parts.
const BACKGROUND = 'rgba(255, 255, 255, 0)';

function RingRect({ ring, stroke, strokeOpacity }: { ring: Ring; stroke: string; strokeOpacity?: number }) {
  return (
    <rect
      x={ring.x}
      y={ring.y}
      width={ring.side}
      height={ring.side}
      fill="none"
      stroke={stroke}
      strokeOpacity={strokeOpacity}
      strokeWidth={ring.strokeWidth}
    />
  );
}

/**
 * A text as a square QR code at error correction L, the smallest version that holds it. A text the
 * encoder cannot take leaves a blank square of the same size, with no message.
 */
export function QrImage({ data, size, foregroundColor = '#000000', label = 'QR code' }: QrImageProps) {
  const side = size - 2 * PADDING;
  const drawing = useMemo(() => {
    const result = QrValidator.validate(data);
    if (result.status !== 'valid' || !result.qrCode) return null;
    if (!(side > 0)) {
      Log.warning(
        "[QR] WARN: width or height is zero. You should set a 'size' value or nest this painter in a Widget that defines a non-zero size",
      );
    }
    return qrDrawing(result.qrCode, side);
  }, [data, side]);

  return (
    <div
      data-testid="qr-image"
      style={{ width: size, height: size, padding: PADDING, boxSizing: 'border-box', background: BACKGROUND }}
    >
      {drawing && side > 0 && (
        <svg
          role="img"
          aria-label={label}
          width={side}
          height={side}
          viewBox={`0 0 ${side} ${side}`}
          style={{ display: 'block', overflow: 'visible' }}
        >
          {drawing.finderPatterns.map(({ position, outer, inner, dot }) => (
            <g key={position} data-finder={position}>
              <RingRect ring={outer} stroke={foregroundColor} />
              <RingRect ring={inner} stroke="#ffffff" strokeOpacity={0} />
              <rect x={dot.x} y={dot.y} width={dot.side} height={dot.side} fill={foregroundColor} />
            </g>
          ))}
          <g fill={foregroundColor} data-modules="">
            {drawing.modules.map((m) => (
              <rect key={`${m.x},${m.y}`} x={m.x} y={m.y} width={m.width} height={m.height} />
            ))}
          </g>
        </svg>
      )}
    </div>
  );
}
