// The confirmation road: the PIN check, the submission and its result page.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { REFUSAL } from '../errorRoads';
import type { Family } from '../family';
import {
  MEMBERS,
  logInButton,
  messageDialog,
  closeMessage,
  signedInToHome,
  openTestConfirmation,
  typeConfirmationPin,
  confirmationKeypadConfirm,
  expectResult,
  leaveResult,
  topBackArrow,
  confirmOnKeypad,
} from '../../roads';

/** The confirmation page with the PIN typed on its keypad, not yet confirmed. */
async function toTypedConfirmationPin(page: Page): Promise<void> {
  await signedInToHome(page);
  await openTestConfirmation(page);
  await typeConfirmationPin(page, MEMBERS.amina.pin);
}

export const confirmation: Family = {
  places: [
    {
      name: 'confirmation: a refused PIN (the dialog, then the title, text and description on the page)',
      by: 'sandbox',
      action: 'PASSWORD_VERIFICATION',
      fields: ['MSG/TITLE', 'MSG/DATA', 'LOGIN_RESPONSE_DESCRIPTION'],
      async prepare({ page }) {
        await signedInToHome(page);
        await openTestConfirmation(page);
      },
      async show({ page }, check) {
        await confirmOnKeypad(page, '9999');
        await expect(messageDialog(page)).toBeVisible();
        await check();
        await closeMessage(page);
        await check();
      },
      // The right PIN clears the server's count of wrong ones, whose third would end the session.
      async after({ page }) {
        await confirmOnKeypad(page, MEMBERS.amina.pin);
        await expectResult(page);
        await leaveResult(page);
        await openTestConfirmation(page);
      },
    },
    {
      name: 'confirmation: the title and text of the submission on the result page',
      by: 'sandbox',
      action: 'TEST_TRANSACTION',
      fields: ['MSG/TITLE', 'MSG/DATA'],
      async prepare({ page }) {
        await signedInToHome(page);
        await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
      },
      async show({ page }, check) {
        await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
        await expect(page.locator('.tr-card').first()).toBeVisible({ timeout: 10_000 });
        await check();
      },
      async after({ page }) {
        await leaveResult(page);
        await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
      },
    },
  ],
  exchanges: [
    {
      family: 'confirmation',
      step: 'PIN check',
      action: 'PASSWORD_VERIFICATION',
      async before({ page }) {
        await signedInToHome(page);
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
          await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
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
        await signedInToHome(page);
        await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
      },
      start: ({ page }) => page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click(),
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
        await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
        await expectResult(page);
      },
      usableAfter: {
        async refusal({ page }) {
          await leaveResult(page);
          await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
          await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
          await expectResult(page);
        },
        // After "END" the result page's ways out lead to login.
        async END({ page }) {
          await topBackArrow(page).click();
          await expect(logInButton(page)).toBeVisible();
        },
      },
    },
  ],
  buttons: [
    {
      name: 'confirmation: CONFIRM TRANSACTION without a PIN step',
      action: 'TEST_TRANSACTION',
      async before({ page }) {
        await signedInToHome(page);
        await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
      },
      button: (page) => page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }),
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
      button: (page) => page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }),
      settled: ({ page }) => expectResult(page),
    },
  ],
};
