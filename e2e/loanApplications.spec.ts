import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  chooseIn,
  confirmationKeypadConfirm,
  fragmentOf,
  loanTile,
  MEMBERS,
  openLoanPage,
  pickDate,
  screenshot,
  signedInToHome,
  typeConfirmationPin,
} from './roads';

// The loan application with its guarantors, adding guarantors to an application that waits for
// them, a loan's statement for a period, and the loans the member guarantees, against the sandbox.

const shot = (page: Parameters<typeof screenshot>[0], name: string) => screenshot(page, 'LOAN_SCREENS', name);

const cards = (page: Parameters<typeof screenshot>[0]) =>
  page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await signedInToHome(page);
});

test("a loan's statement for picked dates, a refused pick first", async ({ page, sandbox }) => {
  await openLoanPage(page, 'Loan Statement');
  await expectAccessible(page, 'loan statement');
  await chooseIn(page, 'Loan Type', 'Individual Loans');
  await chooseIn(page, 'Loan', 'School Fees Loan');
  await pickDate(page, 'From', '2024-04-01');
  await pickDate(page, 'To', '2024-03-01');
  await expect(page.getByRole('status')).toHaveText(/valid date/i);
  await expect(page.getByRole('combobox', { name: 'To' })).not.toHaveValue('01 Mar 2024');
  await pickDate(page, 'To', '2024-05-14');
  await shot(page, 'statement-filled');
  await page.getByRole('button', { name: 'GET LOAN STATEMENT', exact: true }).click();
  await expect(page.getByText('01 Apr 2024')).toBeVisible();
  await typeConfirmationPin(page, MEMBERS.amina.pin);
  await confirmationKeypadConfirm(page).click();
  await expect(cards(page).first()).toContainText('Loan Repayment', { timeout: 15_000 });
  await shot(page, 'statement-result');
  expect(await fragmentOf(sandbox, 'LOAN_STATEMENT')).toBe(
    '<FROM>2024-04-01</FROM><TO>2024-05-14</TO><LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>',
  );
});

test.describe('the guarantee enquiries', () => {
  for (const [tile, first] of [
    ['Loans I Guarantee', 'JOHN KAMAU NJOROGE'],
    ['Guarantorship Requests', undefined],
  ] as const) {
    test(`${tile}: the PIN at once, then the list`, async ({ page, sandbox }) => {
      await (await loanTile(page, tile)).click();
      await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      await expect(page.getByText(`Please confirm ${tile} Enquiry`)).toBeVisible();
      await expectAccessible(page, `${tile} confirmation`);
      await shot(page, `guarantee-${tile.split(' ')[0].toLowerCase()}`);
      const sent = (await sandbox.log()).map((r) => r.action);
      expect(sent).not.toContain('LOANS_GUARANTEED');
      expect(sent).not.toContain('LOAN_GUARANTORSHIP_REQUESTS');
      await typeConfirmationPin(page, MEMBERS.amina.pin);
      await confirmationKeypadConfirm(page).click();
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
      if (first) await expect(cards(page).first()).toContainText(first);
      const action = tile === 'Loans I Guarantee' ? 'LOANS_GUARANTEED' : 'LOAN_GUARANTORSHIP_REQUESTS';
      expect(await fragmentOf(sandbox, action)).toBe('<LOAN_TYPE_ID>1</LOAN_TYPE_ID>');
    });
  }
});
