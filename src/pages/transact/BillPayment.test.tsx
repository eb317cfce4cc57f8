/*
 * Drives the bill payment and bank transfer pages through their screens against scripted server
 * replies. Each test opens a page with the replies in the order they will be used, the first
 * answering the load, then chooses, types and presses as a user would. It checks messages, field
 * values, sent requests or the confirmation handed on. Strings are loaded once for all tests,
 * while the platform and the mocks are put back after each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { Platform } from '@/platform/Platform';
import { handedConfirmation } from '@/test/confirmations';
import { element, replies, replyDocument } from '@/test/replies';
import { openMenuPage } from '@/test/menuPages';
import { choose, dialog, field, messageOf } from '@/test/formQueries';
import { Strings } from '@/utils/internationalization/Strings';
import { stackNames } from '@/utils/widgets/dialogs/renderStack';
import { BankToBankTransfer } from './BankToBankTransfer';
import { BillPayment } from './BillPayment';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

const OK = replies.success('Done', 'Saved.');
const REFUSED = (title: string) => replies.refused(title, 'Not done.');

/**
 * The only account in the replies; the page chooses it by itself, so no test has to.
 */
const ACCOUNT = element('ACCOUNT', { NO: '0100234567801' }, 'Ordinary Savings');
/**
 * The bounds behind the amount messages below. A load without them brings up an error dialog,
 * which the test for an amount of 0 relies on.
 */
const LIMITS = [element('MIN_AMOUNT', {}, '50'), element('MAX_AMOUNT', {}, '150000')];
/**
 * REF_NAME gives the account field its label: "Meter Number" becomes "Select Meter Number" and, in
 * the error, "your meter number".
 */
const SERVICES = [
  element('SERVICE', { PAYBILL_NO: '888880', REF_NAME: 'Meter Number' }, 'KPLC Prepaid'),
  element('SERVICE', { PAYBILL_NO: '444400', REF_NAME: 'Account Number' }, 'Nairobi Water'),
];
/**
 * TYPE ties a saved account to the service with the same PAYBILL_NO, so 888880 lists Home Meter
 * and 444400 lists Home Water.
 */
const SAVED = [
  element('PAYBILL_ACCOUNT', { NUMBER: '37184602915', NAME: 'Home Meter', TYPE: '888880' }),
  element('PAYBILL_ACCOUNT', { NUMBER: '2208115', NAME: 'Home Water', TYPE: '444400' }),
];
const load = (...elements: Element[]) => replyDocument({ title: 'Accounts', data: 'Loaded', elements });
const BILL_LOAD = load(ACCOUNT, ...SERVICES, ...SAVED, ...LIMITS);

/** The page over a stand-in page, online, with the server answering `replies` in turn. */
async function open(page: 'PAY_BILL' | 'BANK_TRANSFER', ...server: string[]) {
  const Page = page === 'PAY_BILL' ? BillPayment : BankToBankTransfer;
  return openMenuPage((props) => <Page {...props} />, { menuKey: page, tab: 'TRANSACT', server });
}

/**
 * The amount is a text box and the choice fields are comboboxes, so the role to look for depends
 * on the name.
 */
const message = (name: string) =>
  messageOf(screen.getByRole(name === 'Amount' ? 'textbox' : 'combobox', { name }));
/**
 * A change event sets the whole value, so typing 49 after 150001 replaces it rather than adding to
 * it.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

const confirmation = handedConfirmation;

describe('bill payment', () => {
  it('pays a saved meter: load, choices, the maximum as typed, the minimum at submit, then the confirmation', async () => {
    const { context } = await open('PAY_BILL', BILL_LOAD);
    // One account: chosen already.
    expect(field('Select Account')).toHaveValue('Ordinary Savings');
    // With no service chosen the field is disabled and carries the general label, Account Number;
    // the choice below changes both.
    expect(field('Select Account Number')).toBeDisabled();
    await choose('Select PayBill Service', /KPLC Prepaid/);
    expect(field('Select Meter Number')).toBeEnabled();
    await act(async () => fireEvent.click(field('Select Meter Number')));
    // Two accounts are loaded but one is listed: Home Water has type 444400, not the chosen
    // 888880.
    expect(dialog().getAllByRole('radio')).toHaveLength(1);
    fireEvent.click(dialog().getByRole('radio', { name: /Home Meter/ }));
    press('SELECT');
    expect(field('Select Meter Number')).toHaveValue('Home Meter - 37184602915');

    // One above the maximum, so the message must come from typing alone, before any button is
    // pressed.
    type('150001');
    expect(message('Amount')).toBe('MAXIMUM amount allowed is KES 150,000.00');
    // One below the minimum: typing it clears the earlier message and brings no new one, since the
    // minimum is checked when PAY BILL is pressed.
    type('49');
    expect(message('Amount')).toBeNull();
    press('PAY BILL');
    expect(message('Amount')).toBe('MINIMUM amount allowed is KES 50.00');
    expect(confirmation(context)).toBeNull();

    type('1500');
    press('PAY BILL');
    // An empty act lets pending promises settle, so the confirmation is there to be read.
    await act(async () => {});
    // The amount is sent as bare digits, without the separator and decimals that the messages
    // show.
    expect(confirmation(context)?.fragment).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><PAYBILL_NO>888880</PAYBILL_NO><PAYBILL_NAME>Home Meter</PAYBILL_NAME>' +
        '<BILL_ACCOUNT_NO>37184602915</BILL_ACCOUNT_NO><AMOUNT>1500</AMOUNT>',
    );
  });

  it.each([
    ['nothing chosen', [], 'Please select a paybill service'],
    ['a service but no saved account', ['service'], 'Please select your meter number'],
  ])('stops with %s', async (_case, steps, expected) => {
    const { context } = await open('PAY_BILL', BILL_LOAD);
    if (steps.includes('service')) await choose('Select PayBill Service', /KPLC Prepaid/);
    type('1500');
    press('PAY BILL');
    // Waiting here matters for the null check below: without it, a confirmation handed over late
    // would go unnoticed.
    await act(async () => {});
    expect(screen.getByText(expected)).toBeInTheDocument();
    expect(confirmation(context)).toBeNull();
  });

  it('refuses an amount of 0 even with no limits loaded', async () => {
    const { context } = await open('PAY_BILL', load(ACCOUNT, ...SERVICES, ...SAVED));
    // This reply has no limits, so the load ends in an error dialog that must be closed before the
    // form can be used.
    expect(screen.getByText('An Error Occurred')).toBeInTheDocument();
    press('CLOSE');
    await choose('Select PayBill Service', /KPLC Prepaid/);
    fireEvent.click(field('Select Meter Number'));
    fireEvent.click(dialog().getByRole('radio', { name: /Home Meter/ }));
    press('SELECT');
    // Zero is treated as no amount: the message is the one for an empty field, not one about a
    // limit.
    type('0');
    press('PAY BILL');
    expect(message('Amount')).toBe('Please enter amount here');
    expect(confirmation(context)).toBeNull();
  });

  it('adds an account the server takes, takes back one it refuses, and a change of service clears the choice', async () => {
    // The replies are used up in order: the load, the first add accepted, the second add refused.
    const { sent } = await open('PAY_BILL', BILL_LOAD, OK, REFUSED('Account Already Saved'));
    await choose('Select PayBill Service', /Nairobi Water/);
    fireEvent.click(field('Select Account Number'));
    // The same label serves twice: this press opens the add form, and the next one submits it.
    press('ADD ENTRY');
    // An empty add form says why and sends nothing.
    press('ADD ENTRY');
    expect(dialog().getByText('Please enter account number')).toBeInTheDocument();
    expect(dialog().getByText('Please enter account name')).toBeInTheDocument();
    fireEvent.change(dialog().getByRole('textbox', { name: 'Enter account number' }), {
      target: { value: '998877' },
    });
    fireEvent.change(dialog().getByRole('textbox', { name: 'Enter account name' }), {
      target: { value: 'Office <Water>' },
    });
    await act(async () => press('ADD ENTRY'));
    expect(field('Select Account Number')).toHaveValue('Office <Water> - 998877');
    // The angle brackets typed in the name are escaped in the request, while the field above shows
    // them as typed.
    expect(sent().at(-1)).toContain(
      'ACTION="ADD_UTILITY_AND_PAYBILL_ACCOUNT" PARAMETERS_VERSION="0"><PROVIDER_ACCOUNT_CODE>444400</PROVIDER_ACCOUNT_CODE>' +
        '<ACCOUNT_NAME>Office &lt;Water&gt;</ACCOUNT_NAME><ACCOUNT_NUMBER>998877</ACCOUNT_NUMBER>',
    );

    // The same number again: refused, so it leaves the list and the field.
    fireEvent.click(field('Select Account Number'));
    press('ADD ENTRY');
    fireEvent.change(dialog().getByRole('textbox', { name: 'Enter account number' }), {
      target: { value: '998877' },
    });
    fireEvent.change(dialog().getByRole('textbox', { name: 'Enter account name' }), {
      target: { value: 'Twice' },
    });
    await act(async () => press('ADD ENTRY'));
    expect(dialog().getByText('Account Already Saved')).toBeInTheDocument();
    press('CLOSE');
    expect(field('Select Account Number')).toHaveValue('');
    fireEvent.click(field('Select Account Number'));
    // Each row's text is the name and number run together. The loaded account comes first, then
    // the added one, and the refused "Twice" is gone while the earlier entry with the same number
    // stays.
    expect(
      dialog()
        .getAllByRole('radio')
        .map((row) => row.textContent),
    ).toEqual(['Home Water2208115', 'Office <Water>998877']);
    fireEvent.click(dialog().getByRole('radio', { name: /Home Water/ }));
    press('SELECT');
    // Home Water belongs to 444400. If it stayed chosen after the switch to 888880, a payment
    // could pair one service with another's account.
    await choose('Select PayBill Service', /KPLC Prepaid/);
    expect(field('Select Meter Number')).toHaveValue('');
    fireEvent.click(field('Select Meter Number'));
    // The water account chosen before is no row of this service: nothing to delete, SELECT fills nothing.
    expect(dialog().queryByRole('button', { name: 'DELETE' })).toBeNull();
    press('SELECT');
    expect(field('Select Meter Number')).toHaveValue('');
  });

  it('deletes a saved account, and puts back one the server refuses to delete', async () => {
    // The load is followed by a refused deletion and then an accepted one, so the same row is
    // deleted twice in this test.
    const { sent } = await open('PAY_BILL', BILL_LOAD, REFUSED('Account Not Found'), OK);
    await choose('Select PayBill Service', /KPLC Prepaid/);
    fireEvent.click(field('Select Meter Number'));
    fireEvent.click(dialog().getByRole('radio', { name: /Home Meter/ }));
    // The first DELETE opens the question; the DELETE pressed inside act confirms it and sends the
    // request.
    press('DELETE');
    expect(dialog().getByText(/Are you sure you want to delete this entry/)).toHaveTextContent(
      'Meter Number: 37184602915',
    );
    await act(async () => press('DELETE'));
    expect(sent().at(-1)).toContain('ACTION="DELETE_UTILITY_AND_PAYBILL_ACCOUNT"');
    expect(dialog().getByText('Account Not Found')).toBeInTheDocument();
    press('CLOSE');
    // Refused: the row is back and chosen again.
    expect(dialog().getByRole('radio', { name: /Home Meter/ })).toHaveAttribute('aria-checked', 'true');
    expect(field('Select Meter Number')).toHaveValue('Home Meter - 37184602915');

    press('DELETE');
    await act(async () => press('DELETE'));
    // Home Meter was the one saved account of type 888880, so its deletion leaves the list empty.
    expect(dialog().queryAllByRole('radio')).toHaveLength(0);
    expect(field('Select Meter Number')).toHaveValue('');
  });

  it('"END" at load leads back to login', async () => {
    // The load itself is answered with "END", so the page offers the way to login instead of a
    // form to fill.
    const { context } = await open('PAY_BILL', replies.end());
    expect(screen.getByRole('button', { name: 'GO TO LOG IN' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GO TO LOG IN' })));
    // The last name in the stack is the page on top.
    expect(stackNames(context).at(-1)).toBe('Login');
  });
});

describe('bank transfer', () => {
  it('sends the saved account at the chosen bank, its name as the bank name', async () => {
    // The key has a leading zero and must stay text: read as a number it would be sent as 1 and no
    // longer equal the saved account's TYPE.
    const bank = element('BANK', { PAYBILL_NO: '01' }, 'Kenya Commercial Bank');
    const saved = element('PAYBILL_ACCOUNT', { NUMBER: '1100457712', NAME: 'Brother', TYPE: '01' });
    const { context } = await open('BANK_TRANSFER', load(ACCOUNT, bank, saved, ...LIMITS));
    // One bank: chosen already, the field enabled.
    expect(field('Select Bank')).toHaveValue('Kenya Commercial Bank');
    fireEvent.click(field('Select Account Number'));
    fireEvent.click(dialog().getByRole('radio', { name: /Brother/ }));
    press('SELECT');
    type('2500');
    press('TRANSFER MONEY');
    await act(async () => {});
    // The whole fragment is compared as one string, so the order of the elements is checked along
    // with their values.
    expect(confirmation(context)?.fragment).toBe(
      '<FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><BANK>01</BANK><BANK_NAME>Kenya Commercial Bank</BANK_NAME>' +
        '<BANK_ACCOUNT_NO>1100457712</BANK_ACCOUNT_NO><BANK_ACCOUNT_NAME>Brother</BANK_ACCOUNT_NAME><AMOUNT>2500</AMOUNT>',
    );
  });
});
