// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, textOf, type Session } from '../testSandbox';

/**
 * `textOf` gives null for an absent element, which lets the refusal tests check that no sealed
 * text came back.
 */
const { post } = testSandbox((reply) => ({
  encrypted: textOf(reply, 'ENCRYPTED'),
  decrypted: textOf(reply, 'DECRYPTED'),
  accounts: Array.from(reply.getElementsByTagName('ACCOUNT'), (e) => e.getAttribute('NO')),
}));

const MOBILE = '254712345678';
/**
 * Sealing only needs the name to be non-empty, whereas the mobile number must be that of the
 * session.
 */
const NAME = 'AMINA WANJIRU ODHIAMBO';
const logIn = async () => (await post(loginDocument(MOBILE, '1234'))).session;

/**
 * The ampersand has to be replaced first; otherwise the one in a fresh `&lt;` would be escaped
 * again.
 */
const escape = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
const request = (session: Session, action: string, inner = '') =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${MOBILE}" PASSWORD="1234" APP_ID="phone-1"/>` +
  `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="27">${inner}</MSG></MESSAGES>`;
/**
 * Both helpers default to the same timestamp, so a sealed code opens unless a test passes another
 * one. Its 13 digits lie within the 10 to 16 that sealing accepts.
 */
const encrypt = (session: Session, clearText: string, timestamp = '1735290000123') =>
  post(
    request(
      session,
      'ENCRYPT_TEXT',
      `<CLEARTEXT>${escape(clearText)}</CLEARTEXT><TIMESTAMP>${timestamp}</TIMESTAMP>`,
    ),
  );
/**
 * The sealed text needs no escaping, because base64url contains neither `&` nor `<`.
 */
const decrypt = (session: Session, encrypted: string, timestamp = '1735290000123') =>
  post(
    request(
      session,
      'DECRYPT_TEXT',
      `<ENCRYPTED>${encrypted}</ENCRYPTED><TIMESTAMP>${timestamp}</TIMESTAMP>`,
    ),
  );

describe('sandbox QR codes', () => {
  it('lists the accounts a code may pay into', async () => {
    const reply = await post(request(await logIn(), 'GET_QR_TRANSACTION_ACCOUNTS'));
    expect(reply.status).toBe('SUCCESS');
    expect(reply.accounts.length).toBeGreaterThan(0);
  });

  it('seals details that only the same timestamp opens, naming the account a deposit pays into', async () => {
    const session = await logIn();
    const { accounts } = await post(request(session, 'GET_QR_TRANSACTION_ACCOUNTS'));
    // The account comes from the reply just loaded, since a deposit code is sealed only for an
    // account of the member's own.
    const clear = `DEPOSIT_MONEY|${MOBILE}|${NAME}|1500|${accounts[0]}`;
    const sealed = await encrypt(session, clear);
    expect(sealed.status).toBe('SUCCESS');
    // The sealed text must not contain `|`, which separates the fields of a code.
    expect(sealed.encrypted).toMatch(/^[\w-]+$/);
    const opened = await decrypt(session, sealed.encrypted!);
    // Opening adds the account's name at the end, so the five sealed fields come back as six.
    expect(opened.decrypted?.startsWith(clear + '|')).toBe(true);
    expect(opened.decrypted!.split('|')).toHaveLength(6);
    // The timestamp is authenticated together with the text, so a difference of 1 makes decryption
    // fail.
    expect((await decrypt(session, sealed.encrypted!, '1735290000124')).status).toBe('FAILED');
    // These 14 characters hold 10 bytes, below the minimum of 29: 12 for the IV, 16 for the tag
    // and at least one of text.
    expect((await decrypt(session, 'bm90IGEgY29kZQ')).status).toBe('FAILED');

    const airtime = await encrypt(session, `BUY_AIRTIME|${MOBILE}|${NAME}|50`);
    // Airtime details have four fields and no account, so nothing is appended and the text returns
    // unchanged.
    expect((await decrypt(session, airtime.encrypted!)).decrypted).toBe(`BUY_AIRTIME|${MOBILE}|${NAME}|50`);
  });

  // Each row breaks one rule of `encryptText`. In the row without an amount, the empty field
  // converts to 0, which is not above zero.
  it.each([
    ['an unknown type', `PAY_BILL|${MOBILE}|${NAME}|50`],
    ["another member's number", `BUY_AIRTIME|254723456789|${NAME}|50`],
    ['no amount', `BUY_AIRTIME|${MOBILE}|${NAME}|`],
    ['a deposit without account', `DEPOSIT_MONEY|${MOBILE}|${NAME}|50`],
    ['an account that is not the member’s', `DEPOSIT_MONEY|${MOBILE}|${NAME}|50|0999`],
    ['an account on a type that takes none', `BUY_AIRTIME|${MOBILE}|${NAME}|50|0999`],
  ])('refuses to seal %s', async (_case, clearText) => {
    const reply = await encrypt(await logIn(), clearText);
    expect([reply.status, reply.encrypted]).toEqual(['FAILED', null]);
  });

  it('ends a request without a session', async () => {
    // The details are valid, so the END is due to the unknown session, which is checked before
    // anything else.
    const reply = await encrypt({ id: 'none', key: 'none' }, `BUY_AIRTIME|${MOBILE}|${NAME}|50`);
    expect(reply.action).toBe('END');
  });
});
