import { useSyncExternalStore } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';

/**
 * The shared choice of one selector class. It outlives the screens: pages reset it when they open and when
 * they close, so that a choice made on another page is never carried into a submission.
 */
export class SpinnerHolder {
  private value: ModelSpinner | null = null;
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
