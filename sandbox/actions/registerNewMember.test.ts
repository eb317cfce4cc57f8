// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, type Session } from '../testSandbox';
import { oneTimePasswords } from './oneTimePasswords';
import { registrations } from './registerNewMember';

/**
 * The sandbox is kept as well as `post`, because the tests read issued passwords and stored
 * registrations directly from its state.
 */
const { sandbox, post } = testSandbox();

/**
 * The two members belong to different co-operatives: registration under product 3 asks for a
 * one-time password, under product 7 the PIN is enough.
 */
const MLIMA = { mobile: '254712345678', pin: '1234', product: '3' };
const TUMAINI = { mobile: '254723456789', pin: '2468', product: '7' };
type Member = typeof MLIMA;

const logIn = async (member: Member) =>
  (await post(loginDocument(member.mobile, member.pin, member.product))).session;

/**
 * `pin` defaults to the member's own, so a test can send a wrong one without altering the member.
 */
const request = (member: Member, session: Session, action: string, inner: string, pin = member.pin) =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${member.mobile}" PASSWORD="${pin}" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="${member.product}" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="0">${inner}</MSG></MESSAGES>`;

/**
 * The default fragment uses this picture once as the passport photograph and twice for the ID
 * card, hence the counts 1 and 2 expected below.
 */
const IMAGE = '<IMAGE NAME="8f0c2a4e-1b2c-4d3e-9f00-112233445566" TYPE="jpg" DATA="/9j/4A=="/>';

/**
 * Builds a registration that is valid by default, so a test overrides just the field it is about.
 */
function fragment(
  parts: Partial<Record<'name' | 'phone' | 'id' | 'birth' | 'passport' | 'idCard', string>> = {},
) {
  // The pictures are not among these defaults; they fall back with `??` below. An empty string is
  // therefore kept and sends no pictures, where `||` would put the default back.
  const p = { name: 'Jane Wanjiku', phone: '254722000111', id: '30123456', birth: '1990-03-05', ...parts };
  return (
    `<NAME>${p.name}</NAME><PHONE_NUMBER>${p.phone}</PHONE_NUMBER><NATIONAL_ID_NUMBER>${p.id}</NATIONAL_ID_NUMBER>` +
    `<DATE_OF_BIRTH>${p.birth}</DATE_OF_BIRTH>` +
    `<PASSPORT_SIZE_IMAGES>${p.passport ?? IMAGE}</PASSPORT_SIZE_IMAGES><NATIONAL_ID_IMAGES>${p.idCard ?? IMAGE + IMAGE}</NATIONAL_ID_IMAGES>`
  );
}

/** The PIN check as the confirmation road sends it, which sends the password by SMS. */
async function password(member: Member, session: Session): Promise<string> {
  // The service name and the OTP identifier are both needed here, because the PIN check sends no
  // password if either is missing.
  await post(
    request(
      member,
      session,
      'PASSWORD_VERIFICATION',
      `<INTITATOR_ACTION>REGISTER_NEW_MEMBER</INTITATOR_ACTION><PASSWORD>${member.pin}</PASSWORD><OTP ID="ABCDEFGHIJ"/>`,
    ),
  );
  // Takes the password from the state without parsing the SMS. If none was issued, this line
  // throws, so a broken PIN check fails here.
  return oneTimePasswords(sandbox.state).get(member.mobile)!.value;
}

describe('sandbox member registration', () => {
  it('registers a member with both photograph sets after the PIN and the one-time password', async () => {
    const session = await logIn(MLIMA);
    // The password can only be requested after login, since the PIN check needs a live session.
    const otp = await password(MLIMA, session);
    const reply = await post(
      request(MLIMA, session, 'REGISTER_NEW_MEMBER', `${fragment()}<OTP>${otp}</OTP>`),
    );
    expect(reply).toMatchObject({ action: 'CON', status: 'SUCCESS', title: 'Registration Received' });
    // Registrations are stored by national ID number, which is why the other tests pass different
    // IDs or are refused.
    expect(registrations(sandbox.state).get('30123456')).toMatchObject({
      passportImages: 1,
      idCardImages: 2,
    });
    // Sends exactly the same request, whose one-time password is already used up, and expects a
    // refusal.
    const again = await post(
      request(MLIMA, session, 'REGISTER_NEW_MEMBER', `${fragment()}<OTP>${otp}</OTP>`),
    );
    expect(again).toMatchObject({ status: 'FAILED' });
  });

  it('takes the PIN alone where the configuration asks no password', async () => {
    const session = await logIn(TUMAINI);
    // No PIN check is posted first and the fragment has no OTP element; the PIN in the LOGIN
    // header is all the proof sent.
    const reply = await post(request(TUMAINI, session, 'REGISTER_NEW_MEMBER', fragment({ id: '40111222' })));
    expect(reply).toMatchObject({ status: 'SUCCESS' });
  });

  // Rows with `otp: true` carry a fresh valid password, so the refusal is about the field under
  // test. The wrong PIN row has no password either, yet expects the PIN title, which fixes the
  // order: PIN first, then password. The name row shows that a blank counts as missing.
  it.each([
    { name: 'no one-time password', inner: fragment({ id: '1' }), title: 'OTP Required' },
    { name: 'a wrong PIN', inner: fragment({ id: '2' }), pin: '0000', title: 'Incorrect PIN' },
    { name: 'a missing name', inner: fragment({ name: ' ' }), otp: true, title: 'Incomplete Registration' },
    {
      name: 'a local phone form',
      inner: fragment({ phone: '0722000111' }),
      otp: true,
      title: 'Invalid Phone Number',
    },
    {
      name: 'a display date',
      inner: fragment({ birth: '05 Mar 1990' }),
      otp: true,
      title: 'Invalid Date Of Birth',
    },
    {
      name: 'no passport pictures',
      inner: fragment({ passport: '' }),
      otp: true,
      title: 'Photographs Missing',
    },
    {
      name: 'an ID picture without data',
      inner: fragment({ idCard: '<IMAGE NAME="x" TYPE="jpg" DATA=""/>' }),
      otp: true,
      title: 'Photographs Missing',
    },
  ])('refuses $name', async ({ inner, pin, otp, title }) => {
    const session = await logIn(MLIMA);
    // `password` verifies with the member's right PIN, whatever PIN the row gives for the
    // registration itself.
    const code = otp ? `<OTP>${await password(MLIMA, session)}</OTP>` : '';
    // Rows without a `pin` pass undefined, so the default parameter supplies the member's own.
    const reply = await post(request(MLIMA, session, 'REGISTER_NEW_MEMBER', inner + code, pin));
    expect(reply).toMatchObject({ action: 'CON', status: 'FAILED', title });
  });

  it('ends a request of no session', async () => {
    // The fragment and PIN are valid, so only the unknown session can bring the END; the refusals
    // above keep the session open with CON.
    const reply = await post(request(MLIMA, { id: 'nope', key: 'nope' }, 'REGISTER_NEW_MEMBER', fragment()));
    expect(reply.action).toBe('END');
  });
});
