// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, type Session } from '../testSandbox';
import { oneTimePasswords } from './oneTimePasswords';

/**
 * Reduces a reply to plain data. Without an ACCOUNT element `account` is an empty object, so its
 * fields read as undefined instead of throwing. Guarantors are looked up inside their own LOAN,
 * which keeps the nesting visible to the assertions.
 */
const { sandbox, post } = testSandbox((reply) => ({
  account: Object.fromEntries(
    Array.from(reply.getElementsByTagName('ACCOUNT')[0]?.attributes ?? []).map((a) => [a.name, a.value]),
  ),
  loans: Array.from(reply.getElementsByTagName('LOAN')).map((loan) => ({
    entry: loan.getAttribute('ENTRY_NO'),
    guarantors: Array.from(loan.getElementsByTagName('GUARANTOR')).map((g) => g.getAttribute('PHONE_NO')),
  })),
  rows: Array.from(reply.getElementsByTagName('TR')).map((tr) =>
    Array.from(tr.childNodes).map((cell) => cell.textContent),
  ),
}));

const MOBILE = '254712345678';

const logIn = async () => (await post(loginDocument(MOBILE, '1234', '3'))).session;

/**
 * `inner` goes into the message as it is, so callers must pass well-formed XML with any special
 * characters already escaped.
 */
const request = (session: Session, action: string, inner = '') =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${MOBILE}" PASSWORD="1234" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`;

/** A transaction sent after the PIN check, with the one-time password it issued. */
async function withPassword(session: Session, action: string, fragment: string) {
  // This has to come before the transaction, because it makes the sandbox issue the password. Its
  // reply is not looked at.
  await post(
    request(
      session,
      'PASSWORD_VERIFICATION',
      `<INTITATOR_ACTION>${action}</INTITATOR_ACTION><PASSWORD>1234</PASSWORD><OTP ID="ABCDEFGHIJ"/>`,
    ),
  );
  // The password is read straight from the sandbox state under the mobile number. The `!` counts
  // on the PIN check above having issued one.
  const otp = oneTimePasswords(sandbox.state).get(MOBILE)!.value;
  return post(request(session, action, `<INTITATOR_ACTION></INTITATOR_ACTION>${fragment}<OTP>${otp}</OTP>`));
}

/**
 * The type is written twice, as an attribute and as an element, because the action refuses an
 * application in which the two differ.
 */
const application = (type: string, amount: string, guarantors = '') =>
  `<AMOUNT LOAN_SERIAL_NO="${type}">${amount}</AMOUNT><LOAN_TYPE_ID>${type}</LOAN_TYPE_ID><GUARANTORS>${guarantors}</GUARANTORS>`;

describe('sandbox GET_MEMBER_NAME', () => {
  // The option decides which field is compared, so a known phone number sent as an ID Number finds
  // nobody. Both spellings of the mobile number come down to 254722100200, and the member number
  // matches in either case.
  it.each([
    ['Mobile Number', '0722100200', 'FOUND', 'JOHN KAMAU NJOROGE'],
    ['Mobile Number', '+254 722 100 200', 'FOUND', 'JOHN KAMAU NJOROGE'],
    ['ID Number', '30123456', 'FOUND', 'PETER OCHIENG'],
    ['Member Number', 'm00311', 'FOUND', 'GRACE MUTHONI'],
    ['Account Number', '0100977000101', 'FOUND', 'MARY WANJIRU OTIENO'],
    ['ID Number', '0722100200', 'NOT_FOUND', undefined],
  ])('%s %j: %s', async (option, account, status, name) => {
    const reply = await post(
      request(await logIn(), 'GET_MEMBER_NAME', `<OPTION>${option}</OPTION><ACCOUNT>${account}</ACCOUNT>`),
    );
    // A lookup that finds nobody is still a SUCCESS reply; the outcome stands in the STATUS
    // attribute, and NAME is then absent.
    expect(reply.status).toBe('SUCCESS');
    expect(reply.account.STATUS).toBe(status);
    expect(reply.account.NAME).toBe(name);
  });
});

describe('sandbox APPLY_LOAN', () => {
  // The amounts pick out separate checks: 500 fails the general range, 40000 passes it but exceeds
  // the 30,000 limit of EM03, and 1000.50 fails earlier because only whole digits are read.
  it.each([
    ['a type without guarantors', application('EM03', '20000'), 'SUCCESS', /Emergency Loan.*KES 20,000\.00/],
    [
      'a type with a guarantor',
      application('DL01', '50000', '<GUARANTOR NAME="PETER OCHIENG" MOBILE_NUMBER="254711500600"/>'),
      'SUCCESS',
      /1 guarantor/,
    ],
    ['a type with guarantors, none given', application('DL01', '50000'), 'FAILED', /at least one guarantor/],
    [
      'the member as their own guarantor',
      application('DL01', '50000', '<GUARANTOR NAME="A" MOBILE_NUMBER="254712345678"/>'),
      'FAILED',
      /your own loan/,
    ],
    ['above the product limit', application('EM03', '40000'), 'FAILED', /up to <b>KES 30,000\.00/],
    ['below the minimum', application('EM03', '500'), 'FAILED', /between/],
    ['a fraction', application('EM03', '1000.50'), 'FAILED', /could not be read/],
  ])('%s', async (_case, fragment, status, data) => {
    const reply = await withPassword(await logIn(), 'APPLY_LOAN', fragment);
    expect(reply.status).toBe(status);
    expect(reply.data).toMatch(data);
  });

  it('needs the one-time password', async () => {
    const reply = await post(request(await logIn(), 'APPLY_LOAN', application('EM03', '20000')));
    expect(reply).toMatchObject({ status: 'FAILED', title: 'OTP Required' });
  });
});

describe('sandbox applications waiting for guarantors', () => {
  // The two starting applications and the number APP000400 hold only if the test begins with fresh
  // state, since the successful cases above also take entry numbers.
  it('lists them with their guarantors nested; an application with guarantors and an addition join in', async () => {
    const session = await logIn();
    const before = await post(request(session, 'GET_LOANS_PENDING_GUARANTORS'));
    expect(before.loans).toEqual([
      { entry: 'APP000318', guarantors: ['0722100200', '254733300400'] },
      { entry: 'APP000342', guarantors: [] },
    ]);
    await withPassword(
      session,
      'APPLY_LOAN',
      application('SF02', '30000', '<GUARANTOR NAME="GRACE MUTHONI" MOBILE_NUMBER="254700700800"/>'),
    );
    const added = (phones: string) =>
      withPassword(
        session,
        'ADD_LOAN_GUARANTORS',
        `<LOAN_AND_GUARANTORS><LOAN_ENTRY_NO>APP000342</LOAN_ENTRY_NO><GUARANTORS>${phones}</GUARANTORS></LOAN_AND_GUARANTORS>`,
      );
    // The order matters: the second call names the same phone in its 07 form, so it is refused
    // only because the first one was stored.
    expect((await added('<GUARANTOR>254711500600</GUARANTOR>')).status).toBe('SUCCESS');
    expect((await added('<GUARANTOR>0711500600</GUARANTOR>')).data).toMatch(/already guarantees/);
    expect((await added('<GUARANTOR>254799999999</GUARANTOR>')).title).toBe('Guarantor Not Found');
    const after = await post(request(session, 'GET_LOANS_PENDING_GUARANTORS'));
    // The first application is skipped as nothing was added to it. The refused additions have left
    // no trace on APP000342.
    expect(after.loans.slice(1)).toEqual([
      { entry: 'APP000342', guarantors: ['254711500600'] },
      { entry: 'APP000400', guarantors: ['254700700800'] },
    ]);
  });
});

describe('sandbox loan statements', () => {
  it("writes a loan's instalments and interest within the period, with its balance", async () => {
    const reply = await post(
      request(
        await logIn(),
        'LOAN_STATEMENT',
        '<FROM>2024-04-01</FROM><TO>2024-05-14</TO><LOAN_SERIAL_NO>LN0001311</LOAN_SERIAL_NO>',
      ),
    );
    expect(reply.status).toBe('SUCCESS');
    // Rows run from newest to oldest. The interest of May would fall on the 31st, after the To
    // date, so it is missing; 288.00 is 0.012 of the 24,000 balance.
    expect(reply.rows).toEqual([
      ['Transaction', 'Amount', 'Date'],
      ['Loan Repayment', '-8000.00', '2024-05-05'],
      ['Interest Charged', '288.00', '2024-04-30'],
      ['Loan Repayment', '-8000.00', '2024-04-05'],
    ]);
  });

  it('answers the loans the member guarantees, the same for a re-query without a fragment', async () => {
    const session = await logIn();
    const first = await post(request(session, 'LOANS_GUARANTEED', '<LOAN_TYPE_ID>1</LOAN_TYPE_ID>'));
    expect(first.rows[0]).toEqual(['Borrower', 'Loan No', 'Loan Product', 'Amount Guaranteed', 'Status']);
    // The heading row counts too, so four rows mean three guaranteed loans.
    expect(first.rows).toHaveLength(4);
    expect((await post(request(session, 'LOANS_GUARANTEED'))).rows).toEqual(first.rows);
  });
});
