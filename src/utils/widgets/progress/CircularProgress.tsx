/*
 * Draws a spinner as two concentric SVG circles, a full ring and a partial arc over it. It keeps
 * no state and reports no amount done, so the caller ends it by no longer rendering it.
 */
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import './CircularProgress.css';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  /** The turning arc. */
  color: ColorValue;
  /** The ring beneath it. */
  trackColor: ColorValue;
  label: string;
}

/** An indeterminate circular progress indicator: an arc turning on its ring until the work is done. */
export function CircularProgress({ size, strokeWidth, color, trackColor, label }: CircularProgressProps) {
  // A stroke is centred on its circle's outline, so half of it falls outside the radius: size 40
  // with stroke 4 gives 18, and the outer edge lands on 20, just inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colorCss(trackColor)}
        strokeWidth={strokeWidth}
      />
      <circle
        className="circular-progress__arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colorCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
