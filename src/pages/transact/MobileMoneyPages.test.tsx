/*
 * Drives the deposit, cash withdrawal, airtime and buy-goods pages from opening to the
 * confirmation step. Each test feeds a page a load reply of accounts, services and amount limits,
 * sometimes with a scanned code's details, then fills the fields and presses the page's button.
 * What reaches the confirmation is checked as the exact XML fragment, or a part of it, and in some
 * tests as the summary text too. The same context is read before and after a failed submission, so
 * a null confirmation shows that validation stopped the page from moving on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { QRUserDetails } from '@/data/models/QRUserDetails';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { settle } from '@/test/pages';
import { element, replyDocument } from '@/test/replies';
import { Strings } from '@/utils/internationalization/Strings';
import { AirtimePurchase } from './AirtimePurchase';
import { BuyGoods } from './BuyGoods';
import { CashWithdrawal } from './CashWithdrawal';
import { MoneyDeposit } from './MoneyDeposit';
import {
  choose,
  confirmation,
  field,
  message,
  openTransferPage,
  press,
  summaryText,
  textbox,
  type,
  typeInto,
} from './transferTesting';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// Fields, buttons and messages are looked up by their English text, so the strings must be loaded
// before a page renders.
beforeAll(() => Strings.init('en', { resources: { en } }));
// Platform state and spies outlive a single test, so both are put back before the next one starts.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * A test that passes one account gets it chosen on load; passing HOLIDAY as well leaves a real
 * choice to make.
 */
const SAVINGS = element('ACCOUNT', { NO: '0100234567801' }, 'Ordinary Savings');
const HOLIDAY = element('ACCOUNT', { NO: '0100234567802' }, 'Holiday Savings');
const PESA = element('SERVICE', { ID: 'PESA' }, 'Pesa Mobile Wallet');
const TELE = element('SERVICE', { ID: 'TELEMONEY' }, 'TeleMoney');
/**
 * Appends the same limits to every reply, so amounts from 50 to 70000 are the accepted range
 * throughout, and 70001 is the first whole amount above it.
 */
const load = (...elements: Element[]) =>
  replyDocument({
    title: 'Accounts',
    data: 'Loaded',
    elements: [...elements, element('MIN_AMOUNT', {}, '50'), element('MAX_AMOUNT', {}, '70000')],
  });

/**
 * Starts with every field blank and spreads the given ones last so that they win. A test therefore
 * names only what its code carries, and an omitted amount means the member has to type one.
 */
const scanned = (fields: Partial<ConstructorParameters<typeof QRUserDetails>[0]>) =>
  new QRUserDetails({
    strType: '',
    strAccountNumber: '',
    strAccountName: '',
    strMobileNumber: '',
    strName: '',
    strAmount: '',
    ...fields,
  });

/**
 * The press runs inside act so React applies its updates, and settle then lets pending
 * asynchronous work finish. Checking the confirmation without that wait could look too early.
 */
async function submit(button: string) {
  await act(async () => press(button));
  await settle();
}

describe('money deposit', () => {
  it('from the only service into the only account, without a PIN check, the account as the amount’s attribute', async () => {
    const { context } = await openTransferPage(MoneyDeposit, 'DEPOSIT_MONEY', [load(SAVINGS, PESA)]);
    // The service comes first; both one-entry lists are chosen already.
    const fields = screen.getAllByRole('combobox').map((f) => f.getAttribute('aria-label'));
    expect(fields).toEqual(['Deposit Service', 'Select Account']);
    expect(field('Deposit Service')).toHaveValue('Pesa Mobile Wallet');
    expect(field('Select Account')).toHaveValue('Ordinary Savings');
    type('1000');
    await submit('DEPOSIT MONEY');
    const handed = confirmation(context);
    // The account number travels as an attribute of AMOUNT rather than in an element of its own,
    // and the amount goes without separators or decimals, though the summary shows 1,000.00.
    expect(handed?.fragment).toBe(
      '<AMOUNT ACCOUNT_NO="0100234567801">1000</AMOUNT><SERVICE_ID>PESA</SERVICE_ID>',
    );
    expect(handed?.blPasswordVerification).toBe(false);
    expect(summaryText(context)).toBe(
      'Please confirm Money Deposit Of KES 1,000.00From Pesa Mobile WalletTo 0100234567801',
    );
  });

  it("into a scanned member's account: only the service is chosen, and it must be", async () => {
    const qrUserDetails = scanned({
      strAccountNumber: '0100412000101',
      strAccountName: 'John Ordinary Savings',
      strName: 'JOHN KAMAU NJOROGE',
      strAmount: '2500.90',
    });
    // Two accounts and two services are loaded, so nothing is chosen by default. The account list
    // is missing because the code already names the account, not because there is a single entry.
    const { context } = await openTransferPage(
      MoneyDeposit,
      'DEPOSIT_MONEY',
      [load(SAVINGS, HOLIDAY, PESA, TELE)],
      {
        qrUserDetails,
      },
    );
    expect(screen.queryByRole('combobox', { name: 'Select Account' })).toBeNull();
    expect(textbox('Account Number Depositing To')).toHaveValue('0100412000101');
    expect(textbox('Member Name')).toHaveValue('JOHN KAMAU NJOROGE');
    expect(textbox('Amount')).toBeDisabled();
    // Pressed with no service chosen: the message belongs to that field and no confirmation opens.
    // The same press succeeds once TeleMoney is picked.
    await submit('DEPOSIT MONEY');
    expect(message(field('Deposit Service'))).toBe('Please enter the deposit service');
    expect(confirmation(context)).toBeNull();
    await choose('Deposit Service', /TeleMoney/);
    await submit('DEPOSIT MONEY');
    // The scanned 2500.90 is sent as 2500: the fraction is cut off, since rounding would have
    // given 2501.
    expect(confirmation(context)?.fragment).toBe(
      '<AMOUNT ACCOUNT_NO="0100412000101">2500</AMOUNT><SERVICE_ID>TELEMONEY</SERVICE_ID>',
    );
  });
});

describe('cash withdrawal', () => {
  // Rewrites the raw reply text. The replacement depends on an exact match, so if the fixture
  // spelled this element differently the reply would pass through unchanged and the setting would
  // stay active.
  const OFF = (xml: string) =>
    xml.replace(
      '<WITHDRAW_TO_OTHER_NUMBER STATUS="ACTIVE"/>',
      '<WITHDRAW_TO_OTHER_NUMBER STATUS="INACTIVE"/>',
    );

  it("to the member's own number where the co-operative allows no other: no switch, the number fixed", async () => {
    const { context } = await openTransferPage(CashWithdrawal, 'CASH_WITHDRAWAL', [load(SAVINGS, PESA)], {
      storage: testSession({ reply: OFF }),
    });
    expect(screen.queryByRole('switch')).toBeNull();
    const number = textbox('Receiving Phone Number');
    expect(number).toHaveValue('+254712345678');
    expect(number).toBeDisabled();
    await submit('WITHDRAW');
    expect(message(textbox('Amount'))).toBe('Please enter the amount you are withdrawing');
    // The separator is accepted in typing but not sent: 1,500 becomes 1500 in the fragment.
    type('1,500');
    await submit('WITHDRAW');
    // The field shows +254712345678, while MOBILE_NO carries the digits without the plus sign.
    expect(confirmation(context)?.fragment).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><SERVICE_ID>PESA</SERVICE_ID><MOBILE_NO>254712345678</MOBILE_NO>' +
        '<AMOUNT>1500</AMOUNT>',
    );
    expect(summaryText(context)).toBe(
      'Please confirm Cash Withdrawal Of KES 1,500.00 From Ordinary Savings  To +254712345678 Via Pesa Mobile Wallet',
    );
  });

  it('to another number: the switch empties the field, a picked contact fills it, off brings the own number back', async () => {
    const { context, pickPhoneNumber } = await openTransferPage(
      CashWithdrawal,
      'CASH_WITHDRAWAL',
      [load(SAVINGS, HOLIDAY, PESA, TELE)],
      { contact: { number: '0722 100 200', label: 'Brother' } },
    );
    // A function rather than a stored element, so each check looks the field up afresh after the
    // page has re-rendered.
    const number = () => textbox('Receiving Phone Number');
    // Nothing is offered until the switch is on.
    expect(screen.queryByRole('button', { name: 'Choose from contacts' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Withdraw to OTHER Number' })));
    expect(number()).toHaveValue('');
    expect(number()).toBeEnabled();
    // Typing alone must not open the contact picker; the half-typed 07 is then replaced by the
    // picked number.
    typeInto('Receiving Phone Number', '07');
    expect(pickPhoneNumber).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose from contacts' })));
    await settle();
    // The contact's 0722 100 200 loses its spaces and its leading 0 gives way to +254.
    expect(number()).toHaveValue('+254722100200');
    expect(screen.getByText('Brother')).toBeInTheDocument();
    await choose('Select Account', /Holiday Savings/);
    await choose('Withdrawal Service', /TeleMoney/);
    // One above the maximum of 70000. The message is expected straight after typing, with no press
    // of the button.
    type('70001');
    expect(message(textbox('Amount'))).toBe('MAXIMUM amount allowed is KES 70,000.00');
    type('2000');
    await submit('WITHDRAW');
    expect(confirmation(context)?.fragment).toContain(
      '<MOBILE_NO>254722100200</MOBILE_NO><AMOUNT>2000</AMOUNT>',
    );

    // Closes the confirmation to return to the withdrawal page, whose switch is still on, so the
    // next click turns it off.
    await act(async () => context.navigator.pop());
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Withdraw to OTHER Number' })));
    expect(number()).toHaveValue('+254712345678');
    expect(screen.queryByText('Brother')).toBeNull();
  });

  // Each row gives the end of the test's name, a rewrite of the reply text and whether withdrawal
  // should go ahead; the identity function leaves the setting active.
  it.each([
    ['allows other numbers', (xml: string) => xml, true],
    ['allows none', OFF, false],
  ])('opened by a scanned code where the co-operative %s', async (_case, reply, allowed) => {
    const qrUserDetails = scanned({ strMobileNumber: '254722100200', strName: 'JOHN', strAmount: '' });
    const { context } = await openTransferPage(CashWithdrawal, 'CASH_WITHDRAWAL', [load(SAVINGS, PESA)], {
      qrUserDetails,
      storage: testSession({ reply }),
    });
    // With other numbers refused, the page shows just the notice and no button, so there is
    // nothing to submit and the case ends here.
    if (!allowed) {
      expect(screen.getByText('Cash withdrawal to OTHER mobile number is not enabled')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'WITHDRAW' })).toBeNull();
      return;
    }
    expect(screen.getByRole('heading', { name: 'Withdraw' })).toBeInTheDocument();
    expect(textbox('Receiving Phone Number')).toHaveValue('+254722100200');
    expect(textbox('Name')).toHaveValue('JOHN');
    // No amount in the code: the member types it.
    type('600');
    await submit('WITHDRAW');
    expect(confirmation(context)?.fragment).toContain(
      '<MOBILE_NO>254722100200</MOBILE_NO><AMOUNT>600</AMOUNT>',
    );
  });
});

describe('airtime and buy goods', () => {
  it("airtime for the member's own number, or for a scanned code's in the 254 form", async () => {
    const menu = await openTransferPage(AirtimePurchase, 'BUY_AIRTIME', [load(SAVINGS)]);
    type('2,000');
    await submit('BUY AIRTIME');
    expect(confirmation(menu.context)?.fragment).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><MOBILE_NO>254712345678</MOBILE_NO><AMOUNT>2000</AMOUNT>',
    );
    expect(summaryText(menu.context)).toBe(
      'Please confirm Airtime Purchase Of KES 2,000.00 From Ordinary Savings',
    );
    // A second press while the confirmation is up (the page beneath hidden) opens no second one.
    await act(async () => fireEvent.click(screen.getByText('BUY AIRTIME').closest('button')!));
    await settle();
    // Counts the routes by name, because a duplicate confirmation on the stack would not show up
    // in the fragment check above.
    expect(menu.context.navigator.routes.filter((r) => r.name === 'ConfirmTransaction')).toHaveLength(1);
    // Removes the first page before the second opens; otherwise both would be in the document and
    // lookups by label or button could match twice.
    menu.unmount();

    const qrUserDetails = scanned({ strMobileNumber: '0722 100 200', strName: 'JOHN', strAmount: '150.50' });
    const scan = await openTransferPage(AirtimePurchase, 'BUY_AIRTIME', [load(SAVINGS)], { qrUserDetails });
    expect(textbox('Amount')).toBeDisabled();
    await submit('BUY AIRTIME');
    // Both scanned values are normalised: 0722 100 200 becomes 254722100200, and 150.50 is cut to
    // 150.
    expect(confirmation(scan.context)?.fragment).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><MOBILE_NO>254722100200</MOBILE_NO><AMOUNT>150</AMOUNT>',
    );
  });

  it('buy goods from the menu: the till typed and sent as the pay-bill number, the member’s own number with it', async () => {
    const { context } = await openTransferPage(BuyGoods, 'BUY_GOODS', [load(SAVINGS)]);
    // A valid amount goes in first, so the empty till number is what holds the submission back.
    type('500');
    await submit('BUY GOODS');
    expect(message(textbox('Till Number'))).toBe('Please enter till number');
    expect(confirmation(context)).toBeNull();
    // The letter is dropped as it is typed, leaving 123456 in the field.
    typeInto('Till Number', '12a3456');
    expect(textbox('Till Number')).toHaveValue('123456');
    await submit('BUY GOODS');
    // PAYBILL_NAME is sent even though it is empty, because a typed till brings no name with it.
    expect(confirmation(context)?.fragment).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><PAYBILL_NO>123456</PAYBILL_NO><PAYBILL_NAME></PAYBILL_NAME>' +
        '<BILL_ACCOUNT_NO>254712345678</BILL_ACCOUNT_NO><AMOUNT>500</AMOUNT>',
    );
    expect(summaryText(context)).toBe(
      'Please confirm Payment Of KES 500.00 From Ordinary SavingsTo Till Number 123456',
    );
  });

  it("buy goods at a scanned till: till and service fixed, the amount the member's", async () => {
    // No amount is given, so that field stays open for typing while the till number is locked.
    const qrUserDetails = scanned({ strAccountNumber: '654321', strAccountName: 'Mama Mboga Stores' });
    const { context } = await openTransferPage(BuyGoods, 'BUY_GOODS', [load(SAVINGS)], { qrUserDetails });
    expect(textbox('Till Number')).toBeDisabled();
    expect(textbox('Service')).toHaveValue('Mama Mboga Stores');
    type('750');
    await submit('BUY GOODS');
    expect(confirmation(context)?.fragment).toContain('<PAYBILL_NO>654321</PAYBILL_NO>');
  });
});
