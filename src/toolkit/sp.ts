/** A font size of `n` logical pixels, scaled by the frame's text scale (layout boxes are not scaled). */
export function sp(n: number): string {
  return `calc(${n}px * var(--text-scale, 1))`;
}
