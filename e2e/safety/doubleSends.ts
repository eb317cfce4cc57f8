// Every button that sends a request. Two or three quick presses, also while a slow connectivity
// check is pending, must send one request. A page family adds one entry per button (see
// CONTRIBUTING.md).

import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { App } from './places';
import {
  activateButton,
  activationField,
  lastActivationCode,
  retype,
  toActivation,
  keypadConfirm,
  logInButton,
  MEMBERS,
  toFirstLogin,
  toStoredLookLogin,
  typeCredentials,
  typeWithKeypad,
  expectHome,
  firstLoginToHome,
  openTestConfirmation,
  expectResult,
  openLoginOtp,
  openOtpPinChange,
  smsPassword,
  toOtpRequestMode,
  typeOtp,
  expectLoggedOut,
  typeConfirmationPin,
  confirmationKeypadConfirm,
  homeDrawer,
  openHomeDrawer,
  openHomeMenu,
} from './roads';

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

const ACTIVATE_AFTER_ANSWER =
  'ACTIVATE is free again once the answer is in, while the page is still on its way home: a press then ' +
  'sends the used code a second time';

/** The confirmation page with the PIN typed on its keypad, not yet confirmed. */
async function toTypedConfirmationPin(page: Page): Promise<void> {
  await firstLoginToHome(page);
  await openTestConfirmation(page);
  await typeConfirmationPin(page, MEMBERS.amina.pin);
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
  {
    name: 'activation: ACTIVATE',
    action: 'ACTIVATE_MOBILE_APP',
    async before({ page, sandbox }) {
      await toActivation(page);
      await retype(activationField(page), await lastActivationCode(sandbox));
    },
    button: activateButton,
    settled: ({ page }) => expectHome(page),
    known: {
      'two presses during a slow connectivity check': ACTIVATE_AFTER_ANSWER,
      'three presses during a slow connectivity check': ACTIVATE_AFTER_ANSWER,
    },
  },
  {
    name: 'confirmation: CONFIRM TRANSACTION without a PIN step',
    action: 'TEST_TRANSACTION',
    async before({ page }) {
      await firstLoginToHome(page);
      await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
    },
    button: (page) => page.getByRole('button', { name: 'CONFIRM TRANSACTION' }),
    settled: ({ page }) => expectResult(page),
  },
  {
    name: "confirmation: the PIN keypad's CONFIRM",
    action: 'PASSWORD_VERIFICATION',
    then: ['TEST_TRANSACTION'],
    before: ({ page }) => toTypedConfirmationPin(page),
    button: confirmationKeypadConfirm,
    settled: ({ page }) => expectResult(page),
  },
  {
    name: 'confirmation: CONFIRM TRANSACTION after the PIN',
    action: 'PASSWORD_VERIFICATION',
    then: ['TEST_TRANSACTION'],
    async before({ page }) {
      await toTypedConfirmationPin(page);
      // The keypad closed by back, the PIN kept in the field.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('pin-keyboard')).toHaveCount(0);
    },
    button: (page) => page.getByRole('button', { name: 'CONFIRM TRANSACTION' }),
    settled: ({ page }) => expectResult(page),
  },
  {
    name: 'one-time password: REQUEST FOR OTP',
    action: 'GENERATE_OTP',
    async before({ page }) {
      await firstLoginToHome(page);
      await toOtpRequestMode(page);
    },
    button: (page) => page.getByRole('button', { name: 'REQUEST FOR OTP' }),
    settled: async ({ page }) => {
      await expect(page.getByRole('button', { name: 'VERIFY OTP' })).toBeVisible();
    },
  },
  {
    name: 'one-time password: COMPLETE TRANSACTION',
    action: 'CHANGE_PASSWORD',
    async before({ page, sandbox }) {
      await firstLoginToHome(page);
      await openOtpPinChange(page);
      await typeOtp(page, await smsPassword(sandbox));
    },
    button: (page) => page.getByRole('button', { name: 'COMPLETE TRANSACTION' }),
    settled: async ({ page }) => {
      await expect(page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' })).toBeVisible();
    },
  },
  {
    name: 'one-time password: VERIFY OTP',
    action: 'VALIDATE_OTP',
    async before({ page }) {
      await firstLoginToHome(page);
      await openLoginOtp(page);
      await typeOtp(page, '000000');
    },
    button: (page) => page.getByRole('button', { name: 'VERIFY OTP' }),
    settled: async ({ page }) => {
      await expect(page.getByRole('dialog').filter({ hasText: 'No OTP' })).toBeVisible();
    },
  },
  {
    name: "home: the overflow menu's Log Out",
    action: 'LOGOUT',
    async before({ page }) {
      await firstLoginToHome(page);
      await openHomeMenu(page);
    },
    button: (page) => page.getByRole('menuitem', { name: 'Log Out' }),
    settled: ({ page }) => expectLoggedOut(page),
  },
  {
    name: "home: the drawer's Log Out",
    action: 'LOGOUT',
    async before({ page }) {
      await firstLoginToHome(page);
      await openHomeDrawer(page);
    },
    button: (page) => homeDrawer(page).getByRole('button', { name: 'Log Out' }),
    settled: ({ page }) => expectLoggedOut(page),
  },
];
