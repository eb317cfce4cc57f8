/*
 * Drives the loan pages in a browser and checks both what the member sees and the XML fragment
 * that reached the sandbox server. Every test starts logged in at home, because the hook below
 * also runs for the nested group. A page is opened by its tile, its linked choices are filled from
 * the top, and the PIN confirms the request; a repayment goes on to a one-time password. The
 * sandbox's log and outbox outlive single steps, so they are emptied before the step whose traffic
 * is examined. Prepared answers are queued before the tile is tapped, since a page asks for its
 * loans on opening.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  completeWithPassword,
  amountField,
  chooseIn,
  choiceField,
  closeMessage,
  confirmLoanWithPin,
  expectResult,
  fieldMessage,
  fragmentOf,
  signedInToHome,
  loanTile,
  logInButton,
  messageDialog,
  openLoanPage,
  progressDialog,
  topBackArrow,
} from './roads';
import { REQUEST_TIMEOUT_MS } from './safety/errorRoads';

// The loan pages against the sandbox: the repayment through PIN and one-time password, the three
// enquiries through the PIN, the chain's group mode and the error roads of a page's load.

/** Screenshots for looking at the screens, written only when LOAN_SCREENS names a folder. */
async function shot(page: Page, name: string) {
  const folder = process.env.LOAN_SCREENS;
  // An empty variable counts as unset. Disabling animations keeps a dialog from being captured
  // halfway through its opening.
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

// The login is complete before a test queues an answer or cuts the connection, so neither can
// disturb it.
test.beforeEach(async ({ page }) => {
  await signedInToHome(page);
});

test('a locked amount due repaid through the PIN and the one-time password', async ({ page, sandbox }) => {
  // The time spent in the hook counts towards the test's limit, so the login, the PIN and the
  // password all have to fit into this minute.
  test.setTimeout(60_000);
  await openLoanPage(page, 'Repay Loan');
  await expectAccessible(page, 'loan repayment');
  await shot(page, 'pay-open');
  await chooseIn(page, 'Loan Type', 'Individual Loans');
  await chooseIn(page, 'Loan', 'School Fees Loan');
  await expect(amountField(page)).toHaveValue('8,000.00');
  // This loan's amount is fixed: it can be read but not edited. The group loan further down is the
  // opposite case.
  await expect(amountField(page)).toHaveAttribute('readonly');
  await chooseIn(page, 'Select Payment Option', 'Ordinary Savings');
  await shot(page, 'pay-filled');
  // Empties the outbox just before paying, so a message found there afterwards belongs to this
  // payment.
  await sandbox.clearOutbox();
  await confirmLoanWithPin(page, 'PAY LOAN');
  await completeWithPassword(page, sandbox);
  await expectResult(page, 'Loan Repaid');
  await expect(page.getByText('KES 16,000.00', { exact: true })).toBeVisible();
  // Anchored at both ends, so an added, missing or reordered element fails. The field shows
  // 8,000.00 but the request carries the bare 8000, and the password is matched by its shape
  // because its value is not fixed here.
  expect(await fragmentOf(sandbox, 'PAY_LOAN')).toMatch(
    /^<INTITATOR_ACTION><\/INTITATOR_ACTION><AMOUNT LOAN_SERIAL_NO="LN0001311">8000<\/AMOUNT><REPAYMENT_OPTION TYPE="ACCOUNT">0100234567801<\/REPAYMENT_OPTION><OTP>\d{6}<\/OTP>$/,
  );
  // The password check names the action it belongs to, whereas the same element is empty in the
  // payment itself.
  expect(await fragmentOf(sandbox, 'PASSWORD_VERIFICATION')).toMatch(
    /^<INTITATOR_ACTION>PAY_LOAN<\/INTITATOR_ACTION>/,
  );
});

test('a group loan by mobile money; a change of loan type or group clears the loan chosen', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openLoanPage(page, 'Repay Loan');
  // The payment option is chosen before the loan on purpose: the later check for M-PESA shows that
  // it survives the changes of type and group.
  await chooseIn(page, 'Select Payment Option', 'M-PESA');
  await chooseIn(page, 'Loan Type', 'Group Loans');
  await chooseIn(page, 'Group', 'Jijenge Youth Group');
  await chooseIn(page, 'Loan', 'Jijenge Boda Boda Loan');
  await expect(amountField(page)).toHaveValue('6,200.00');
  // Another group: the loan and its amount go.
  await chooseIn(page, 'Group', 'Umoja Women Group');
  // Choosing a group empties both dependent fields: 6,200.00 gives way to nothing, and 2,750.00
  // appears only with the new loan.
  await expect(choiceField(page, 'Loan')).toHaveValue('');
  await expect(amountField(page)).toHaveValue('');
  await chooseIn(page, 'Loan', 'Umoja Asset Loan');
  await expect(amountField(page)).toHaveValue('2,750.00');
  // Another type: the same.
  await chooseIn(page, 'Loan Type', 'Individual Loans');
  // For individual loans the group selector leaves the page altogether; it is not merely emptied.
  await expect(choiceField(page, 'Group')).toHaveCount(0);
  await expect(choiceField(page, 'Loan')).toHaveValue('');
  await expect(amountField(page)).toHaveValue('');
  await chooseIn(page, 'Loan Type', 'Group Loans');
  // The group is not chosen again after the return to group loans, so its loan has to be on offer
  // without that step.
  await chooseIn(page, 'Loan', 'Umoja Asset Loan');
  // An editable amount allows a part payment: 1500 of the 2,750.00 filled in.
  await expect(amountField(page)).not.toHaveAttribute('readonly');
  await amountField(page).fill('1500');
  await expect(choiceField(page, 'Select Payment Option')).toHaveValue('M-PESA');
  await shot(page, 'pay-group');
  await expectAccessible(page, 'loan repayment in group mode');
  await sandbox.clearOutbox();
  await confirmLoanWithPin(page, 'PAY LOAN');
  await completeWithPassword(page, sandbox);
  await expectResult(page, 'Loan Repaid');
  // The option shown as M-PESA travels as MPESA with its own type, where a savings account sends
  // its number. The pattern is not anchored, since the parts around these two are covered by the
  // first test.
  expect(await fragmentOf(sandbox, 'PAY_LOAN')).toMatch(
    /<AMOUNT LOAN_SERIAL_NO="GL0000902">1500<\/AMOUNT><REPAYMENT_OPTION TYPE="MOBILE_MONEY">MPESA<\/REPAYMENT_OPTION>/,
  );
});

test('amounts: the maximum as it is typed, and more than the loan owes refused by the server', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openLoanPage(page, 'Repay Loan');
  await chooseIn(page, 'Loan Type', 'Individual Loans');
  await chooseIn(page, 'Loan', 'Development Loan');
  await expect(amountField(page)).toHaveValue('12,500.75');
  await chooseIn(page, 'Select Payment Option', 'Ordinary Savings');
  // One shilling above the maximum. The message has to appear from the typing alone, before any
  // button is pressed.
  await amountField(page).fill('150001');
  await expect(fieldMessage(amountField(page))).toHaveText('MAXIMUM amount allowed is KES 150,000.00');
  await shot(page, 'pay-maximum');
  await expectAccessible(page, 'loan repayment with its maximum message');
  await page.getByRole('button', { name: 'PAY LOAN', exact: true }).click();
  // With the maximum exceeded the press ends at the form, and no confirmation opens.
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toHaveCount(0);
  // Under the maximum, above what the loan owes.
  await amountField(page).fill('90000');
  await expect(fieldMessage(amountField(page))).toHaveCount(0);
  await sandbox.clearOutbox();
  await confirmLoanWithPin(page, 'PAY LOAN');
  await completeWithPassword(page, sandbox);
  // 90000 lies between the 12,500.75 filled in and the 150,000.00 maximum, so the form lets it
  // through and the refusal comes after the PIN and the password.
  await expect(page.getByText(/you cannot repay more than that/)).toBeVisible({ timeout: 10_000 });
});

test('the balance, limit and guarantors enquiries through the PIN', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await openLoanPage(page, 'Loan Balance');
  await expectAccessible(page, 'loan balance');
  await chooseIn(page, 'Loan Type', 'Group Loans');
  await chooseIn(page, 'Group', 'Umoja Women Group');
  await chooseIn(page, 'Loan', 'Umoja Table Banking Loan');
  await shot(page, 'balance-filled');
  // An enquiry is finished by the PIN alone, so no outbox is cleared and no password step follows.
  await confirmLoanWithPin(page, 'CHECK LOAN BALANCE');
  await expectResult(page, 'Loan Balance');
  await expect(page.getByText('KES 15,000.00', { exact: true })).toBeVisible();
  // An exact comparison: the loan's serial number is the whole fragment, without its type or
  // group.
  expect(await fragmentOf(sandbox, 'LOAN_BALANCE')).toBe('<LOAN_SERIAL_NO>GL0000871</LOAN_SERIAL_NO>');

  await topBackArrow(page).click();
  // Waits until the loans tab is back, because the next page is opened from a tile there.
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
  await openLoanPage(page, 'Loan Limit');
  await chooseIn(page, 'Loan Type', 'Individual Loans');
  await chooseIn(page, 'Loan', 'Emergency Loan');
  await expectAccessible(page, 'loan limit');
  await confirmLoanWithPin(page, 'CHECK LOAN LIMIT');
  await expectResult(page, 'Loan Limit');
  await expect(page.getByText('KES 30,000.00', { exact: true })).toBeVisible();
  expect(await fragmentOf(sandbox, 'LOAN_LIMIT')).toBe('<LOAN_SERIAL_NO>EM03</LOAN_SERIAL_NO>');

  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
  await openLoanPage(page, 'My Guarantors', 'Select Loan');
  await expectAccessible(page, 'loan guarantors');
  // Pressed with nothing selected, the button answers with a message at the form. The choice made
  // next lets the same button go on to the PIN.
  await page.getByRole('button', { name: 'GET LOAN GUARANTORS', exact: true }).click();
  await expect(page.getByText('Please select a loan')).toBeVisible();
  await chooseIn(page, 'Select Loan', 'School Fees Loan');
  await shot(page, 'guarantors-filled');
  await confirmLoanWithPin(page, 'GET LOAN GUARANTORS');
  // The statement result shows the guarantors (a placeholder until statements are built).
  await expect(
    page.getByText('GRACE MUTHONI').first().or(page.getByText('This page is not built yet.')),
  ).toBeVisible({ timeout: 10_000 });
  // The same serial number that the repayment test sends for this loan.
  expect(await fragmentOf(sandbox, 'LOAN_GUARANTORS')).toBe('<LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>');
});

test.describe('the load', () => {
  test('offline at opening: the no-internet message, nothing sent, the form waiting', async ({
    page,
    sandbox,
  }) => {
    // Opened once first, as an installed app has the page's code on the phone.
    await openLoanPage(page, 'Repay Loan');
    await topBackArrow(page).click();
    await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
    // Reset after the first opening and before going offline, so that the log read at the end
    // covers the offline opening alone.
    await sandbox.reset();
    await page.context().setOffline(true);
    await (await loanTile(page, 'Repay Loan')).click();
    await expect(messageDialog(page)).toContainText('No Internet Connection');
    await expectAccessible(page, 'loan repayment offline');
    await closeMessage(page);
    await page.context().setOffline(false);
    // Being offline is not treated as having no loans: the empty view stays away, unlike after a
    // refusal or a time-out.
    await expect(page.getByRole('heading', { name: 'No Loan Product Found' })).toHaveCount(0);
    expect((await sandbox.log()).map((r) => r.action)).not.toContain('GET_LOANS_WITH_PAYMENT_DETAILS');
  });

  test('a refusal: the server text, then the empty view', async ({ page, sandbox }) => {
    await sandbox.next({
      action: 'GET_LOANS',
      body: '<?xml version="1.0"?><MESSAGES><MSG ACTION="CON" STATUS="FAILED"><TITLE>Loans Unavailable</TITLE><DATA>Loans cannot be shown now.</DATA></MSG></MESSAGES>',
    });
    await (await loanTile(page, 'Loan Balance')).click();
    await expect(messageDialog(page)).toContainText('Loans cannot be shown now.');
    await closeMessage(page);
    // The empty view is looked for after the message has been closed, so the member reads the
    // server's reason first.
    await expect(page.getByRole('heading', { name: 'No Loan Found' })).toBeVisible();
    await shot(page, 'balance-empty');
    await expectAccessible(page, 'loan balance empty view');
  });

  test('"END": the login dialog, and back leads to login', async ({ page, sandbox }) => {
    await sandbox.next({ action: 'GET_LOANS_WITH_GUARANTORS', endSession: true });
    await (await loanTile(page, 'My Guarantors')).click();
    // Accepts either dialog role and takes the last match in the document, in case another dialog
    // is still present.
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
    await expect(dialog.getByRole('button', { name: 'GO TO LOGIN' })).toBeVisible();
    await dialog.getByRole('button', { name: 'GO TO LOGIN' }).click();
    await expect(logInButton(page)).toBeVisible();
  });

  test('a time-out: the failure message once the request gives up', async ({ page, sandbox }) => {
    test.setTimeout(REQUEST_TIMEOUT_MS + 30_000);
    // The times are staggered around the request's own limit T: the page gives up at T, the server
    // would answer at T + 4 s, the message is awaited for T + 10 s and the test may run for T + 30
    // s. A delay below T would let the answer arrive and no failure would show.
    await sandbox.next({ action: 'GET_LOAN_TYPES', delayMs: REQUEST_TIMEOUT_MS + 4_000 });
    await (await loanTile(page, 'Loan Limit')).click();
    await expect(progressDialog(page)).toBeVisible();
    await expect(messageDialog(page)).toContainText('An error occurred trying to access the internet', {
      timeout: REQUEST_TIMEOUT_MS + 10_000,
    });
    await closeMessage(page);
    // The progress dialog must go as well; left behind, it would block the page.
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'No Loan Product Found' })).toBeVisible();
  });
});
