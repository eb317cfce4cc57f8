// The loan pages: the repayment, and the balance, limit and guarantors enquiries.
// Their rows of the safety suite: places that show server text, their loads and their sending buttons.

import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { GENERAL_FAILURE, NO_CONNECTION, REFUSAL } from '../errorRoads';
import type { Exchange } from '../errorRoads';
import type { Family } from '../family';
import {
  MEMBERS,
  chooseIn,
  choiceField,
  confirmationKeypadConfirm,
  expectResult,
  signedInToHome,
  logInButton,
  loanTile,
  openLoanPage,
  topBackArrow,
  topDialog,
  typeConfirmationPin,
} from '../../roads';

/** Opens a selector's choice dialog, checks what it lists, and picks its first entry. */
async function pickFirst(page: Page, label: string, check: () => Promise<void>): Promise<void> {
  await choiceField(page, label).click();
  await expect(topDialog(page).getByRole('radio').first()).toBeVisible();
  await check();
  await topDialog(page).getByRole('radio').first().click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await check();
}

/** From the confirmation page back to home. */
async function leaveConfirmation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
}

/** Opened once and left, so that the page's module is loaded and an offline start reaches the load. */
async function openedOnce(page: Page, tile: string, ready: string): Promise<void> {
  await signedInToHome(page);
  await openLoanPage(page, tile, ready);
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
}

/** A loaded page's load: every fault shows its message; the member opens the page again. */
function load(step: string, action: string, tile: string, ready: string): Exchange {
  return {
    family: 'loans',
    step,
    action,
    before: ({ page }) => openedOnce(page, tile, ready),
    start: async ({ page }) => (await loanTile(page, tile)).click(),
    messages: {
      failure: GENERAL_FAILURE,
      offline: NO_CONNECTION,
      refusal: new RegExp(REFUSAL.text),
      END: /Your session has ended/,
    },
    async usable({ page }) {
      await topBackArrow(page).click();
      await openLoanPage(page, tile, ready);
    },
    usableAfter: { END: ({ page }) => expect(logInButton(page)).toBeVisible() },
  };
}

export const loans: Family = {
  places: [
    {
      name: 'loans: loan names in the Loan selector and the enquiry summary',
      by: 'sandbox',
      action: 'GET_LOANS',
      fields: ['LOAN'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openLoanPage(page, 'Loan Balance');
        await chooseIn(page, 'Loan Type', 'Individual Loans');
        await pickFirst(page, 'Loan', check);
        await page.getByRole('button', { name: 'CHECK LOAN BALANCE', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: ({ page }) => leaveConfirmation(page),
    },
    {
      name: 'loans: groups, group loans and repayment options of the repayment and its summary',
      by: 'sandbox',
      action: 'GET_LOANS_WITH_PAYMENT_DETAILS',
      fields: ['GROUP', 'GROUP_LOAN', 'OPTION'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openLoanPage(page, 'Repay Loan');
        await chooseIn(page, 'Loan Type', 'Group Loans');
        await pickFirst(page, 'Group', check);
        await pickFirst(page, 'Loan', check);
        await pickFirst(page, 'Select Payment Option', check);
        await page.getByRole('button', { name: 'PAY LOAN', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: ({ page }) => leaveConfirmation(page),
    },
  ],
  exchanges: [
    load('repayment load', 'GET_LOANS_WITH_PAYMENT_DETAILS', 'Repay Loan', 'Loan Type'),
    load('guarantors load', 'GET_LOANS_WITH_GUARANTORS', 'My Guarantors', 'Select Loan'),
  ],
  buttons: [
    {
      name: "loans: the balance enquiry's PIN CONFIRM",
      action: 'PASSWORD_VERIFICATION',
      then: ['LOAN_BALANCE'],
      async before({ page }) {
        await signedInToHome(page);
        await openLoanPage(page, 'Loan Balance');
        await chooseIn(page, 'Loan Type', 'Individual Loans');
        await chooseIn(page, 'Loan', 'School Fees Loan');
        await page.getByRole('button', { name: 'CHECK LOAN BALANCE', exact: true }).click();
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      settled: ({ page }) => expectResult(page, 'Loan Balance'),
    },
    {
      name: "loans: the repayment's PIN CONFIRM (its password requested once)",
      action: 'PASSWORD_VERIFICATION',
      async before({ page }) {
        await signedInToHome(page);
        await openLoanPage(page, 'Repay Loan');
        await chooseIn(page, 'Loan Type', 'Individual Loans');
        await chooseIn(page, 'Loan', 'School Fees Loan');
        await chooseIn(page, 'Select Payment Option', 'Ordinary Savings');
        await page.getByRole('button', { name: 'PAY LOAN', exact: true }).click();
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      settled: ({ page }) => expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION' })).toBeVisible(),
    },
  ],
};
