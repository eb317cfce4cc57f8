// The loan pages: the application and its guarantors, adding guarantors, the repayment, the balance,
// limit, guarantors and statement enquiries and the guarantee enquiries.
// Their rows of the safety suite: places that show server text, their loads and their sending buttons.

import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { GENERAL_FAILURE } from '../errorRoads';
import type { Exchange } from '../errorRoads';
import type { Family } from '../family';
import { loadExchange } from '../pageLoads';
import {
  MEMBERS,
  addGuarantor,
  amountField,
  chooseIn,
  guarantorEntry,
  guarantorRows,
  messageDialog,
  openGuarantorDialog,
  choiceField,
  confirmationKeypadConfirm,
  expectResult,
  signedInToHome,
  logInButton,
  pressLoanTile,
  openLoanPage,
  topBackArrow,
  topDialog,
  typeConfirmationPin,
} from '../../roads';

/** Opens a selector's choice dialog, checks what it lists, and picks its first entry. */
async function pickFirst(page: Page, label: string, check: () => Promise<void>): Promise<void> {
  await choiceField(page, label).click();
  // Waits for an option to be drawn, or the check could run on a dialog that lists nothing yet.
  await expect(topDialog(page).getByRole('radio').first()).toBeVisible();
  await check();
  await topDialog(page).getByRole('radio').first().click();
  // No radiogroup left means the dialog has closed, so the second check reads the page with the
  // chosen entry, not the list.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await check();
}

/** From the confirmation page back to home. */
async function leaveConfirmation(page: Page): Promise<void> {
  // Two steps back: CANCEL leaves the confirmation page for the form, and the arrow then leaves
  // the form.
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
}

/** Opened once and left, so that the page's module is loaded and an offline start reaches the load. */
async function openedOnce(page: Page, tile: string, ready: string): Promise<void> {
  await signedInToHome(page);
  // Waiting for the ready label means the first visit has loaded properly before it is left. The
  // road must end on the LOANS tab, because load's start presses the tile there next.
  await openLoanPage(page, tile, ready);
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
}

/** The application with a type that needs guarantors chosen: the guarantors' box on show. */
async function toGuarantors(page: Page): Promise<void> {
  await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
  // The type matters: the guarantors' box shows only for a loan that needs guarantors. The
  // application's PIN row below picks Emergency Loan instead and goes on to APPLY LOAN without
  // adding one.
  await chooseIn(page, 'Select Loan', 'Development Loan');
}

/** Back from a loan page to the LOANS tab. */
async function backToLoans(page: Page): Promise<void> {
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
}

/** A loaded page's load: every fault shows its message; the member opens the page again. */
function load(step: string, action: string, tile: string, ready: string): Exchange {
  return loadExchange({
    family: 'loans',
    step,
    action,
    before: ({ page }) => openedOnce(page, tile, ready),
    // Only presses the tile and does not wait for the ready label, since a load that fails may
    // never show it. The wait comes back in usable, where the load is expected to succeed.
    start: ({ page }) => pressLoanTile(page, tile),
    async usable({ page }) {
      // The failed page is still open at this point, so it is left first; opening it afresh sends
      // the load again.
      await topBackArrow(page).click();
      await openLoanPage(page, tile, ready);
    },
  });
}

/**
 * Each place signs in during prepare, so its show begins at the home shell and sends the row's own
 * action from there. The buttons' roads stop one press short, with the form filled in or the PIN
 * typed, because that last press is what the row is about.
 */
export const loans: Family = {
  places: [
    {
      name: 'loans: loan names in the Loan selector and the enquiry summary',
      by: 'sandbox',
      action: 'GET_LOANS',
      fields: ['LOAN'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openLoanPage(page, 'Loan Balance');
        await chooseIn(page, 'Loan Type', 'Individual Loans');
        // The loan type above is chosen by its fixed wording, but the loan's name is the very text
        // under test and may read as anything, so it is picked by position.
        await pickFirst(page, 'Loan', check);
        await page.getByRole('button', { name: 'CHECK LOAN BALANCE', exact: true }).click();
        // The heading shows that the confirmation page has replaced the form; the check after it
        // reads the chosen loan's name in the summary.
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: ({ page }) => leaveConfirmation(page),
    },
    {
      name: 'loans: groups, group loans and repayment options of the repayment and its summary',
      by: 'sandbox',
      action: 'GET_LOANS_WITH_PAYMENT_DETAILS',
      fields: ['GROUP', 'GROUP_LOAN', 'OPTION'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openLoanPage(page, 'Repay Loan');
        // Group Loans brings up the Group selector that the next step needs. With Individual
        // Loans, as in the repayment's PIN row below, the road goes straight to Loan.
        await chooseIn(page, 'Loan Type', 'Group Loans');
        await pickFirst(page, 'Group', check);
        await pickFirst(page, 'Loan', check);
        // pickFirst checks twice, once on the open list and once on the chosen entry. Three
        // selectors make six checks, and the summary's makes seven for this place.
        await pickFirst(page, 'Select Payment Option', check);
        await page.getByRole('button', { name: 'PAY LOAN', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: ({ page }) => leaveConfirmation(page),
    },
    {
      name: "loans: loan types in the application's selector and its summary",
      by: 'sandbox',
      action: 'GET_LOAN_TYPES',
      fields: ['LOAN_TYPE'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
        // Picked by position, because the names of the loan types are what this row puts to the
        // test.
        await pickFirst(page, 'Select Loan', check);
        await amountField(page).fill('5000');
        await page.getByRole('button', { name: 'APPLY LOAN', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      after: ({ page }) => leaveConfirmation(page),
    },
    {
      name: "loans: a found guarantor's name and member number in the application's row",
      by: 'sandbox',
      action: 'GET_MEMBER_NAME',
      fields: ['ACCOUNT@NAME', 'ACCOUNT@MEMBER_NO'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await toGuarantors(page);
        await addGuarantor(page, '0722100200');
        // The number typed is ordinary input; what is under test comes back in the lookup's reply.
        // The row has to be there before the check, or the box would be read while still empty.
        await expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(1);
        await check();
      },
      after: ({ page }) => backToLoans(page),
    },
    {
      name: 'loans: pending loans, their details and their guarantors on the add-guarantors page',
      by: 'sandbox',
      action: 'GET_LOANS_PENDING_GUARANTORS',
      fields: [
        'LOAN@PRODUCT_NAME',
        'LOAN@REQUESTED_AMOUNT',
        'LOAN@STATUS',
        'GUARANTOR@NAME',
        'GUARANTOR@MEMBER_NO',
        'GUARANTOR@APPROVAL_STATUS',
      ],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        await openLoanPage(page, 'Add Guarantors', 'Select Loan');
        await pickFirst(page, 'Select Loan', check);
        // The details appear once a loan is picked. The checks inside pickFirst cover the
        // selector, and the one after this wait covers the loan's details and guarantors.
        await expect(page.getByRole('region', { name: 'Loan Details' })).toBeVisible();
        await check();
      },
      after: ({ page }) => backToLoans(page),
    },
    {
      name: 'loans: a typed guarantor entry, sent in the lookup and kept when the dialog reopens',
      by: 'typing',
      sentIn: 'GET_MEMBER_NAME',
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check, payload) {
        await toGuarantors(page);
        const dialog = await openGuarantorDialog(page);
        // The other guarantor rows leave the identifier type as the dialog opens and type
        // 0722100200. This one switches to Member Number before typing the payload.
        await dialog
          .getByRole('combobox', { name: 'Identifier Type' })
          .selectOption({ label: 'Member Number' });
        await guarantorEntry(page).fill(payload.text);
        await dialog.getByRole('button', { name: 'ADD ENTRY', exact: true }).click();
        // The payload belongs to no member, so the lookup ends in this message. It lies over the
        // entry dialog and must be closed before the entry can be looked at again.
        await expect(messageDialog(page)).toContainText('Member Not Found');
        await messageDialog(page).getByRole('button', { name: 'CLOSE', exact: true }).click();
        // toHaveValue compares the whole value, so an entry that came back cleared, shortened or
        // altered fails here, before the check.
        await expect(guarantorEntry(page)).toHaveValue(payload.text);
        await check();
      },
      async after({ page }) {
        // show ends with the entry dialog still open, so it is cancelled first; only then is the
        // page's back arrow free to press.
        await topDialog(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
        await backToLoans(page);
      },
    },
    {
      name: 'loans: the loans a member guarantees, in their list',
      by: 'sandbox',
      action: 'LOANS_GUARANTEED',
      fields: ['TD', 'TH'],
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check) {
        // This tile leads to the PIN keypad and not to a form with a field to wait for, so it is
        // pressed directly. The list is asked for only after the PIN is confirmed.
        await pressLoanTile(page, 'Loans I Guarantee');
        await typeConfirmationPin(page, MEMBERS.amina.pin);
        await confirmationKeypadConfirm(page).click();
        // The longer wait spans two requests: PASSWORD_VERIFICATION for the PIN, then
        // LOANS_GUARANTEED for the list.
        await expect(page.getByRole('list', { name: 'Transactions' })).toBeVisible({ timeout: 15_000 });
        await check();
      },
      async after({ page }) {
        await topBackArrow(page).click();
        // Any selected tab will do here, whereas backToLoans insists on LOANS.
        await expect(page.getByRole('tab', { selected: true }).first()).toBeVisible({ timeout: 10_000 });
      },
    },
  ],
  exchanges: [
    load('repayment load', 'GET_LOANS_WITH_PAYMENT_DETAILS', 'Repay Loan', 'Loan Type'),
    load('guarantors load', 'GET_LOANS_WITH_GUARANTORS', 'My Guarantors', 'Select Loan'),
    load('application load', 'GET_LOAN_TYPES', 'Apply for a Loan', 'Select Loan'),
    load('statement load', 'GET_LOANS', 'Loan Statement', 'Loan Type'),
    load('pending guarantors load', 'GET_LOANS_PENDING_GUARANTORS', 'Add Guarantors', 'Select Loan'),
    {
      family: 'loans',
      step: 'guarantor lookup',
      action: 'GET_MEMBER_NAME',
      // Stops with the number typed and ADD ENTRY on show but unpressed, since start's click is
      // what sends GET_MEMBER_NAME.
      async before({ page }) {
        await signedInToHome(page);
        await toGuarantors(page);
        const dialog = await openGuarantorDialog(page);
        await guarantorEntry(page).fill('0722100200');
        await expect(dialog.getByRole('button', { name: 'ADD ENTRY', exact: true })).toBeVisible();
      },
      start: ({ page }) => topDialog(page).getByRole('button', { name: 'ADD ENTRY', exact: true }).click(),
      messages: { failure: GENERAL_FAILURE, END: /Your session has ended/ },
      endsAt: {
        // A refused lookup shows no server text: the application waits as it was.
        refusal: ({ page }) =>
          expect(
            page.getByRole('button', { name: 'Tap Here to Add a Guarantor', exact: true }),
          ).toBeVisible(),
      },
      // The same number is added again from the application page. The count is exact: a row left
      // behind by the failed attempt would make two with the new one, not one.
      async usable({ page }) {
        await addGuarantor(page, '0722100200');
        await expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(1);
      },
      usableAfter: {
        // Once the session has ended there is no application to retry on, so a login page that is
        // ready again is the sign of recovery.
        END: ({ page }) => expect(logInButton(page)).toBeVisible(),
        // A refusal ends on the application with no message to close, so the guarantor can be
        // added again at once.
        refusal: async ({ page }) => {
          await addGuarantor(page, '0722100200');
          await expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(1);
        },
      },
    },
  ],
  buttons: [
    {
      name: "loans: the balance enquiry's PIN CONFIRM",
      action: 'PASSWORD_VERIFICATION',
      then: ['LOAN_BALANCE'],
      async before({ page }) {
        await signedInToHome(page);
        await openLoanPage(page, 'Loan Balance');
        await chooseIn(page, 'Loan Type', 'Individual Loans');
        // chooseIn goes by the option's text, so the sandbox's loans must include one named School
        // Fees Loan; renaming it there breaks this road and the repayment's.
        await chooseIn(page, 'Loan', 'School Fees Loan');
        await page.getByRole('button', { name: 'CHECK LOAN BALANCE', exact: true }).click();
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      // The result can show only after LOAN_BALANCE has followed the PIN's verification, so
      // waiting for it covers both requests of the row.
      settled: ({ page }) => expectResult(page, 'Loan Balance'),
    },
    {
      name: "loans: the repayment's PIN CONFIRM (its password requested once)",
      action: 'PASSWORD_VERIFICATION',
      async before({ page }) {
        await signedInToHome(page);
        await openLoanPage(page, 'Repay Loan');
        await chooseIn(page, 'Loan Type', 'Individual Loans');
        await chooseIn(page, 'Loan', 'School Fees Loan');
        await chooseIn(page, 'Select Payment Option', 'Ordinary Savings');
        // The summary opens with this press, and the PIN is typed there. CONFIRM is left alone as
        // the button under test.
        await page.getByRole('button', { name: 'PAY LOAN', exact: true }).click();
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      // The road ends with COMPLETE TRANSACTION on show and never presses it, so the row covers
      // the password's request and not the payment.
      settled: ({ page }) => expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION' })).toBeVisible(),
    },
    {
      name: 'loans: ADD ENTRY of the add-guarantor dialog',
      action: 'GET_MEMBER_NAME',
      async before({ page }) {
        await signedInToHome(page);
        await toGuarantors(page);
        // The dialog is opened and filled by hand because addGuarantor would carry the entry
        // through to a finished row, leaving no press to test.
        await openGuarantorDialog(page);
        await guarantorEntry(page).fill('0722100200');
      },
      button: (page) => topDialog(page).getByRole('button', { name: 'ADD ENTRY', exact: true }),
      // The new row in the application, not the dialog's closing, is the sign that the lookup's
      // reply has been handled.
      settled: ({ page }) => expect(guarantorRows(page, 'Loan Guarantors')).toHaveCount(1),
    },
    {
      name: "loans: the application's PIN CONFIRM (its password requested once)",
      action: 'PASSWORD_VERIFICATION',
      async before({ page }) {
        await signedInToHome(page);
        await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
        // A type that lets the application go on without a guarantor; Development Loan would bring
        // up the guarantors' box first.
        await chooseIn(page, 'Select Loan', 'Emergency Loan');
        await amountField(page).fill('5000');
        await page.getByRole('button', { name: 'APPLY LOAN', exact: true }).click();
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      // As with the repayment, the road stops before COMPLETE TRANSACTION, so no application is
      // completed.
      settled: ({ page }) => expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION' })).toBeVisible(),
    },
    {
      name: "loans: the loans guaranteed's PIN CONFIRM",
      action: 'PASSWORD_VERIFICATION',
      then: ['LOANS_GUARANTEED'],
      async before({ page }) {
        await signedInToHome(page);
        await pressLoanTile(page, 'Loans I Guarantee');
        await typeConfirmationPin(page, MEMBERS.amina.pin);
      },
      button: confirmationKeypadConfirm,
      // Waits for a first item and not just for the list, so an empty list does not count as
      // settled.
      settled: ({ page }) =>
        expect(page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first()).toBeVisible({
          timeout: 15_000,
        }),
    },
  ],
};
