// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, type Session } from '../testSandbox';
import { oneTimePasswords } from './oneTimePasswords';

const { sandbox, post } = testSandbox();

const MOBILE = '254712345678';

const logIn = async () => (await post(loginDocument(MOBILE, '1234'))).session;

/**
 * Each request repeats the login credentials beside the session's id and key; `inner` holds only
 * the fields of the action under test.
 */
const request = (session: Session, action: string, inner: string) =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${MOBILE}" PASSWORD="1234" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`;

describe('sandbox PIN check', () => {
  it('passes the right PIN, sending the password by SMS only when the service asks for one', async () => {
    const session = await logIn();
    // Emptied after the login so that the count below covers only what the PIN check sends.
    sandbox.state.outbox = [];
    expect(await post(request(session, 'PASSWORD_VERIFICATION', '<PASSWORD>1234</PASSWORD>'))).toMatchObject({
      action: 'CON',
      status: 'SUCCESS',
    });
    expect(sandbox.state.outbox).toHaveLength(0);

    const withOtp =
      '<INTITATOR_ACTION>PAY_BILL</INTITATOR_ACTION><PASSWORD>1234</PASSWORD><OTP ID="ABCDEFGHIJ"/>';
    expect(await post(request(session, 'PASSWORD_VERIFICATION', withOtp))).toMatchObject({
      status: 'SUCCESS',
    });
    const [sms] = sandbox.state.outbox;
    // Read after the request, because the PIN check is what issues the password for this mobile
    // number.
    const issued = oneTimePasswords(sandbox.state).get(MOBILE)!;
    expect(sms.to).toBe(MOBILE);
    // The app finds both with the configuration's patterns.
    expect(sms.text.match(/\b[A-Z]{10}\b/)?.[0]).toBe('ABCDEFGHIJ');
    // The word boundaries demand exactly six digits standing alone, so a longer number in the
    // message, such as a phone number, would not match.
    expect(sms.text.match(/\b\d{6}\b/)?.[0]).toBe(issued.value);
  });

  it('refuses a wrong PIN with the attempts left and ends the session at the third', async () => {
    const session = await logIn();
    // A function rather than a stored reply, since each call must be a new request that uses up
    // one attempt: the first leaves 2, and the third ends the session.
    const wrong = () => post(request(session, 'PASSWORD_VERIFICATION', '<PASSWORD>9999</PASSWORD>'));
    expect(await wrong()).toMatchObject({
      action: 'CON',
      status: 'FAILED',
      title: 'Incorrect PIN',
      description:
        'Incorrect PIN. You have 2 attempts remaining.\nPlease enter your mobile banking PIN again.',
    });
    expect(await wrong()).toMatchObject({ status: 'FAILED' });
    expect(await wrong()).toMatchObject({ action: 'END', title: 'Too Many Attempts' });
    // The session is gone: even the right PIN ends.
    expect(await post(request(session, 'PASSWORD_VERIFICATION', '<PASSWORD>1234</PASSWORD>'))).toMatchObject({
      action: 'END',
    });
  });

  // An unknown session must end even with the right PIN, so the PIN alone is not enough.
  it('ends a request of no session', async () => {
    expect(
      await post(request({ id: 'nope', key: 'nope' }, 'PASSWORD_VERIFICATION', '<PASSWORD>1234</PASSWORD>')),
    ).toMatchObject({ action: 'END', status: 'FAILED' });
  });
});

// These requests skip the PIN check and go straight from login to the transaction, so the amount
// and the one-time password can be tested on their own.
describe('sandbox test transaction', () => {
  it.each([
    ['1500', { status: 'SUCCESS', title: 'Transaction Successful' }],
    ['70000.50', { status: 'FAILED', title: 'Insufficient Funds' }],
    ['-5', { status: 'ERROR', title: 'Invalid Amount' }],
    ['', { status: 'ERROR', title: 'Invalid Amount' }],
  ])('an amount of "%s"', async (amount, expected) => {
    const session = await logIn();
    // The action stays CON in every case: a refused amount is reported in the status and title,
    // and does not end the session.
    expect(await post(request(session, 'TEST_TRANSACTION', `<AMOUNT>${amount}</AMOUNT>`))).toMatchObject({
      action: 'CON',
      ...expected,
    });
  });

  it('takes a valid password once and refuses a wrong, used or expired one', async () => {
    const session = await logIn();
    await post(
      request(
        session,
        'PASSWORD_VERIFICATION',
        '<INTITATOR_ACTION>PAY_BILL</INTITATOR_ACTION><PASSWORD>1234</PASSWORD><OTP ID="ABCDEFGHIJ"/>',
      ),
    );
    // This is the very object the sandbox holds, not a copy, which the expiry step at the end
    // depends on.
    const issued = oneTimePasswords(sandbox.state).get(MOBILE)!;
    const send = (otp: string) =>
      post(request(session, 'TEST_TRANSACTION', `<INTITATOR_ACTION/><AMOUNT>100</AMOUNT><OTP>${otp}</OTP>`));
    const wrong = issued.value === '000000' ? '111111' : '000000';
    // The wrong code goes first, so the success after it also proves that a failed try does not
    // use up the password.
    expect(await send(wrong)).toMatchObject({ status: 'FAILED', title: 'Invalid OTP' });
    expect(await send(issued.value)).toMatchObject({ status: 'SUCCESS' });
    // Used up.
    expect(await send(issued.value)).toMatchObject({ status: 'FAILED', title: 'No OTP' });

    // The password was used above and would be refused as "No OTP"; clearing the mark lets the
    // expiry be the reason for the refusal.
    issued.used = false;
    // One millisecond in the past is enough to expire it, without waiting or faking the clock.
    issued.expiresAt = Date.now() - 1;
    expect(await send(issued.value)).toMatchObject({ status: 'FAILED', title: 'OTP Expired' });
  });
});
