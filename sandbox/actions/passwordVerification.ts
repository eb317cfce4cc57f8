/*
 * Checks a member's PIN, and lends its element reader and session-ended reply to other actions. A
 * request passes the session check, then the PIN comparison. Success clears the count of wrong
 * PINs and may send a one-time password; failure raises the count and may delete the session. The
 * count is kept in the sandbox state by mobile number, so it carries over between requests and is
 * shared by all sessions of one member.
 */
import type { Element } from '@xmldom/xmldom';
import { buildReply, type SandboxRequest } from '../protocol';
import type { SandboxState } from '../state';
import { sessionOf, sessions } from './login';
import { readMembers } from './members';
import { currentPin } from './memberPins';
import { issueOtp } from './oneTimePasswords';
import type { SandboxAction } from './types';

// PASSWORD_VERIFICATION: the PIN check of every transaction. The right PIN passes and, when the
// request names the initiating service and an OTP identifier, sends the one-time password by SMS;
// a wrong PIN is refused with the attempts left; the third wrong PIN in a row ends the session.

const MAX_WRONG_PINS = 3;

function wrongPins(state: SandboxState): Map<string, number> {
  return state.value('pinCheck.wrongPins', () => new Map<string, number>());
}

/**
 * Looks at direct children only, unlike `getElementsByTagName`, so an element of the same name
 * nested deeper is not picked up. Node type 1 means an element, which skips the text between tags.
 */
export function childElement(parent: Element, name: string): Element | null {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1 && (node as Element).nodeName === name) return node as Element;
  }
  return null;
}

export function sessionEnded(): string {
  return buildReply({
    action: 'END',
    status: 'FAILED',
    title: 'Session Expired',
    data: 'Your session has expired. Please log in again to continue.',
  });
}

function handle(
  request: SandboxRequest,
  state: SandboxState,
  fixtures: Parameters<SandboxAction['handle']>[1]['fixtures'],
): string {
  const session = sessionOf(state, request);
  if (!session) return sessionEnded();
  const member = readMembers(fixtures).members.find((m) => m.mobile === session.mobile);
  // A missing PASSWORD becomes null, which equals no PIN, so the request counts as a wrong try.
  const pin = childElement(request.msg, 'PASSWORD')?.textContent ?? null;
  const counts = wrongPins(state);

  if (member && pin === currentPin(state, member)) {
    // Clearing the count here is what makes the limit apply to wrong PINs in a row.
    counts.delete(session.mobile);
    const service = childElement(request.msg, 'INTITATOR_ACTION')?.textContent ?? '';
    const otpId = childElement(request.msg, 'OTP')?.getAttribute('ID') ?? '';
    const appSignature = childElement(request.msg, 'APP_SIGNATURE')?.textContent ?? null;
    // Without both values the PIN still passes but no SMS goes out. The element name
    // INTITATOR_ACTION must stay spelled as the requests send it.
    if (service !== '' && otpId !== '') issueOtp(state, fixtures, { session, otpId, appSignature });
    return buildReply({ status: 'SUCCESS', title: 'PIN Verified', data: 'Your PIN has been verified.' });
  }

  // The first wrong PIN leaves 2 attempts, the second leaves 1, and the third leaves 0 and ends
  // the session.
  const count = (counts.get(session.mobile) ?? 0) + 1;
  counts.set(session.mobile, count);
  const left = MAX_WRONG_PINS - count;
  if (left <= 0) {
    // The count goes with the session. If it stayed at 3, the first slip after a new login would
    // make it 4 and end that session at once.
    counts.delete(session.mobile);
    sessions(state).delete(session.sessionId);
    return buildReply({
      action: 'END',
      status: 'FAILED',
      title: 'Too Many Attempts',
      data: 'You have entered a wrong PIN too many times. Please log in again.',
      extra: [{ name: 'LOGIN_RESPONSE_DESCRIPTION', text: 'Your session has been ended.' }],
    });
  }
  return buildReply({
    status: 'FAILED',
    title: 'Incorrect PIN',
    data: 'The PIN you entered is incorrect. Please try again.',
    extra: [
      {
        name: 'LOGIN_RESPONSE_DESCRIPTION',
        text: `Incorrect PIN. You have ${left} attempt${left === 1 ? '' : 's'} remaining.\nPlease enter your mobile banking PIN again.`,
      },
    ],
  });
}

export const passwordVerification: SandboxAction = {
  name: 'PASSWORD_VERIFICATION',
  handle: (request, { state, fixtures }) => handle(request, state, fixtures),
};
