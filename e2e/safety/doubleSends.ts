// Every button that sends a request. Two or three quick presses, also while a slow connectivity
// check is pending, must send one request. A page family adds one entry per button (see
// CONTRIBUTING.md).

import type { Locator, Page } from '@playwright/test';
import type { App } from './places';
import {
  keypadConfirm,
  logInButton,
  MEMBERS,
  toFirstLogin,
  toStoredLookLogin,
  typeCredentials,
  typeWithKeypad,
  expectHome,
} from './roads';

export interface SendingButton {
  name: string;
  /** The action one press sends. */
  action: string;
  /** Reach the button, ready to press (fields filled in). */
  before: (app: App) => Promise<void>;
  button: (page: Page) => Locator;
  /** The press's outcome has shown (so that any second request would have been sent). */
  settled: (app: App) => Promise<void>;
  /** Why the app still sends more than one: the row runs and is expected to fail. */
  known?: string;
}

export const BUTTONS: SendingButton[] = [
  {
    name: 'login: LOG IN',
    action: 'LOGIN',
    async before({ page }) {
      await toFirstLogin(page);
      await typeCredentials(page, MEMBERS.amina);
    },
    button: logInButton,
    settled: ({ page }) => expectHome(page),
  },
  {
    name: "login: the on-screen keypad's LOG IN",
    action: 'LOGIN',
    async before({ page }) {
      await toStoredLookLogin(page);
      await typeWithKeypad(page, MEMBERS.amina);
    },
    button: (page) => keypadConfirm(page, 'LOG IN'),
    settled: ({ page }) => expectHome(page),
  },
];
