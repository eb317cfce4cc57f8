// What a button that sends a request is, and the rounds of quick presses it takes: two or three
// presses, also while a slow connectivity check is pending, must send one request. A page family
// lists its buttons in its own file under families/ (see CONTRIBUTING.md).

import type { Locator, Page } from '@playwright/test';
import type { App } from './places';

export interface SendingButton {
  name: string;
  /** The action one press sends. */
  action: string;
  /** Actions the press leads on to (a PIN check's submission): each is sent once too. */
  then?: string[];
  /** Reach the button, ready to press (fields filled in). */
  before: (app: App) => Promise<void>;
  button: (page: Page) => Locator;
  /** The press's outcome has shown (so that any second request would have been sent). */
  settled: (app: App) => Promise<void>;
  /** Rounds where the app still sends more than one, with why: they run and their extra requests count. */
  known?: Partial<Record<RoundName, string>>;
}

export const SLOW_CHECK_MS = 400;

export type RoundName =
  | 'two presses at once'
  | 'three presses at once'
  | 'two presses during a slow connectivity check'
  | 'three presses during a slow connectivity check';

export interface Round {
  name: RoundName;
  presses: number;
  /** Pause between presses; with a slow check, presses land while it is pending. */
  gapMs: number;
  slowCheck: boolean;
}

export const ROUNDS: Round[] = [
  { name: 'two presses at once', presses: 2, gapMs: 0, slowCheck: false },
  { name: 'three presses at once', presses: 3, gapMs: 0, slowCheck: false },
  { name: 'two presses during a slow connectivity check', presses: 2, gapMs: 150, slowCheck: true },
  { name: 'three presses during a slow connectivity check', presses: 3, gapMs: 100, slowCheck: true },
];
