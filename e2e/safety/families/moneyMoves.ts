// Funds transfer, money deposit, cash withdrawal, airtime and buy goods: their loads, the member
// lookup of a transfer to another member, and the summaries.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { GENERAL_FAILURE, REFUSAL } from '../errorRoads';
import type { Family } from '../family';
import { backToHomeShell, LOGIN_AFTER_END, SESSION_ENDED, tileLoadExchange } from '../pageLoads';
import type { App } from '../places';
import {
  amountField,
  chooseIn,
  choiceField,
  homeTile,
  openMoneyPage,
  signedInToHome,
  topDialog,
} from '../../roads';

/** From the confirmation page back to the form, and home. */
async function cancelAndBackHome(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await backToHomeShell(app);
}

/** Each option of the selector `label` in turn, checked in its dialog; the first is then chosen. */
async function checkOptions(page: Page, label: string, check: () => Promise<void>): Promise<void> {
  const field = choiceField(page, label);
  await expect(field).toBeEnabled({ timeout: 10_000 });
  await field.click();
  await check();
  await topDialog(page).getByRole('radio').first().click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await check();
}

const FUNDS = ['Funds Transfer', 'Select Source Account'] as const;

/** The transfer form to another member named by ID number, filled in, ready to look the member up. */
async function toMemberTransfer(page: Page, identifier = '23456781'): Promise<void> {
  await openMoneyPage(page, ...FUNDS);
  await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
  await chooseIn(page, 'Select Destination Option', "Another Member's Account");
  await chooseIn(page, 'Recipient Option', 'ID Number');
  await page.getByRole('textbox', { name: 'Recipient ID Number', exact: true }).fill(identifier);
  await amountField(page).fill('300');
}

const transferButton = (page: Page) => page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true });

/** A money page's load, opened from its home tile. */
function moneyPageLoad(step: string, action: string, open: [tile: string, ready: string], tile: string) {
  return tileLoadExchange({
    family: 'money moves',
    step,
    action,
    open: (page) => openMoneyPage(page, ...open),
    tile,
  });
}

/** A member the lookup finds, the reply's details being what the places overwrite. */
const FOUND_MEMBER =
  '<?xml version="1.0"?><MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"><TITLE>Member Found</TITLE>' +
  '<DATA>Found</DATA><ACCOUNT STATUS="FOUND" NAME="JOHN KAMAU NJOROGE" ACCOUNT_NO="0100412000101" ' +
  'ACCOUNT_NAME="John Ordinary Savings"/></MSG></MESSAGES>';

/**
 * A load's lists shown in each selector's dialog and the summary: the selectors' options are checked, the
 * first chosen, the amount typed and the page's button pressed.
 */
function listsAndSummary(
  name: string,
  action: string,
  fields: string[],
  page: { tile: string; selectors: string[]; button: string },
) {
  return {
    name,
    by: 'sandbox' as const,
    action,
    fields,
    prepare: ({ page }: App) => signedInToHome(page),
    async show({ page: screen }: App, check: () => Promise<void>) {
      await homeTile(screen, page.tile).click();
      for (const selector of page.selectors) await checkOptions(screen, selector, check);
      await amountField(screen).fill('500');
      await screen.getByRole('button', { name: page.button, exact: true }).click();
      await expect(screen.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      await check();
    },
    after: cancelAndBackHome,
  };
}

export const moneyMoves: Family = {
  places: [
    listsAndSummary(
      'money moves: deposit services and accounts, and the deposit summary',
      'GET_TRANSACTION_ACCOUNTS_AND_DEPOSIT_SERVICES',
      ['ACCOUNT', 'SERVICE'],
      { tile: 'Deposit Money', selectors: ['Deposit Service', 'Select Account'], button: 'DEPOSIT MONEY' },
    ),
    listsAndSummary(
      'money moves: withdrawal accounts and services, and the withdrawal summary',
      'GET_WITHDRAWAL_ACCOUNTS_AND_MOBILE_MONEY_SERVICES',
      ['ACCOUNT', 'SERVICE'],
      { tile: 'Withdraw Cash', selectors: ['Select Account', 'Withdrawal Service'], button: 'WITHDRAW' },
    ),
    listsAndSummary(
      'money moves: airtime accounts, and the airtime summary',
      'GET_WITHDRAWAL_ACCOUNTS',
      ['ACCOUNT'],
      { tile: 'Buy Airtime', selectors: ['Select Account'], button: 'BUY AIRTIME' },
    ),
    {
      name: 'money moves: funds transfer accounts and destination options, and its summary',
      by: 'sandbox',
      action: 'GET_TRANSFER_ACCOUNTS',
      fields: ['FROM_ACCOUNT', 'ACCOUNT_TYPE', 'TO_ACCOUNT'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await homeTile(page, 'Funds Transfer').click();
        await checkOptions(page, 'Select Source Account', check);
        // The first option is the member's own accounts.
        await checkOptions(page, 'Select Destination Option', check);
        const to = choiceField(page, 'Select Destination Account');
        await to.click();
        await check();
        await topDialog(page).getByRole('radio').last().click();
        await amountField(page).fill('500');
        await transferButton(page).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: cancelAndBackHome,
    },
    {
      name: "money moves: a looked-up member's names in the transfer summary",
      by: 'sandbox',
      action: 'GET_MEMBER_NAME',
      fields: ['ACCOUNT@NAME', 'ACCOUNT@ACCOUNT_NAME', 'ACCOUNT@ACCOUNT_NO'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await toMemberTransfer(page);
        await transferButton(page).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: cancelAndBackHome,
    },
    {
      name: 'money moves: the identifier typed for another member, in the lookup and the summary',
      by: 'typing',
      sentIn: 'GET_MEMBER_NAME',
      prepare: ({ page }) => signedInToHome(page),
      async show({ page, sandbox }, check, payload) {
        await toMemberTransfer(page, payload.text);
        await sandbox.next({ action: 'GET_MEMBER_NAME', body: FOUND_MEMBER });
        await transferButton(page).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: cancelAndBackHome,
    },
  ],
  exchanges: [
    moneyPageLoad('funds transfer load', 'GET_TRANSFER_ACCOUNTS', [...FUNDS], FUNDS[0]),
    moneyPageLoad(
      'money deposit load',
      'GET_TRANSACTION_ACCOUNTS_AND_DEPOSIT_SERVICES',
      ['Deposit Money', 'Deposit Service'],
      'Deposit Money',
    ),
    moneyPageLoad(
      'cash withdrawal load',
      'GET_WITHDRAWAL_ACCOUNTS_AND_MOBILE_MONEY_SERVICES',
      ['Withdraw Cash', 'Withdrawal Service'],
      'Withdraw Cash',
    ),
    moneyPageLoad(
      'airtime and buy goods load',
      'GET_WITHDRAWAL_ACCOUNTS',
      ['Buy Airtime', 'Select Account'],
      'Buy Airtime',
    ),
    {
      family: 'money moves',
      step: 'the member lookup of a transfer to another member',
      action: 'GET_MEMBER_NAME',
      async before({ page }) {
        await signedInToHome(page);
        await toMemberTransfer(page);
      },
      start: ({ page }) => transferButton(page).click(),
      messages: { failure: GENERAL_FAILURE, refusal: new RegExp(REFUSAL.text), END: SESSION_ENDED },
      async usable({ page }) {
        // Pressed again, the member is looked up and the confirmation opens.
        await transferButton(page).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      },
      usableAfter: LOGIN_AFTER_END,
    },
  ],
  buttons: [
    {
      name: 'money moves: TRANSFER FUNDS looking up another member',
      action: 'GET_MEMBER_NAME',
      async before({ page }) {
        await signedInToHome(page);
        await toMemberTransfer(page);
      },
      button: transferButton,
      settled: ({ page }) => expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible(),
    },
  ],
};
