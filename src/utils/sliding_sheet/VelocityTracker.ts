/** Pixels per second below which a release is not a fling. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** Samples older than this, before the last one, do not count. */
const HORIZON_MS = 100;
/** A pointer that rested this long before lifting has no velocity. */
const REST_MS = 40;

/** The vertical velocity of a pointer from its recent positions. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    const first = this.samples.findIndex((s) => t - s.t <= HORIZON_MS);
    if (first > 0) this.samples.splice(0, first);
  }

  /** Pixels per second, positive downwards; 0 for a pointer that rested or moved too slowly. */
  velocity(releaseTime: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t === first.t || releaseTime - last.t > REST_MS) return 0;
    const v = ((last.y - first.y) / (last.t - first.t)) * 1000;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.sign(v) * Math.min(Math.abs(v), MAX_FLING_VELOCITY);
  }
}
