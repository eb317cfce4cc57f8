/*
 * Drives the loan pages through a rendered screen and checks what they hand to the confirmation
 * step: the XML fragment, the summary text and, on some pages, the statement data. Most tests open
 * a page with a canned server reply, choose entries in its selectors, press the submit button,
 * then read either the handed confirmation or the message that stopped it. The chosen entries sit
 * in spinner holders outside the page, so a choice could leak into the next page unless it is
 * cleared. Two pages skip the selectors and show the PIN confirmation at once; they are opened by
 * a different helper in the last suite.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import { loansReply } from '@/test/fixtures/loanReplies';
import { testSession } from '@/test/fixtures/session';
import { openTestPage } from '@/test/pages';
import { element, replies, replyDocument } from '@/test/replies';
import type { ScreenState } from '@/toolkit';
import { Strings } from '@/utils/internationalization/Strings';
import type { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { stackNames } from '@/utils/widgets/dialogs/renderStack';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import { ThirdSpinnerData } from '@/utils/widgets/spinner/ThirdSpinnerData';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { LoanBalanceEnquiry } from './LoanBalanceEnquiry';
import { LoanGuarantors } from './LoanGuarantors';
import { LoanLimit } from './LoanLimit';
import { LoansGuaranteed, LoansGuaranteedState } from './LoansGuaranteed';
import { LoanStatement } from './LoanStatement';
import {
  amount,
  amountMessage,
  choose,
  confirmation,
  dialog,
  field,
  openLoanPage,
  press,
  summaryText,
  type,
} from './loanTesting';
import { PayLoan } from './PayLoan';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import; an ordinary imported binding would not be initialised yet.
vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// The tests find fields and messages by their English text, so the strings must be loaded before a
// page is rendered. The arrow returns the result of init, which lets Vitest wait for it if it is a
// promise.
beforeAll(() => Strings.init('en', { resources: { en } }));
// Platform overrides and spies are global to the file and would otherwise carry over into the next
// test. Faked dates are not undone here; the tests that fake the clock restore it themselves.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * Each key does double duty: it picks the component and is also passed to openLoanPage as the
 * page's name, so a key cannot be renamed on its own.
 */
const PAGES = {
  LOAN_BALANCE: LoanBalanceEnquiry,
  LOAN_LIMIT: LoanLimit,
  LOAN_GUARANTORS: LoanGuarantors,
  LOAN_STATEMENT: LoanStatement,
  PAY_LOAN: PayLoan,
} as const;

/** The page over a stand-in page, online, with the server answering `server` in turn. */
const open = (page: keyof typeof PAGES, ...server: string[]) => openLoanPage(PAGES[page], page, server);

/** The page with the server's selector style ("POP_UP" or "DROP_DOWN"). */
const openStyled = (page: keyof typeof PAGES, style: string, ...server: string[]) =>
  openLoanPage(PAGES[page], page, server, style);

describe('the loan chain (balance enquiry)', () => {
  // Walks the three selectors in order, since each one depends on the choice above it: the type
  // brings up Group, and the group enables Loan.
  it('group mode: a group lists only its loans, and a group loan is what is sent', async () => {
    const { context } = await open('LOAN_BALANCE', loansReply());
    expect(screen.queryByRole('combobox', { name: 'Group' })).toBeNull();
    await choose('Loan Type', /Group Loans/);
    // Group loans are chosen but no group is yet, so there is no list to offer and the selector
    // must stay closed.
    expect(field('Loan')).toBeDisabled();
    await choose('Group', /Umoja Women Group/);
    fireEvent.click(field('Loan'));
    // The text of each radio is the loan's name and serial number run together. Comparing the full
    // list also proves that the other group's loan, GL0000955, is left out.
    expect(
      dialog()
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Umoja Table BankingGL0000871', 'Umoja Asset LoanGL0000902']);
    // The dialog is already open for reading its list, so the loan is clicked directly and not
    // through choose. The empty act after it lets pending promises and state updates settle before
    // the submit.
    fireEvent.click(dialog().getByRole('radio', { name: /Umoja Asset Loan/ }));
    await act(async () => {});
    await press('CHECK LOAN BALANCE');
    const handed = confirmation(context);
    // The serial number is sent, while the summary below shows the loan's name.
    expect(handed?.fragment).toBe('<LOAN_SERIAL_NO>GL0000902</LOAN_SERIAL_NO>');
    expect(handed?.statementData).toBeNull();
    expect(summaryText(context)).toBe('Please confirm Loan Balance Enquiry for Umoja Asset Loan');
  });

  // Each row carries a function, not a started action, because the change may only run after the
  // page is open and a group loan has been chosen.
  it.each([
    ['another group', async () => choose('Group', /Jijenge Youth Group/)],
    ['another loan type', async () => choose('Loan Type', /Individual Loans/)],
  ])('a change to %s clears the loan chosen below it, which is then never sent', async (_case, change) => {
    const { context } = await open('LOAN_BALANCE', loansReply());
    await choose('Loan Type', /Group Loans/);
    await choose('Group', /Umoja Women Group/);
    await choose('Loan', /Umoja Table Banking/);
    await change();
    // Both the holder and the visible field are checked: a blank field over a holder that still
    // had the old loan would let that loan be sent.
    expect(ThirdSpinnerData.mdSpinnerModelValue).toBeNull();
    expect(field('Loan')).toHaveValue('');
    await press('CHECK LOAN BALANCE');
    expect(screen.getByText('Please select an loan')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
  });

  // With a single loan type there is nothing to decide above the loan, so only the Loan selector
  // remains. A refused submission leaves the form usable, and choosing a loan also takes the
  // message away.
  it('one loan type hides Loan Type and Group; no loan chosen stops the submission, a choice then goes', async () => {
    const { context, unmount } = await open('LOAN_BALANCE', loansReply({ types: 1 }));
    expect(screen.queryByRole('combobox', { name: 'Loan Type' })).toBeNull();
    await press('CHECK LOAN BALANCE');
    expect(screen.getByText('Please select an loan')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
    await choose('Loan', /School Fees Loan/);
    expect(screen.queryByText('Please select an loan')).toBeNull();
    await press('CHECK LOAN BALANCE');
    expect(confirmation(context)?.fragment).toBe('<LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>');
    // No choice outlives the page.
    unmount();
    // Lets work queued by the unmount finish before the holders are read.
    await act(async () => {});
    expect([SpinnerData, SecondSpinnerData, ThirdSpinnerData].map((h) => h.mdSpinnerModelValue)).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The limit page gets a reply with no elements, the other two a loans reply without loans.
  // Repayment shares the limit page's title, not the balance enquiry's.
  it.each([
    ['LOAN_BALANCE', loansReply({ loans: false }), 'No Loan Found'],
    [
      'LOAN_LIMIT',
      replyDocument({ title: 'Loan Products', data: '', elements: [] }),
      'No Loan Product Found',
    ],
    ['PAY_LOAN', loansReply({ loans: false, payment: true }), 'No Loan Product Found'],
  ] as const)('%s with nothing to choose shows its empty view', async (page, reply, title) => {
    await open(page, reply);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The empty view replaces the whole form, so even selectors that do not depend on a loan must
    // be gone.
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('"END" at the load: the login dialog, and back then leads to login', async () => {
    const { context } = await open('LOAN_BALANCE', replies.end());
    expect(dialog().getByRole('button', { name: 'GO TO LOGIN' })).toBeInTheDocument();
    // More than one Back button can match, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
    await act(async () => {});
    // The last entry of the route stack is the page on top, so this checks where the member ends
    // up and not merely that login was opened at some point.
    expect(stackNames(context).at(-1)).toBe('Login');
  });
});

describe('the loan limit', () => {
  it('sends the chosen loan type of a group by its ID', async () => {
    // Products are identified by ID where loans use SERIAL_NO. The group loan belongs to its group
    // because its GROUP_ID, GRP002, equals the group's NO.
    const reply = replyDocument({
      title: 'Loan Products',
      data: '',
      elements: [
        element('LOAN_CATEGORY', { CATEGORY: 'INDIVIDUAL_LOAN' }, 'Individual Loans'),
        element('LOAN_CATEGORY', { CATEGORY: 'GROUP_LOAN' }, 'Group Loans'),
        element('GROUP', { NO: 'GRP002' }, 'Jijenge Youth Group'),
        element('GROUP_LOAN', { ID: 'GBB3', GROUP_ID: 'GRP002' }, 'Boda Boda Loan'),
        element('LOAN_TYPE', { ID: 'DL01' }, 'Development Loan'),
      ],
    });
    const { context } = await open('LOAN_LIMIT', reply);
    await choose('Loan Type', /Group Loans/);
    await choose('Group', /Jijenge/);
    await choose('Loan', /Boda Boda Loan/);
    await press('CHECK LOAN LIMIT');
    // The product's ID travels in the same LOAN_SERIAL_NO element that carries a serial number on
    // the other pages.
    expect(confirmation(context)?.fragment).toBe('<LOAN_SERIAL_NO>GBB3</LOAN_SERIAL_NO>');
    expect(summaryText(context)).toBe('Please confirm Loan Limit Enquiry for Boda Boda Loan');
  });
});

describe('the loan guarantors', () => {
  it('a single loan is not chosen for the member; the chosen one goes with the statement data of now', async () => {
    // Only Date is faked. Real timers keep running, so waits and promise-driven updates in the
    // page still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor, so 4 means 14 May 2024 at 09:31:07.
    vi.setSystemTime(new Date(2024, 4, 14, 9, 31, 7));
    try {
      const reply = replyDocument({
        title: 'Loans',
        data: '',
        elements: [element('LOAN', { SERIAL_NO: 'LN0001311' }, 'School Fees Loan')],
      });
      const { context } = await open('LOAN_GUARANTORS', reply);
      // The reply holds exactly one loan, yet submitting at once must be refused: the page may not
      // pick it on the member's behalf.
      await press('GET LOAN GUARANTORS');
      expect(screen.getByText('Please select a loan')).toBeInTheDocument();
      expect(confirmation(context)).toBeNull();
      await choose('Select Loan', /School Fees Loan/);
      await press('GET LOAN GUARANTORS');
      const handed = confirmation(context);
      expect(handed?.fragment).toBe('<LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>');
      // Both dates are the moment of submission. The frozen clock makes exact equality possible
      // down to the second, however long the steps above took.
      expect(handed?.statementData).toMatchObject({
        fromDate: new Date(2024, 4, 14, 9, 31, 7),
        toDate: new Date(2024, 4, 14, 9, 31, 7),
        strAccountName: 'School Fees Loan',
        strAccountNumber: 'LN0001311',
      });
    } finally {
      // Runs even when an assertion fails; otherwise the fixed date would reach the following
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the loan repayment', () => {
  // The loan alone fills in 8,000.00 and locks the field, so the missing repayment option is the
  // one thing left to stop the first submit.
  it('a locked amount due is filled in; the repayment option is needed; then loan, amount and option go', async () => {
    const { context } = await open('PAY_LOAN', loansReply({ payment: true }));
    await choose('Loan Type', /Individual Loans/);
    await choose('Loan', /School Fees Loan/);
    expect(amount()).toHaveValue('8,000.00');
    expect(amount()).toHaveAttribute('readonly');
    await press('PAY LOAN');
    expect(screen.getByText('Please select a payment option')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
    await choose('Select Payment Option', /M-PESA/);
    await press('PAY LOAN');
    // The shown 8,000.00 is sent as 8000, without separator or decimals. The loan's serial number
    // is an attribute of the amount, and the option contributes both its type and its key.
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT LOAN_SERIAL_NO="LN0001311">8000</AMOUNT><REPAYMENT_OPTION TYPE="MOBILE_MONEY">MPESA</REPAYMENT_OPTION>',
    );
    expect(summaryText(context)).toBe(
      'Please confirm Loan Payment Of KES 8,000.00 For School Fees Loan From M-PESA',
    );
  });

  // The reply allows 100 to 10,000. The test runs one page through a filled-in amount, an empty
  // one, one too low, one too high and finally an accepted one, so each message must replace the
  // one before.
  it('the limits: a filled-in amount over the maximum is refused at submit, typed ones as typed and at submit', async () => {
    const { context } = await open('PAY_LOAN', loansReply({ payment: true }));
    await choose('Select Payment Option', /Ordinary Savings/);
    await choose('Loan Type', /Individual Loans/);
    await choose('Loan', /Development Loan/);
    // 12,500.75 due, changeable, above the maximum of 10,000: said only at submit.
    expect(amount()).toHaveValue('12,500.75');
    expect(amount()).not.toHaveAttribute('readonly');
    expect(amountMessage()).toBeNull();
    await press('PAY LOAN');
    expect(amountMessage()).toBe('MAXIMUM amount allowed is KES 10,000.00');
    // Emptying the field reports at once, without a submit.
    type('');
    expect(amountMessage()).toBe('Please enter amount here');
    // 50 is below the minimum of 100, and its message is read after the submit; 10,001 is over the
    // maximum, and its message is read straight after typing.
    type('50');
    await press('PAY LOAN');
    expect(amountMessage()).toBe('MINIMUM amount allowed is KES 100.00');
    type('10,001');
    expect(amountMessage()).toBe('MAXIMUM amount allowed is KES 10,000.00');
    expect(confirmation(context)).toBeNull();
    // The whole units are what is checked and sent.
    type('10,000.50');
    // 10,000.50 is above 10,000 as typed, but its whole units, 10000, equal the maximum. It
    // therefore passes, which also shows that the maximum itself is allowed.
    await press('PAY LOAN');
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT LOAN_SERIAL_NO="LN0001245">10000</AMOUNT><REPAYMENT_OPTION TYPE="ACCOUNT">0100234567801</REPAYMENT_OPTION>',
    );
    expect(summaryText(context)).toMatch(/Of KES 10,000\.00 For Development Loan From Ordinary Savings/);
  });

  // Moves through two groups and then to individual loans, checking that the amount and its lock
  // follow the current loan and are not left from the previous one.
  it('group loans keep their own details: leaving group mode clears the group loan and its amount', async () => {
    const { context } = await open('PAY_LOAN', loansReply({ payment: true }));
    await choose('Select Payment Option', /Ordinary Savings/);
    await choose('Loan Type', /Group Loans/);
    await choose('Group', /Jijenge/);
    await choose('Loan', /Jijenge Boda Boda/);
    expect(amount()).toHaveValue('6,200.00');
    expect(amount()).not.toHaveAttribute('readonly');
    // Changing the group clears the loan below it, and the 6,200.00 filled in for that loan has to
    // go with it.
    await choose('Group', /Umoja/);
    expect(amount()).toHaveValue('');
    await choose('Loan', /Umoja Table Banking/);
    expect(amount()).toHaveValue('4,000.00');
    expect(amount()).toHaveAttribute('readonly');
    await choose('Loan Type', /Individual Loans/);
    expect(amount()).toHaveValue('');
    // The lock must be released together with the amount. A cleared field that stayed read-only
    // would keep the state of a loan that is no longer chosen.
    expect(amount()).not.toHaveAttribute('readonly');
    await choose('Loan', /School Fees Loan/);
    expect(amount()).toHaveValue('8,000.00');
    // The option chosen before the group is still the one sent.
    await press('PAY LOAN');
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT LOAN_SERIAL_NO="LN0001311">8000</AMOUNT><REPAYMENT_OPTION TYPE="ACCOUNT">0100234567801</REPAYMENT_OPTION>',
    );
  });

  it('drop-down selectors: without a loan or a repayment option nothing is handed over', async () => {
    const { context } = await openStyled('PAY_LOAN', 'DROP_DOWN', loansReply({ payment: true }));
    const pick = async (name: string, index: number) => {
      // In this style the selector is a native one whose values are positions in its list, so the
      // choice is made by a change event and not through a dialog.
      fireEvent.change(screen.getByRole('combobox', { name }), { target: { value: String(index) } });
      await act(async () => {});
    };
    await pick('Loan Type', 0);
    await press('PAY LOAN');
    expect(screen.getByText('Please select an loan')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
    // Positions count from zero in reply order: 0 is Development Loan, 1 is School Fees Loan,
    // hence the 8,000.00 below.
    await pick('Loan', 1);
    expect(amount()).toHaveValue('8,000.00');
    await press('PAY LOAN');
    expect(screen.getByText('Please select a payment option')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
    // Position 0 is the first repayment option, the savings account, and not a blank entry.
    await pick('Select Payment Option', 0);
    await press('PAY LOAN');
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT LOAN_SERIAL_NO="LN0001311">8000</AMOUNT><REPAYMENT_OPTION TYPE="ACCOUNT">0100234567801</REPAYMENT_OPTION>',
    );
  });

  it('limits that cannot be read fail the load: the error dialog, and every amount is over the maximum', async () => {
    // Removes just the maximum from an otherwise complete reply. The replace needs the exact
    // element text; if the fixture's wording changed, nothing would be removed and the page would
    // load normally.
    const reply = loansReply({ payment: true }).replace('<MAX_AMOUNT>10000</MAX_AMOUNT>', '');
    const { context } = await open('PAY_LOAN', reply);
    expect(dialog().getByText('An Error Occurred')).toBeInTheDocument();
    // The failed load still leaves a working form behind the dialog, which has to be closed before
    // the selectors can be used.
    fireEvent.click(dialog().getByRole('button', { name: 'CLOSE' }));
    await act(async () => {});
    await choose('Select Payment Option', /M-PESA/);
    await choose('Loan Type', /Individual Loans/);
    await choose('Loan', /Emergency Loan/);
    await press('PAY LOAN');
    // Emergency Loan has 3,250 due, well inside the usual 10,000. It is refused because the
    // maximum counts as zero when the limits were not read, so a failed load cannot lead to a
    // payment.
    expect(amountMessage()).toBe('MAXIMUM amount allowed is KES 0.00');
    expect(confirmation(context)).toBeNull();
  });
});

/**
 * Takes the month as people write it, so day(2024, 3, 14) is 14 March at local midnight; the
 * subtraction adapts it to the zero-based constructor.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Runs `body` with the clock at `now` (dates only; timers stay real). */
async function at(now: Date, body: () => Promise<void>) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  try {
    await body();
  } finally {
    // Restores the clock whether the body passes or throws.
    vi.useRealTimers();
  }
}

/**
 * Goes through the dialog as a member would, giving the date as year-month-day. It does not check
 * the outcome, so tests of accepted and refused dates can both use it.
 */
async function pickDate(name: 'From' | 'To', text: string) {
  fireEvent.click(field(name));
  fireEvent.change(dialog().getByLabelText('Date'), { target: { value: text } });
  fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
  await act(async () => {});
}

describe('the loan statement', () => {
  // The defaults are the first and last day of the current month. The rows cover a date in
  // mid-month, the last day of a year, where the end must not slip into January, and February of a
  // leap year, which ends on the 29th.
  it.each([
    [day(2024, 3, 14), '01 Mar 2024', '31 Mar 2024'],
    [day(2024, 12, 31), '01 Dec 2024', '31 Dec 2024'],
    [day(2024, 2, 10), '01 Feb 2024', '29 Feb 2024'],
  ])('opened on %s: From %s and To %s', async (now, from, to) => {
    await at(now, async () => {
      await open('LOAN_STATEMENT', loansReply());
      expect(field('From')).toHaveValue(from);
      expect(field('To')).toHaveValue(to);
    });
  });

  it("sends the month's dates unless picked, the chosen loan and its statement data", async () => {
    // The clock stands at 14 March 2024, 09:30. The time of day matters: the statement dates
    // expected below are midnights, so it must not be carried into them.
    await at(new Date(2024, 2, 14, 9, 30), async () => {
      const { context } = await open('LOAN_STATEMENT', loansReply());
      await choose('Loan Type', /Group Loans/);
      await choose('Group', /Jijenge/);
      await choose('Loan', /Jijenge Boda Boda/);
      await press('GET LOAN STATEMENT');
      let handed = confirmation(context)!;
      expect(handed.fragment).toBe(
        '<FROM>2024-03-01</FROM><TO>2024-03-31</TO><LOAN_SERIAL_NO>GL0000955</LOAN_SERIAL_NO>',
      );
      // The data holds Date objects while the fragment holds text, and both must describe the same
      // range, 1 to 31 March.
      expect(handed.statementData).toEqual({
        fromDate: day(2024, 3, 1),
        toDate: day(2024, 3, 31),
        strAccountName: 'Jijenge Boda Boda',
        strAccountNumber: 'GL0000955',
      });
      expect(summaryText(context)).toBe(
        'Please confirm Request for Loan Statement For Jijenge Boda Boda From 01 Mar 2024 To 31 Mar 2024',
      );
      // Takes the confirmation off the top of the stack, so that the form can be submitted again
      // and the next confirmation read is the new one.
      await act(async () => context.navigator.removeRoute(context.navigator.routes.at(-1)!));
      // Years back and into the future are accepted while From stays before To.
      await pickDate('From', '1990-01-02');
      await pickDate('To', '2030-06-30');
      expect(field('From')).toHaveValue('02 Jan 1990');
      await press('GET LOAN STATEMENT');
      handed = confirmation(context)!;
      expect(handed.fragment).toBe(
        '<FROM>1990-01-02</FROM><TO>2030-06-30</TO><LOAN_SERIAL_NO>GL0000955</LOAN_SERIAL_NO>',
      );
    });
  });

  // The tests start from 1 to 31 March. Equal dates are refused as well as reversed ones, so From
  // must be strictly earlier than To.
  it.each([
    ['From on the To day', 'From', '2024-03-31'],
    ['From after To', 'From', '2024-04-02'],
    ['To on the From day', 'To', '2024-03-01'],
    ['To before From', 'To', '2024-02-20'],
  ] as const)('refuses %s with the message and keeps both dates', async (_case, name, text) => {
    await at(day(2024, 3, 14), async () => {
      await open('LOAN_STATEMENT', loansReply());
      await pickDate(name, text);
      expect(screen.getByRole('status')).toHaveTextContent(/select a valid date/i);
      // Both fields are checked, because a refused pick may neither be stored nor shift the other
      // date to make room.
      expect(field('From')).toHaveValue('01 Mar 2024');
      expect(field('To')).toHaveValue('31 Mar 2024');
    });
  });

  // Unlike the balance enquiry, which shows an empty view without loans, this page keeps its form,
  // and the loan check is what stops the submission.
  it('without loans the form stays, its loan selector disabled, and nothing is handed over', async () => {
    const { context } = await open('LOAN_STATEMENT', loansReply({ loans: false, types: 1 }));
    expect(field('Loan')).toBeDisabled();
    expect(field('From')).toBeInTheDocument();
    await press('GET LOAN STATEMENT');
    expect(screen.getByText('Please select an loan')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
  });
});

describe('the loans guaranteed and guarantorship requests', () => {
  it.each(['LOANS_GUARANTEED', 'LOAN_GUARANTORSHIP_REQUESTS'] as const)(
    '%s is the PIN confirmation at once, sending nothing before the PIN',
    async (key) => {
      // This page is opened with openTestPage and not openLoanPage, so the test sets the online
      // state, the session and the menu data itself.
      Platform.override({ connectivity: { check: async () => 'wifi' } });
      const storage = testSession();
      const metadata = new PageMetaData({
        menu: MenuGetters.getMenuWithService(Menus.menuItems[key] as Menu, storage),
        pageDetails: new PageDetails({ strPage: 'LOANS' }),
      });
      // The builder's state option is typed for a state of no props; the class is the one the page makes.
      const made = LoansGuaranteedState as unknown as {
        prototype: LoansGuaranteedState & ScreenState<never>;
      };
      const { state, sent } = await openTestPage(<LoansGuaranteed storage={storage} metadata={metadata} />, {
        state: made,
      });
      expect(await screen.findByRole('heading', { name: 'Please Confirm' })).toBeInTheDocument();
      // Taken from the menu, so the same expectations serve both keys.
      const title = metadata.menu.strTitle;
      // The title sits in bold inside the sentence. Its parent is read to compare the full
      // wording, and the selector avoids other places where the title may appear.
      expect(screen.getByText(title, { selector: 'b' }).parentElement?.textContent).toBe(
        `Please confirm ${title} Enquiry`,
      );
      // Opening the page must cause no request of its own; the confirmation is prepared locally.
      expect(sent()).toEqual([]);
      const handed = state.mdConfirmation!;
      // Both keys produce the same fragment, so the submit action checked next is what tells the
      // two requests apart.
      expect(XmlBuilder.toXmlString(handed.submissionXml)).toBe('<LOAN_TYPE_ID>1</LOAN_TYPE_ID>');
      expect(handed.metadata.menu.strSubmitAction).toBe(key);
      expect(handed).toMatchObject({
        strOtpId: '',
        statementData: { strAccountName: '', strAccountNumber: '' },
      });
    },
  );
});
