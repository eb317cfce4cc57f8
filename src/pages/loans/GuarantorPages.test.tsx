/*
 * Drives the loan application page and the add-guarantors page through their rendered controls,
 * against scripted server answers, and checks the rows, messages, lookup documents and final
 * fragment. A test opens a page with its answers listed in order of use, then goes through the add
 * dialog, whose lookup either adds a row or shows a message. Both pages share the dialog helpers
 * but title their cards differently, so each has its own row reader. The confirmation is inspected
 * as a route on the navigator. Platform overrides are shared by the whole module and are undone
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { Platform } from '@/platform/Platform';
import type { Answer } from '@/test/pages';
import { element, replies, replyDocument } from '@/test/replies';
import { Strings } from '@/utils/internationalization/Strings';
import { stackNames } from '@/utils/widgets/dialogs/renderStack';
import { AddLoanGuarantors } from './AddLoanGuarantors';
import { ApplyLoan } from './ApplyLoan';
import {
  amountMessage,
  choose,
  confirmation,
  dialog,
  messageOf,
  openLoanPage,
  press,
  summaryText,
  type,
} from './loanTesting';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// Message dialogs take their button label from Strings, so the English table has to be loaded
// before a test can look for CLOSE by name.
beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => {
  // An Android override left in place would add CALL to later rows and break the exact row texts,
  // which end at REMOVE.
  Platform.reset();
  vi.restoreAllMocks();
});

/** GET_LOAN_TYPES: a type that requires guarantors, two that do not, and the limits. */
function loanTypesReply(
  limits: string[] = ['<MIN_AMOUNT>100</MIN_AMOUNT>', '<MAX_AMOUNT>50000</MAX_AMOUNT>'],
) {
  // EM03 carries a lower-case "true" and the tests expect no guarantor box for it, so the flag
  // counts only as "TRUE". The limits are spliced in before the closing MSG tag; passing a shorter
  // list yields a reply that lacks a limit.
  return replyDocument({
    title: 'Loan Products',
    data: '',
    elements: [
      element('LOAN_TYPE', { ID: 'DL01', REQUIRES_GUARANTORS: 'TRUE' }, 'Development Loan'),
      element('LOAN_TYPE', { ID: 'EM03', REQUIRES_GUARANTORS: 'true' }, 'Emergency Loan'),
      element('LOAN_TYPE', { ID: 'IM04' }, 'Instant Mobile Loan'),
    ],
  }).replace('</MSG>', `${limits.join('')}</MSG>`);
}

/** A lookup reply naming one member (or none with `status` other than FOUND). */
function lookupReply(account: Record<string, string>) {
  // lookupAnswer compares STATUS exactly, so "found" in lower case reads as not found. The other
  // attributes may be left out; they fall back to empty strings.
  return replyDocument({ title: 'Member', data: '', elements: [element('ACCOUNT', account)] });
}

/**
 * The phone is in local form with spaces. The row keeps it as received, and it is converted where
 * it is shown, compared or sent: "0722 100 200" appears as +254722100200.
 */
const JOHN = { STATUS: 'FOUND', NAME: 'JOHN KAMAU', MEMBER_NO: 'M00412', PHONE_NO: '0722 100 200' };

/**
 * The first answer serves the page's own load and each later one a member lookup, so their order
 * must follow the steps of the test.
 */
const openApply = (...server: Answer[]) => openLoanPage(ApplyLoan, 'APPLY_LOAN', server);

/**
 * The entry's name changes with the chosen kind ("Guarantor Mobile Number", "Guarantor ID
 * Number"), so the pattern fixes just the shared beginning.
 */
const entry = () => dialog().getByRole('textbox', { name: /^Guarantor / });

/** Opens the add dialog (from the box, or from the card's link once there are rows). */
async function openDialog() {
  // The query gives null when the box is absent, which lets the card's link be tried; if neither
  // is there, getByRole throws and the test stops here.
  const opener =
    screen.queryByRole('button', { name: 'Tap Here to Add a Guarantor' }) ??
    screen.getByRole('button', { name: 'Add a Guarantor' });
  fireEvent.click(opener);
  // An empty async act lets pending promises and the state updates they cause settle, so the
  // dialog is in the document before the caller reads it.
  await act(async () => {});
}

async function addEntry(text: string) {
  // This opens a dialog of its own, so a test whose dialog is still up, as after CLOSE on a
  // guarantor message, presses CANCEL first or works on the entry directly.
  await openDialog();
  fireEvent.change(entry(), { target: { value: text } });
  fireEvent.click(dialog().getByRole('button', { name: 'ADD ENTRY' }));
  await act(async () => {});
}

/**
 * Throws when the card is not shown, so absence is checked with queryByRole instead. textContent
 * joins a row's parts without spaces, hence expected values such as "JOHN KAMAU+254722100200Member
 * No: M00412".
 */
const rows = () =>
  within(screen.getByRole('region', { name: 'Loan Guarantors' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

/** The lookup documents sent: OPTION and ACCOUNT of each. */
const lookups = (sent: string[]) =>
  sent
    .filter((document) => document.includes('ACTION="GET_MEMBER_NAME"'))
    .map((document) => /<OPTION>.*<\/ACCOUNT>/.exec(document)?.[0]);

describe('the loan application', () => {
  it('a type without guarantors: the whole units are checked, summarised and sent, GUARANTORS empty', async () => {
    const { context } = await openApply(loanTypesReply());
    await choose('Select Loan', /Emergency Loan/);
    expect(screen.queryByRole('button', { name: 'Tap Here to Add a Guarantor' })).toBeNull();
    // The fraction is cut off, not rounded: 1,250.75 is sent as 1250 and summarised as KES
    // 1,250.00, where rounding would give 1251.
    type('1,250.75');
    await press('APPLY LOAN');
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT LOAN_SERIAL_NO="EM03">1250</AMOUNT><LOAN_TYPE_ID>EM03</LOAN_TYPE_ID><GUARANTORS/>',
    );
    expect(summaryText(context)).toBe(
      'Please confirm Loan Application Of KES 1,250.00 Loan Type: Emergency Loan',
    );
  });

  it('the limits: the maximum as typed, the minimum at submit, each limit itself accepted', async () => {
    const { context } = await openApply(loanTypesReply());
    await choose('Select Loan', /Instant Mobile Loan/);
    type('50,001');
    expect(amountMessage()).toBe('MAXIMUM amount allowed is KES 50,000.00');
    // 99 is below the minimum of 100, yet no message appears while typing, since a larger amount
    // may still be on its way; the submit below brings it up.
    type('99');
    expect(amountMessage()).toBeNull();
    await press('APPLY LOAN');
    expect(amountMessage()).toBe('MINIMUM amount allowed is KES 100.00');
    expect(confirmation(context)).toBeNull();
    type('');
    expect(amountMessage()).toBe('Please enter amount here');
    for (const limit of ['100', '50,000']) {
      type(limit);
      await press('APPLY LOAN');
      expect(confirmation(context)?.fragment).toContain(`>${limit.replace(',', '')}</AMOUNT>`);
      // The confirmation lies on top of the form, so its route is taken off before the next limit
      // is typed and submitted.
      await act(async () => context.navigator.removeRoute(context.navigator.routes.at(-1)!));
    }
  });

  it('without a loan type the selector says so and nothing is handed over', async () => {
    const { context } = await openApply(loanTypesReply());
    // 5,000 lies within the limits, so the missing loan type is the one thing left to stop the
    // submit.
    type('5,000');
    await press('APPLY LOAN');
    expect(screen.getByText('Please select an Loan')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
  });

  it('limits that cannot be read fail the load: every amount is then refused', async () => {
    // MAX_AMOUNT is left out of this reply. The loan types can still be chosen after the failure
    // message, but the maximum stands at 0, so 500 is above it.
    const { context } = await openApply(loanTypesReply(['<MIN_AMOUNT>100</MIN_AMOUNT>']));
    expect(dialog().getByText('An Error Occurred')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'CLOSE' }));
    await act(async () => {});
    await choose('Select Loan', /Instant Mobile Loan/);
    type('500');
    await press('APPLY LOAN');
    expect(amountMessage()).toBe('MAXIMUM amount allowed is KES 0.00');
    expect(confirmation(context)).toBeNull();
  });

  it('guarantors: found by a typed number, then sent in the 254 form; another type hides them and sends none', async () => {
    const { context, sent } = await openApply(loanTypesReply(), lookupReply(JOHN));
    await choose('Select Loan', /Development Loan/);
    // An empty entry says so in the dialog and sends nothing.
    await addEntry('');
    expect(messageOf(entry())).toBe('Please enter recipient mobile number');
    fireEvent.click(dialog().getByRole('button', { name: 'CANCEL' }));
    await act(async () => {});
    await addEntry('0722100200');
    // The lookup carries the number as typed, 0722100200; the 254 form appears later, in the
    // fragment handed to the confirmation.
    expect(lookups(sent())).toEqual(['<OPTION>Mobile Number</OPTION><ACCOUNT>0722100200</ACCOUNT>']);
    expect(rows()).toEqual(['JOHN KAMAU+254722100200Member No: M00412Pending AdditionREMOVE']);
    type('20,000');
    await press('APPLY LOAN');
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT LOAN_SERIAL_NO="DL01">20000</AMOUNT><LOAN_TYPE_ID>DL01</LOAN_TYPE_ID><GUARANTORS><GUARANTOR NAME="JOHN KAMAU" MOBILE_NUMBER="254722100200"/></GUARANTORS>',
    );
    await act(async () => context.navigator.removeRoute(context.navigator.routes.at(-1)!));
    await choose('Select Loan', /Emergency Loan/);
    expect(screen.queryByRole('region', { name: 'Loan Guarantors' })).toBeNull();
    // The amount typed earlier is still in the field, so this submit goes through without typing
    // it again.
    await press('APPLY LOAN');
    expect(confirmation(context)?.fragment).toContain('<GUARANTORS/>');
    await act(async () => context.navigator.removeRoute(context.navigator.routes.at(-1)!));
    await choose('Select Loan', /Development Loan/);
    // Choosing a type without guarantors hides the rows but keeps them on the page, so returning
    // to the first type shows John again without a new lookup.
    expect(rows()).toHaveLength(1);
    // The entry was cleared by the member found.
    await openDialog();
    expect(entry()).toHaveValue('');
  });

  it.each([
    ['a listed guarantor in another form', '+254 722 100 200', 'Guarantor Already Added'],
    ["the member's own number", '0712345678', 'Error'],
  ])('refuses %s without a lookup; the message reopens the entry as typed', async (_case, text, title) => {
    const { sent } = await openApply(loanTypesReply(), lookupReply(JOHN));
    await choose('Select Loan', /Development Loan/);
    await addEntry('0722100200');
    // Counted after John's own lookup, so an unchanged count shows the second entry was refused on
    // the page. "+254 722 100 200" and John's "0722 100 200" both become 254722100200.
    const before = sent().length;
    await addEntry(text);
    expect(sent()).toHaveLength(before);
    expect(dialog().getByText(title)).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'CLOSE' }));
    await act(async () => {});
    expect(screen.queryByText(title)).toBeNull();
    // CLOSE pops the message and reopens the dialog. The text survives because the page owns the
    // controller and clears it only when a found member is added.
    expect(entry()).toHaveValue(text);
  });

  it('by another identifier: not found says so; a member found who is already listed or the member is refused', async () => {
    // After John is added, three lookups follow: a lower-case status gives not found, 254722100200
    // matches John's row, and +254712345678 matches the member's own number.
    const { sent } = await openApply(
      loanTypesReply(),
      lookupReply(JOHN),
      lookupReply({ STATUS: 'found' }),
      lookupReply({ ...JOHN, PHONE_NO: '254722100200' }),
      lookupReply({ ...JOHN, PHONE_NO: '+254712345678' }),
    );
    await choose('Select Loan', /Development Loan/);
    await addEntry('0722100200');
    await openDialog();
    fireEvent.change(dialog().getByRole('combobox', { name: 'Identifier Type' }), { target: { value: '1' } });
    await act(async () => {});
    expect(entry()).toHaveAccessibleName('Guarantor ID Number');
    // The chosen kind is held by the page, not the dialog, so it survives CANCEL and the entries
    // below are looked up as ID Number.
    fireEvent.click(dialog().getByRole('button', { name: 'CANCEL' }));
    await act(async () => {});
    for (const title of ['Member Not Found', 'Guarantor Already Added', 'Error']) {
      // 23456781 equals no listed phone as typed, so the check before the lookup passes; a clash
      // can show only once the reply gives the member's phone.
      await addEntry('23456781');
      expect(dialog().getByText(title)).toBeInTheDocument();
      fireEvent.click(dialog().getByRole('button', { name: 'CLOSE' }));
      await act(async () => {});
      expect(entry()).toHaveValue('23456781');
      // CLOSE has reopened the add dialog, so it is cancelled before addEntry opens it for the
      // next round.
      fireEvent.click(dialog().getByRole('button', { name: 'CANCEL' }));
      await act(async () => {});
    }
    expect(lookups(sent()).at(-1)).toBe('<OPTION>ID Number</OPTION><ACCOUNT>23456781</ACCOUNT>');
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['a failure', new Error('offline'), 'An Error Occurred'],
    ['a reply naming no member', replyDocument({ title: 'Member', data: '' }), 'An Error Occurred'],
  ])('the lookup: %s closes the progress and shows the failure message', async (_case, answer, text) => {
    const { sent } = await openApply(loanTypesReply(), answer);
    await choose('Select Loan', /Development Loan/);
    await addEntry('0722100200');
    // A further flush lets the failed lookup finish closing its progress and opening the failure
    // message.
    await act(async () => {});
    expect(dialog().getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/please wait/i)).toBeNull();
    expect(lookups(sent())).toHaveLength(1);
  });

  it('the lookup: a refusal shows nothing more; "END" leads to login', async () => {
    const { context } = await openApply(
      loanTypesReply(),
      replies.refused('Lookup Refused', 'Not now.'),
      replies.end(),
    );
    await choose('Select Loan', /Development Loan/);
    await addEntry('0722100200');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // The same number can be tried again because the refused lookup added no row, so there is
    // nothing for it to clash with.
    await addEntry('0722100200');
    expect(dialog().getByRole('button', { name: 'GO TO LOGIN' })).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'GO TO LOGIN' }));
    await act(async () => {});
    expect(stackNames(context).at(-1)).toBe('Login');
  });

  it("a picked contact's number alone fills the entry; REMOVE takes a row off; CALL dials on Android only", async () => {
    const launch = vi.fn(async () => true);
    // Set before the page opens, because initState asks once whether contacts are available and
    // the entry's search icon depends on that answer.
    Platform.override({
      os: 'android',
      contacts: {
        available: async () => true,
        // The label holds a digit of its own, so the expected +254722100200 also shows that no
        // part of the label reaches the entry.
        pickPhoneNumber: async () => ({ number: '+254 722-100 200', label: 'Work 2' }),
      },
      urlLauncher: { canLaunch: async () => true, launch },
    });
    await openApply(loanTypesReply(), lookupReply(JOHN), lookupReply(JOHN));
    await choose('Select Loan', /Development Loan/);
    await openDialog();
    fireEvent.click(dialog().getByRole('button', { name: 'Choose from contacts' }));
    await act(async () => {});
    expect(entry()).toHaveValue('+254722100200');
    fireEvent.click(dialog().getByRole('button', { name: 'ADD ENTRY' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'CALL JOHN KAMAU' }));
    await act(async () => {});
    expect(launch).toHaveBeenCalledWith('tel:+254722100200');
    fireEvent.click(screen.getByRole('button', { name: 'REMOVE JOHN KAMAU' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Tap Here to Add a Guarantor' })).toBeInTheDocument();
    Platform.override({ os: 'ios' });
    // John's row was removed above, so his number no longer clashes and the second lookup answer
    // is used.
    await addEntry('0722100200');
    expect(rows()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'CALL JOHN KAMAU' })).toBeNull();
  });
});

/** GET_LOANS_PENDING_GUARANTORS: two loans, the first with its two guarantors nested. */
function pendingReply(flat = false) {
  // The same two guarantors are placed either inside the first loan or, when flat, beside the
  // loans. Mary's phone is in local form and Peter's already in the 254 form, and both must show
  // as +254.
  const guarantors = [
    element('GUARANTOR', {
      NAME: 'MARY OTIENO',
      MEMBER_NO: 'M00977',
      PHONE_NO: '0733300400',
      APPROVAL_STATUS: 'Pending Approval',
    }),
    element('GUARANTOR', {
      NAME: 'PETER OCHIENG',
      MEMBER_NO: 'M01208',
      PHONE_NO: '254711500600',
      APPROVAL_STATUS: 'Approved',
    }),
  ];
  const loan = (attributes: Record<string, string>, children: ReturnType<typeof element>[] = []) =>
    element('LOAN', attributes, children);
  // The two amounts are written differently and the page shows each as received: KES 150000
  // without separators, KES 60,000.00 with them.
  return replyDocument({
    title: 'Loans',
    data: '',
    elements: [
      loan(
        {
          ENTRY_NO: 'APP318',
          PRODUCT_NAME: 'Development Loan',
          REQUESTED_AMOUNT: '150000',
          STATUS: 'Awaiting Guarantors',
        },
        flat ? [] : guarantors,
      ),
      loan({
        ENTRY_NO: 'APP342',
        PRODUCT_NAME: 'School Fees Loan',
        REQUESTED_AMOUNT: '60,000.00',
        STATUS: 'New',
      }),
      ...(flat ? guarantors : []),
    ],
  });
}

const openAdd = (...server: Answer[]) => openLoanPage(AddLoanGuarantors, 'ADD_LOAN_GUARANTORS', server);

/**
 * A string name must match in full, so "Guarantors" does not pick up a card titled "Loan
 * Guarantors".
 */
const cardRows = () =>
  within(screen.getByRole('region', { name: 'Guarantors' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('adding guarantors', () => {
  it("a loan's details and its guarantors; one found and added is all that is sent", async () => {
    const { context, sent } = await openAdd(
      pendingReply(),
      lookupReply({ ...JOHN, PHONE_NO: '254722100200' }),
    );
    await choose('Select Loan', /Development Loan/);
    expect(screen.getByRole('region', { name: 'Loan Details' })).toHaveTextContent(
      'Loan DetailsLoan Number: APP318Requested Amount: KES 150000Status: Awaiting Guarantors',
    );
    // Loaded guarantors are built with blRemovable false; their REMOVE comes from this page's
    // look, which offers it on every row.
    expect(cardRows()).toEqual([
      'MARY OTIENO+254733300400Member No: M00977Pending ApprovalREMOVE',
      'PETER OCHIENG+254711500600Member No: M01208ApprovedREMOVE',
    ]);
    // The submit button depends on rows added on the page, so two loaded guarantors are not enough
    // to show it.
    expect(screen.queryByRole('button', { name: 'ADD LOAN GUARANTORS' })).toBeNull();
    // A listed guarantor's number, whatever kind is chosen, is refused.
    await addEntry('254733300400');
    expect(dialog().getByText('Guarantor Already Added')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'CLOSE' }));
    await act(async () => {});
    // The starting kind reads "Account", while picking that kind from the drop-down changes it to
    // "Account Number", the text the lookup then sends as OPTION.
    expect(entry()).toHaveAccessibleName('Guarantor Account');
    fireEvent.change(entry(), { target: { value: '' } });
    fireEvent.click(dialog().getByRole('button', { name: 'ADD ENTRY' }));
    await act(async () => {});
    expect(messageOf(entry())).toBe('Please enter recipient account');
    fireEvent.change(dialog().getByRole('combobox', { name: 'Guarantor Identifier Type' }), {
      target: { value: '2' },
    });
    await act(async () => {});
    fireEvent.change(entry(), { target: { value: '0100412000101' } });
    fireEvent.click(dialog().getByRole('button', { name: 'ADD ENTRY' }));
    await act(async () => {});
    // A single lookup was sent: the listed number and the empty entry were both stopped before
    // reaching the server.
    expect(lookups(sent())).toEqual(['<OPTION>Account Number</OPTION><ACCOUNT>0100412000101</ACCOUNT>']);
    expect(cardRows().at(-1)).toBe('JOHN KAMAU+254722100200Member No: M00412Pending AdditionREMOVE');
    await press('ADD LOAN GUARANTORS');
    // Mary and Peter, already held by the loan, are left out of the fragment; John alone is sent,
    // by phone in the 254 form without a plus.
    expect(confirmation(context)?.fragment).toBe(
      '<LOAN_AND_GUARANTORS><LOAN_ENTRY_NO>APP318</LOAN_ENTRY_NO><GUARANTORS><GUARANTOR>254722100200</GUARANTOR></GUARANTORS></LOAN_AND_GUARANTORS>',
    );
    expect(summaryText(context)).toBe('Please confirm Addition of Loan Guarantors for Development Loan');
  });

  it('another loan shows its own guarantors, and the rows added for the first go', async () => {
    await openAdd(pendingReply(), lookupReply(JOHN));
    await choose('Select Loan', /Development Loan/);
    await addEntry('0100412000101');
    // Two loaded rows and the one just added.
    expect(cardRows()).toHaveLength(3);
    // A loaded row taken off the page only.
    fireEvent.click(screen.getByRole('button', { name: 'REMOVE MARY OTIENO' }));
    await act(async () => {});
    await choose('Select Loan', /School Fees Loan/);
    expect(screen.getByRole('region', { name: 'Loan Details' })).toHaveTextContent(
      'Requested Amount: KES 60,000.00',
    );
    expect(screen.queryByRole('region', { name: 'Guarantors' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tap Here to Add a Guarantor' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ADD LOAN GUARANTORS' })).toBeNull();
  });

  it('guarantors outside any loan are listed under each; REMOVE of the only added row hides the button', async () => {
    await openAdd(pendingReply(true), lookupReply(JOHN));
    await choose('Select Loan', /School Fees Loan/);
    // This loan nests no guarantors, so both rows come from the shared list that pendingLoans
    // fills from outside the loans.
    expect(cardRows()).toHaveLength(2);
    await addEntry('0100412000101');
    expect(screen.getByRole('button', { name: 'ADD LOAN GUARANTORS' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REMOVE JOHN KAMAU' }));
    await act(async () => {});
    // The two loaded rows are still listed here; the button goes because no added row remains.
    expect(screen.queryByRole('button', { name: 'ADD LOAN GUARANTORS' })).toBeNull();
  });

  it('no loan waiting: the empty view, whatever guarantors came', async () => {
    // With no LOAN in the reply, pendingLoans leaves the shared list empty, so this guarantor is
    // not read at all.
    await openAdd(
      replyDocument({
        title: 'Loans',
        data: '',
        elements: [element('GUARANTOR', { NAME: 'X', PHONE_NO: '1' })],
      }),
    );
    expect(screen.getByRole('heading', { name: 'No Loan Product Found' })).toBeInTheDocument();
  });
});
