/*
 * Takes a test transaction from the confirmation page to its result and checks both the screen and
 * the requests the sandbox logged. The home shell is reached before each test; openConfirmation
 * then opens the page for a menu and an amount, the PIN is typed on the keypad, and actions lists
 * what was sent since, in order. Where a test needs an ended session or a slow answer, it tells
 * the sandbox so before it confirms. The cases run from success through refusal, wrong PINs, ended
 * sessions and time-outs to a one-time password.
 */
import type { Page } from '@playwright/test';
import type { TestRoadSpec } from '../src/routes/testRoadSpec';
import { expect, test } from './fixtures';
import {
  confirmationKeypadConfirm,
  openTestRoad,
  screenshot as shot,
  signedInToHome,
  typeConfirmationPin,
  typeOtp,
  topBackArrow,
} from './roads';

// The confirmation road on the sandbox's test transaction (TEST_TRANSACTION, a simple payment),
// opened over the home shell by the test build's `window.__testRoad`, as a menu page would open
// it with its form.
// Mlima's settings put the PIN on the on-screen keypad.

const AMINA = { mobile: '0712345678', pin: '1234' };

const screenshot = (page: Page, name: string) => shot(page, 'CONFIRM_SCREENS', name);

/** The home shell, known by its selected home tab. */
const homeTab = (page: Page) => page.getByRole('tab', { name: /^home$/i, selected: true });

/**
 * The amount is a string because it goes into the request and the summary as written. A missing
 * `reference` gets a default, and `pin: false` opens the page without the PIN step.
 */
interface TestTransaction {
  menu: string;
  amount: string;
  reference?: string;
  pin?: boolean;
}

async function openConfirmation(page: Page, transaction: TestTransaction) {
  const reference = transaction.reference ?? 'Test payee';
  // Amount and reference are used twice: in the fragment, which the submission carries, and in the
  // summary the member reads. They are put in without escaping, so they must hold no `&` or `<`.
  // The submit action is the same for every menu, which is why the logs below show
  // TEST_TRANSACTION throughout.
  const spec: TestRoadSpec = {
    page: 'ConfirmTransaction',
    menu: transaction.menu,
    submitAction: 'TEST_TRANSACTION',
    fragment: `<AMOUNT>${transaction.amount}</AMOUNT><REFERENCE>${reference}</REFERENCE>`,
    summary: `Please confirm <b>Airtime</b><br/>Of <b>KES ${transaction.amount}</b><br/>For <b>${reference}</b>`,
    pin: transaction.pin,
  };
  await openTestRoad(page, spec);
  // Waiting for the heading matters to the callers: a check that something is absent would pass at
  // once on a page not drawn yet.
  await expect(page.getByRole('heading', { name: 'Please Confirm', exact: true })).toBeVisible();
}

/**
 * Returns only when the keypad shows one dot for each digit, four for '1234', so that a confirm
 * that follows cannot overtake the typing.
 */
async function enterPin(page: Page, pin: string) {
  await typeConfirmationPin(page, pin);
  await expect(page.getByTestId('pin-keyboard').locator('output')).toContainText('•'.repeat(pin.length));
}

/** Types the PIN on the keypad and confirms with the keypad's own confirm key. */
async function confirmWithPin(page: Page, pin: string) {
  await enterPin(page, pin);
  await confirmationKeypadConfirm(page).click();
}

/**
 * Signing in logs LOGIN and GET_PRODUCTS, which are dropped so that the lists start with the
 * transaction. Each call reads the log afresh and keeps its order.
 */
const actions = async (sandbox: { log(): Promise<{ action: string | null }[]> }) =>
  (await sandbox.log()).map((r) => r.action).filter((a) => a !== 'LOGIN' && a !== 'GET_PRODUCTS');

/**
 * The progress dialog has the role `alertdialog`, which `getByRole('dialog')` does not match, so
 * it is never confused with the message dialogs.
 */
const progress = (page: Page) => page.getByRole('alertdialog');

test.beforeEach(async ({ page }) => {
  await signedInToHome(page);
});

test('PIN only: the PIN check, one submission and the result with its follow-ups in the server order', async ({
  page,
  sandbox,
}) => {
  await openConfirmation(page, { menu: 'BUY_AIRTIME', amount: '1500', reference: 'Safaricom 0712345678' });
  await expect(page.getByRole('heading', { name: 'Buy Airtime', exact: true })).toBeVisible();
  await expect(page.getByText('Safaricom 0712345678')).toBeVisible();
  await screenshot(page, 'confirm-page');
  // The PIN is entered and confirmed in separate steps here, to leave room for a picture of the
  // filled keypad.
  await enterPin(page, AMINA.pin);
  await screenshot(page, 'confirm-keypad');
  await page.getByTestId('pin-keyboard').getByRole('button', { name: 'CONFIRM', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Transaction Successful', exact: true })).toBeVisible();
  await expect(page.getByText('KES 1,500.00', { exact: true })).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  // HOME first, the HOME the server lists, then the follow-ups as the server orders its services.
  await expect(page.locator('.tr-card')).toHaveText([
    'Home',
    'Home',
    'Withdraw Cash',
    'Deposit Money',
    'Balance Enquiry',
  ]);
  await screenshot(page, 'result-success');

  // Exact equality means one check, then one submission: a repeated or reordered request fails
  // here.
  expect(await actions(sandbox)).toEqual(['PASSWORD_VERIFICATION', 'TEST_TRANSACTION']);
  // Takes the last two entries of the unfiltered log, so it relies on nothing being logged after
  // the submission.
  const [check, submission] = (await sandbox.log()).slice(-2).map((r) => r.document);
  expect(check).toContain('<PASSWORD>1234</PASSWORD>');
  // The service asks for no one-time password: no password part in the check.
  expect(check).not.toMatch(/INTITATOR_ACTION|<OTP/);
  // The fragment is followed directly by the closing `MSG` tag, so no password part comes after
  // it.
  expect(submission).toContain('<AMOUNT>1500</AMOUNT><REFERENCE>Safaricom 0712345678</REFERENCE></MSG>');

  // A follow-up card replaces the result page by its page, opened through the dispatcher.
  await page.getByRole('button', { name: 'Balance Enquiry', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Balance Enquiry', exact: true })).toBeVisible();
});

test('a deposit without the PIN step goes straight to the submission', async ({ page, sandbox }) => {
  await openConfirmation(page, { menu: 'DEPOSIT_MONEY', amount: '200', pin: false });
  // With no PIN field there is no keypad to confirm from, so the page's own button is used.
  await expect(page.getByLabel('PIN', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Successful', exact: true })).toBeVisible();
  expect(await actions(sandbox)).toEqual(['TEST_TRANSACTION']);
});

test('a refused transaction shows the failure picture; the result page leads home', async ({ page }) => {
  // The PIN is right and the sandbox is given no special instruction, so the refusal comes with
  // the submission of this large amount; 1500 goes through in the first test.
  await openConfirmation(page, { menu: 'BUY_AIRTIME', amount: '80000' });
  await confirmWithPin(page, AMINA.pin);
  await expect(page.getByRole('heading', { name: 'Insufficient Funds', exact: true })).toBeVisible();
  await screenshot(page, 'result-failure');
  // The arrow leads to the home shell and not back to the confirmation page, where the transaction
  // could be sent again.
  await topBackArrow(page).click();
  await expect(homeTab(page)).toBeVisible();
});

test('a wrong PIN shows the server texts, empties the field and the right PIN then goes on', async ({
  page,
  sandbox,
}) => {
  await openConfirmation(page, { menu: 'BUY_AIRTIME', amount: '100' });
  // Nothing typed: nothing sent.
  await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
  await expect(page.getByText('Please enter your mobile banking PIN to proceed')).toBeVisible();
  expect(await actions(sandbox)).toEqual([]);

  await confirmWithPin(page, '9999');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Incorrect PIN', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/Please enter your mobile banking PIN again/)).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await screenshot(page, 'confirm-wrong-pin-dialog');
  await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
  // Looked up inside `main`, because the dialog showed the same words a moment before.
  await expect(
    page.getByRole('main').getByRole('heading', { name: 'Incorrect PIN', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('The PIN you entered is incorrect. Please try again.')).toBeVisible();
  // Only the first line of the description stands under the emptied field.
  await expect(
    page.getByText('Incorrect PIN. You have 2 attempts remaining.', { exact: true }),
  ).toBeVisible();
  // The next PIN is typed without clearing the field, so digits left over from 9999 would spoil
  // it.
  await expect(page.getByLabel('PIN', { exact: true })).toHaveValue('');
  await screenshot(page, 'confirm-wrong-pin');

  await confirmWithPin(page, AMINA.pin);
  await expect(page.getByRole('heading', { name: 'Transaction Successful', exact: true })).toBeVisible();
  // Two checks but one submission: the wrong PIN stopped before the transaction was sent.
  expect(await actions(sandbox)).toEqual([
    'PASSWORD_VERIFICATION',
    'PASSWORD_VERIFICATION',
    'TEST_TRANSACTION',
  ]);
});

test('"END" at the PIN check after too many wrong PINs locks the page and leads to login', async ({
  page,
  sandbox,
}) => {
  await openConfirmation(page, { menu: 'BUY_AIRTIME', amount: '100' });
  // Two wrong PINs each end in a dialog with CLOSE, and the third, after the loop, brings the
  // lock. This agrees with the text after a first wrong PIN, which speaks of 2 attempts remaining.
  for (let attempt = 0; attempt < 2; attempt++) {
    await confirmWithPin(page, '9999');
    await page.getByRole('dialog').getByRole('button', { name: 'CLOSE', exact: true }).click();
  }
  await confirmWithPin(page, '9999');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Too Many Attempts')).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await screenshot(page, 'confirm-locked');
  // Underneath, the page is locked: no PIN field, and its one button leads to login.
  await expect(page.getByLabel('PIN', { exact: true })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'GO TO LOG IN', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  expect(await actions(sandbox)).not.toContain('TEST_TRANSACTION');
});

test('"END" at the submission is shown on the result page, whose ways out all lead to login', async ({
  page,
  sandbox,
}) => {
  await openConfirmation(page, { menu: 'BUY_AIRTIME', amount: '100' });
  // Names the submission's action, so the PIN check before it is answered as usual and the session
  // ends one step later.
  await sandbox.next({ action: 'TEST_TRANSACTION', endSession: true });
  await confirmWithPin(page, AMINA.pin);
  await expect(page.getByRole('heading', { name: 'Session Ended', exact: true })).toBeVisible();
  // After a normal result a follow-up card opens its own page; once the session has ended, this
  // one leads to login instead.
  await page.getByRole('button', { name: 'Withdraw Cash', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  expect(await actions(sandbox)).toEqual(['PASSWORD_VERIFICATION', 'TEST_TRANSACTION']);
});

// The same body runs for both requests, with the action in each row deciding which answer is held
// back.
for (const [step, action] of [
  ['the PIN check', 'PASSWORD_VERIFICATION'],
  ['the submission', 'TEST_TRANSACTION'],
] as const) {
  test(`a time-out at ${step} closes the progress dialog, shows the error and sends nothing twice`, async ({
    page,
    sandbox,
  }) => {
    await openConfirmation(page, { menu: 'BUY_AIRTIME', amount: '100' });
    // The answer is held for 20 s while the test waits at most 15 s for the error, so the dialog
    // must come from the app giving up and not from the late answer.
    await sandbox.next({ action, delayMs: 20_000 });
    await confirmWithPin(page, AMINA.pin);
    // Seeing the progress dialog first gives the later zero count its meaning: it was open and has
    // closed.
    await expect(progress(page)).toBeVisible();
    const dialog = page.getByRole('dialog').filter({ hasText: 'An Error Occurred' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(
      dialog.getByText('An error occurred trying to access the internet, please try again later.'),
    ).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
    // The page is as it was and usable again.
    await expect(page.getByRole('heading', { name: 'Please Confirm', exact: true })).toBeVisible();
    const sent = await actions(sandbox);
    // One entry for the delayed action shows that it was not sent again after the time-out.
    expect(sent.filter((a) => a === action)).toHaveLength(1);
    // A time-out at the PIN check must also keep the transaction from being sent. In the other
    // case TEST_TRANSACTION is the delayed action itself, so it is rightly in the log.
    if (action === 'PASSWORD_VERIFICATION') expect(sent).not.toContain('TEST_TRANSACTION');
  });
}

test('a service with a one-time password: the PIN check asks for it, the password page sends it with the transaction', async ({
  page,
  sandbox,
}) => {
  // Digits typed one by one over several exchanges: more than the default time on a busy machine.
  test.setTimeout(60_000);
  await openConfirmation(page, { menu: 'INTERNAL_FUNDS_TRANSFER', amount: '100' });
  await confirmWithPin(page, AMINA.pin);
  await expect(
    page.getByText('Please enter the 6-digit One Time Password (OTP) sent to you via SMS'),
  ).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  // The password page is open and only the check has been sent, so the transaction is still
  // waiting for the code.
  expect(await actions(sandbox)).toEqual(['PASSWORD_VERIFICATION']);
  const check = (await sandbox.log()).at(-1)!.document;
  expect(check).toMatch(
    /<INTITATOR_ACTION>INTERNAL_FUNDS_TRANSFER<\/INTITATOR_ACTION><PASSWORD>1234<\/PASSWORD><OTP ID="[A-Z]{10}"\/><\/MSG>/,
  );
  // The identifier is the captured group. The `!` holds because the pattern above has already
  // matched the same element.
  const id = /<OTP ID="([A-Z]{10})"/.exec(check)![1];
  const sms = (await sandbox.outbox()).at(-1)?.text ?? '';
  // Finding the identifier in the message ties it to this very check, so the code read next
  // belongs to this transaction.
  expect(sms).toContain(id);
  // The word boundaries ask for exactly six digits standing alone, so a part of a longer number is
  // not taken for the code.
  const code = /\b\d{6}\b/.exec(sms)![0];
  await screenshot(page, 'otp-verify');

  await typeOtp(page, code);
  // A code typed digit by digit waits for the button.
  await expect.poll(() => actions(sandbox)).toEqual(['PASSWORD_VERIFICATION']);
  await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();

  await expect(
    page.getByRole('main').getByRole('heading', { name: 'Transaction Successful', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('KES 100.00', { exact: true })).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await screenshot(page, 'otp-result');
  expect(await actions(sandbox)).toEqual(['PASSWORD_VERIFICATION', 'TEST_TRANSACTION']);
  // The submission carries the fragment and, in place of the identifier, the typed password.
  const submission = (await sandbox.log()).at(-1)!.document;
  // The first element named the menu in the PIN check and is empty here. The fragment stands
  // between it and the code, and the closing tag shows that nothing follows.
  expect(submission).toContain(
    `<INTITATOR_ACTION></INTITATOR_ACTION><AMOUNT>100</AMOUNT><REFERENCE>Test payee</REFERENCE><OTP>${code}</OTP></MSG>`,
  );
});
