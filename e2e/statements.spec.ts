/*
 * Drives the account pages, the statement screen and the guarantorship list in a browser, then
 * checks what the sandbox was sent. The hook signs in afresh before each test; a test then opens a
 * page, makes its choices, confirms with a PIN where asked, and waits for something visible before
 * it reads the log, since a log read does not retry. The error roads queue a prepared answer with
 * sandbox.next before the click that sends the request, because a request already sent would miss
 * that answer.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  MEMBERS,
  chooseIn,
  chooseOwnAccount,
  closeMessage,
  confirmOnKeypad,
  confirmOnTopKeypad,
  expectHome,
  expectResult,
  homeTile,
  signedInToHomeOnAndroid,
  messageDialog,
  openAccountPage,
  openAccountStatement,
  openGuarantorshipRequests,
  pickDate,
  progressDialog,
  screenshot,
  smsPassword,
  topBackArrow,
} from './roads';

// The account pages and the statement screen against the sandbox, on the Android branch (tabs and
// the statement's share button). Mlima's settings put the PIN on the on-screen keypad.

const actions = async (sandbox: { log(): Promise<{ action: string | null }[]> }) =>
  (await sandbox.log()).map((r) => r.action).filter((a) => a !== 'LOGIN' && a !== 'GET_PRODUCTS');

/**
 * Takes the newest entry of the unfiltered log, so it must be called while the request of interest
 * is still the last one; on an empty log the lookup throws.
 */
const lastDocument = async (sandbox: { log(): Promise<{ document: string }[]> }) =>
  (await sandbox.log()).at(-1)!.document;

/**
 * A locator looks the rows up anew at each use, so cards(page).first() after a filter, a re-query
 * or a decision means whatever row is first at that moment.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await signedInToHomeOnAndroid(page);
});

test('a balance enquiry through the PIN shows the server’s balance', async ({ page, sandbox }) => {
  await openAccountPage(page, 'Balance Enquiry');
  await expectAccessible(page, 'balance enquiry');
  await screenshot(page, 'STATEMENT_SCREENS', 'balance-page');
  // Pressed with no account chosen, the button must do no more than bring up the message. The list
  // of actions at the end proves it: one ACCOUNT_BALANCE for two presses.
  await page.getByRole('button', { name: 'CHECK BALANCE' }).click();
  await expect(page.getByText('Please select an account', { exact: true })).toBeVisible();
  await chooseOwnAccount(page);
  await page.getByRole('button', { name: 'CHECK BALANCE' }).click();
  await expect(page.getByText('Account Balance Enquiry')).toBeVisible();
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  await expectResult(page, 'Account Balance');
  await expect(page.getByText('KES 84,250.00')).toBeVisible();
  expect(await actions(sandbox)).toEqual(['GET_ACCOUNTS', 'PASSWORD_VERIFICATION', 'ACCOUNT_BALANCE']);
  expect(await lastDocument(sandbox)).toContain('<ACCOUNT_NO>0100234567801</ACCOUNT_NO></MSG>');
});

test('a group account’s statement by the server’s period: hundreds of rows scroll, segments filter', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await openAccountPage(page, 'Mini Statement');
  await chooseIn(page, 'Account Type', 'Group Accounts');
  await chooseIn(page, 'Group', 'Umoja Women Group');
  await chooseIn(page, 'Account', 'Umoja Women Group Savings');
  await chooseIn(page, 'Duration', 'Last Month');
  await expectAccessible(page, 'account statement request');
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-page');
  await page.getByRole('button', { name: 'GET STATEMENT' }).click();
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  // A statement of thousands of rows takes the sandbox a few seconds to write.
  await expect(page.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 45_000,
  });
  const request = (await sandbox.log()).find((r) => r.action === 'ACCOUNT_STATEMENT')!.document;
  // FROM must be the first day of a month, while the rest of both dates is matched by shape
  // because it moves with the day of the run.
  expect(request).toMatch(
    /<FROM>\d{4}-\d\d-01<\/FROM><TO>\d{4}-\d\d-\d\d<\/TO><MAXIMUM_TRANSACTION_COUNT>500<\/MAXIMUM_TRANSACTION_COUNT><ACCOUNT_NO>0300411200001<\/ACCOUNT_NO>/,
  );
  await expect(page.getByText(/Account Balance: KES 1,284,500.00/)).toBeVisible();
  await expect(page.getByText(/^Inflow: KES [\d,]+\.\d\d$/)).toBeVisible();
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-list');
  await expectAccessible(page, 'statement list');

  // Only the rows in view are drawn, however long the statement.
  const drawn = await cards(page).count();
  // The two bounds show that the list is drawn and yet not whole: 3 rows or fewer would mean a
  // nearly empty screen, 60 or more that rows out of view are drawn too.
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);
  const list = page.locator('.statement-list');
  const total = await list.evaluate((e) => e.scrollHeight);
  // The scroll height stands for the whole statement although few rows exist. Spread over the
  // fewer than 60 rows drawn, 30,000 pixels would make them over 500 pixels tall on average, so
  // the height has to come from rows not drawn.
  expect(total).toBeGreaterThan(30_000);
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // The last row is reached and drawn.
  await expect(cards(page).last()).toBeInViewport();
  await expect(page.getByRole('group', { name: 'Show transactions' })).toBeInViewport();
  // Counted again after the jump to the end: rows left behind have to go, or the number would grow
  // with scrolling.
  expect(await cards(page).count()).toBeLessThan(60);

  // A card opens to its cells; the Outflow segment lists money going out only.
  await list.evaluate((e) => e.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Outflow' }).click();
  await expect(cards(page).first()).toContainText('-');
  await cards(page).first().getByRole('button').click();
  await expect(cards(page).first().getByText('Reference')).toBeVisible();
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-card');

  // The floating button opens the Document tab first; back leads home.
  await page.getByRole('button', { name: 'Open statement document' }).click();
  await expect(page.getByRole('tab', { name: 'Document' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Share statement' })).toBeVisible();
  await topBackArrow(page).click();
  await expectHome(page);
});

test('a statement by picked dates, then a re-query of other dates without the PIN', async ({
  page,
  sandbox,
}) => {
  await openAccountPage(page, 'Mini Statement');
  await chooseOwnAccount(page);
  await pickDate(page, 'From', '2024-01-01');
  await pickDate(page, 'To', '2024-01-01');
  // From and To on the same day are turned down in the status line; moving To on to 31 January
  // makes the period acceptable and lets the request go out.
  await expect(page.getByRole('status')).toHaveText(/valid date/i);
  await pickDate(page, 'To', '2024-01-31');
  await page.getByRole('button', { name: 'GET STATEMENT' }).click();
  await expect(page.getByText('01 Jan 2024')).toBeVisible();
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  // The last day of the period on the first card shows the newest-first order as well as the right
  // period.
  await expect(cards(page).first()).toContainText('2024-01-31', { timeout: 15_000 });
  expect(await lastDocument(sandbox)).toContain('<FROM>2024-01-01</FROM><TO>2024-01-31</TO>');

  // To moves before From so that the period does not run backwards in between: 1 January to 29
  // February is in order, whereas From first would give 1 February to 31 January.
  await pickDate(page, /^To /, '2024-02-29');
  await pickDate(page, /^From /, '2024-02-01');
  await page.getByRole('button', { name: 'Apply dates' }).click();
  await expect(cards(page).first()).toContainText('2024-02-29', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: /^From 01 Feb 2024/ })).toBeVisible();
  const requery = await lastDocument(sandbox);
  expect(requery).toContain('ACTION="ACCOUNT_STATEMENT"');
  expect(requery).toContain(
    '<FROM>2024-02-01</FROM><TO>2024-02-29</TO><ACCOUNT_NO>0100234567801</ACCOUNT_NO></MSG>',
  );
  // Two statement requests side by side leave no room for a PASSWORD_VERIFICATION between them,
  // which is the proof that the re-query asked for no PIN.
  expect((await actions(sandbox)).slice(-2)).toEqual(['ACCOUNT_STATEMENT', 'ACCOUNT_STATEMENT']);
  // The new statement is the only screen: back leads home.
  await topBackArrow(page).click();
  await expectHome(page);
});

test('an account without transactions shows the no-transactions view', async ({ page }) => {
  await openAccountStatement(page, 'Holiday Savings');
  await expect(page.getByRole('heading', { name: 'No Transactions Found' })).toBeVisible();
  // An absence check passes at once on a page still loading, so it means something only after the
  // heading has appeared.
  await expect(page.getByRole('button', { name: 'Open statement document' })).toHaveCount(0);
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-empty');
});

test('approving a guarantorship request through the PIN and the one-time password, then rejecting one', async ({
  page,
  sandbox,
}) => {
  await openGuarantorshipRequests(page);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await cards(page).first().getByRole('button').click();
  await expectAccessible(page, 'guarantorship requests');
  await screenshot(page, 'STATEMENT_SCREENS', 'guarantorship-list');
  await cards(page).first().getByRole('button', { name: 'APPROVE' }).click();
  await expect(page.getByRole('heading', { name: 'Pending Guarantorship' }).first()).toBeVisible();
  await expect(
    page.getByText(/approving loan guarantorship for loan number LN-2024-00871 by JOSEPH/),
  ).toBeVisible();
  await confirmOnTopKeypad(page);
  // On Android the password page reads the SMS itself and sends it.
  await smsPassword(sandbox);
  await expectResult(page, 'Guarantorship Approved');
  const decision = await lastDocument(sandbox);
  expect(decision).toContain('ACTION="UPDATE_LOAN_GUARANTOR_STATUS"');
  expect(decision).toMatch(
    /<LOAN_SERIAL_NO>LN-2024-00871<\/LOAN_SERIAL_NO><STATUS>APPROVED<\/STATUS>.*<OTP>\d{6}<\/OTP>/,
  );

  // The decision's page details lead home to the account tab.
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeVisible({
    timeout: 10_000,
  });
  await openGuarantorshipRequests(page);
  // The approved request has left the list of three, so the last card is now one of the two
  // undecided.
  await expect(cards(page)).toHaveCount(2);
  await cards(page).last().getByRole('button').click();
  await cards(page).last().getByRole('button', { name: 'REJECT' }).click();
  await expect(page.getByText(/rejecting loan guarantorship for loan number LN-2024-00955/)).toBeVisible();
  await confirmOnTopKeypad(page);
  await smsPassword(sandbox, 2);
  await expectResult(page, 'Guarantorship Rejected');
});

test.describe('error roads', () => {
  test('offline at the accounts load says so and sends nothing', async ({ page, sandbox, context }) => {
    // The page's code is on the phone already: opened once online.
    await openAccountPage(page, 'Balance Enquiry');
    await topBackArrow(page).click();
    await expectHome(page);
    // Taken after the page has loaded once, so the GET_ACCOUNTS of that visit is in the count and
    // just the offline visit is measured.
    const before = (await actions(sandbox)).length;
    await context.setOffline(true);
    await homeTile(page, 'Balance Enquiry').click();
    await expect(messageDialog(page)).toContainText('No Internet Connection');
    await closeMessage(page);
    await context.setOffline(false);
    expect(await actions(sandbox)).toHaveLength(before);
  });

  test('a refused and a timed-out re-query keep the statement on show', async ({ page, sandbox }) => {
    await openAccountStatement(page);
    await expect(cards(page).first()).toBeVisible();
    // count() does not wait, so the first card has to be visible before the number is taken for
    // the later comparisons.
    const before = await cards(page).count();
    // The answer is for one action and has to be in place before the button is pressed. The second
    // half of the test queues its own.
    await sandbox.next({ action: 'ACCOUNT_STATEMENT', body: refusal });
    await page.getByRole('button', { name: 'Apply dates' }).click();
    await expect(messageDialog(page)).toContainText('Statement Unavailable');
    await closeMessage(page);
    await expect(cards(page)).toHaveCount(before);

    // The answer is held back for 12 seconds, and the message gets 15 to appear, longer than the
    // delay itself.
    await sandbox.next({ action: 'ACCOUNT_STATEMENT', delayMs: 12_000 });
    await page.getByRole('button', { name: 'Apply dates' }).click();
    await expect(messageDialog(page)).toContainText('An error occurred trying to access the internet', {
      timeout: 15_000,
    });
    await expect(progressDialog(page)).toHaveCount(0);
    await closeMessage(page);
    await expect(cards(page)).toHaveCount(before);
  });

  test('a session ended at a re-query leads to login', async ({ page, sandbox }) => {
    await openAccountStatement(page);
    await sandbox.next({ action: 'ACCOUNT_STATEMENT', endSession: true });
    await page.getByRole('button', { name: 'Apply dates' }).click();
    await messageDialog(page)
      .getByRole('button', { name: /GO TO LOG ?IN/ })
      .click();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible({ timeout: 10_000 });
  });

  test('a refused statement shows the server’s text on the result page', async ({ page, sandbox }) => {
    await openAccountPage(page, 'Mini Statement');
    await chooseOwnAccount(page);
    // Named by action, the answer passes over the PASSWORD_VERIFICATION that goes out first and
    // meets the statement request behind it.
    await sandbox.next({ action: 'ACCOUNT_STATEMENT', body: refusal });
    await page.getByRole('button', { name: 'GET STATEMENT' }).click();
    await confirmOnKeypad(page, MEMBERS.amina.pin);
    await expectResult(page, 'Statement Unavailable');
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole file
 * has loaded; reading it directly in the describe callback would throw. Its TITLE is the text that
 * the tests of a refusal look for.
 */
const refusal =
  '<?xml version="1.0" encoding="UTF-8"?><MESSAGES><MSG ACTION="CON" STATUS="FAILED"><TITLE>Statement Unavailable</TITLE>' +
  '<DATA>Statements cannot be sent right now.</DATA></MSG></MESSAGES>';
