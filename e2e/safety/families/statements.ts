// The account pages (balance enquiry, statement request) and the statement screen: the texts of the
// accounts load and of a statement, the accounts load and the statement's re-query through every
// fault, and the buttons that send: the re-query's apply button and the statement request's PIN CONFIRM.

import { expect, test } from '../../fixtures';
import type { Family } from '../family';
import { GENERAL_FAILURE, NO_CONNECTION, REFUSAL } from '../errorRoads';
import {
  chooseOwnAccount,
  confirmationKeypadConfirm,
  confirmOnKeypad,
  expectHome,
  homeTile,
  logInButton,
  MEMBERS,
  openAccountPage,
  openAccountStatement,
  openGuarantorshipRequests,
  progressDialog,
  signedInToHome,
  topBackArrow,
  typeConfirmationPin,
} from '../../roads';
import type { Page } from '@playwright/test';
import type { App } from '../places';

const transactions = (page: Page) => page.getByRole('list', { name: 'Transactions' });
const applyDates = (page: Page) => page.getByRole('button', { name: 'Apply dates', exact: true });

// Every fault of the accounts load and of the re-query ends on one of these; after "END" the member logs in again.
const MESSAGES = {
  failure: GENERAL_FAILURE,
  offline: NO_CONNECTION,
  refusal: new RegExp(REFUSAL.text),
  END: /Your session has ended/,
};
const AFTER_END = { END: ({ page }: { page: Page }) => expect(logInButton(page)).toBeVisible() };

/** A statement is on show alone: a re-query's replaces the one before, which fades out beneath it first. */
async function newStatementShown(page: Page): Promise<void> {
  await expect(progressDialog(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(transactions(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(transactions(page)).toBeVisible();
}

/** ACCOUNT_STATEMENT requests the sandbox has answered so far. */
async function statementRequests(sandbox: App['sandbox']): Promise<number> {
  return (await sandbox.log()).filter((r) => r.action === 'ACCOUNT_STATEMENT').length;
}
let statementsAsked = 0;

/** Back from a statement (or a page over it) to a new home shell. */
async function backHome(page: Page): Promise<void> {
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { selected: true }).first()).toBeVisible({ timeout: 10_000 });
}

export const statements: Family = {
  places: [
    {
      name: 'statements: the accounts load’s types, groups, accounts and periods, and the chosen account in the summary and on its statement',
      by: 'sandbox',
      action: 'GET_ACCOUNTS',
      fields: ['ACCOUNT_TYPE', 'GROUP', 'GROUP_ACCOUNT', 'ACCOUNT', 'PERIOD@LABEL'],
      async prepare({ page }) {
        // Each payload goes through the selectors, the PIN and a statement: more than the default time.
        test.setTimeout(180_000);
        await signedInToHome(page);
      },
      async show({ page }, check) {
        const choose = async (label: string, which: 'first' | 'last') => {
          await page.getByRole('combobox', { name: label, exact: true }).click();
          await check();
          await page.getByRole('dialog').getByRole('radio')[which]().click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
        };
        await openAccountPage(page, 'Mini Statement');
        await check();
        await choose('Account Type', 'last');
        await choose('Group', 'first');
        await page.getByRole('combobox', { name: 'Account', exact: true }).click();
        await check();
        await page.keyboard.press('Escape');
        // An individual account's statement of a period is short: the PIN and the list stay quick.
        await choose('Account Type', 'first');
        await choose('Account', 'first');
        await choose('Duration', 'first');
        await check();
        await page.getByRole('button', { name: 'GET STATEMENT', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
        await confirmOnKeypad(page, MEMBERS.amina.pin);
        await expect(transactions(page)).toBeVisible({ timeout: 15_000 });
        await check();
      },
      after: ({ page }) => backHome(page),
    },
    {
      name: 'statements: the cells, headers and balance of a statement, in its list and an opened card',
      by: 'sandbox',
      action: 'ACCOUNT_STATEMENT',
      fields: ['TD', 'TH', 'BALANCE'],
      async prepare({ page }) {
        await signedInToHome(page);
        await openAccountPage(page, 'Mini Statement');
        await chooseOwnAccount(page);
      },
      async show({ page }, check) {
        await page.getByRole('button', { name: 'GET STATEMENT', exact: true }).click();
        await confirmOnKeypad(page, MEMBERS.amina.pin);
        await expect(transactions(page)).toBeVisible({ timeout: 15_000 });
        await check();
        await transactions(page).getByRole('listitem').first().getByRole('button').click();
        await check();
      },
      async after({ page }) {
        await backHome(page);
        await openAccountPage(page, 'Mini Statement');
        await chooseOwnAccount(page);
      },
    },
    {
      name: 'statements: a guarantorship request in its card and in the decision’s summary',
      by: 'sandbox',
      action: 'LOAN_GUARANTORSHIP_REQUESTS',
      fields: ['TD', 'TH'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openGuarantorshipRequests(page);
        await check();
        await transactions(page).getByRole('listitem').first().getByRole('button').click();
        await page.getByRole('button', { name: 'APPROVE', exact: true }).first().click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      async after({ page }) {
        await page.getByRole('button', { name: 'CANCEL', exact: true }).last().click();
        await backHome(page);
      },
    },
  ],
  exchanges: [
    {
      family: 'statements',
      step: 'accounts load',
      action: 'GET_ACCOUNTS',
      async before({ page }) {
        await signedInToHome(page);
        // The page's code is on the phone already, as after any first opening.
        await openAccountPage(page, 'Balance Enquiry');
        await topBackArrow(page).click();
        await expectHome(page);
      },
      start: ({ page }) => homeTile(page, 'Balance Enquiry').click(),
      messages: MESSAGES,
      async usable({ page }) {
        await topBackArrow(page).click();
        await expectHome(page);
        await openAccountPage(page, 'Balance Enquiry');
      },
      usableAfter: AFTER_END,
    },
    {
      family: 'statements',
      step: 're-query',
      action: 'ACCOUNT_STATEMENT',
      before: ({ page }) => signedInToHome(page).then(() => openAccountStatement(page)),
      start: ({ page }) => applyDates(page).click(),
      messages: MESSAGES,
      async usable({ page }) {
        await applyDates(page).click();
        await newStatementShown(page);
      },
      usableAfter: AFTER_END,
    },
  ],
  buttons: [
    {
      name: 'statements: the statement request’s PIN CONFIRM',
      action: 'PASSWORD_VERIFICATION',
      then: ['ACCOUNT_STATEMENT'],
      async before({ page }) {
        await signedInToHome(page);
        await openAccountPage(page, 'Mini Statement');
        await chooseOwnAccount(page);
        await page.getByRole('button', { name: 'GET STATEMENT', exact: true }).click();
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      settled: ({ page }) => newStatementShown(page),
    },
    {
      name: 'statements: the apply button of a statement’s dates',
      action: 'ACCOUNT_STATEMENT',
      before: async ({ page, sandbox }) => {
        await signedInToHome(page);
        await openAccountStatement(page);
        statementsAsked = await statementRequests(sandbox);
      },
      button: applyDates,
      // The first statement stays on show until the re-query's answer: wait for that answer first.
      settled: async ({ page, sandbox }) => {
        await expect
          .poll(() => statementRequests(sandbox), { timeout: 20_000 })
          .toBeGreaterThan(statementsAsked);
        await newStatementShown(page);
      },
    },
  ],
};
