import type { CSSProperties } from 'react';
import './LinearProgress.css';

export interface LinearProgressProps {
  /** Colour of the moving bar (CSS). */
  color: string;
  /** Colour of the track beneath it (CSS). */
  trackColor: string;
  label: string;
  /** Size and spacing of the track. */
  style?: CSSProperties;
}

/** An indeterminate progress bar: a bar that runs across its track until the work is done. */
export function LinearProgress({ color, trackColor, label, style }: LinearProgressProps) {
  return (
    <div
      className="linear-progress"
      role="progressbar"
      aria-label={label}
      style={{ backgroundColor: trackColor, ...style }}
    >
      <div className="linear-progress__bar" style={{ backgroundColor: color }} />
    </div>
  );
}
