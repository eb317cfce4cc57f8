// The one-time password page: a login password and a transaction's (the PIN change).
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect } from '../../fixtures';
import { REFUSAL, GENERAL_FAILURE } from '../errorRoads';
import type { Family } from '../family';
import {
  logInButton,
  messageDialog,
  closeMessage,
  expectHome,
  signedInToHome,
  openOtpPinChange,
  openLoginOtp,
  smsPassword,
  typeOtp,
  toOtpRequestMode,
} from '../../roads';

/**
 * Two pages are in play. openLoginOtp leads to the one whose sending button is VERIFY OTP,
 * openOtpPinChange to the one whose button is COMPLETE TRANSACTION, and both start from a
 * signed-in home. In the exchanges and buttons, the preparation stops just short of the press that
 * sends, so that this press is the only thing left to the step under test.
 */
export const otp: Family = {
  places: [
    {
      name: 'one-time password: the login password refused (dialog and the line under the code)',
      by: 'sandbox',
      action: 'VALIDATE_OTP',
      fields: ['MSG/TITLE', 'MSG/DATA'],
      // Opens the page once; show does not open it again and relies on the page being there
      // already.
      async prepare({ page }) {
        await signedInToHome(page);
        await openLoginOtp(page);
      },
      async show({ page }, check) {
        // A refusal that voids the password turns the page to requesting a new one within a second.
        await page.waitForTimeout(1_500);
        // This button tells the page's two states apart. isVisible reads the state at that instant
        // and does not wait, so the pause above has to come first: a page about to turn would
        // otherwise still look ready for a code.
        const requestNew = page.getByRole('button', { name: 'REQUEST FOR OTP', exact: true });
        if (await requestNew.isVisible()) {
          await requestNew.click();
          // The code is typed only once VERIFY OTP is back, which marks the return from requesting
          // to entering.
          await expect(page.getByRole('button', { name: 'VERIFY OTP', exact: true })).toBeVisible();
        }
        // A fixed code, not one read with smsPassword: this row needs the message dialog of a
        // refusal, not a login password that works.
        await typeOtp(page, '000000');
        await page.getByRole('button', { name: 'VERIFY OTP', exact: true }).click();
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      // Closes only the dialog and stays on the password page, where show can start again.
      after: ({ page }) => closeMessage(page),
    },
    {
      name: 'one-time password: a refused transaction under the code',
      by: 'sandbox',
      action: 'CHANGE_PASSWORD',
      fields: ['MSG/DATA'],
      async prepare({ page }) {
        await signedInToHome(page);
        await openOtpPinChange(page);
      },
      // This refusal appears as an alert within the page and not as a dialog, so there is nothing
      // to close afterwards and the row has no after step.
      async show({ page }, check) {
        await typeOtp(page, '000000');
        await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
        await expect(page.getByRole('alert')).toBeVisible();
        await check();
      },
    },
  ],
  exchanges: [
    {
      family: 'one-time password',
      step: 'open: a new password (GENERATE_OTP)',
      action: 'GENERATE_OTP',
      async before({ page }) {
        await signedInToHome(page);
        // Once first, so that the page's module is loaded and an offline start reaches the exchange.
        await openOtpPinChange(page);
        // The first opening must have reached code entry before it is cancelled, so that its own
        // request is not still under way when the exchange starts.
        await expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await expectHome(page);
      },
      // Opening the page is itself what asks for the password here, so the start is a whole road
      // and not a press.
      start: ({ page }) => openOtpPinChange(page),
      messages: {
        failure: GENERAL_FAILURE,
        refusal: new RegExp(REFUSAL.text),
        END: /Your session has ended/,
      },
      // After a failed opening the member asks again by hand. COMPLETE TRANSACTION coming into
      // view shows that the page has moved on to entering a code.
      async usable({ page }) {
        await page.getByRole('button', { name: 'REQUEST FOR OTP', exact: true }).click();
        await expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true })).toBeVisible();
      },
      // The ended session's dialog leads to the login page.
      usableAfter: { END: ({ page }) => expect(logInButton(page)).toBeVisible({ timeout: 10_000 }) },
    },
    {
      family: 'one-time password',
      step: 'COMPLETE TRANSACTION',
      action: 'CHANGE_PASSWORD',
      async before({ page, sandbox }) {
        await signedInToHome(page);
        await openOtpPinChange(page);
        // The password is read from the sandbox because this row has to end in a real PIN change;
        // the fixed 000000 of the refused rows would not get there.
        await typeOtp(page, await smsPassword(sandbox));
      },
      start: ({ page }) => page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click(),
      messages: { failure: GENERAL_FAILURE, END: /Your session has ended/ },
      // Presses again without retyping, so it also proves that the typed code outlived the fault.
      // If the page cleared the field, this second press could not reach the success dialog.
      async usable({ page }) {
        await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
        await expect(page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' })).toBeVisible();
      },
      // The ended session's dialog leads to the login page.
      usableAfter: { END: ({ page }) => expect(logInButton(page)).toBeVisible({ timeout: 10_000 }) },
      // The password page shows a refused transaction under the code field.
      endsAt: {
        // The refusal has no entry in messages above because it does not come as a dialog. The
        // filter on its text keeps some other alert from passing for it.
        refusal: ({ page }) =>
          expect(page.getByRole('alert').filter({ hasText: REFUSAL.text })).toBeVisible(),
      },
    },
    {
      family: 'one-time password',
      step: 'VERIFY OTP (the login password)',
      action: 'VALIDATE_OTP',
      async before({ page }) {
        await signedInToHome(page);
        await openLoginOtp(page);
        // No valid password is needed: the row is about the exchange, and usable below expects the
        // answer to a wrong code.
        await typeOtp(page, '000000');
      },
      start: ({ page }) => page.getByRole('button', { name: 'VERIFY OTP', exact: true }).click(),
      messages: {
        failure: GENERAL_FAILURE,
        refusal: new RegExp(REFUSAL.text),
        END: /Your session has ended/,
      },
      // Recovery does not mean a successful login password here. The second press sends 000000
      // again, and a dialog containing "No OTP" shows that the request went through and was
      // answered.
      async usable({ page }) {
        await page.getByRole('button', { name: 'VERIFY OTP', exact: true }).click();
        await expect(page.getByRole('dialog').filter({ hasText: 'No OTP' })).toBeVisible();
      },
      // The ended session's dialog leads to the login page.
      usableAfter: { END: ({ page }) => expect(logInButton(page)).toBeVisible({ timeout: 10_000 }) },
    },
  ],
  buttons: [
    {
      name: 'one-time password: REQUEST FOR OTP',
      action: 'GENERATE_OTP',
      async before({ page }) {
        await signedInToHome(page);
        // The page has to be in its requesting state first, since that is where REQUEST FOR OTP
        // can be pressed.
        await toOtpRequestMode(page);
      },
      button: (page) => page.getByRole('button', { name: 'REQUEST FOR OTP', exact: true }),
      // VERIFY OTP showing means that the request was answered and the page is back at entering a
      // code.
      settled: async ({ page }) => {
        await expect(page.getByRole('button', { name: 'VERIFY OTP', exact: true })).toBeVisible();
      },
    },
    {
      name: 'one-time password: COMPLETE TRANSACTION',
      action: 'CHANGE_PASSWORD',
      async before({ page, sandbox }) {
        await signedInToHome(page);
        await openOtpPinChange(page);
        // As in the exchange above, only a password from the sandbox lets the press end in the
        // success dialog that settled waits for.
        await typeOtp(page, await smsPassword(sandbox));
      },
      button: (page) => page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }),
      settled: async ({ page }) => {
        await expect(page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' })).toBeVisible();
      },
    },
    {
      name: 'one-time password: VERIFY OTP',
      action: 'VALIDATE_OTP',
      async before({ page }) {
        await signedInToHome(page);
        await openLoginOtp(page);
        await typeOtp(page, '000000');
      },
      button: (page) => page.getByRole('button', { name: 'VERIFY OTP', exact: true }),
      // The answer to the fixed code is a dialog too, so the press counts as settled on "No OTP"
      // and not on a success.
      settled: async ({ page }) => {
        await expect(page.getByRole('dialog').filter({ hasText: 'No OTP' })).toBeVisible();
      },
    },
  ],
};
