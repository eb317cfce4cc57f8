// What moves the sheet: its extent, the body drag hand-over between moving and scrolling, the snap a release
// picks and the animations to it. No DOM here: the component hands in a frame clock and the body's scroll
// position, and redraws the geometry whenever `onExtent` fires.

import { Log } from '@/utils/logging/Log';
import { Curves, type Curve } from './cubicBezier';
import {
  chooseSnap,
  clamp,
  extentAfterHeightChange,
  footerExtent,
  headerExtent,
  isLaidOut,
  NO_HEIGHTS,
  normalizeSnappings,
  popDuration,
  routeBodyDrag,
  sheetHeight,
  snapCurve,
  snapDuration,
  type SheetHeights,
} from './sheetRules';
import { SheetState } from './SheetState';
import type { SnapSpec } from './SnapSpec';

/** Runs callbacks on display frames; `now` is in milliseconds. */
export interface FrameClock {
  now(): number;
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

/** The body's scroll position. */
export interface BodyScroll {
  offset(): number;
  maxOffset(): number;
  setOffset(offset: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Per millisecond, the share of a body fling's speed that is kept. */
const BODY_FLING_DECAY = 0.998;
/** Pixels per second below which a body fling stops. */
const BODY_FLING_STOP = 20;

interface Running {
  stop(): void;
}

export class SheetEngine {
  heights: SheetHeights = NO_HEIGHTS;
  snappings: number[] = [];
  minExtent = 1;
  maxExtent = 1;
  inDrag = false;
  movingUp = true;
  movingDown = false;
  private value: number;
  private snap: Running | null = null;
  private bodyMotion: Running | null = null;
  private initialApplied = false;

  constructor(
    private spec: SnapSpec,
    private readonly clock: FrameClock,
    private readonly body: BodyScroll,
    private readonly onExtent: (extent: number) => void,
    /** Base duration of snaps, milliseconds. */
    public duration = 1000,
  ) {
    this.updateSnappings();
    this.value = this.minExtent;
  }

  // Extent record

  get currentExtent(): number {
    return this.value;
  }

  /** Capped at the largest snap only; callers clamp below. */
  set currentExtent(next: number) {
    const capped = Math.min(next, this.maxExtent);
    if (capped === this.value) return;
    this.value = capped;
    this.onExtent(capped);
  }

  get isAtMin(): boolean {
    return this.value <= this.minExtent && this.minExtent !== this.maxExtent;
  }

  get isAtMax(): boolean {
    return this.value >= this.maxExtent;
  }

  get isLaidOut(): boolean {
    return isLaidOut(this.heights);
  }

  get headerFooterExtent(): number {
    return headerExtent(this.heights) + footerExtent(this.heights);
  }

  /** The body is scrolled while the sheet is fully up: drags go to the body first. */
  get shouldScroll(): boolean {
    return this.body.offset() > 0 && this.isAtMax;
  }

  get animating(): boolean {
    return this.snap !== null;
  }

  get inInteraction(): boolean {
    return this.inDrag || this.animating;
  }

  /** Moves the sheet by pixels, positive up. */
  addPixelDelta(pixels: number): void {
    const { available } = this.heights;
    if (Math.min(sheetHeight(this.heights), available) === 0 || available === 0) return;
    this.currentExtent = this.value + pixels / available;
    this.currentExtent = clamp(this.value, this.minExtent, this.maxExtent);
  }

  sheetState(): SheetState {
    return SheetState.of({
      extent: clamp(this.value, 0, 1),
      minExtent: this.minExtent,
      maxExtent: this.maxExtent,
      positioning: this.spec.positioning,
      heights: this.heights,
      scrollOffset: this.body.offset(),
      maxScrollExtent: this.body.maxOffset(),
    });
  }

  // Measurement

  setSpec(spec: SnapSpec): void {
    if (spec.equals(this.spec)) return;
    this.spec = spec;
    this.updateSnappings();
  }

  /** New measurements: the snaps follow, the extent keeps its pixels at a snap, and a moved part nudges the sheet. */
  measure(next: SheetHeights): void {
    const previous = this.heights;
    if (
      previous.available === next.available &&
      previous.body === next.body &&
      previous.header === next.header &&
      previous.footer === next.footer
    )
      return;
    this.heights = next;
    this.updateSnappings();
    if (!this.initialApplied) {
      if (!this.isLaidOut) return;
      this.initialApplied = true;
      this.value = this.minExtent;
      this.onExtent(this.value);
      return;
    }
    if (previous.available !== next.available) {
      this.currentExtent = extentAfterHeightChange(
        this.value,
        previous.available,
        next.available,
        this.snappings,
        this.minExtent,
        this.maxExtent,
      );
    }
    if (previous.body !== next.body || previous.header !== next.header || previous.footer !== next.footer) {
      this.currentExtent = clamp(this.value, this.minExtent, this.maxExtent);
      this.nudgeToNextSnap();
    }
    // A change that left the value alone still moves the geometry (the pixel height of an extent changed).
    this.onExtent(this.value);
  }

  private updateSnappings(): void {
    this.snappings = normalizeSnappings(this.spec, this.heights);
    this.minExtent = clamp(this.snappings[0] ?? 0, 0, 1);
    this.maxExtent = clamp(this.snappings[this.snappings.length - 1] ?? 1, 0, 1);
  }

  // Body drags (delta positive = finger down; velocity positive = finger up)

  bodyDragStart(): void {
    this.stopBodyMotion();
  }

  bodyUserOffset(delta: number): void {
    this.stopSnap();
    this.movingUp = delta < 0;
    this.movingDown = delta > 0;
    this.inDrag = true;
    switch (routeBodyDrag(delta, this)) {
      case 'sheet':
        this.addPixelDelta(-delta);
        break;
      case 'scroll':
        this.scrollBodyBy(-delta);
        break;
      case 'none':
        break;
    }
  }

  bodyRelease(velocity: number): void {
    if (velocity !== 0) this.inDrag = false;
    this.movingUp = velocity > 0;
    this.movingDown = velocity < 0;
    if (velocity === 0 || (velocity < 0 && this.shouldScroll) || (velocity > 0 && this.isAtMax)) {
      this.bodyBallistic(velocity);
      return;
    }
    this.goSnapped(velocity);
  }

  /** The body's scrolling came to rest. */
  endOfScroll(): void {
    if (this.inDrag && !this.isAtMax && !this.isAtMin && !this.shouldScroll) {
      Log.trace('go to next snap');
      this.goSnapped(0);
    }
  }

  // Header and footer drags (dy positive = finger down)

  delegateDrag(dy: number): void {
    this.inDrag = true;
    this.stopSnap();
    this.addPixelDelta(-dy);
  }

  handleDragUpdate(dy: number): void {
    // Finger up with the sheet already fully up: nothing to do.
    if ((dy < 0 || Object.is(dy, -0)) && this.value >= this.maxExtent) return;
    this.delegateDrag(dy);
  }

  /** `releaseVelocity` positive = finger down; `travelled` the pixels between the drag's start and its end. */
  handleDragEnd(releaseVelocity: number, travelled: number): void {
    const velocity = -releaseVelocity;
    if (releaseVelocity < 0 && this.value >= this.maxExtent) return;
    this.handleDragFinish(velocity, travelled);
  }

  handleDragCancel(travelled: number): void {
    this.handleDragFinish(0, travelled);
  }

  private handleDragFinish(velocity: number, travelled: number): void {
    this.delegateFling(velocity);
    if (this.body.offset() > 0 && travelled > 15) void this.scrollBodyTo(0, 500, Curves.ease);
  }

  delegateFling(velocity = 0): void {
    if (velocity === 0) {
      this.inDrag = true;
      this.endOfScroll();
    } else {
      this.bodyRelease(velocity);
    }
  }

  nudgeToNextSnap(): void {
    if (!this.inInteraction) this.delegateFling(0);
  }

  // Snapping

  goSnapped(velocity: number): void {
    const choice = chooseSnap({
      velocity,
      movingUp: this.movingUp,
      current: this.value,
      snappings: this.snappings,
      minExtent: this.minExtent,
      maxExtent: this.maxExtent,
    });
    switch (choice.kind) {
      case 'snap':
        void this.snapToExtent(choice.target, { velocity: Math.abs(velocity) });
        break;
      case 'pop':
        void this.programmaticSnap(this.minExtent, {
          duration: popDuration(this.value, this.minExtent, this.maxExtent, this.duration),
        });
        break;
      case 'stay':
        break;
    }
  }

  /** Animates the extent to `target`; resolves when it arrives (never, when stopped on the way). */
  snapToExtent(
    target: number,
    {
      clamp: clampTarget = true,
      duration,
      velocity = 0,
    }: { clamp?: boolean; duration?: number; velocity?: number } = {},
  ): Promise<void> {
    this.stopSnap();
    const to = clampTarget ? clamp(target, this.minExtent, this.maxExtent) : target;
    const from = this.value;
    const ms = duration ?? snapDuration(from, to, this.minExtent, this.maxExtent, velocity, this.duration);
    return new Promise<void>((resolve) => {
      const run = this.animate(
        ms,
        snapCurve(velocity),
        (eased) => {
          this.currentExtent = from + (to - from) * eased;
        },
        () => {
          this.snap = null;
          // The body stops whatever it was doing, so it no longer counts as dragged.
          this.stopBodyMotion();
          resolve();
        },
      );
      this.snap = run;
    });
  }

  /** A snap asked for by the page: the body first scrolls to its top, then the sheet moves. */
  async programmaticSnap(
    target: number,
    {
      duration,
      velocity = 0,
      clamp: clampTarget = true,
    }: { duration?: number; velocity?: number; clamp?: boolean } = {},
  ): Promise<void> {
    if (!this.isLaidOut) return;
    let ms = duration ?? this.duration;
    if (this.body.offset() > 0) {
      ms /= 2;
      await this.scrollBodyTo(0, ms, Curves.easeInCubic);
    }
    await this.snapToExtent(target, { duration: ms, velocity, clamp: clampTarget });
  }

  collapse(): Promise<void> {
    return this.programmaticSnap(this.minExtent);
  }

  stopSnap(): void {
    this.snap?.stop();
    this.snap = null;
  }

  dispose(): void {
    this.stopSnap();
    this.stopBodyMotion();
  }

  // The body's own motion

  private scrollBodyBy(pixels: number): void {
    this.body.setOffset(clamp(this.body.offset() + pixels, 0, this.body.maxOffset()));
  }

  private stopBodyMotion(): void {
    this.bodyMotion?.stop();
    this.bodyMotion = null;
  }

  private scrollBodyTo(offset: number, ms: number, curve: Curve): Promise<void> {
    this.stopBodyMotion();
    const from = this.body.offset();
    return new Promise<void>((resolve) => {
      this.bodyMotion = this.animate(
        ms,
        curve,
        (eased) => this.body.setOffset(from + (offset - from) * eased),
        () => {
          this.bodyMotion = null;
          resolve();
        },
      );
    });
  }

  /** The body flings (velocity positive = content up) or, without velocity, settles at once. */
  private bodyBallistic(velocity: number): void {
    this.stopBodyMotion();
    if (velocity === 0) {
      this.endOfScroll();
      return;
    }
    const start = this.clock.now();
    const from = this.body.offset();
    const k = -Math.log(BODY_FLING_DECAY); // per millisecond
    let handle = 0;
    let stopped = false;
    const step = (now: number) => {
      if (stopped) return;
      const t = Math.max(0, now - start);
      const speed = Math.abs(velocity) * Math.exp(-k * t);
      const target = from + ((velocity / 1000) * (1 - Math.exp(-k * t))) / k;
      const max = this.body.maxOffset();
      const offset = clamp(target, 0, max);
      this.body.setOffset(offset);
      if (speed < BODY_FLING_STOP || offset !== target) {
        this.bodyMotion = null;
        this.endOfScroll();
        return;
      }
      handle = this.clock.request(step);
    };
    handle = this.clock.request(step);
    this.bodyMotion = {
      stop: () => {
        stopped = true;
        this.clock.cancel(handle);
      },
    };
  }

  /** Runs `apply` with the eased progress on each frame for `ms`, then `done`. */
  private animate(ms: number, curve: Curve, apply: (eased: number) => void, done: () => void): Running {
    const start = this.clock.now();
    let handle = 0;
    let stopped = false;
    const step = (now: number) => {
      if (stopped) return;
      const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, now - start) / ms);
      apply(curve(t));
      if (t >= 1) {
        done();
        return;
      }
      handle = this.clock.request(step);
    };
    handle = this.clock.request(step);
    return {
      stop: () => {
        stopped = true;
        this.clock.cancel(handle);
      },
    };
  }
}
