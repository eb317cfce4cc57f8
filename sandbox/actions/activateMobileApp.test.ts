// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { createSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = createSandbox();
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

// CHEPKOECH: every phone of hers must be activated first.
const MOBILE = '254734567890';
const PIN = '1357';

const credentials = (appId: string) => `<LOGIN USERNAME="${MOBILE}" PASSWORD="${PIN}" APP_ID="${appId}"/>`;

async function post(body: string) {
  const response = await fetch(`${base}/mobile_app_interface/global/mbanking`, {
    method: 'POST',
    headers: { 'content-type': 'application/xml' },
    body,
  });
  const document = new DOMParser().parseFromString(await response.text(), 'text/xml');
  const msg = document.getElementsByTagName('MSG')[0];
  return {
    action: msg.getAttribute('ACTION'),
    status: msg.getAttribute('STATUS'),
    sessionId: msg.getAttribute('SESSION_ID') ?? '',
    sessionKey: msg.getAttribute('SESSION_KEY') ?? '',
    data: document.getElementsByTagName('DATA')[0]?.textContent ?? null,
  };
}

function logIn(appId: string) {
  return post(
    `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">${credentials(appId)}` +
      `<MSG SESSION_ID="0" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="LOGIN" PARAMETERS_VERSION="27">` +
      `<NOTIFICATION_ID></NOTIFICATION_ID><OTP ID="QWERTYUIOP"/></MSG></MESSAGES>`,
  );
}

function activate(session: { sessionId: string; sessionKey: string }, code: string, appId = 'new-phone') {
  return post(
    `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:32:00" VERSION="1.01">${credentials(appId)}` +
      `<MSG SESSION_ID="${session.sessionId}" SESSION_KEY="${session.sessionKey}" PRODUCT_ID="3" ` +
      `TYPE="MOBILE_BANKING" ACTION="ACTIVATE_MOBILE_APP" INTITATOR_ACTION=""><OTP>${code}</OTP></MSG></MESSAGES>`,
  );
}

describe('sandbox ACTIVATE_MOBILE_APP', () => {
  it('activates the phone with the code it sent by SMS, after a wrong code was refused', async () => {
    const session = await logIn('new-phone');
    expect(session.action).toBe('CHALLENGE_LOGIN');
    const code = /\b\d{6}\b/.exec(sandbox.state.outbox.at(-1)!.text)![0];

    const wrong = code === '000000' ? '111111' : '000000';
    expect(await activate(session, wrong)).toMatchObject({ action: 'CON', status: 'FAILED' });
    expect(await activate(session, code)).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    // The phone is known now: the next login goes straight through, and sends no new code.
    const sent = sandbox.state.outbox.length;
    expect(await logIn('new-phone')).toMatchObject({ action: 'CON', status: 'SUCCESS' });
    expect(sandbox.state.outbox).toHaveLength(sent);
    // Another phone of hers is still unknown.
    expect((await logIn('other-phone')).action).toBe('CHALLENGE_LOGIN');
  });

  it('ends a request that does not belong to a session', async () => {
    await logIn('new-phone');
    expect(await activate({ sessionId: 'x', sessionKey: 'y' }, '123456')).toMatchObject({ action: 'END' });
  });
});
