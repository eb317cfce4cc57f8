// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { createSandbox, type Sandbox } from '../server';
import { sessions } from './login';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = createSandbox();
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const loginDocument = (mobile: string, pin: string, product = '3', version = '0', appId = 'phone-1') =>
  `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${mobile}" PASSWORD="${pin}" APP_ID="${appId}"/>` +
  `<MSG SESSION_ID="0" PRODUCT_ID="${product}" TYPE="MOBILE_BANKING" ACTION="LOGIN" PARAMETERS_VERSION="${version}">` +
  `<NOTIFICATION_ID></NOTIFICATION_ID><OTP ID="QWERTYUIOP"/></MSG></MESSAGES>`;

async function post(body: string) {
  const response = await fetch(`${base}/mobile_app_interface/global/mbanking`, {
    method: 'POST',
    headers: { 'content-type': 'application/xml' },
    body,
  });
  const text = await response.text();
  const document = new DOMParser().parseFromString(text, 'text/xml');
  const msg = document.getElementsByTagName('MSG')[0];
  const first = (name: string) => document.getElementsByTagName(name)[0]?.textContent ?? null;
  return {
    action: msg.getAttribute('ACTION'),
    status: msg.getAttribute('STATUS'),
    version: msg.getAttribute('PARAMETERS_VERSION'),
    sessionKey: msg.getAttribute('SESSION_KEY'),
    description: first('LOGIN_RESPONSE_DESCRIPTION'),
    data: first('DATA'),
    appName:
      document.getElementsByTagName('MAPP_DETAILS')[0]?.getElementsByTagName('NAME')[0]?.textContent ?? null,
  };
}

describe('sandbox LOGIN', () => {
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
    expect(await post(document)).toMatchObject(expected);
  });

  it('gives a fresh session per login and sends the configuration only when the phone lacks its version', async () => {
    const first = await post(loginDocument('254712345678', '1234'));
    const second = await post(loginDocument('254712345678', '1234', '3', '27'));
    expect(first.version).toBe('27');
    expect(second.version).toBeNull();
    expect(second.appName).toBeNull();
    expect(first.sessionKey).not.toBe(second.sessionKey);
    expect(sessions(sandbox.state).size).toBe(2);
  });

  it('locks the PIN at the third wrong attempt and sends an activation code by SMS', async () => {
    await post(loginDocument('254712345678', '0000'));
    await post(loginDocument('254712345678', '0000'));
    expect(await post(loginDocument('254712345678', '0000'))).toMatchObject({ action: 'END' });
    expect(await post(loginDocument('254712345678', '1234'))).toMatchObject({ action: 'END' });

    await post(loginDocument('254734567890', '1357'));
    expect(sandbox.state.outbox.at(-1)?.text).toMatch(/activation code is \d{6}\./);
  });
});
