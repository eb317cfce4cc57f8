// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginDocument, testSandbox, textOf } from '../testSandbox';

// The home navigation a login's configuration sets.
const { post } = testSandbox((reply) => ({
  bars: textOf(reply, 'HOME_APP_BAR_OR_TABS'),
  layout: textOf(reply, 'HOME_MENU_ARRANGEMENT_STYLE'),
  messaging: reply.getElementsByTagName('MESSAGING')[0]?.getAttribute('STATUS') ?? null,
}));

/**
 * The session argument is a ready piece of attribute text placed inside MSG, so one helper can
 * send any user name with any session.
 */
const document = (action: string, mobile: string, pin: string, session: string) =>
  `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${mobile}" PASSWORD="${pin}" APP_ID="phone-1"/>` +
  `<MSG ${session} PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="0"/></MESSAGES>`;

/**
 * Logs in and turns the reply's id and key into the attribute text that document expects.
 */
async function login(mobile: string, pin: string) {
  const reply = await post(loginDocument(mobile, pin));
  const session = `SESSION_ID="${reply.session.id}" SESSION_KEY="${reply.session.key}"`;
  return { reply, session };
}

describe('sandbox LOGOUT', () => {
  it('ends an open session once; a second logout or a foreign session is answered END', async () => {
    const { session } = await login('254712345678', '1234');
    // The first logout finds the session and deletes it, which is why the same request below
    // fails.
    const first = await post(document('LOGOUT', '254712345678', '1234', session));
    expect([first.action, first.status]).toEqual(['END', 'SUCCESS']);
    const again = await post(document('LOGOUT', '254712345678', '1234', session));
    // The action is END in both replies, so the status is what tells a finished logout from a
    // session that is no longer there.
    expect([again.action, again.status]).toEqual(['END', 'FAILED']);
    const foreign = await post(document('LOGOUT', '254723456789', '2468', session));
    expect(foreign.status).toBe('FAILED');
  });
});

describe('home navigation styles of the login configuration', () => {
  // The columns are the mobile number, the PIN, the bar style, the menu layout, the messaging
  // status and the version.
  it.each([
    ['254712345678', '1234', 'TAB_BAR', 'GRID', 'ACTIVE', '27'],
    ['254767890123', '3333', 'NONE', 'LIST', 'INACTIVE', '27.FARAJA'],
  ])('member %s', async (mobile, pin, bars, layout, messaging, version) => {
    const { reply } = await login(mobile, pin);
    expect(reply.bars).toBe(bars);
    expect(reply.layout).toBe(layout);
    expect(reply.messaging).toBe(messaging);
    // The second member's suffix marks a look of their own, which explains why the other values
    // differ from the first row.
    expect(reply.version).toBe(version);
  });
});
