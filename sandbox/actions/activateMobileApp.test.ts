// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { codeIn, loginDocument, testSandbox, type Session } from '../testSandbox';

const { sandbox, post, lastSms } = testSandbox();

// CHEPKOECH: every phone of hers must be activated first.
const MOBILE = '254734567890';
const PIN = '1357';

const credentials = (appId: string) => `<LOGIN USERNAME="${MOBILE}" PASSWORD="${PIN}" APP_ID="${appId}"/>`;

const logIn = (appId: string) => post(loginDocument(MOBILE, PIN, '3', '27', appId));

/**
 * The session comes from the challenged login, and `appId` must be the phone that login used,
 * since the waiting activation is matched to the session's phone.
 */
function activate(session: Session, code: string, appId = 'new-phone') {
  return post(
    `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:32:00" VERSION="1.01">${credentials(appId)}` +
      `<MSG SESSION_ID="${session.id}" SESSION_KEY="${session.key}" PRODUCT_ID="3" ` +
      `TYPE="MOBILE_BANKING" ACTION="ACTIVATE_MOBILE_APP" INTITATOR_ACTION=""><OTP>${code}</OTP></MSG></MESSAGES>`,
  );
}

describe('sandbox ACTIVATE_MOBILE_APP', () => {
  it('activates the phone with the code it sent by SMS, after a wrong code was refused', async () => {
    const login = await logIn('new-phone');
    expect(login.action).toBe('CHALLENGE_LOGIN');
    const { session } = login;
    const code = codeIn(lastSms().text);

    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await activate(session, wrong)).toMatchObject({ action: 'CON', status: 'FAILED' });
    // Succeeding with the same code shows that the refusal left the activation waiting; the
    // handler removes it only after a match.
    expect(await activate(session, code)).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    // The phone is known now: the next login goes straight through, and sends no new code.
    const sent = sandbox.state.outbox.length;
    // Activation is stored per mobile number and phone together, which is why this phone passes
    // while another one is still challenged below.
    expect(await logIn('new-phone')).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    expect(sandbox.state.outbox).toHaveLength(sent);
    // Another phone of hers is still unknown.
    expect((await logIn('other-phone')).action).toBe('CHALLENGE_LOGIN');
  });

  it('ends a request that does not belong to a session', async () => {
    await logIn('new-phone');
    // The code does not matter here, because the handler looks for the session first and ends
    // before reading it.
    expect(await activate({ id: 'x', key: 'y' }, '123456')).toMatchObject({ action: 'END' });
  });
});
