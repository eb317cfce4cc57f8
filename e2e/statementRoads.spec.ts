/*
 * Walks two statement-menu confirmations in the browser and checks both the screen and the request
 * that reached the sandbox. The hook signs the member in under one product, the helpers from roads
 * drive the page, and the log, read through a filter that drops sign-in and product requests,
 * gives the last request to examine. The log and the outbox are read once, without retrying, so
 * those reads come after a wait on something visible.
 */
import { expect, test } from './fixtures';
import {
  MEMBERS,
  TUMAINI_ID,
  chooseOwnAccount,
  confirmOnKeypad,
  confirmOnTopKeypad,
  expectResult,
  openAccountPage,
  openGuarantorshipRequests,
  signedInToHome,
  smsPassword,
  typeOtp,
} from './roads';

// The other roads of the confirmation for the statement menus: Tumaini asks a one-time password for an
// account statement and the PIN alone for a guarantorship decision (Mlima the other way round,
// statements.spec.ts). In the browser the member types the password the SMS brought.

const sent = async (sandbox: { log(): Promise<{ action: string | null; document: string }[]> }) =>
  (await sandbox.log()).filter((r) => r.action !== 'LOGIN' && r.action !== 'GET_PRODUCTS');

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await signedInToHome(page, MEMBERS.amina, { productId: TUMAINI_ID });
});

test('an account statement through the PIN and a typed one-time password opens the statement', async ({
  page,
  sandbox,
}) => {
  await openAccountPage(page, 'Mini Statement');
  await chooseOwnAccount(page);
  await page.getByRole('button', { name: 'GET STATEMENT', exact: true }).click();
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  const complete = page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true });
  // The log is read once, so the test first waits for the password page; read earlier, the log
  // would lack the statement request simply because the page had not got that far.
  await expect(complete).toBeVisible();
  // No statement before the password.
  expect((await sent(sandbox)).map((r) => r.action)).not.toContain('ACCOUNT_STATEMENT');
  await typeOtp(page, await smsPassword(sandbox));
  await complete.click();
  await expect(page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(/Account Balance: KES 84,250.00/)).toBeVisible();
  const statement = (await sent(sandbox)).at(-1)!;
  expect(statement.action).toBe('ACCOUNT_STATEMENT');
  expect(statement.document).toMatch(/<ACCOUNT_NO>0100234567801<\/ACCOUNT_NO>.*<OTP>\d{6}<\/OTP>/);
});

test('a guarantorship decision through the PIN alone shows its result', async ({ page, sandbox }) => {
  await openGuarantorshipRequests(page);
  const cards = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
  await cards.first().getByRole('button').click();
  await cards.first().getByRole('button', { name: 'APPROVE', exact: true }).click();
  await confirmOnTopKeypad(page);
  await expectResult(page, 'Guarantorship Approved');
  expect(await sandbox.outbox()).toEqual([]);
  const decision = (await sent(sandbox)).at(-1)!;
  expect(decision.action).toBe('UPDATE_LOAN_GUARANTOR_STATUS');
  // The closing MSG tag straight after STATUS proves that the document carries no OTP field, which
  // matches the empty outbox above.
  expect(decision.document).toContain(
    '<LOAN_SERIAL_NO>LN-2024-00871</LOAN_SERIAL_NO><STATUS>APPROVED</STATUS></MSG>',
  );
});
