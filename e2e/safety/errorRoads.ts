// Every server exchange of every page family, and the faults the suite drives through each.
// A page family adds one entry per exchange (see CONTRIBUTING.md).

import type { NextBehaviour } from '../../sandbox/state';
import { ENDPOINT, failedReply } from '../../sandbox/protocol';
import { expect } from '../fixtures';
import type { App } from './places';
import {
  activateButton,
  activationField,
  lastActivationCode,
  logInButton,
  retype,
  toActivation,
  freshStart,
  logIn,
  MEMBERS,
  organizationSelector,
  passIntroduction,
  toFirstLogin,
  expectHome,
  firstLoginToHome,
  openTestConfirmation,
  typeConfirmationPin,
  confirmationKeypadConfirm,
  expectResult,
  leaveResult,
  topBackArrow,
  openLoginOtp,
  openOtpPinChange,
  smsPassword,
  typeOtp,
  expectLoggedOut,
  homeDrawer,
  keypadConfirm,
  openHomeDrawer,
  openHomeMenu,
  typeWithKeypad,
} from './roads';

export type Fault =
  | 'offline'
  | 'time-out'
  | 'transport failure'
  | 'malformed reply'
  | 'empty body'
  | 'not XML'
  | 'HTML error page'
  | 'refusal'
  | 'END'
  | 'redirect';

/** The request time-out of the end-to-end build (scripts/e2eApp.ts). */
export const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? '8000');

export const REFUSAL = {
  title: 'Service Unavailable',
  text: 'The service is not available right now. Please try again later.',
};

/** What the sandbox does to the exchange for each fault ('offline' takes the browser offline). */
export const FAULTS: Record<Fault, NextBehaviour | 'offline'> = {
  offline: 'offline',
  'time-out': { delayMs: REQUEST_TIMEOUT_MS + 4_000 },
  'transport failure': { failTransport: true },
  'malformed reply': { malformedReply: true },
  'empty body': { body: '' },
  'not XML': { body: 'Service temporarily unavailable', contentType: 'text/plain' },
  'HTML error page': {
    status: 500,
    contentType: 'text/html',
    body: '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>',
  },
  refusal: { body: failedReply(REFUSAL.title, REFUSAL.text) },
  END: { endSession: true },
  // Back to the endpoint itself: a browser that followed it would send the document twice.
  redirect: { redirect: ENDPOINT, status: 307 },
};

export interface Exchange {
  family: string;
  /** The step: opening or loading the page, or the exchange a control starts. */
  step: string;
  /** The action the exchange sends. */
  action: string;
  /** Reach the point just before the exchange. */
  before: (app: App) => Promise<void>;
  /** Start the exchange. */
  start: (app: App) => Promise<void>;
  /** The message the member must see: `failure` for the faults not named. */
  messages: { failure: RegExp } & Partial<Record<Fault, RegExp>>;
  /**
   * For an exchange that ends on a page whatever the answer (logout ends on the login page): what must
   * show instead of a message.
   */
  ends?: (app: App) => Promise<void>;
  /** Faults that by design end on the page itself (a transaction's reply is its result): what must show there. */
  endsAt?: Partial<Record<Fault, (app: App) => Promise<void>>>;
  /** After the message is closed: prove the page works again. */
  usable: (app: App) => Promise<void>;
  /** Where a fault leads elsewhere (an ended session goes to login): what proves that road works. */
  usableAfter?: Partial<Record<Fault, (app: App) => Promise<void>>>;
  /** Faults the app cannot show yet, with why: the row runs and is expected to fail. */
  known?: Partial<Record<Fault, string>>;
}

const NO_CONNECTION = /No Internet Connection/;
const GENERAL_FAILURE = /An error occurred trying to access the internet/;

export const EXCHANGES: Exchange[] = [
  {
    family: 'login',
    step: 'open: organisation list',
    action: 'GET_PRODUCTS',
    async before({ page }) {
      await freshStart(page);
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 10_000 });
    },
    start: ({ page }) => page.getByRole('button', { name: 'Skip' }).click(),
    messages: { failure: /An error occurred trying to access the internet/, offline: NO_CONNECTION },
    async usable({ page }) {
      // The list is fetched again when the app starts again.
      await page.reload();
      await passIntroduction(page);
      await expect(organizationSelector(page)).toBeEnabled();
    },
  },
  {
    family: 'login',
    step: 'LOG IN',
    action: 'LOGIN',
    before: ({ page }) => toFirstLogin(page),
    start: ({ page }) => logIn(page, MEMBERS.amina),
    messages: {
      failure: /There was an error at login/,
      offline: NO_CONNECTION,
      refusal: new RegExp(REFUSAL.text),
      END: /Your session has ended/,
    },
    async usable({ page }) {
      await logIn(page, MEMBERS.amina);
      await expectHome(page);
    },
  },
  {
    family: 'activation',
    step: 'ACTIVATE',
    action: 'ACTIVATE_MOBILE_APP',
    async before({ page, sandbox }) {
      await toActivation(page);
      await retype(activationField(page), await lastActivationCode(sandbox));
    },
    start: ({ page }) => activateButton(page).click(),
    messages: {
      failure: /An error occurred trying to access the internet/,
      refusal: new RegExp(REFUSAL.text),
      END: /Your session has ended/,
    },
    async usable({ page }) {
      // A late answer may have used the code already: any answer shows, and nothing hangs.
      await activateButton(page).click();
      await expect(
        page.getByRole('tab', { name: /^home$/i, selected: true }).or(page.getByRole('dialog')),
      ).toBeVisible({
        timeout: 10_000,
      });
    },
    usableAfter: {
      async END({ page }) {
        await expect(logInButton(page)).toBeVisible();
      },
    },
  },
  {
    family: 'confirmation',
    step: 'PIN check',
    action: 'PASSWORD_VERIFICATION',
    async before({ page }) {
      await firstLoginToHome(page);
      await openTestConfirmation(page);
    },
    async start({ page }) {
      await typeConfirmationPin(page, MEMBERS.amina.pin);
      await confirmationKeypadConfirm(page).click();
    },
    messages: {
      failure: /An error occurred trying to access the internet/,
      refusal: new RegExp(REFUSAL.text),
      END: /Your session has ended/,
    },
    async usable({ page }) {
      // A failed exchange leaves the PIN in its field; a refused PIN is emptied and typed again.
      if ((await page.locator('input[type="password"]').inputValue()) === '') {
        await typeConfirmationPin(page, MEMBERS.amina.pin);
        await confirmationKeypadConfirm(page).click();
      } else {
        await page.getByRole('button', { name: 'CONFIRM TRANSACTION' }).click();
      }
      await expectResult(page);
    },
    usableAfter: {
      // The ended session locked the page; its dialog's one button has led to login.
      END: ({ page }) => expect(logInButton(page)).toBeVisible(),
    },
  },
  {
    family: 'confirmation',
    step: 'submission',
    action: 'TEST_TRANSACTION',
    async before({ page }) {
      await firstLoginToHome(page);
      await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
    },
    start: ({ page }) => page.getByRole('button', { name: 'CONFIRM TRANSACTION' }).click(),
    messages: { failure: /An error occurred trying to access the internet/ },
    // Every reply to a sent transaction is its result, shown on the result page.
    endsAt: {
      async refusal({ page }) {
        await expectResult(page, REFUSAL.title);
        await expect(page.getByText(REFUSAL.text)).toBeVisible();
      },
      END: ({ page }) => expectResult(page, 'Session Ended'),
    },
    async usable({ page }) {
      await page.getByRole('button', { name: 'CONFIRM TRANSACTION' }).click();
      await expectResult(page);
    },
    usableAfter: {
      async refusal({ page }) {
        await leaveResult(page);
        await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
        await page.getByRole('button', { name: 'CONFIRM TRANSACTION' }).click();
        await expectResult(page);
      },
      // After "END" the result page's ways out lead to login.
      async END({ page }) {
        await topBackArrow(page).click();
        await expect(logInButton(page)).toBeVisible();
      },
    },
  },
  {
    family: 'one-time password',
    step: 'open: a new password (GENERATE_OTP)',
    action: 'GENERATE_OTP',
    async before({ page }) {
      await firstLoginToHome(page);
      // Once first, so that the page's module is loaded and an offline start reaches the exchange.
      await openOtpPinChange(page);
      await expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION' })).toBeVisible();
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await expectHome(page);
    },
    start: ({ page }) => openOtpPinChange(page),
    messages: {
      failure: GENERAL_FAILURE,
      refusal: new RegExp(REFUSAL.text),
      END: /Your session has ended/,
    },
    async usable({ page }) {
      // After "END" the dialog's button has led to the login page.
      if (await logInButton(page).isVisible()) return;
      await page.getByRole('button', { name: 'REQUEST FOR OTP' }).click();
      await expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION' })).toBeVisible();
    },
  },
  {
    family: 'one-time password',
    step: 'COMPLETE TRANSACTION',
    action: 'CHANGE_PASSWORD',
    async before({ page, sandbox }) {
      await firstLoginToHome(page);
      await openOtpPinChange(page);
      await typeOtp(page, await smsPassword(sandbox));
    },
    start: ({ page }) => page.getByRole('button', { name: 'COMPLETE TRANSACTION' }).click(),
    messages: { failure: GENERAL_FAILURE, END: /Your session has ended/ },
    async usable({ page }) {
      if (await logInButton(page).isVisible()) return;
      await page.getByRole('button', { name: 'COMPLETE TRANSACTION' }).click();
      await expect(page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' })).toBeVisible();
    },
    // The password page shows a refused transaction under the code field.
    endsAt: {
      refusal: ({ page }) => expect(page.getByRole('alert').filter({ hasText: REFUSAL.text })).toBeVisible(),
    },
  },
  {
    family: 'one-time password',
    step: 'VERIFY OTP (the login password)',
    action: 'VALIDATE_OTP',
    async before({ page }) {
      await firstLoginToHome(page);
      await openLoginOtp(page);
      await typeOtp(page, '000000');
    },
    start: ({ page }) => page.getByRole('button', { name: 'VERIFY OTP' }).click(),
    messages: {
      failure: GENERAL_FAILURE,
      refusal: new RegExp(REFUSAL.text),
      END: /Your session has ended/,
    },
    async usable({ page }) {
      if (await logInButton(page).isVisible()) return;
      await page.getByRole('button', { name: 'VERIFY OTP' }).click();
      await expect(page.getByRole('dialog').filter({ hasText: 'No OTP' })).toBeVisible();
    },
  },
  ...(['overflow menu', 'drawer'] as const).map((from): Exchange => ({
    family: 'home',
    step: `log out from the ${from}`,
    action: 'LOGOUT',
    async before({ page }) {
      await firstLoginToHome(page);
      if (from === 'drawer') await openHomeDrawer(page);
      else await openHomeMenu(page);
    },
    async start({ page }) {
      if (from === 'drawer') await homeDrawer(page).getByRole('button', { name: 'Log Out' }).click();
      else await page.getByRole('menuitem', { name: 'Log Out' }).click();
    },
    // Whatever the server answers, or when it cannot be reached, the member is logged out.
    messages: { failure: /^$/ },
    ends: ({ page }) => expectLoggedOut(page),
    async usable({ page }) {
      await typeWithKeypad(page, MEMBERS.amina);
      await keypadConfirm(page, 'LOG IN').click();
      await expectHome(page);
    },
  })),
];
