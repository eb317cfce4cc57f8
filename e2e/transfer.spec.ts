/*
 * Drives bill payment and bank transfer in a real browser and checks both ends: what the screen
 * shows, and which XML fragment the sandbox received for each action. Every test starts signed in
 * on the home page, opens its page through the shared road helpers, then chooses an account and
 * fills an amount where it needs them. Requests are read back from the sandbox by action name. Two
 * tests prepare trouble before opening the page: a lost connection, and a reply that ends the
 * session.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  amountField,
  chooseIn,
  chooseSavedAccount,
  choiceField,
  closeMessage,
  expectResult,
  fieldMessage,
  signedInToHome,
  messageDialog,
  openBankTransfer,
  openBillPayment,
  topDialog,
  homeTile,
  confirmWithPinAndPassword,
  sentFragment,
  logInButton,
  topBackArrow,
  expectHome,
} from './roads';

// The transfer page pattern on its two reference pages, bill payment and bank transfer, against the
// sandbox: its load, saved accounts, limits, and the confirmation road through PIN and password.

/** Screenshots for looking at the screens, written only when TRANSFER_SCREENS names a folder. */
async function shot(page: Page, name: string) {
  // With the variable set to /tmp/s, the name bill-open gives /tmp/s/bill-open.png; when it is
  // unset or empty the call does nothing. Animations are off so that a dialog is not caught half
  // open.
  const folder = process.env.TRANSFER_SCREENS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

/**
 * The service pair is the label of the choice field and the option to pick in it. Because as const
 * makes that pair readonly, the tests spread it into an array of their own when they pass it on.
 */
const METER = {
  service: ['Select PayBill Service', 'KPLC Prepaid Tokens'],
  field: 'Select Meter Number',
  account: 'Home Meter',
} as const;

// Playwright gives each test a new page, so the sign-in has to be repeated for each one.
test.beforeEach(async ({ page }) => {
  await signedInToHome(page);
});

test('a bill paid to a saved meter through the PIN and the one-time password', async ({ page, sandbox }) => {
  await openBillPayment(page);
  await expectAccessible(page, 'bill payment');
  await shot(page, 'bill-open');
  await chooseSavedAccount(page, { ...METER, service: [...METER.service] });
  await amountField(page).fill('1500');
  // The comma belongs to the display: 1500 typed shows as 1,500 here and as KES 1,500.00 in the
  // result, but goes out as plain 1500.
  await expect(amountField(page)).toHaveValue('1,500');
  await shot(page, 'bill-filled');
  await confirmWithPinAndPassword(page, sandbox, 'PAY BILL', { shot: 'pay-bill-confirm' });
  await expectResult(page, 'Bill Paid');
  await expect(page.getByText('KES 1,500.00', { exact: true })).toBeVisible();
  // The pattern is anchored at both ends, so an added, missing or reordered element fails. Only
  // the password is left open, as any six digits. The initiator tag must be present but empty in
  // the payment itself.
  expect(await sentFragment(sandbox, 'PAY_BILL')).toMatch(
    /^<INTITATOR_ACTION><\/INTITATOR_ACTION><ACCOUNT_NO>0100234567801<\/ACCOUNT_NO><PAYBILL_NO>888880<\/PAYBILL_NO><PAYBILL_NAME>Home Meter<\/PAYBILL_NAME><BILL_ACCOUNT_NO>37184602915<\/BILL_ACCOUNT_NO><AMOUNT>1500<\/AMOUNT><OTP>\d{6}<\/OTP>$/,
  );
  // The password check carries the name of the action it is for, where the payment left the same
  // tag empty. Only the start is matched, so the elements after it may change without failing
  // here.
  const check = await sentFragment(sandbox, 'PASSWORD_VERIFICATION');
  expect(check).toMatch(/^<INTITATOR_ACTION>PAY_BILL<\/INTITATOR_ACTION>/);
});

test('the amount: the maximum as it is typed, the minimum at submit', async ({ page }) => {
  await openBillPayment(page);
  await chooseSavedAccount(page, { ...METER, service: [...METER.service] });
  // One shilling over the limit brings the message without a submit, and 150000 below clears it,
  // so the maximum itself is allowed.
  await amountField(page).fill('150001');
  await expect(fieldMessage(amountField(page))).toHaveText('MAXIMUM amount allowed is KES 150,000.00');
  await shot(page, 'bill-maximum');
  await amountField(page).fill('150000');
  await expect(fieldMessage(amountField(page))).toHaveCount(0);
  // 49 is under the minimum of 50, yet no message may show while typing: it could still become
  // 490.
  await amountField(page).fill('49');
  await expect(fieldMessage(amountField(page))).toHaveCount(0);
  await page.getByRole('button', { name: 'PAY BILL', exact: true }).click();
  await expect(fieldMessage(amountField(page))).toHaveText('MINIMUM amount allowed is KES 50.00');
  // Checked after the minimum message has appeared, so the missing heading means that the submit
  // was stopped, not that the page has yet to react.
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toHaveCount(0);
  await expectAccessible(page, 'bill payment with its minimum message');
});

test('saved accounts: added, refused when added twice, deleted', async ({ page, sandbox }) => {
  await openBillPayment(page);
  await chooseIn(page, 'Select PayBill Service', 'DStv Kenya');
  // No saved smartcard yet: the add dialog at once.
  await choiceField(page, 'Select Smartcard Number').click();
  const add = topDialog(page);
  await expect(add.getByRole('heading', { name: 'Add Smartcard Number' })).toBeVisible();
  await add.getByRole('textbox', { name: 'Enter smartcard number' }).fill('7012345678');
  await add.getByRole('textbox', { name: 'Enter account name' }).fill('Living Room');
  await expectAccessible(page, 'the add dialog');
  await shot(page, 'bill-add');
  await add.getByRole('button', { name: 'ADD ENTRY' }).click();
  // Adding also selects the new entry, shown as its name, a dash and its number.
  await expect(choiceField(page, 'Select Smartcard Number')).toHaveValue('Living Room - 7012345678');
  expect(await sentFragment(sandbox, 'ADD_UTILITY_AND_PAYBILL_ACCOUNT')).toBe(
    '<PROVIDER_ACCOUNT_CODE>423655</PROVIDER_ACCOUNT_CODE><ACCOUNT_NAME>Living Room</ACCOUNT_NAME><ACCOUNT_NUMBER>7012345678</ACCOUNT_NUMBER>',
  );

  // The same smartcard again: the server refuses, and it is not kept.
  await choiceField(page, 'Select Smartcard Number').click();
  // With one entry saved, the same click now opens the list instead of the add dialog.
  await expectAccessible(page, 'the saved-account list');
  await shot(page, 'bill-list');
  // Two buttons share this name: the one in the list opens the add dialog, and the one in that
  // dialog sends the entry.
  await topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click();
  await topDialog(page).getByRole('textbox', { name: 'Enter smartcard number' }).fill('7012345678');
  // Only the name differs from the saved entry, so the refusal must come from the number.
  await topDialog(page).getByRole('textbox', { name: 'Enter account name' }).fill('Bedroom');
  await topDialog(page).getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(messageDialog(page)).toContainText('Account Already Saved');
  await closeMessage(page);
  // The earlier choice, Living Room, is gone from the field too.
  await expect(choiceField(page, 'Select Smartcard Number')).toHaveValue('');

  // Delete it.
  await choiceField(page, 'Select Smartcard Number').click();
  // One radio means that the refused Bedroom entry did not stay in the list.
  await expect(topDialog(page).getByRole('radio')).toHaveCount(1);
  await topDialog(page)
    .getByRole('radio', { name: /^Living Room/ })
    .click();
  // This first DELETE only opens the question; the entry goes with the second one.
  await topDialog(page).getByRole('button', { name: 'DELETE' }).click();
  await expect(topDialog(page)).toContainText('Are you sure you want to delete this entry?');
  await expect(topDialog(page)).toContainText('Smartcard Number: 7012345678');
  await expectAccessible(page, 'the delete dialog');
  await shot(page, 'bill-delete');
  await topDialog(page).getByRole('button', { name: 'DELETE' }).click();
  await expect(topDialog(page).getByRole('heading', { name: 'Select Smartcard Number' })).toBeVisible();
  await expect(topDialog(page).getByRole('radio')).toHaveCount(0);
  // The emptied list does not prove that the request has arrived, so poll asks again until the
  // fragment matches or the wait runs out.
  await expect
    .poll(() => sentFragment(sandbox, 'DELETE_UTILITY_AND_PAYBILL_ACCOUNT'))
    .toBe(
      '<PROVIDER_ACCOUNT_CODE>423655</PROVIDER_ACCOUNT_CODE><ACCOUNT_NAME>Living Room</ACCOUNT_NAME><ACCOUNT_NUMBER>7012345678</ACCOUNT_NUMBER>',
    );
});

test('offline at opening: the no-internet message, nothing sent', async ({ page, sandbox }) => {
  // Opened once first, as an installed app has the page's code on the phone.
  await openBillPayment(page);
  await topBackArrow(page).click();
  await expectHome(page);
  // The first opening loads the services as well. The reset must come after it, or that request
  // would be found by the check at the end.
  await sandbox.reset();
  await page.context().setOffline(true);
  await homeTile(page, 'Bills & Utilities').click();
  await expect(messageDialog(page)).toBeVisible();
  await expectAccessible(page, 'bill payment offline');
  await closeMessage(page);
  await page.context().setOffline(false);
  expect((await sandbox.log()).map((r) => r.action)).not.toContain(
    'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES',
  );
});

test('"END" at the load: the login dialog, and back leads to login', async ({ page, sandbox }) => {
  // Set before the tile is pressed, because opening the page is what sends this request.
  await sandbox.next({ action: 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES', endSession: true });
  await homeTile(page, 'Bills & Utilities').click();
  // Accepts either dialog role and takes the last match in the document.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
  await expect(dialog.getByRole('button', { name: /GO TO LOG ?IN/ })).toBeVisible();
  await dialog.getByRole('button', { name: /GO TO LOG ?IN/ }).click();
  await expect(logInButton(page)).toBeVisible();
});

test('a bank transfer to a saved account', async ({ page, sandbox }) => {
  await openBankTransfer(page);
  await expectAccessible(page, 'bank transfer');
  await chooseSavedAccount(page, {
    service: ['Select Bank', 'Kenya Commercial Bank'],
    field: 'Select Account Number',
    account: 'Brother - KCB',
  });
  await amountField(page).fill('2500');
  await shot(page, 'bank-filled');
  await confirmWithPinAndPassword(page, sandbox, 'TRANSFER MONEY', { shot: 'transfer-money-confirm' });
  await expectResult(page, 'Transfer Sent');
  // The bank goes both as its code, 01, and by name, and the saved entry's label is sent as the
  // account name.
  expect(await sentFragment(sandbox, 'BANK_TRANSFER')).toMatch(
    /^<INTITATOR_ACTION><\/INTITATOR_ACTION><FROM_ACCOUNT_NO>0100234567801<\/FROM_ACCOUNT_NO><BANK>01<\/BANK><BANK_NAME>Kenya Commercial Bank<\/BANK_NAME><BANK_ACCOUNT_NO>1100457712<\/BANK_ACCOUNT_NO><BANK_ACCOUNT_NAME>Brother - KCB<\/BANK_ACCOUNT_NAME><AMOUNT>2500<\/AMOUNT><OTP>\d{6}<\/OTP>$/,
  );
});
