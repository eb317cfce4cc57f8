// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { codeIn, loginDocument, testSandbox, type Session } from '../testSandbox';

// A refused password names the action that gets a new one.
const { post, lastSms } = testSandbox((reply) => ({
  dataAction: reply.getElementsByTagName('DATA')[0]?.getAttribute('ACTION') || null,
}));

const AMINA = '254712345678';

/**
 * `inner` is inserted as it stands, so it must be well-formed XML. `pin` goes into the LOGIN
 * header, which is where the CHANGE_PASSWORD tests put the current PIN.
 */
function document(action: string, inner: string, session: Session, pin = '1234') {
  return (
    `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
    `<LOGIN USERNAME="${AMINA}" PASSWORD="${pin}" APP_ID="phone-1"/>` +
    `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ` +
    `ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`
  );
}

/**
 * Asserting the status here makes a failed login show up at its cause, not later as an ended
 * session.
 */
async function logIn(pin = '1234'): Promise<Session> {
  const reply = await post(loginDocument(AMINA, pin, '3', '27'));
  expect(reply.status).toBe('SUCCESS');
  return reply.session;
}

/** GENERATE_OTP under `id`; the SMS it sent. */
async function requestOtp(session: Session, id = 'ABCDEFGHIJ', signature = '') {
  // With no signature the element is left out altogether, as from a phone that sends none.
  const extra = signature ? `<APP_SIGNATURE>${signature}</APP_SIGNATURE>` : '';
  expect(await post(document('GENERATE_OTP', `<OTP ID="${id}"/>${extra}`, session))).toMatchObject({
    action: 'CON',
    status: 'SUCCESS',
  });
  // Read the SMS straight after the request that caused it, because a later message would take its
  // place.
  const sms = lastSms();
  expect(sms.to).toBe(AMINA);
  return { sms: sms.text, value: codeIn(sms.text) };
}

/**
 * This OTP element has text and no ID. `typedOtp` treats one with an ID as a request for a new
 * password and returns null for it.
 */
const validate = (session: Session, value: string) =>
  post(document('VALIDATE_OTP', `<OTP>${value}</OTP>`, session));

describe('sandbox one-time passwords', () => {
  it('sends the password with its identifier (and the app signature last) and takes it once', async () => {
    const session = await logIn();
    const { sms, value } = await requestOtp(session, 'KLMNOPQRST', 'SIGNATURE11');
    // The pattern wants a whole word of exactly ten capitals, so SIGNATURE11, with its eleven
    // characters and digits, cannot be taken for the identifier.
    expect(/\b[A-Z]{10}\b/.exec(sms)?.[0]).toBe('KLMNOPQRST');
    expect(sms.endsWith('\nSIGNATURE11')).toBe(true);
    expect(await validate(session, value)).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    // The first success marked the password as used, so `checkOtp` now reports it as MISSING even
    // though the value is right.
    expect(await validate(session, value)).toMatchObject({ status: 'FAILED', dataAction: 'GENERATE_OTP' });
  });

  // The wrong password is the right one plus one, wrapped and padded to six digits: 000041 becomes
  // 000042 and 999999 becomes 000000. That refusal names no action, since the same password may
  // still be tried again; an expired one has to be replaced.
  it.each([
    [
      'a wrong password',
      (v: string) => String((Number(v) + 1) % 1_000_000).padStart(6, '0'),
      false,
      'Invalid OTP',
      null,
    ],
    ['an expired password', (v: string) => v, true, 'OTP Expired', 'GENERATE_OTP'],
  ])('refuses %s', async (_name, typed, expire, title, dataAction) => {
    const session = await logIn();
    const { value } = await requestOtp(session);
    // Expiry comes after the request and the right value is then typed, so the age of the password
    // alone explains the refusal.
    if (expire) await post(document('SANDBOX_EXPIRE_OTPS', '', session));
    expect(await validate(session, typed(value))).toMatchObject({
      action: 'CON',
      status: 'FAILED',
      title,
      dataAction,
    });
  });

  it('voids a password after three wrong tries, and a new request replaces it', async () => {
    const session = await logIn();
    const { value } = await requestOtp(session);
    // The guess is 000000 unless that happens to be the real password, in which case it is 111111.
    // All three tries are therefore wrong whatever was drawn.
    for (let i = 0; i < 3; i++) await validate(session, '000000' === value ? '111111' : '000000');
    // Even the right value is refused now, because `checkOtp` looks at the count of wrong tries
    // before it compares values.
    expect(await validate(session, value)).toMatchObject({
      title: 'OTP Blocked',
      dataAction: 'GENERATE_OTP',
    });
    // The new password overwrites the member's entry in the map and starts with no wrong tries,
    // which lifts the block.
    const fresh = await requestOtp(session, 'ZYXWVUTSRQ');
    expect(await validate(session, fresh.value)).toMatchObject({ status: 'SUCCESS' });
  });

  it('ends a request without a known session', async () => {
    // The session ID and key belong to no login, and the expected END, unlike CON, tells the phone
    // that the session is over.
    expect(
      await post(document('GENERATE_OTP', '<OTP ID="ABCDEFGHIJ"/>', { id: '1', key: 'x' })),
    ).toMatchObject({
      action: 'END',
    });
  });
});

describe('sandbox CHANGE_PASSWORD', () => {
  const change = (session: Session, newPin: string, pin = '1234') =>
    post(document('CHANGE_PASSWORD', `<NEW_PASSWORD>${newPin}</NEW_PASSWORD>`, session, pin));

  // Each row breaks one rule and keeps the other values valid; the first, for example, pairs an
  // acceptable new PIN with a wrong current one.
  it.each([
    ['the current PIN is wrong', '5678', '9999'],
    ['the new PIN is not 4 digits', '56a8', '1234'],
    ['the new PIN is the current one', '1234', '1234'],
  ])('refuses when %s', async (_name, newPin, pin) => {
    const session = await logIn();
    expect(await change(session, newPin, pin)).toMatchObject({ action: 'CON', status: 'FAILED' });
  });

  it('changes the PIN, ends the session, and the next login takes the new PIN only', async () => {
    const session = await logIn();
    expect(await change(session, '5678')).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    // The second change sends 5678, which is the current PIN by now, so the END comes from the
    // closed session and not from a wrong PIN.
    expect(await change(session, '4321', '5678')).toMatchObject({ action: 'END' });
    // The old PIN is tried before the new one, to show that the change replaced it and did not
    // merely add a second.
    const refused = await post(loginDocument(AMINA, '1234', '3', '27'));
    expect(refused.status).toBe('FAILED');
    await logIn('5678');
  });
});
