/** Frame clock the page animation runs on; replaceable where no display refresh exists. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Duration of a page change started by a button or by `goToTab`, in ms. */
export const PAGE_CHANGE_DURATION = 300;
/** Duration of the settle after a swipe is released, in ms. */
const SETTLE_DURATION = 250;
/** A release faster than this (pages per ms) turns the page even when less than half is shown. */
const FLING_VELOCITY = 0.0012;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * Pager state with a continuous page position. `value` runs from 0 to length - 1 and passes
 * through fractions while pages move. Change listeners hear when a controller-driven move
 * starts and ends and when a swiped page settles; tick listeners hear every position change.
 */
export class SlidePageController {
  readonly length: number;
  index = 0;
  previousIndex = 0;
  /** True while a move started by `animateTo` is under way. */
  indexIsChanging = false;
  value = 0;

  private readonly frames: FrameScheduler;
  private readonly changeListeners = new Set<() => void>();
  private readonly tickListeners = new Set<() => void>();
  private frame: number | null = null;
  private dragBase: { lower: number; upper: number } | null = null;
  private disposed = false;

  constructor(length: number, frames: FrameScheduler = browserFrames) {
    this.length = Math.max(0, Math.floor(length));
    this.frames = frames;
  }

  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  addTickListener(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  /** True while the position stands between two pages. */
  isAnimating(): boolean {
    return this.value - Math.floor(this.value) !== 0;
  }

  get isDragging(): boolean {
    return this.dragBase !== null;
  }

  /** Moves to `target` with the page animation; ignored outside the pages or while a move runs. */
  animateTo(target: number): void {
    if (this.disposed || !Number.isInteger(target) || target < 0 || target >= this.length) return;
    if (this.indexIsChanging || this.dragBase) return;
    if (target === this.index && this.value === target) return;
    this.stopFrame();
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = true;
    this.notifyChange();
    this.tween(target, PAGE_CHANGE_DURATION, easeInOut, () => {
      this.indexIsChanging = false;
      this.notifyChange();
    });
  }

  /** A swipe begins; a settle still running is caught where it stands. */
  dragStart(): boolean {
    if (this.disposed || this.indexIsChanging || this.length < 2) return false;
    this.stopFrame();
    // A swipe reaches at most the neighbours of the page it starts from.
    this.dragBase = { lower: Math.max(0, this.index - 1), upper: Math.min(this.length - 1, this.index + 1) };
    return true;
  }

  dragUpdate(position: number): void {
    if (!this.dragBase || Number.isNaN(position)) return;
    const clamped = Math.min(this.dragBase.upper, Math.max(this.dragBase.lower, position));
    if (clamped === this.value) return;
    this.value = clamped;
    this.notifyTick();
  }

  /** The swipe is released with a speed in pages per ms (positive towards later pages). */
  dragEnd(velocity = 0): void {
    const base = this.dragBase;
    if (!base) return;
    this.dragBase = null;
    let target = Math.round(this.value);
    if (Math.abs(velocity) > FLING_VELOCITY) {
      target = velocity > 0 ? Math.ceil(this.value) : Math.floor(this.value);
    }
    target = Math.min(base.upper, Math.max(base.lower, target));
    // A swipe that falls back to the page it left changes nothing, so nobody is told.
    const settled = () => {
      if (target === this.index) return;
      this.previousIndex = this.index;
      this.index = target;
      this.notifyChange();
    };
    if (this.value === target) settled();
    else this.tween(target, SETTLE_DURATION, easeOut, settled);
  }

  /** Ends any move where it is headed for a controller-driven move, else on the current page. */
  stop(): void {
    this.stopFrame();
    this.dragBase = null;
    this.indexIsChanging = false;
    this.value = this.index;
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrame();
    this.changeListeners.clear();
    this.tickListeners.clear();
  }

  private tween(target: number, duration: number, curve: (t: number) => number, done: () => void): void {
    const from = this.value;
    let start: number | null = null;
    const step = (now: number) => {
      this.frame = null;
      if (this.disposed) return;
      if (start === null) start = now;
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      this.value = t >= 1 ? target : from + (target - from) * curve(t);
      this.notifyTick();
      if (t >= 1) done();
      else this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  private stopFrame(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private notifyChange(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private notifyTick(): void {
    for (const listener of [...this.tickListeners]) listener();
  }
}
