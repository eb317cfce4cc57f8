// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox } from '../testSandbox';
import { sessions } from './login';

// The app's name comes with the co-operative's configuration.
const { sandbox, post } = testSandbox((reply) => ({
  appName:
    reply.getElementsByTagName('MAPP_DETAILS')[0]?.getElementsByTagName('NAME')[0]?.textContent ?? null,
}));

// The exact counts expected in these tests, such as two sessions or an empty outbox, hold because
// no test sees the logins and messages of the one before.
describe('sandbox LOGIN', () => {
  // Each row is a title, the login document to post and the part of the reply that must match.
  it.each([
    [
      'a good login',
      loginDocument('254712345678', '1234'),
      { action: 'CON', status: 'SUCCESS', appName: 'Mlima Mobile' },
    ],
    [
      'the other co-operative',
      loginDocument('254712345678', '1234', '7'),
      { action: 'CON', appName: 'Tumaini Mobile' },
    ],
    [
      'a wrong PIN',
      loginDocument('254712345678', '0000'),
      { action: 'CON', status: 'FAILED', description: 'Incorrect PIN. You have 2 attempts remaining.' },
    ],
    ['an unknown member', loginDocument('254700000000', '1234'), { status: 'FAILED', description: null }],
    ['a co-operative the member is not in', loginDocument('254723456789', '2468', '3'), { status: 'FAILED' }],
    [
      'a phone to activate',
      loginDocument('254734567890', '1357'),
      { action: 'CHALLENGE_LOGIN', status: 'SUCCESS' },
    ],
    ['an outdated app', loginDocument('254745678901', '1111'), { status: 'UPGRADE' }],
    ['a suspended member', loginDocument('254756789012', '2222'), { action: 'END' }],
  ])('%s', async (_name, document, expected) => {
    // Compares just the fields a row lists, so a row may leave out the action or status it does
    // not care about.
    expect(await post(document)).toMatchObject(expected);
  });

  it('gives a fresh session per login and sends the configuration only when the phone lacks its version', async () => {
    const first = await post(loginDocument('254712345678', '1234'));
    // The last argument is the version the phone claims to hold; it equals the co-operative's 27,
    // so no configuration comes back.
    const second = await post(loginDocument('254712345678', '1234', '3', '27'));
    expect(first.version).toBe('27');
    expect(second.version).toBeNull();
    expect(second.appName).toBeNull();
    expect(first.session.key).not.toBe(second.session.key);
    // Both sessions stay open: a second login does not end the first.
    expect(sessions(sandbox.state).size).toBe(2);
  });

  it('locks the PIN at the third wrong attempt and sends an activation code by SMS', async () => {
    await post(loginDocument('254712345678', '0000'));
    await post(loginDocument('254712345678', '0000'));
    // The first two attempts are counted and this third one reaches the limit, so the action
    // changes from CON to END.
    expect(await post(loginDocument('254712345678', '0000'))).toMatchObject({ action: 'END' });
    // The right PIN no longer helps, because the lock is checked before the PIN is compared.
    expect(await post(loginDocument('254712345678', '1234'))).toMatchObject({ action: 'END' });

    await post(loginDocument('254734567890', '1357'));
    expect(sandbox.state.outbox.at(-1)?.text).toMatch(/activation code is \d{6}\./);
  });

  it('sends a one-time password under the login identifier only to a member whose configuration asks for one', async () => {
    await post(loginDocument('254712345678', '1234'));
    // An ordinary member's login sends no message.
    expect(sandbox.state.outbox).toEqual([]);
    const reply = await post(loginDocument('254778901234', '4444'));
    // The suffix on the version shows that this member has a look of their own, which is where the
    // password setting comes from.
    expect(reply).toMatchObject({ action: 'CON', status: 'SUCCESS', version: '27.GATHONI' });
    expect(sandbox.state.outbox).toHaveLength(1);
    expect(sandbox.state.outbox[0]).toMatchObject({ to: '254778901234' });
    expect(sandbox.state.outbox[0].text).toMatch(
      /^\d{6} is your Mlima SACCO one time password, ref QWERTYUIOP\./,
    );
  });
});
