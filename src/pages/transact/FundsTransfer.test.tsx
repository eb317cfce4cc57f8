/*
 * Drives the funds transfer page through its fields and buttons against a list of prepared server
 * replies. The helpers open the page, bring it to a given mode and submit it, and the tests then
 * read the messages, the sent documents and the pending confirmation. The load reply is put in
 * front of the replies of a test, so the first sent document is the load and later ones are
 * lookups. Own accounts, other members and scanned codes are covered, along with failed lookups
 * and contact picking.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { QRUserDetails } from '@/data/models/QRUserDetails';
import { Platform } from '@/platform/Platform';
import { settle } from '@/test/pages';
import { element, replies, replyDocument } from '@/test/replies';
import { Strings } from '@/utils/internationalization/Strings';
import { stackNames } from '@/utils/widgets/dialogs/renderStack';
import { FundsTransfer } from './FundsTransfer';
import {
  choose,
  confirmation,
  dialog,
  field,
  message,
  openTransferPage,
  press,
  summaryText,
  textbox,
  type,
  typeInto,
  type OpenTransferOptions,
} from './transferTesting';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// The texts come from the app's own English resource file, so a changed wording there can break
// expectations below.
beforeAll(() => Strings.init('en', { resources: { en } }));
// Platform settings and spies are shared by the tests in the file and would leak from one to the
// next without this.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * The same two accounts are offered as source and as destination, which makes it possible to
 * choose one account on both sides.
 */
const ACCOUNTS = [
  ['0100234567801', 'Ordinary Savings'],
  ['0100234567802', 'Holiday Savings'],
] as const;
/**
 * The limits of 100 and 100000 leave room for the amounts used below, so no test here stops on the
 * amount's range.
 */
const LOAD = replyDocument({
  title: 'Accounts',
  data: 'Loaded',
  elements: [
    ...ACCOUNTS.map(([no, name]) => element('FROM_ACCOUNT', { NO: no }, name)),
    element('ACCOUNT_TYPE', { TYPE_ID: 'OWN_ACCOUNT' }, 'My Own Account'),
    element('ACCOUNT_TYPE', { TYPE_ID: 'OTHER_ACCOUNT' }, 'Another Member'),
    ...ACCOUNTS.map(([no, name]) => element('TO_ACCOUNT', { NO: no }, name)),
    element('MIN_AMOUNT', {}, '100'),
    element('MAX_AMOUNT', {}, '100000'),
  ],
});
/**
 * The reply itself is a success even when nobody is found. The STATUS attribute of its ACCOUNT
 * element carries the answer.
 */
const lookup = (status: string, attributes: Record<string, string> = {}) =>
  replies.success('Member', 'Looked up', {
    elements: [element('ACCOUNT', { STATUS: status, ...attributes })],
  });
/**
 * The markup in the name is there to prove escaping: the summary must show the tags as text
 * instead of turning them into bold type.
 */
const FOUND = lookup('FOUND', {
  NAME: 'JANE <b>DOE</b>',
  ACCOUNT_NO: '0300111222301',
  ACCOUNT_NAME: 'Jane Savings',
});
const SUBMIT = 'TRANSFER FUNDS';

/**
 * With LOAD first, a sent count of 1 means that no lookup was made, and sent()[1] is the first
 * lookup.
 */
const open = (server: string[], options?: OpenTransferOptions) =>
  openTransferPage(FundsTransfer, 'INTERNAL_FUNDS_TRANSFER', [LOAD, ...server], options);

/**
 * The order matters: the recipient option appears on the page once "Another Member" is chosen.
 * Leaving the argument out keeps the recipient field locked.
 */
async function toOtherMember(recipientType?: RegExp) {
  await choose('Select Source Account', /Ordinary Savings/);
  await choose('Select Destination Option', /Another Member/);
  if (recipientType) await choose('Recipient Option', recipientType);
}

/**
 * Settling after the press lets a lookup's reply arrive, and the confirmation it may lead to open,
 * before the test looks at the page.
 */
async function submit() {
  await act(async () => press(SUBMIT));
  await settle();
}

describe('funds transfer', () => {
  it("between the member's own accounts: never the same one, and whole units of a typed fraction", async () => {
    const { context, sent } = await open([]);
    // Nothing is chosen by itself.
    expect(field('Select Source Account')).toHaveValue('');
    await choose('Select Source Account', /Ordinary Savings/);
    await choose('Select Destination Option', /My Own Account/);
    // The destination is chosen last, so its selector is the one that complains at once. The
    // source's message joins it at submission, when both sides are marked.
    await choose('Select Destination Account', /Ordinary Savings/);
    expect(screen.getByText('Please select a different destination account')).toBeInTheDocument();
    type('1000.50');
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,000.50');
    await submit();
    expect(screen.getByText('Please select a different source account')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();

    // A differing destination clears the messages of both selectors, not just its own.
    await choose('Select Destination Account', /Holiday Savings/);
    expect(screen.queryByText(/Please select a different/)).toBeNull();
    await submit();
    // The typed 1000.50 goes out as 1000, and the summary shows 1,000.00, so the fraction is
    // dropped in both places.
    expect(confirmation(context)?.fragment).toBe(
      '<FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><TO_ACCOUNT_NO>0100234567802</TO_ACCOUNT_NO>' +
        '<AMOUNT>1000</AMOUNT><TRANSFER_OPTION>Account</TRANSFER_OPTION>',
    );
    expect(confirmation(context)?.blPasswordVerification).toBe(true);
    expect(summaryText(context)).toBe(
      'Please confirm Funds transfer Of KES 1,000.00From' +
        'A/C Name: Ordinary SavingsA/C No: 0100234567801To' +
        'A/C Name: Holiday SavingsA/C No: 0100234567802',
    );
    // A transfer between own accounts needs no lookup, so the load is still the one document sent.
    expect(sent()).toHaveLength(1);
  });

  it('another member by mobile number: looked up (254 form) before the confirmation, again after an edit', async () => {
    const { context, sent } = await open([lookup('NOT_FOUND'), FOUND]);
    await toOtherMember();
    // No recipient option: the recipient field takes nothing and nothing is sent.
    expect(textbox('Recipient Mobile Number')).toBeDisabled();
    type('2500');
    await submit();
    expect(message(field('Recipient Option'))).toBe('Please select a transfer recipient option');
    expect(message(textbox('Recipient Mobile Number'))).toBe('Please enter recipient mobile number');
    expect(sent()).toHaveLength(1);

    await choose('Recipient Option', /Mobile Number/);
    typeInto('Recipient Mobile Number', '0722 000111');
    await submit();
    // The typed 0722 000111 is normalized before the lookup: the leading zero gives way to 254 and
    // the space goes.
    expect(sent()[1]).toContain(
      'ACTION="GET_MEMBER_NAME" PARAMETERS_VERSION="0"><OPTION>Mobile Number</OPTION><ACCOUNT>254722000111</ACCOUNT>',
    );
    expect(screen.getByText('Member with this mobile number not found.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirmation(context)).toBeNull();

    // An edit hides the answer; the next press looks the member up again and goes on once found.
    typeInto('Recipient Mobile Number', '0722 000 111');
    expect(screen.queryByText('Member with this mobile number not found.')).toBeNull();
    // A single press is enough here: the found reply submits the page again by itself and opens
    // the confirmation.
    await submit();
    expect(sent()).toHaveLength(3);
    // The request carries the identifier that was typed, 254722000111. The member's account number
    // from the lookup appears in the summary instead.
    expect(confirmation(context)?.fragment).toBe(
      '<FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><TO_ACCOUNT_NO>254722000111</TO_ACCOUNT_NO>' +
        '<AMOUNT>2500</AMOUNT><TRANSFER_OPTION>Mobile Number</TRANSFER_OPTION>',
    );
    expect(summaryText(context)).toContain(
      'ToA/C Name: Jane SavingsA/C No: 0300111222301Member Name: JANE <b>DOE</b>Mobile Number: +254722000111',
    );
    // Back from the confirmation and pressed again with nothing changed: found already, no second lookup.
    await act(async () => context.navigator.pop());
    await settle();
    await submit();
    // Load and two lookups make three. The flags of the found member outlive the return from the
    // confirmation, so the third press goes straight on.
    expect(sent()).toHaveLength(3);
    expect(context.navigator.routes.filter((r) => r.name === 'ConfirmTransaction')).toHaveLength(1);
  });

  // The names are the shown texts, which are also what the request sends: "Account Number" and not
  // the selector's key "Account".
  it.each([
    ['ID Number', /ID Number/, '12345678', 'Member with this ID number not found.'],
    ['Account Number', /Account Number/, '0300111222301', 'Member with this account number not found.'],
  ])('another member by %s', async (kind, option, identifier, notFound) => {
    const { context, sent } = await open([lookup('NOT_FOUND'), FOUND]);
    await toOtherMember(option);
    typeInto(`Recipient ${kind}`, identifier);
    type('2500');
    await submit();
    expect(sent()[1]).toContain(`<OPTION>${kind}</OPTION><ACCOUNT>${identifier}</ACCOUNT>`);
    expect(screen.getByText(notFound)).toBeInTheDocument();
    // Pressing again without an edit still asks the server, because a member who was not found
    // does not count as settled.
    await submit();
    expect(confirmation(context)?.fragment).toContain(
      `<TO_ACCOUNT_NO>${identifier}</TO_ACCOUNT_NO><AMOUNT>2500</AMOUNT><TRANSFER_OPTION>${kind}</TRANSFER_OPTION>`,
    );
    const summary = summaryText(context);
    // By account number the summary ends with the member's name, while by ID number one more line
    // with that number follows.
    if (kind === 'Account Number') expect(summary).toMatch(/Member Name: JANE <b>DOE<\/b>$/);
    else expect(summary).toMatch(/ID Number: 12345678$/);
  });

  // The cast on the failure case is needed because the list of replies is typed as strings, while
  // that entry is an Error object.
  it.each([
    ['a refusal', replies.refused('Lookup Failed', 'Try later.'), 'Lookup Failed'],
    ['a reply without an account', replies.success('Member', 'None'), 'An Error Occurred'],
    ['a transport failure', new Error('offline') as unknown as string, 'An Error Occurred'],
  ])('a lookup answered by %s closes its progress dialog and says so', async (_case, reply, title) => {
    // Keeps errors logged during the failed lookups out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { context } = await open([reply]);
    await toOtherMember(/Mobile Number/);
    typeInto('Recipient Mobile Number', '0722000111');
    type('2500');
    await submit();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(dialog().getByText(title)).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
  });

  it('"END" to the lookup leads to login', async () => {
    const { context } = await open([replies.end()]);
    await toOtherMember(/Mobile Number/);
    typeInto('Recipient Mobile Number', '0722000111');
    type('2500');
    await submit();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GO TO LOG IN' })));
    expect(stackNames(context).at(-1)).toBe('Login');
  });

  // Switches the destination option back and forth. Each submission must complain about a choice
  // made before the switch, which proves that the old value was forgotten and not merely hidden.
  it('a change of destination option lets neither the own account nor the recipient option stay', async () => {
    const { context, sent } = await open([]);
    await choose('Select Source Account', /Ordinary Savings/);
    await choose('Select Destination Option', /My Own Account/);
    await choose('Select Destination Account', /Holiday Savings/);
    await choose('Select Destination Option', /Another Member/);
    type('2500');
    await submit();
    expect(message(field('Recipient Option'))).toBe('Please select a transfer recipient option');
    await choose('Recipient Option', /ID Number/);
    await choose('Select Destination Option', /My Own Account/);
    await submit();
    expect(message(field('Select Destination Account'))).toBe('Please select a destination account');
    expect(confirmation(context)).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it("the search icon picks a contact's number alone, its label beside it; no icon where contacts cannot be picked", async () => {
    const { pickPhoneNumber } = await open([], { contact: { number: '0722 000 111', label: 'Work 2' } });
    await toOtherMember(/Mobile Number/);
    typeInto('Recipient Mobile Number', '07');
    // Typing and the search icon report through the same callback, so this makes sure that a
    // keystroke does not open the picker.
    expect(pickPhoneNumber).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose from contacts' })));
    await settle();
    expect(textbox('Recipient Mobile Number')).toHaveValue('+254722000111');
    expect(screen.getByText('Work 2')).toBeInTheDocument();
    // One more typed digit makes the number differ from the contact's, so the label has to go.
    typeInto('Recipient Mobile Number', '+2547220001112');
    expect(screen.queryByText('Work 2')).toBeNull();
  });

  // No contact is passed to the opening helper here, in contrast to the test before.
  it('offers no contact button where contacts cannot be picked', async () => {
    await open([]);
    await toOtherMember(/Mobile Number/);
    expect(screen.queryByRole('button', { name: 'Choose from contacts' })).toBeNull();
  });

  it("to a scanned code's account: fixed destination and amount, never the source account itself", async () => {
    const qrUserDetails = new QRUserDetails({
      strType: 'INTERNAL_FUNDS_TRANSFER',
      strAccountNumber: '0100234567802',
      strAccountName: 'Holiday Savings',
      strMobileNumber: '254712345678',
      strName: 'AMINA',
      strAmount: '1200.75',
    });
    const { context } = await open([], { qrUserDetails });
    expect(screen.getByRole('heading', { name: 'Transfer Funds' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Select Destination Option' })).toBeNull();
    expect(textbox('Account Transferring To')).toHaveValue('0100234567802');
    expect(textbox('Name')).toHaveValue('AMINA');
    expect(textbox('Amount')).toBeDisabled();
    // Holiday Savings is the account in the scanned code, so choosing it as the source would move
    // money onto itself.
    await choose('Select Source Account', /Holiday Savings/);
    await submit();
    expect(screen.getByText('Please select a different source account')).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
    await choose('Select Source Account', /Ordinary Savings/);
    await submit();
    // The code's 1200.75 is cut to 1200, just like a typed fraction.
    expect(confirmation(context)?.fragment).toBe(
      '<FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><TO_ACCOUNT_NO>0100234567802</TO_ACCOUNT_NO>' +
        '<AMOUNT>1200</AMOUNT><TRANSFER_OPTION>Account</TRANSFER_OPTION>',
    );
    // The end anchor shows that nothing follows the account number, so the scanned name is not
    // part of the summary.
    expect(summaryText(context)).toMatch(/ToA\/C Name: Holiday SavingsA\/C No: 0100234567802$/);
  });
});
