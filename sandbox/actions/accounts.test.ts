// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, type Session } from '../testSandbox';
import { oneTimePasswords } from './oneTimePasswords';

/**
 * The callback adds fields to each reply that post returns. An element such as ACCOUNT with
 * NO="0100234567801" becomes { text: 'Ordinary Savings', NO: '0100234567801' }. Table rows without
 * a TD are dropped, and a reply without BALANCE gives null, not an empty string.
 */
const { sandbox, post } = testSandbox((reply) => ({
  lists: (name: string): Record<string, string | null>[] =>
    Array.from(reply.getElementsByTagName(name)).map((e) => ({
      text: e.textContent,
      ...Object.fromEntries(Array.from(e.attributes).map((a) => [a.name, a.value])),
    })),
  rows: Array.from(reply.getElementsByTagName('TR'), (tr) =>
    Array.from(tr.getElementsByTagName('TD'), (td) => td.textContent ?? ''),
  ).filter((cells) => cells.length > 0),
  balance: reply.getElementsByTagName('BALANCE')[0]?.textContent ?? null,
}));

/**
 * Both the login name and the key under which the sandbox keeps this member's one-time password.
 */
const MOBILE = '254712345678';
const logIn = async () => (await post(loginDocument(MOBILE, '1234'))).session;

/**
 * Inner is placed as raw XML, so callers pass complete elements. A test that logs in to another
 * product must pass it here too, as the last one does.
 */
const request = (session: Session, action: string, inner = '', product = '3') =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${MOBILE}" PASSWORD="1234" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="${product}" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`;

/**
 * Leaving out the maximum omits its element altogether, which is how the uncapped statement is
 * asked for.
 */
const statement = (account: string, from: string, to: string, maximum?: number) =>
  `<FROM>${from}</FROM><TO>${to}</TO>` +
  (maximum === undefined ? '' : `<MAXIMUM_TRANSACTION_COUNT>${maximum}</MAXIMUM_TRANSACTION_COUNT>`) +
  `<ACCOUNT_NO>${account}</ACCOUNT_NO>`;

describe('sandbox account pages', () => {
  it('loads the account types, groups with their accounts, own accounts and periods with their dates', async () => {
    const reply = await post(request(await logIn(), 'GET_ACCOUNTS'));
    expect(reply.lists('ACCOUNT_TYPE').map((t) => t.TYPE)).toEqual(['INDIVIDUAL_ACCOUNT', 'GROUP_ACCOUNT']);
    // Compares the whole object, so an extra attribute on the element would fail too.
    expect(reply.lists('GROUP_ACCOUNT')).toContainEqual({
      text: 'Umoja Women Group Savings',
      NO: '0300411200001',
      GROUP_ID: 'GRP-0041',
    });
    expect(reply.lists('ACCOUNT')).toContainEqual({ text: 'Ordinary Savings', NO: '0100234567801' });
    const [month] = reply.lists('PERIOD');
    const start = new Date(Number(month.START_DATE));
    const end = new Date(Number(month.END_DATE));
    expect(start.getDate()).toBe(1);
    // One day, 86,400,000 ms, after the end falls on a 1st, so the period ends on the last day of
    // its month, whatever month the test runs in.
    expect(new Date(end.getTime() + 86_400_000).getDate()).toBe(1);
    expect(month).toMatchObject({ LABEL: 'This Month', MAXIMUM_TRANSACTIONS: '500' });
  });

  it('answers a balance, and refuses an account that is not the member’s', async () => {
    const session = await logIn();
    const good = await post(request(session, 'ACCOUNT_BALANCE', '<ACCOUNT_NO>0300411200002</ACCOUNT_NO>'));
    expect(good).toMatchObject({ status: 'SUCCESS', title: 'Account Balance' });
    expect(good.data).toContain('KES 96,400.00');
    const bad = await post(request(session, 'ACCOUNT_BALANCE', '<ACCOUNT_NO>9999</ACCOUNT_NO>'));
    expect(bad).toMatchObject({ status: 'FAILED', title: 'Account Not Found' });
  });

  it('writes a statement day by day within its dates, cut at the count asked, the same each time', async () => {
    const session = await logIn();
    const ask = (maximum?: number) =>
      post(
        request(
          session,
          'ACCOUNT_STATEMENT',
          statement('0300411200001', '2024-03-22', '2024-03-31', maximum),
        ),
      );
    const busy = await ask();
    // 22 to 31 March counts both ends: ten days of 25 rows each.
    expect(busy.rows).toHaveLength(25 * 10);
    expect(busy.balance).toBe('1,284,500.00');
    expect(busy.rows[0]).toHaveLength(5);
    // Rows run from newest to oldest, with the date at the start of the third cell.
    expect(busy.rows[0][2].startsWith('2024-03-31')).toBe(true);
    expect(busy.rows.at(-1)![2].startsWith('2024-03-22')).toBe(true);
    expect((await ask()).rows).toEqual(busy.rows);
    // The maximum counts rows, not days: 100 of the 250 remain.
    expect((await ask(100)).rows).toHaveLength(100);
    const quiet = await post(
      request(session, 'ACCOUNT_STATEMENT', statement('0100234567802', '2024-01-01', '2024-01-31', 50)),
    );
    // An account without movements in the period is a success with no rows, unlike the reversed
    // dates below, which are refused.
    expect(quiet).toMatchObject({ status: 'SUCCESS', rows: [] });
    const backwards = await post(
      request(session, 'ACCOUNT_STATEMENT', statement('0100234567801', '2024-02-01', '2024-01-01', 50)),
    );
    expect(backwards).toMatchObject({ status: 'FAILED', title: 'Invalid Dates' });
  });

  it('lists guarantorship requests and takes a decision with the one-time password, once', async () => {
    const session = await logIn();
    // Posts again at each call, so it shows the requests still open at that moment. The second
    // cell is the loan serial number.
    const list = async () => (await post(request(session, 'LOAN_GUARANTORSHIP_REQUESTS'))).rows;
    expect((await list()).map((r) => r[1])).toEqual(['LN-2024-00871', 'LN-2024-00912', 'LN-2024-00955']);
    const decide = (otp: string | null) =>
      post(
        request(
          session,
          'UPDATE_LOAN_GUARANTOR_STATUS',
          `<LOAN_SERIAL_NO>LN-2024-00912</LOAN_SERIAL_NO><STATUS>REJECTED</STATUS>` +
            (otp === null ? '' : `<INTITATOR_ACTION/><OTP>${otp}</OTP>`),
        ),
      );
    // This refusal must leave the request open, since the same loan is decided further down.
    expect(await decide(null)).toMatchObject({ status: 'FAILED', title: 'OTP Required' });
    // Verifying the password creates the one-time password for the action named here, so it has to
    // come before the value is read.
    await post(
      request(
        session,
        'PASSWORD_VERIFICATION',
        '<INTITATOR_ACTION>UPDATE_LOAN_GUARANTOR_STATUS</INTITATOR_ACTION><PASSWORD>1234</PASSWORD><OTP ID="ABCDEFGHIJ"/>',
      ),
    );
    // Taken straight from the sandbox's state, as the test has no phone to receive it.
    const otp = oneTimePasswords(sandbox.state).get(MOBILE)!.value;
    expect(await decide(otp)).toMatchObject({ status: 'SUCCESS', title: 'Guarantorship Rejected' });
    // The decided loan has left the list and the other two keep their order.
    expect((await list()).map((r) => r[1])).toEqual(['LN-2024-00871', 'LN-2024-00955']);
  });

  it('takes a decision on the PIN alone where the co-operative asks no one-time password', async () => {
    const session = (await post(loginDocument(MOBILE, '1234', '7'))).session;
    const decision = '<LOAN_SERIAL_NO>LN-2024-00871</LOAN_SERIAL_NO><STATUS>APPROVED</STATUS>';
    // No one-time password is sent, and the first post succeeds, where the test above was refused
    // under product 3.
    expect(await post(request(session, 'UPDATE_LOAN_GUARANTOR_STATUS', decision, '7'))).toMatchObject({
      status: 'SUCCESS',
      title: 'Guarantorship Approved',
    });
  });
});
