// The suite's figures travel from the tests to the reporter (figuresReporter.ts) as annotations,
// so that they add up across workers.

import { test } from '@playwright/test';

export const FIGURE = 'safety-figure';

export type Figure =
  | { kind: 'hostile'; place: string; by: 'sandbox' | 'typing' | 'host'; tried: number; ran: number }
  | { kind: 'road'; road: string }
  | { kind: 'secrets'; found: number }
  | { kind: 'double-send'; button: string; presses: number; extra: number };

/**
 * Record a figure; `update` may change it until the test ends, so that a failing test still
 * reports what it tried. The figure is read when the test ends.
 */
export function record<F extends Figure>(figure: F): F {
  const annotation = { type: FIGURE, description: '' };
  test.info().annotations.push(annotation);
  const live = new Proxy(figure, {
    set(target, key, value) {
      (target as Record<string | symbol, unknown>)[key] = value;
      annotation.description = JSON.stringify(target);
      return true;
    },
  });
  annotation.description = JSON.stringify(figure);
  return live;
}
