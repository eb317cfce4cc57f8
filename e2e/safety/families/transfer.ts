// The transfer pages on their reference pages, bill payment and bank transfer: the loads, the saved
// accounts and the confirmation summary.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect } from '../../fixtures';
import { GENERAL_FAILURE, REFUSAL } from '../errorRoads';
import type { Family } from '../family';
import { backToHomeShell, LOGIN_AFTER_END, SESSION_ENDED, tileLoadExchange } from '../pageLoads';
import type { App } from '../places';
import {
  amountField,
  chooseIn,
  choiceField,
  closeMessage,
  signedInToHome,
  homeTile,
  messageDialog,
  openBankTransfer,
  openBillPayment,
  topDialog,
} from '../../roads';

/** Closes every dialog over the page: messages with their button, the saved-account dialogs from outside. */
async function closeDialogs({ page }: App): Promise<void> {
  // A locator is looked up anew at each use, so the count and last() below follow the dialogs as
  // they close.
  const dialogs = page.getByRole('dialog');
  // The number is read once and counted down. With two dialogs open, the first round closes the
  // upper one and waits for 1, the second closes the other and waits for 0; with none open the
  // loop does not run.
  for (let open = await dialogs.count(); open > 0; open--) {
    // The pattern is anchored at both ends, so a button whose name merely contains CLOSE or CANCEL
    // is not pressed.
    const button = dialogs.last().getByRole('button', { name: /^(CLOSE|CANCEL)$/ });
    // count does not wait: a dialog with neither button gives 0 at once and is closed with Escape.
    if (await button.count()) await button.first().click();
    else await page.keyboard.press('Escape');
    // Waiting for exactly one fewer keeps the next round from taking a dialog that is still
    // closing for the last one.
    await expect(dialogs).toHaveCount(open - 1);
  }
}

/** The bill page with DStv chosen (no smartcard saved yet): its field opens the add dialog, filled in. */
async function toFilledAddDialog(page: App['page'], number = '7012345678', name = 'Living Room') {
  // Stops with the dialog filled in and ADD ENTRY not pressed, so that callers can use that press
  // as the step they test.
  await openBillPayment(page);
  await chooseIn(page, 'Select PayBill Service', 'DStv Kenya');
  await choiceField(page, 'Select Smartcard Number').click();
  // With a smartcard saved already, the list comes first.
  await expect(topDialog(page)).toBeVisible();
  // count reads the dialog at once, which is why its visibility is awaited above; read too early,
  // a list would be missed and the text fields below not found.
  if (await topDialog(page).getByRole('radiogroup').count()) {
    await topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click();
  }
  // topDialog is looked up again here, so it means the add dialog whether or not the list came
  // first.
  await topDialog(page).getByRole('textbox', { name: 'Enter smartcard number' }).fill(number);
  await topDialog(page).getByRole('textbox', { name: 'Enter account name' }).fill(name);
}

/** The delete question for the saved KPLC meter, over the bill page. */
async function toDeleteQuestion(page: App['page']) {
  await openBillPayment(page);
  await chooseIn(page, 'Select PayBill Service', 'KPLC Prepaid Tokens');
  await choiceField(page, 'Select Meter Number').click();
  // The entry has to be chosen first: DELETE acts on the selected one.
  await topDialog(page).getByRole('radio').first().click();
  // This DELETE only brings up the question. The one that sends is the DELETE in the question
  // itself, which is left to the callers.
  await topDialog(page).getByRole('button', { name: 'DELETE' }).click();
  // Without this wait, a caller's topDialog could still be the list, and its press would hit the
  // wrong DELETE.
  await expect(topDialog(page)).toContainText('Are you sure you want to delete this entry?');
}

/**
 * Counts the payloads typed so far, across runs of show in the same process. The first gives
 * 7012345600, the second 7012345601 and the hundredth 7012345699; the next starts over at
 * 7012345600, which keeps the number at ten digits.
 */
let numbers = 0;

export const transfer: Family = {
  places: [
    {
      name: 'transfer: accounts, services, their field names and saved accounts of the bill page, and its summary',
      by: 'sandbox',
      action: 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES',
      fields: ['ACCOUNT', 'SERVICE', 'SERVICE@REF_NAME', 'PAYBILL_ACCOUNT@NAME', 'PAYBILL_ACCOUNT@NUMBER'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await homeTile(page, 'Bills & Utilities').click();
        const account = choiceField(page, 'Select Account');
        // The account list comes with the load, so the field gets up to ten seconds to become
        // enabled before it is opened.
        await expect(account).toBeEnabled({ timeout: 10_000 });
        await account.click();
        await check();
        // Choices are made by position throughout this row, because the names of the accounts and
        // services are the very texts a payload replaces.
        await topDialog(page).getByRole('radio').first().click();
        await choiceField(page, 'Select PayBill Service').click();
        await check();
        await topDialog(page).getByRole('radio').first().click();
        // The field is named after the service's field name.
        const saved = page.getByRole('combobox', { name: /^Select / }).last();
        // The field's own name is already server text, so it is checked before the list is opened.
        await check();
        await saved.click();
        await check();
        await topDialog(page).getByRole('radio').first().click();
        // In the saved-account list a radio only marks the entry; SELECT takes it over into the
        // page.
        await topDialog(page).getByRole('button', { name: 'SELECT' }).click();
        // An amount completes the form, so that PAY BILL leads to the summary, where the chosen
        // texts show once more.
        await amountField(page).fill('100');
        await page.getByRole('button', { name: 'PAY BILL', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      // The summary is cancelled and not confirmed, so no bill is paid, and the page is free for
      // the way home.
      async after(app) {
        await app.page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await backToHomeShell(app);
      },
    },
    {
      name: 'transfer: the banks of the bank page',
      by: 'sandbox',
      action: 'GET_BANK_TRANSFER_ACCOUNTS',
      fields: ['BANK'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openBankTransfer(page);
        await choiceField(page, 'Select Bank').click();
        await check();
        // Choosing closes the round: the bank's name is checked in the open list and then as the
        // field's value.
        await topDialog(page).getByRole('radio').first().click();
        await check();
      },
      after: backToHomeShell,
    },
    {
      name: 'transfer: a saved account refused',
      by: 'sandbox',
      action: 'ADD_UTILITY_AND_PAYBILL_ACCOUNT',
      fields: ['MSG/TITLE', 'MSG/DATA'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        // The meter saved already: refused.
        await openBillPayment(page);
        await chooseIn(page, 'Select PayBill Service', 'KPLC Prepaid Tokens');
        await choiceField(page, 'Select Meter Number').click();
        await topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click();
        await topDialog(page).getByRole('textbox', { name: 'Enter meter number' }).fill('37184602915');
        await topDialog(page).getByRole('textbox', { name: 'Enter account name' }).fill('Again');
        // The second ADD ENTRY is the one that sends; the first, in the list, only opened the
        // form.
        await topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click();
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      // The message lies over the page and has to go before the way back can be used.
      async after(app) {
        await closeMessage(app.page);
        await backToHomeShell(app);
      },
    },
    {
      name: 'transfer: a saved account typed in the add dialog (field, list, delete question)',
      by: 'typing',
      sentIn: 'ADD_UTILITY_AND_PAYBILL_ACCOUNT',
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check, payload) {
        // A smartcard number of its own for each payload: the same one twice is refused.
        await toFilledAddDialog(page, String(7012345600 + (numbers++ % 100)), payload.text);
        await topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click();
        // No dialog left means that the entry was accepted, so the check that follows sees the
        // typed name in the field itself.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await check();
        await choiceField(page, 'Select Smartcard Number').click();
        await check();
        // The entry just added is taken as the last of the list.
        await topDialog(page).getByRole('radio').last().click();
        await topDialog(page).getByRole('button', { name: 'DELETE' }).click();
        // The question is open by now, and its text is checked before the deletion is confirmed.
        await check();
        // Deleted again, so that the next payload starts from an empty list.
        await topDialog(page).getByRole('button', { name: 'DELETE' }).click();
        await expect(topDialog(page).getByRole('radio')).toHaveCount(0);
        // The question has the role alertdialog, which a search for dialog does not match, so its
        // closing needs a check of its own.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      },
      // The saved-account list can still be open when show ends, so the dialogs are closed before
      // leaving the page.
      async after(app) {
        await closeDialogs(app);
        await backToHomeShell(app);
      },
    },
  ],
  exchanges: [
    tileLoadExchange({
      family: 'transfer',
      step: 'bill payment load',
      action: 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES',
      open: openBillPayment,
      tab: 'HOME',
      tile: 'Bills & Utilities',
    }),
    tileLoadExchange({
      family: 'transfer',
      step: 'bank transfer load',
      action: 'GET_BANK_TRANSFER_ACCOUNTS',
      open: openBankTransfer,
      tab: 'TRANSACT',
      tile: 'Bank Transfer',
    }),
    {
      family: 'transfer',
      step: 'ADD ENTRY (a saved account)',
      action: 'ADD_UTILITY_AND_PAYBILL_ACCOUNT',
      async before({ page }) {
        await signedInToHome(page);
        await toFilledAddDialog(page);
      },
      start: ({ page }) => topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click(),
      messages: { failure: GENERAL_FAILURE, refusal: new RegExp(REFUSAL.text), END: SESSION_ENDED },
      async usable({ page }) {
        // Kept after a failure, taken back after a refusal: either way the field opens its dialog again.
        await choiceField(page, 'Select Smartcard Number').click();
        // Either dialog will do: the list if the entry was kept, the add form if it was taken
        // back.
        await expect(topDialog(page)).toBeVisible();
      },
      usableAfter: LOGIN_AFTER_END,
    },
    {
      family: 'transfer',
      step: 'DELETE (a saved account)',
      action: 'DELETE_UTILITY_AND_PAYBILL_ACCOUNT',
      async before({ page }) {
        await signedInToHome(page);
        // Ends with the question on top, which makes the DELETE in start the confirming one.
        await toDeleteQuestion(page);
      },
      start: ({ page }) => topDialog(page).getByRole('button', { name: 'DELETE' }).click(),
      messages: { failure: GENERAL_FAILURE, refusal: new RegExp(REFUSAL.text), END: SESSION_ENDED },
      async usable({ page }) {
        // The list stayed open under the message; closed, the field opens it again.
        await choiceField(page, 'Select Meter Number').click();
        await expect(topDialog(page)).toBeVisible();
      },
      usableAfter: LOGIN_AFTER_END,
    },
  ],
  buttons: [
    {
      name: 'transfer: ADD ENTRY of a saved account',
      action: 'ADD_UTILITY_AND_PAYBILL_ACCOUNT',
      async before({ page }) {
        await signedInToHome(page);
        await toFilledAddDialog(page);
      },
      button: (page) => topDialog(page).getByRole('button', { name: 'ADD ENTRY' }),
      // The field joins name and number with a dash, here from the defaults of toFilledAddDialog,
      // so this value shows that the new entry was saved and chosen.
      settled: ({ page }) =>
        expect(choiceField(page, 'Select Smartcard Number')).toHaveValue('Living Room - 7012345678'),
    },
    {
      name: 'transfer: DELETE of a saved account',
      action: 'DELETE_UTILITY_AND_PAYBILL_ACCOUNT',
      async before({ page }) {
        await signedInToHome(page);
        await toDeleteQuestion(page);
      },
      button: (page) => topDialog(page).getByRole('button', { name: 'DELETE' }),
      async settled({ page }) {
        // After the deletion the list is on top again and the question is gone; both are checked,
        // since the list lies beneath the question all along.
        await expect(topDialog(page).getByRole('heading', { name: 'Select Meter Number' })).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      },
    },
  ],
};
