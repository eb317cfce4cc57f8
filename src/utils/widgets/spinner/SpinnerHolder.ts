import { useSyncExternalStore } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';

/**
 * The shared choice of one selector class. It outlives the screens: a page takes it when it opens and
 * releases it when it goes, so that a choice made on another page is never carried into a submission. A page
 * that goes after the next one has opened (its closing animation outlasting the opening) leaves the newer
 * page's choice alone.
 */
export class SpinnerHolder {
  private value: ModelSpinner | null = null;
  private taken = 0;
  private readonly listeners = new Set<() => void>();

  get mdSpinnerModelValue(): ModelSpinner | null {
    return this.value;
  }

  set mdSpinnerModelValue(value: ModelSpinner | null) {
    if (this.value === value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.mdSpinnerModelValue = null;
  }

  /** Who holds it now: the latest page to take it. */
  get claim(): number {
    return this.taken;
  }

  /** A page that opens: the holder is cleared and the page's own until another takes it. */
  take(): number {
    this.reset();
    return ++this.taken;
  }

  /** A page that goes: cleared, unless another page has taken it since. */
  release(claim: number): void {
    if (claim === this.taken) this.reset();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ModelSpinner | null => this.value;
}

/** The holder's current choice, re-rendering the caller whenever it changes. */
export function useSpinnerHolder(holder: SpinnerHolder): ModelSpinner | null {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
