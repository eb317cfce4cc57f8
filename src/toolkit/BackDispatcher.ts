import { afterNextPaint } from './afterNextPaint';
import { onNavigationChange, type BackOutcome, type NavigatorState } from './NavigatorState';

/** Subscribes a handler to a hardware back button; returns the unsubscribe function. */
export type BackButtonSource = (handler: () => void) => () => void;

const DEPTH_KEY = 'tkDepth';

function entryDepth(): number {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Routes the hardware back button and browser back to the innermost shown navigator, and keeps one browser
 * history entry per back step the navigators can take, so that browser back never leaves a page the stack
 * no longer holds (after the whole stack was replaced there is nothing to go back to).
 */
export class BackDispatcher {
  /** Depth of the current history entry as last seen. */
  private depth = 0;
  /** A history.go of our own is in flight; its popstate is not a back press. */
  private traversing = false;
  private scheduled = false;
  private stopped = false;

  constructor(
    private readonly root: NavigatorState,
    private readonly options: { backButton?: BackButtonSource; onExit?: () => void } = {},
  ) {}

  /** Starts listening; returns the stop function. */
  start(): () => void {
    this.stopped = false;
    this.depth = entryDepth();
    if (this.depth === 0) window.history.replaceState({ [DEPTH_KEY]: 0 }, '');
    window.addEventListener('popstate', this.onPopState);
    const stopNavigation = onNavigationChange(this.schedule);
    const stopBackButton = this.options.backButton?.(() => void this.onBackButton());
    this.sync();
    return () => {
      this.stopped = true;
      window.removeEventListener('popstate', this.onPopState);
      stopNavigation();
      stopBackButton?.();
    };
  }

  /** One back step: the innermost navigator first, then each enclosing one. */
  async back(): Promise<BackOutcome> {
    let navigator: NavigatorState | null = this.root.innermost();
    while (navigator) {
      const outcome = await navigator.back();
      if (outcome !== 'bubble') return outcome;
      navigator = navigator.parent;
    }
    return 'bubble';
  }

  private async onBackButton(): Promise<void> {
    // Nothing left to close: the phone leaves the app, as its back button does elsewhere.
    if ((await this.back()) === 'bubble') this.options.onExit?.();
  }

  private onPopState = (): void => {
    const now = entryDepth();
    if (this.traversing) {
      this.traversing = false;
      this.depth = now;
      this.sync();
      return;
    }
    const steps = this.depth - now;
    this.depth = now;
    if (steps > 0) void this.replayBack(steps);
    else this.sync();
  };

  private async replayBack(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) await this.back();
    this.sync();
  }

  // After the frame the change draws: writing history inside the press would delay that frame.
  private schedule = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    afterNextPaint(() => {
      this.scheduled = false;
      this.sync();
    });
  };

  private sync(): void {
    if (this.stopped || this.traversing) return;
    const wanted = this.root.backDepth();
    if (wanted > this.depth) {
      for (let depth = this.depth + 1; depth <= wanted; depth++) {
        window.history.pushState({ [DEPTH_KEY]: depth }, '');
      }
      this.depth = wanted;
    } else if (wanted < this.depth) {
      this.traversing = true;
      window.history.go(wanted - this.depth);
    }
  }
}
