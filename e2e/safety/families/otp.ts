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
  firstLoginToHome,
  openOtpPinChange,
  openLoginOtp,
  smsPassword,
  typeOtp,
  toOtpRequestMode,
} from '../roads';

export const otp: Family = {
  places: [
    {
      name: 'one-time password: the login password refused (dialog and the line under the code)',
      by: 'sandbox',
      action: 'VALIDATE_OTP',
      fields: ['MSG/TITLE', 'MSG/DATA'],
      async prepare({ page }) {
        await firstLoginToHome(page);
        await openLoginOtp(page);
      },
      async show({ page }, check) {
        // A refusal that voids the password turns the page to requesting a new one within a second.
        await page.waitForTimeout(1_500);
        const requestNew = page.getByRole('button', { name: 'REQUEST FOR OTP' });
        if (await requestNew.isVisible()) {
          await requestNew.click();
          await expect(page.getByRole('button', { name: 'VERIFY OTP' })).toBeVisible();
        }
        await typeOtp(page, '000000');
        await page.getByRole('button', { name: 'VERIFY OTP' }).click();
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      after: ({ page }) => closeMessage(page),
    },
    {
      name: 'one-time password: a refused transaction under the code',
      by: 'sandbox',
      action: 'CHANGE_PASSWORD',
      fields: ['MSG/DATA'],
      async prepare({ page }) {
        await firstLoginToHome(page);
        await openOtpPinChange(page);
      },
      async show({ page }, check) {
        await typeOtp(page, '000000');
        await page.getByRole('button', { name: 'COMPLETE TRANSACTION' }).click();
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
        refusal: ({ page }) =>
          expect(page.getByRole('alert').filter({ hasText: REFUSAL.text })).toBeVisible(),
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
  ],
  buttons: [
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
  ],
};
