import { whenIdle } from './afterNextPaint';
import type { NavigatorState } from './NavigatorState';
import type { ModalRoute } from './Route';

interface Wanted<K> {
  navigator: NavigatorState;
  key: K;
  make: () => ModalRoute<unknown>;
}

/**
 * One dialog or sheet kept built ahead, made while the browser is idle, so that the press that opens it only
 * shows it. `key` says what it shows: one kept for another key is not taken. Its content mounts while it waits
 * (out of the document and inert), so it must do nothing before it is shown. The next is built once the one
 * opened has closed, not while it is in use.
 */
export class ModalAhead<K> {
  private wanted: Wanted<K> | null = null;
  private kept: (Wanted<K> & { route: ModalRoute<unknown> }) | null = null;
  private open: ModalRoute<unknown> | null = null;
  private cancelIdle: () => void = () => {};

  constructor(private readonly same: (a: K, b: K) => boolean = Object.is) {}

  /** Keeps one made by `make` for `key` in `navigator`; one kept for another key or navigator is dropped. */
  want(navigator: NavigatorState, key: K, make: () => ModalRoute<unknown>): void {
    this.wanted = { navigator, key, make };
    if (this.kept && this.matches(this.kept, navigator, key)) return;
    this.drop();
    if (!this.open) this.schedule();
  }

  /** The route to push for `key` in `navigator`: the one kept for it, else a new one from `make`. */
  opening(navigator: NavigatorState, key: K, make: () => ModalRoute<unknown>): ModalRoute<unknown> {
    const kept = this.kept;
    const taken = kept && this.matches(kept, navigator, key) && navigator.holdsAhead(kept.route);
    if (taken) this.kept = null;
    const route = taken ? kept.route : make();
    this.open = route;
    void route.popped.then(() => {
      if (this.open !== route) return;
      this.open = null;
      if (this.wanted && !this.kept) this.schedule();
    });
    return route;
  }

  /** Drops what is kept and builds nothing more (the owner has gone, or has nothing to open). */
  stop(): void {
    this.wanted = null;
    this.cancelIdle();
    this.drop();
  }

  private matches(kept: Wanted<K>, navigator: NavigatorState, key: K): boolean {
    return kept.navigator === navigator && this.same(kept.key, key);
  }

  private schedule(): void {
    this.cancelIdle();
    this.cancelIdle = whenIdle(() => {
      const wanted = this.wanted;
      if (!wanted || this.kept || this.open) return;
      const route = wanted.make();
      wanted.navigator.prepare(route);
      this.kept = { ...wanted, route };
    });
  }

  private drop(): void {
    if (!this.kept) return;
    this.kept.navigator.discard(this.kept.route);
    this.kept = null;
  }
}
