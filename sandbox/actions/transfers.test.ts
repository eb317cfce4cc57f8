// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, textOf, type Session } from '../testSandbox';
import { oneTimePasswords } from './oneTimePasswords';

/**
 * Adds two readers to each parsed reply. `lists` turns every element of a name into one flat
 * object of its text and attributes, and `limits` gives the minimum and maximum as strings, in
 * that order.
 */
const { sandbox, post } = testSandbox((reply) => ({
  lists: (name: string): Record<string, string | null>[] =>
    Array.from(reply.getElementsByTagName(name)).map((e) => ({
      text: e.textContent,
      ...Object.fromEntries(Array.from(e.attributes).map((a) => [a.name, a.value])),
    })),
  limits: [textOf(reply, 'MIN_AMOUNT'), textOf(reply, 'MAX_AMOUNT')],
}));

/**
 * The logged-in member throughout; it is also the key under which the sandbox state holds that
 * member's one-time password.
 */
const MOBILE = '254712345678';

const logIn = async () => (await post(loginDocument(MOBILE, '1234'))).session;

/**
 * `inner` is placed in MSG as raw XML, so it must be well formed. LOGIN carries the right PIN by
 * default, and the wrong-PIN test replaces that exact attribute text.
 */
const request = (session: Session, action: string, inner = '') =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${MOBILE}" PASSWORD="1234" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`;

/**
 * Uses the three element names that the add and delete actions read, so one helper serves both.
 */
const saved = (type: string, name: string, number: string) =>
  `<PROVIDER_ACCOUNT_CODE>${type}</PROVIDER_ACCOUNT_CODE><ACCOUNT_NAME>${name}</ACCOUNT_NAME><ACCOUNT_NUMBER>${number}</ACCOUNT_NUMBER>`;

/** A one-time password issued for the service, as the PIN check does. */
async function password(session: Session, service: string): Promise<string> {
  // Goes through the real PIN check so that the password is issued in the sandbox's own state,
  // where `checkOtp` looks for it.
  await post(
    request(
      session,
      'PASSWORD_VERIFICATION',
      `<INTITATOR_ACTION>${service}</INTITATOR_ACTION><PASSWORD>1234</PASSWORD><OTP ID="ABCDEFGHIJ"/>`,
    ),
  );
  // Read from the state rather than from the reply. If none was issued, the lookup gives undefined
  // and reading `value` throws, which fails the test here instead of at a later payment.
  return oneTimePasswords(sandbox.state).get(MOBILE)!.value;
}

describe('sandbox transfer loads', () => {
  it('answers the accounts, services with their field names, saved accounts and limits of the bill page', async () => {
    const reply = await post(request(await logIn(), 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES'));
    // The limits are compared as text because they arrive as element content. CON is the reply of
    // a live session, in contrast to the END expected for an unknown one.
    expect(reply).toMatchObject({ action: 'CON', status: 'SUCCESS', limits: ['50', '150000'] });
    expect(reply.lists('ACCOUNT')).toContainEqual({ text: 'Ordinary Savings', NO: '0100234567801' });
    expect(reply.lists('SERVICE')).toContainEqual({
      text: 'KPLC Prepaid Tokens',
      PAYBILL_NO: '888880',
      REF_NAME: 'Meter Number',
    });
    // A saved account is written with attributes only, hence the empty text.
    expect(reply.lists('PAYBILL_ACCOUNT')).toContainEqual({
      text: '',
      NUMBER: '37184602915',
      NAME: 'Home Meter',
      TYPE: '888880',
    });
  });

  it('answers the banks of the bank page, and ends a request of no session', async () => {
    const reply = await post(request(await logIn(), 'GET_BANK_TRANSFER_ACCOUNTS'));
    // The bank's code travels in PAYBILL_NO, the same attribute that holds a service's pay-bill
    // number.
    expect(reply.lists('BANK')).toContainEqual({ text: 'Equity Bank Kenya', PAYBILL_NO: '68' });
    expect(reply.limits).toEqual(['500', '500000']);
    expect(await post(request({ id: 'x', key: 'y' }, 'GET_BANK_TRANSFER_ACCOUNTS'))).toMatchObject({
      action: 'END',
    });
  });
});

describe('sandbox saved accounts', () => {
  it('saves a new account for the next load and refuses it twice, or a number the service does not take', async () => {
    const session = await logIn();
    const add = (inner: string) => post(request(session, 'ADD_UTILITY_AND_PAYBILL_ACCOUNT', inner));
    expect(await add(saved('888880', 'Shamba', '12345678101'))).toMatchObject({ status: 'SUCCESS' });
    // Only the name differs from the entry just saved, which proves that names play no part in
    // spotting duplicates.
    expect(await add(saved('888880', 'Again', '12345678101'))).toMatchObject({
      status: 'FAILED',
      title: 'Account Already Saved',
    });
    // The title is built from the service's own field name, so it reads "Meter Number" for this
    // pay-bill number.
    expect(await add(saved('888880', 'Short', '123'))).toMatchObject({
      status: 'FAILED',
      title: 'Invalid Meter Number',
    });
    // Loading again in the same session shows that the added entry was kept in the state, not
    // merely acknowledged.
    const load = await post(request(session, 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES'));
    expect(load.lists('PAYBILL_ACCOUNT').map((a) => a.NAME)).toContain('Shamba');
  });

  it('deletes a saved account once', async () => {
    const session = await logIn();
    const remove = () =>
      post(
        request(session, 'DELETE_UTILITY_AND_PAYBILL_ACCOUNT', saved('888880', 'Home Meter', '37184602915')),
      );
    expect(await remove()).toMatchObject({ status: 'SUCCESS', title: 'Account Deleted' });
    // The identical request now finds nothing, so the first call really removed the entry.
    expect(await remove()).toMatchObject({ status: 'FAILED', title: 'Account Not Found' });
  });
});

describe('sandbox bill payment and bank transfer', () => {
  // ACCOUNT_NO is the account that pays and BILL_ACCOUNT_NO the one being paid. There is no OTP
  // element here; each test adds its own.
  const bill = (amount: string, account = '0100234567801') =>
    `<ACCOUNT_NO>${account}</ACCOUNT_NO><PAYBILL_NO>888880</PAYBILL_NO><PAYBILL_NAME>Home Meter</PAYBILL_NAME>` +
    `<BILL_ACCOUNT_NO>37184602915</BILL_ACCOUNT_NO><AMOUNT>${amount}</AMOUNT>`;

  it('pays a bill with the password and takes it from the balance', async () => {
    const session = await logIn();
    const otp = await password(session, 'PAY_BILL');
    const reply = await post(
      request(session, 'PAY_BILL', `<INTITATOR_ACTION/>${bill('1500')}<OTP>${otp}</OTP>`),
    );
    expect(reply).toMatchObject({ status: 'SUCCESS', title: 'Bill Paid' });
    expect(reply.data).toContain('KES 1,500.00');
    // 84,250 less 1,500 leaves too little for 83,000.
    const again = await password(session, 'PAY_BILL');
    // The opening 84,250 would have covered 83,000, so this refusal appears only if the first
    // payment was really taken off, leaving 82,750. A newly issued password keeps the one-time
    // password check from answering first.
    expect(
      await post(request(session, 'PAY_BILL', `<INTITATOR_ACTION/>${bill('83000')}<OTP>${again}</OTP>`)),
    ).toMatchObject({ status: 'FAILED', title: 'Insufficient Funds' });
  });

  // Each row breaks one rule and keeps the rest valid, because the first failing check decides the
  // title. The bodies are functions since the password exists only once the test runs. In the
  // first row the refusal comes from `bill` carrying no OTP element; in the second, 20 is below
  // the minimum of 50.
  it.each([
    ['no password', (otp: string) => bill('1500').replace(otp, ''), 'OTP Required'],
    ['an amount under the minimum', (otp: string) => `${bill('20')}<OTP>${otp}</OTP>`, 'Amount Out of Range'],
    [
      'an account of someone else',
      (otp: string) => `${bill('100', '999')}<OTP>${otp}</OTP>`,
      'Account Not Found',
    ],
  ])('refuses a payment with %s', async (_case, inner, title) => {
    const session = await logIn();
    const otp = await password(session, 'PAY_BILL');
    expect(await post(request(session, 'PAY_BILL', inner(otp)))).toMatchObject({ status: 'FAILED', title });
  });

  it('sends a bank transfer to a known bank', async () => {
    const session = await logIn();
    const otp = await password(session, 'BANK_TRANSFER');
    // The source account is named FROM_ACCOUNT_NO here, unlike the bill payment's ACCOUNT_NO.
    const inner =
      '<INTITATOR_ACTION/><FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><BANK>01</BANK>' +
      '<BANK_NAME>Kenya Commercial Bank</BANK_NAME><BANK_ACCOUNT_NO>1100457712</BANK_ACCOUNT_NO>' +
      `<BANK_ACCOUNT_NAME>Brother - KCB</BANK_ACCOUNT_NAME><AMOUNT>2500</AMOUNT><OTP>${otp}</OTP>`;
    expect(await post(request(session, 'BANK_TRANSFER', inner))).toMatchObject({
      status: 'SUCCESS',
      title: 'Transfer Sent',
    });
  });
});

describe('sandbox funds transfer', () => {
  // `option` says how `to` is to be read, as an account number or as a mobile number.
  const transfer = (to: string, option: string, otp: string, amount = '2500') =>
    `<INTITATOR_ACTION/><FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><TO_ACCOUNT_NO>${to}</TO_ACCOUNT_NO>` +
    `<AMOUNT>${amount}</AMOUNT><TRANSFER_OPTION>${option}</TRANSFER_OPTION><OTP>${otp}</OTP>`;

  it('loads the accounts to send from and to and the destination options', async () => {
    const reply = await post(request(await logIn(), 'GET_TRANSFER_ACCOUNTS'));
    expect(reply.lists('FROM_ACCOUNT')).toContainEqual({ text: 'Ordinary Savings', NO: '0100234567801' });
    expect(reply.lists('TO_ACCOUNT')).toContainEqual({ text: 'Holiday Savings', NO: '0100234567802' });
    // `toEqual` on the mapped ids fixes both their order and the absence of further options, while
    // the account checks above it allow other entries.
    expect(reply.lists('ACCOUNT_TYPE').map((o) => o.TYPE_ID)).toEqual(['OWN_ACCOUNT', 'OTHER_ACCOUNT']);
    expect(reply.limits).toEqual(['100', '250000']);
  });

  it("names a looked-up member's account for the transfer summary", async () => {
    const reply = await post(
      request(await logIn(), 'GET_MEMBER_NAME', '<OPTION>ID Number</OPTION><ACCOUNT>23456781</ACCOUNT>'),
    );
    expect(reply.lists('ACCOUNT')[0]).toMatchObject({
      STATUS: 'FOUND',
      NAME: 'JOHN KAMAU NJOROGE',
      ACCOUNT_NO: '0100412000101',
      ACCOUNT_NAME: 'John Ordinary Savings',
    });
  });

  // The second row sends to the same account that `transfer` uses as its source, which must fail
  // even though the account exists. Only the status is compared, so a changed refusal title would
  // not be noticed here.
  it.each([
    ['an own account', '0100234567802', 'Account', 'SUCCESS'],
    ['the source account itself', '0100234567801', 'Account', 'FAILED'],
    ['a member by mobile number', '254722100200', 'Mobile Number', 'SUCCESS'],
    ['an unknown member', '254700000000', 'Mobile Number', 'FAILED'],
  ])('transfers to %s', async (_case, to, option, status) => {
    const session = await logIn();
    const otp = await password(session, 'INTERNAL_FUNDS_TRANSFER');
    expect(await post(request(session, 'INTERNAL_FUNDS_TRANSFER', transfer(to, option, otp)))).toMatchObject({
      status,
    });
  });

  it('refuses a transfer without the password the service asks for, or with a wrong PIN', async () => {
    const session = await logIn();
    // Removing the empty element makes the request carry no password at all, while the PIN stays
    // right, so the missing password is what gets refused.
    expect(
      await post(
        request(
          session,
          'INTERNAL_FUNDS_TRANSFER',
          transfer('0100234567802', 'Account', '').replace('<OTP></OTP>', ''),
        ),
      ),
    ).toMatchObject({ status: 'FAILED', title: 'OTP Required' });
    const otp = await password(session, 'INTERNAL_FUNDS_TRANSFER');
    const wrongPin = request(session, 'INTERNAL_FUNDS_TRANSFER', transfer('0100234567802', 'Account', otp));
    // The password is freshly issued and only the PIN is wrong. Were the replaced text ever to
    // differ from what `request` writes, nothing would be replaced and the expected refusal would
    // not come.
    expect(await post(wrongPin.replace('PASSWORD="1234"', 'PASSWORD="9999"'))).toMatchObject({
      status: 'FAILED',
      title: 'Incorrect PIN',
    });
  });
});

describe('sandbox mobile money', () => {
  // The account is an attribute of AMOUNT here, not an element of its own, so an element name
  // alone could not reach it; `checkSubmission` also takes a function for such cases.
  const deposit = (account: string, amount = '1500') =>
    `<INTITATOR_ACTION/><AMOUNT ACCOUNT_NO="${account}">${amount}</AMOUNT><SERVICE_ID>PESA</SERVICE_ID>`;

  it('loads the accounts with the services of deposits and withdrawals, and the accounts of airtime', async () => {
    const session = await logIn();
    const deposits = await post(request(session, 'GET_TRANSACTION_ACCOUNTS_AND_DEPOSIT_SERVICES'));
    expect(deposits.lists('SERVICE')).toContainEqual({ text: 'Pesa Mobile Wallet', ID: 'PESA' });
    expect(deposits.limits).toEqual(['10', '150000']);
    const withdrawals = await post(request(session, 'GET_WITHDRAWAL_ACCOUNTS_AND_MOBILE_MONEY_SERVICES'));
    expect(withdrawals.limits).toEqual(['50', '70000']);
    const airtime = await post(request(session, 'GET_WITHDRAWAL_ACCOUNTS'));
    // Airtime has no services to choose from, so the reader yields an empty array rather than
    // null.
    expect(airtime.lists('SERVICE')).toEqual([]);
    expect(airtime.lists('ACCOUNT')).toHaveLength(2);
  });

  // No OTP element is sent, so the two successes also show that a deposit asks for no password.
  // The second account is the one the name lookup gives for another member: a deposit may go
  // beyond the member's own accounts, but not to an unknown number.
  it.each([
    ['an own account', '0100234567802', 'SUCCESS'],
    ["a scanned member's account", '0100412000101', 'SUCCESS'],
    ['no known account', '999', 'FAILED'],
  ])('takes a deposit into %s, without a password', async (_case, account, status) => {
    expect(await post(request(await logIn(), 'DEPOSIT_MONEY', deposit(account)))).toMatchObject({ status });
  });

  it('withdraws to a wallet number with the password, and refuses a number no wallet has', async () => {
    const session = await logIn();
    const withdraw = (mobile: string, otp: string) =>
      `<INTITATOR_ACTION/><ACCOUNT_NO>0100234567801</ACCOUNT_NO><SERVICE_ID>PESA</SERVICE_ID>` +
      `<MOBILE_NO>${mobile}</MOBILE_NO><AMOUNT>1500</AMOUNT><OTP>${otp}</OTP>`;
    const otp = await password(session, 'CASH_WITHDRAWAL');
    expect(await post(request(session, 'CASH_WITHDRAWAL', withdraw('254712345678', otp)))).toMatchObject({
      status: 'SUCCESS',
      title: 'Cash Withdrawn',
    });
    const again = await password(session, 'CASH_WITHDRAWAL');
    // The local form starting with 0 is refused; the number must start with 254. A second password
    // is issued so that the number is the only thing wrong with this request.
    expect(await post(request(session, 'CASH_WITHDRAWAL', withdraw('0712345678', again)))).toMatchObject({
      title: 'Invalid Mobile Number',
    });
  });

  // The two BUY_GOODS rows differ only in the empty PAYBILL_NO, so that alone must cause the
  // failure. The password is issued for the action under test, and the amount of 500 is shared by
  // every row.
  it.each([
    ['BUY_AIRTIME', '<MOBILE_NO>254712345678</MOBILE_NO>', 'SUCCESS'],
    [
      'BUY_GOODS',
      '<PAYBILL_NO>123456</PAYBILL_NO><PAYBILL_NAME/><BILL_ACCOUNT_NO>254712345678</BILL_ACCOUNT_NO>',
      'SUCCESS',
    ],
    [
      'BUY_GOODS',
      '<PAYBILL_NO></PAYBILL_NO><PAYBILL_NAME/><BILL_ACCOUNT_NO>254712345678</BILL_ACCOUNT_NO>',
      'FAILED',
    ],
  ])('%s from an account with %s', async (action, inner, status) => {
    const session = await logIn();
    const otp = await password(session, action);
    const body = `<INTITATOR_ACTION/><ACCOUNT_NO>0100234567801</ACCOUNT_NO>${inner}<AMOUNT>500</AMOUNT><OTP>${otp}</OTP>`;
    expect(await post(request(session, action, body))).toMatchObject({ status });
  });
});
