// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DOMParser, type Document } from '@xmldom/xmldom';
import { createSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = createSandbox();
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

async function post(body: string): Promise<Document> {
  const response = await fetch(`${base}/mobile_app_interface/global/mbanking`, {
    method: 'POST',
    headers: { 'content-type': 'application/xml' },
    body,
  });
  return new DOMParser().parseFromString(await response.text(), 'text/xml');
}

const document = (action: string, mobile: string, pin: string, session = 'SESSION_ID="0"') =>
  `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${mobile}" PASSWORD="${pin}" APP_ID="phone-1"/>` +
  `<MSG ${session} PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="0"/></MESSAGES>`;

const msg = (reply: Document) => reply.getElementsByTagName('MSG')[0];
const text = (reply: Document, name: string) => reply.getElementsByTagName(name)[0]?.textContent ?? null;

async function login(mobile: string, pin: string) {
  const reply = await post(document('LOGIN', mobile, pin));
  const session = `SESSION_ID="${msg(reply).getAttribute('SESSION_ID')}" SESSION_KEY="${msg(reply).getAttribute('SESSION_KEY')}"`;
  return { reply, session };
}

describe('sandbox LOGOUT', () => {
  it('ends an open session once; a second logout or a foreign session is answered END', async () => {
    const { session } = await login('254712345678', '1234');
    const first = msg(await post(document('LOGOUT', '254712345678', '1234', session)));
    expect([first.getAttribute('ACTION'), first.getAttribute('STATUS')]).toEqual(['END', 'SUCCESS']);
    const again = msg(await post(document('LOGOUT', '254712345678', '1234', session)));
    expect([again.getAttribute('ACTION'), again.getAttribute('STATUS')]).toEqual(['END', 'FAILED']);
    const foreign = msg(await post(document('LOGOUT', '254723456789', '2468', session)));
    expect(foreign.getAttribute('STATUS')).toBe('FAILED');
  });
});

describe('home navigation styles of the login configuration', () => {
  it.each([
    ['254712345678', '1234', 'TAB_BAR', 'GRID', 'ACTIVE', '27'],
    ['254767890123', '3333', 'NONE', 'LIST', 'INACTIVE', '27.FARAJA'],
  ])('member %s', async (mobile, pin, bars, layout, messaging, version) => {
    const { reply } = await login(mobile, pin);
    expect(text(reply, 'HOME_APP_BAR_OR_TABS')).toBe(bars);
    expect(text(reply, 'HOME_MENU_ARRANGEMENT_STYLE')).toBe(layout);
    expect(reply.getElementsByTagName('MESSAGING')[0].getAttribute('STATUS')).toBe(messaging);
    expect(msg(reply).getAttribute('PARAMETERS_VERSION')).toBe(version);
  });
});
