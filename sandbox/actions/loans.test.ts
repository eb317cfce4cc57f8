// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, textOf, type Session } from '../testSandbox';
import { oneTimePasswords } from './oneTimePasswords';

/**
 * `lists` flattens each element with the given name into one object holding its text and
 * attributes, and gives an empty array when there are none. That lets the tests compare whole
 * elements at once.
 */
const { sandbox, post } = testSandbox((reply) => ({
  lists: (name: string): Record<string, string | null>[] =>
    Array.from(reply.getElementsByTagName(name)).map((e) => ({
      text: e.textContent,
      ...Object.fromEntries(Array.from(e.attributes).map((a) => [a.name, a.value])),
    })),
  limits: [textOf(reply, 'MIN_AMOUNT'), textOf(reply, 'MAX_AMOUNT')],
  rows: Array.from(reply.getElementsByTagName('TR')).map((tr) =>
    Array.from(tr.childNodes).map((cell) => cell.textContent),
  ),
}));

const MOBILE = '254712345678';

const logIn = async (mobile = MOBILE, pin = '1234', product = '3') =>
  (await post(loginDocument(mobile, pin, product))).session;

/**
 * The product follows the mobile number, 3 for the default member and 7 for the other, so it
 * agrees with the product each of them logs in with.
 */
const request = (session: Session, action: string, inner = '', mobile = MOBILE) =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${mobile}" PASSWORD="1234" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="${mobile === MOBILE ? 3 : 7}" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`;

/** The repayment's fragment with the one-time password the PIN check issued. */
async function repayment(
  session: Session,
  serial: string,
  amount: string,
  option = 'TYPE="ACCOUNT">0100234567801',
) {
  // The PIN check has to run first, since the password read below exists only after it.
  await post(
    request(
      session,
      'PASSWORD_VERIFICATION',
      `<INTITATOR_ACTION>PAY_LOAN</INTITATOR_ACTION><PASSWORD>1234</PASSWORD><OTP ID="ABCDEFGHIJ"/>`,
    ),
  );
  // Looked up under the default member's number, so this helper works only with that member's
  // sessions.
  const otp = oneTimePasswords(sandbox.state).get(MOBILE)!.value;
  // `option` fills in the rest of the opening tag as well as the text, which is why its values
  // contain a bare `>`: the default yields an ACCOUNT option with the account number inside.
  return post(
    request(
      session,
      'PAY_LOAN',
      `<INTITATOR_ACTION></INTITATOR_ACTION><AMOUNT LOAN_SERIAL_NO="${serial}">${amount}</AMOUNT>` +
        `<REPAYMENT_OPTION ${option}</REPAYMENT_OPTION><OTP>${otp}</OTP>`,
    ),
  );
}

describe('sandbox loan loads', () => {
  it('answers the loan types, groups, group loans and loans, with payment details for the repayment', async () => {
    const session = await logIn();
    const loans = await post(request(session, 'GET_LOANS'));
    expect(loans.lists('LOAN_TYPE').map((t) => t.TYPE)).toEqual(['INDIVIDUAL_LOAN', 'GROUP_LOAN']);
    // The position in the list is left open here, but the attributes must match exactly, so an
    // extra one would fail the test.
    expect(loans.lists('GROUP_LOAN')).toContainEqual({
      text: 'Umoja Table Banking Loan',
      SERIAL_NO: 'GL0000871',
      GROUP_ID: 'GRP001',
    });
    expect(loans.lists('LOAN')[0]).toEqual({ text: 'Development Loan', SERIAL_NO: 'LN0001245' });

    const payment = await post(request(session, 'GET_LOANS_WITH_PAYMENT_DETAILS'));
    // Here a partial match is used, because this load adds payment details to the text and serial
    // number that the plain load gives.
    expect(payment.lists('LOAN')[0]).toMatchObject({ AMOUNT: '12,500.75', CHANGE_AMOUNT: 'YES' });
    expect(payment.lists('OPTION')).toContainEqual({ text: 'M-PESA', VALUE: 'MPESA', TYPE: 'MOBILE_MONEY' });
    expect(payment.limits).toEqual(['100', '150000']);

    const guaranteed = await post(request(session, 'GET_LOANS_WITH_GUARANTORS'));
    // The full list is compared, so a further loan appearing in this reply would fail the test.
    expect(guaranteed.lists('LOAN').map((l) => l.SERIAL_NO)).toEqual(['LN0001245', 'LN0001311']);

    const types = await post(request(session, 'GET_LOAN_TYPES'));
    expect(types.lists('LOAN_CATEGORY').map((c) => c.CATEGORY)).toEqual(['INDIVIDUAL_LOAN', 'GROUP_LOAN']);
    expect(types.lists('LOAN_TYPE')[0]).toEqual({
      text: 'Development Loan',
      ID: 'DL01',
      REQUIRES_GUARANTORS: 'TRUE',
    });
    expect(types.lists('GROUP_LOAN')).toContainEqual({
      text: 'Boda Boda Loan',
      ID: 'GBB3',
      GROUP_ID: 'GRP002',
    });
  });

  // The two outcomes differ: a logged-in member without loans gets a successful reply that
  // continues, while an invented session id and key finds no session and gets END.
  it('gives a member without loans empty lists, and ends a request of no session', async () => {
    const reply = await post(
      request(await logIn('254723456789', '2468', '7'), 'GET_LOANS', '', '254723456789'),
    );
    expect(reply).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    expect(reply.lists('LOAN')).toEqual([]);
    expect(await post(request({ id: 'x', key: 'y' }, 'GET_LOANS'))).toMatchObject({ action: 'END' });
  });
});

describe('sandbox loan enquiries', () => {
  // LOAN_LIMIT carries a loan type such as DL01 in the same LOAN_SERIAL_NO element that holds a
  // loan's serial number for LOAN_BALANCE. Group loans and group types are found in the same way
  // as individual ones.
  it.each([
    ['LOAN_BALANCE', 'LN0001311', 'SUCCESS', /School Fees Loan.*KES 24,000\.00/],
    ['LOAN_BALANCE', 'GL0000955', 'SUCCESS', /Jijenge Boda Boda Loan.*KES 62,000\.00/],
    ['LOAN_BALANCE', 'LN9999999', 'FAILED', /could not be found/],
    ['LOAN_LIMIT', 'DL01', 'SUCCESS', /KES 240,000\.00.*Development Loan/],
    ['LOAN_LIMIT', 'GTB1', 'SUCCESS', /KES 50,000\.00.*Table Banking Loan/],
    ['LOAN_LIMIT', 'XX', 'FAILED', /could not be found/],
  ])('%s of %s: %s', async (action, serial, status, data) => {
    const reply = await post(request(await logIn(), action, `<LOAN_SERIAL_NO>${serial}</LOAN_SERIAL_NO>`));
    expect(reply.status).toBe(status);
    expect(reply.data).toMatch(data);
  });

  it('answers the guarantors of a loan as a statement table with its balance', async () => {
    const reply = await post(
      request(await logIn(), 'LOAN_GUARANTORS', '<LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>'),
    );
    expect(reply.status).toBe('SUCCESS');
    // Table amounts have no thousands separator, unlike the KES amounts in the messages.
    expect(reply.rows).toEqual([
      ['Name', 'Phone', 'Member No', 'Amount', 'Status'],
      ['GRACE MUTHONI', '254700700800', 'M00311', '24000.00', 'Accepted'],
    ]);
  });
});

describe('sandbox PAY_LOAN', () => {
  // Each refusal is reached by its own amount. 50 is under the minimum of 100, while 40000 lies
  // within the general range and fails only against the balance of its loan. For the locked loan
  // LN0001311, paying the 8,000 due from 24,000 leaves the 16,000 in the message.
  it.each([
    [
      'a changeable loan, any amount up to its balance',
      'LN0001245',
      '5000',
      'SUCCESS',
      /KES 5,000\.00.*Development Loan/,
    ],
    ['a locked loan, its amount due', 'LN0001311', '8000', 'SUCCESS', /School Fees Loan.*KES 16,000\.00/],
    ['a locked loan, another amount', 'LN0001402', '1000', 'FAILED', /instalments of <b>KES 3,250\.00/],
    ['a group loan, its amount due', 'GL0000871', '4000', 'SUCCESS', /Umoja Table Banking Loan/],
    ['above the loan balance', 'GL0000902', '40000', 'FAILED', /cannot repay more/],
    ['below the minimum', 'LN0001245', '50', 'FAILED', /between/],
    ['not a loan of the member', 'LN9999999', '500', 'FAILED', /could not be found/],
  ])('%s', async (_case, serial, amount, status, data) => {
    const reply = await repayment(await logIn(), serial, amount);
    expect(reply.status).toBe(status);
    expect(reply.data).toMatch(data);
  });

  // The amount of 1000 is accepted although the instalment is 12,500.75, because this loan lets
  // the member change it. Each call of the helper runs its own PIN check, so one session can send
  // several repayments.
  it('takes mobile money, refuses an unknown option and a missing one-time password', async () => {
    const session = await logIn();
    expect((await repayment(session, 'LN0001245', '1000', 'TYPE="MOBILE_MONEY">MPESA')).status).toBe(
      'SUCCESS',
    );
    expect((await repayment(session, 'LN0001245', '1000', 'TYPE="CARD">VISA')).title).toBe(
      'Unknown Payment Option',
    );
    // The loan, amount and account are the ones accepted elsewhere in these tests, so the missing
    // password is what causes the refusal.
    const noOtp = await post(
      request(
        session,
        'PAY_LOAN',
        '<AMOUNT LOAN_SERIAL_NO="LN0001245">1000</AMOUNT><REPAYMENT_OPTION TYPE="ACCOUNT">0100234567801</REPAYMENT_OPTION>',
      ),
    );
    expect(noOtp.title).toBe('OTP Required');
  });
});
