export interface ProgressRingProps {
  size: number;
  color: string;
  trackColor: string;
  label: string;
}

/** A turning ring, stroke 5, while a code is made or read. */
export function ProgressRing({ size, color, trackColor, label }: ProgressRingProps) {
  return (
    <div
      className="qr-progress-ring"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderColor: trackColor, borderTopColor: color }}
    />
  );
}
