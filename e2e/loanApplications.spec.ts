/*
 * Takes a signed-in member through the loan pages: the statement, the two guarantee enquiries, the
 * application and adding guarantors to a waiting one. Each test fills a page through the shared
 * steps of ./roads, confirms with the PIN and, where a loan or its guarantors are submitted, with
 * a one-time password. Most then compare the fragment the sandbox received with the exact text
 * expected, so what is sent is checked as well as what is shown.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import {
  completeWithPassword,
  addGuarantor,
  amountField,
  chooseIn,
  confirmLoanWithPin,
  expectResult,
  guarantorEntry,
  guarantorRows,
  messageDialog,
  openGuarantorDialog,
  signedInToHomeOnAndroid,
  topDialog,
  confirmationKeypadConfirm,
  fragmentOf,
  pressLoanTile,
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

/**
 * The statement and both guarantee enquiries show their results in a list of this name, so one
 * locator serves them all.
 */
const cards = (page: Parameters<typeof screenshot>[0]) =>
  page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  // The limit covers the sign-in below as well as the test body. Longer tests raise it again at
  // their own start.
  test.setTimeout(60_000);
  await signedInToHome(page);
});

test("a loan's statement for picked dates, a refused pick first", async ({ page, sandbox }) => {
  await openLoanPage(page, 'Loan Statement');
  await expectAccessible(page, 'loan statement');
  await chooseIn(page, 'Loan Type', 'Individual Loans');
  await chooseIn(page, 'Loan', 'School Fees Loan');
  await pickDate(page, 'From', '2024-04-01');
  // 1 March lies before the From date of 1 April, so the pick is refused: a status message appears
  // and the field must not take the date. The later pick of 14 May then goes through.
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
  // Dates picked and shown as 01 Apr 2024 travel as 2024-04-01, and the loan chosen by name
  // travels as its serial number.
  expect(await fragmentOf(sandbox, 'LOAN_STATEMENT')).toBe(
    '<FROM>2024-04-01</FROM><TO>2024-05-14</TO><LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>',
  );
});

test.describe('the guarantee enquiries', () => {
  // An undefined second value means that no particular name is expected on the first card, only
  // that a card appears.
  for (const [tile, first] of [
    ['Loans I Guarantee', 'JOHN KAMAU NJOROGE'],
    ['Guarantorship Requests', undefined],
  ] as const) {
    test(`${tile}: the PIN at once, then the list`, async ({ page, sandbox }) => {
      await pressLoanTile(page, tile);
      await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      await expect(page.getByText(`Please confirm ${tile} Enquiry`)).toBeVisible();
      await expectAccessible(page, `${tile} confirmation`);
      // The first word of the tile names the picture: guarantee-loans and guarantee-guarantorship.
      await shot(page, `guarantee-${tile.split(' ')[0].toLowerCase()}`);
      // Read before the PIN is typed: opening the tile must not already send either enquiry.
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

/** A refusal message of the add steps, closed by tapping outside it. */
async function expectRefusal(page: Page, title: string) {
  // Waiting until the message has gone matters to the callers, which open the guarantor entry
  // again right afterwards.
  await expect(messageDialog(page)).toContainText(title);
  await page.keyboard.press('Escape');
  await expect(messageDialog(page)).toHaveCount(0);
}

test.describe('the loan application', () => {
  test('a type without guarantors through the PIN and the one-time password', async ({ page, sandbox }) => {
    await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
    await expectAccessible(page, 'loan application');
    await shot(page, 'apply-open');
    await chooseIn(page, 'Select Loan', 'Emergency Loan');
    // This loan type takes no guarantors, so the button to add one must be absent and the
    // application can go on without any.
    await expect(page.getByRole('button', { name: 'Tap Here to Add a Guarantor' })).toHaveCount(0);
    await amountField(page).fill('20000.75');
    await expect(amountField(page)).toHaveValue('20,000.75');
    // Emptied before the confirmation, so that an older message cannot be mistaken for the one
    // carrying the password of this application.
    await sandbox.clearOutbox();
    await confirmLoanWithPin(page, 'APPLY LOAN');
    await completeWithPassword(page, sandbox);
    await expectResult(page, 'Loan Application Received');
    // The fraction is dropped on sending: 20000.75 in the field becomes 20000. The loan type EM03
    // appears twice, GUARANTORS is sent even when empty, and the password is any six digits. The
    // anchors at both ends rule out anything extra.
    expect(await fragmentOf(sandbox, 'APPLY_LOAN')).toMatch(
      /^<INTITATOR_ACTION><\/INTITATOR_ACTION><AMOUNT LOAN_SERIAL_NO="EM03">20000<\/AMOUNT><LOAN_TYPE_ID>EM03<\/LOAN_TYPE_ID><GUARANTORS\/><OTP>\d{6}<\/OTP>$/,
    );
  });

  test('guarantors found by phone, ID and member number; not found, listed and own refused', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
    await chooseIn(page, 'Select Loan', 'Development Loan');
    await shot(page, 'apply-guarantors-box');
    const dialog = await openGuarantorDialog(page);
    await expectAccessible(page, 'add-guarantor dialog');
    await shot(page, 'apply-guarantor-dialog');
    // Cancelling must add nothing; the count of exactly one after the next entry confirms it.
    await dialog.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await addGuarantor(page, '0722100200');
    await expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(1);
    await addGuarantor(page, '30123456', 'ID Number');
    await addGuarantor(page, 'M00311', 'Member Number');
    // One pattern for each row, in the order of adding. Whichever way a guarantor was found, the
    // row shows name, mobile number, member number and state.
    await expect(guarantorRows(page, 'Loan Guarantors')).toHaveText([
      /JOHN KAMAU NJOROGE\+254722100200Member No: M00412Pending Addition/,
      /PETER OCHIENG\+254711500600Member No: M01208Pending Addition/,
      /GRACE MUTHONI\+254700700800Member No: M00311Pending Addition/,
    ]);
    await addGuarantor(page, '99999999', 'ID Number');
    await expect(messageDialog(page)).toContainText('Member Not Found');
    await expectAccessible(page, 'member not found');
    // Its button reopens the entry as typed.
    await messageDialog(page).getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(guarantorEntry(page)).toHaveValue('99999999');
    // The CLOSE button brought the entry back, so it has to be cancelled before the next guarantor
    // can be added.
    await topDialog(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
    // PETER OCHIENG was added by ID number, yet his mobile number, typed here with spaces and a
    // country code, counts as a duplicate. The comparison therefore does not depend on how he was
    // found or how the number is written.
    await addGuarantor(page, '+254 711 500 600', 'Mobile Number');
    await expectRefusal(page, 'Guarantor Already Added');
    // The member's own mobile number is refused here, and the member's own ID number just after.
    await addGuarantor(page, '0712345678');
    await expectRefusal(page, 'Error');
    await addGuarantor(page, '24681357', 'ID Number');
    await expectRefusal(page, 'Error');
    // None of the four refused entries may have left a row behind.
    await expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(3);
    await page.getByRole('button', { name: 'REMOVE GRACE MUTHONI' }).click();
    await expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(2);
    await expectAccessible(page, 'loan application with guarantors');
    await shot(page, 'apply-guarantors');
    await amountField(page).fill('50000');
    await sandbox.clearOutbox();
    await confirmLoanWithPin(page, 'APPLY LOAN');
    await completeWithPassword(page, sandbox);
    await expectResult(page, 'Loan Application Received');
    await expect(page.getByText(/sent to 2 guarantor/)).toBeVisible();
    // GRACE MUTHONI was removed and must not be sent. The other two go out in the order they were
    // added, with numbers in the form 254722100200, without a plus sign.
    expect(await fragmentOf(sandbox, 'APPLY_LOAN')).toContain(
      '<GUARANTORS><GUARANTOR NAME="JOHN KAMAU NJOROGE" MOBILE_NUMBER="254722100200"/><GUARANTOR NAME="PETER OCHIENG" MOBILE_NUMBER="254711500600"/></GUARANTORS>',
    );
    // Seven entries were made but five looked up: the first three, the unknown ID and the member's
    // own ID. The duplicate and the member's own mobile number are recognised from the number
    // alone, without asking the server.
    const lookups = (await sandbox.log()).filter((r) => r.action === 'GET_MEMBER_NAME');
    // The member found by ID is the member: looked up, then refused.
    expect(lookups).toHaveLength(5);
  });

  test('a picked contact fills the entry; CALL on the Android branch reaches the launcher', async ({
    page,
  }) => {
    await signedInToHomeOnAndroid(page);
    // Runs after the sign-in, because loading the page anew would discard both the replaced
    // modules and the list on window.
    await page.evaluate(() => {
      const launched: string[] = [];
      Object.assign(window, { launched });
      const w = window as Window & { __platform?: { override(modules: object): void } };
      w.__platform!.override({
        contacts: {
          available: async () => true,
          // Written with a space and a hyphen on purpose: the entry must end up holding
          // +254722100200.
          pickPhoneNumber: async () => ({ number: '+254 722-100 200', label: 'Work 2' }),
        },
        urlLauncher: {
          canLaunch: async () => true,
          // Records the address instead of opening it and reports success, so the test can read
          // what would have been launched.
          launch: async (url: string) => {
            launched.push(url);
            return true;
          },
        },
      });
    });
    await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
    await chooseIn(page, 'Select Loan', 'School Fees Loan');
    const dialog = await openGuarantorDialog(page);
    await dialog.getByRole('button', { name: 'Choose from contacts' }).click();
    await expect(guarantorEntry(page)).toHaveValue('+254722100200');
    await dialog.getByRole('button', { name: 'ADD ENTRY', exact: true }).click();
    await page.getByRole('button', { name: 'CALL JOHN KAMAU NJOROGE' }).click();
    // The launch may come a moment after the click, hence the polling. The whole list is compared,
    // so a second launch seen at that point would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(['tel:+254722100200']);
    await shot(page, 'apply-android-row');
  });
});

test('guarantors added to an application waiting for them', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await openLoanPage(page, 'Add Guarantors', 'Select Loan');
  await chooseIn(page, 'Select Loan', 'Development Loan');
  // Choosing the loan loads the waiting application, and its number must come back in the request
  // at the end.
  await expect(page.getByRole('region', { name: 'Loan Details' })).toContainText('Loan Number: APP000318');
  await expect(guarantorRows(page, 'Guarantors')).toHaveCount(2);
  // With just the two guarantors already on the application there is nothing to submit, so the
  // button is missing until one is added.
  await expect(page.getByRole('button', { name: 'ADD LOAN GUARANTORS' })).toHaveCount(0);
  await expectAccessible(page, 'add guarantors');
  await shot(page, 'add-loaded');
  // This number belongs to a guarantor already on the application, so the check for duplicates
  // covers those as well as newly added ones.
  await addGuarantor(page, '0733300400', 'Mobile Number');
  await expectRefusal(page, 'Guarantor Already Added');
  await addGuarantor(page, '0101208000101', 'Account Number');
  await expect(guarantorRows(page, 'Guarantors')).toHaveCount(3);
  await shot(page, 'add-added');
  await expectAccessible(page, 'add guarantors with one added');
  await sandbox.clearOutbox();
  await confirmLoanWithPin(page, 'ADD LOAN GUARANTORS');
  await completeWithPassword(page, sandbox);
  await expectResult(page, 'Guarantors Added');
  // Only the new guarantor is sent, not the two already there. The account number typed above has
  // become the mobile number 254711500600, here as the text of the element and without a name,
  // unlike in APPLY_LOAN.
  expect(await fragmentOf(sandbox, 'ADD_LOAN_GUARANTORS')).toMatch(
    /^<INTITATOR_ACTION><\/INTITATOR_ACTION><LOAN_AND_GUARANTORS><LOAN_ENTRY_NO>APP000318<\/LOAN_ENTRY_NO><GUARANTORS><GUARANTOR>254711500600<\/GUARANTOR><\/GUARANTORS><\/LOAN_AND_GUARANTORS><OTP>\d{6}<\/OTP>$/,
  );
});
