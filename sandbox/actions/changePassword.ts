/*
 * Changes the PIN of the session's member after a chain of checks, each of which returns its own
 * refusal. Nothing is stored until all of them pass; then the new PIN is saved and the session
 * removed.
 */
import { buildReply, endReply } from '../protocol';
import { sessionOf, sessions } from './login';
import { readMembers } from './members';
import { currentPin, setPin } from './memberPins';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import type { SandboxAction } from './types';

/**
 * Tested on text, not on a number, so a PIN with leading zeros such as 0042 is valid.
 */
const PIN_RULE = /^\d{4}$/;

// CHANGE_PASSWORD: the PIN of the request's LOGIN is the current one, `<NEW_PASSWORD>` the new
// one (four digits, not the current one). A changed PIN ends the session: the member logs in
// again with it.
export const changePassword: SandboxAction = {
  name: 'CHANGE_PASSWORD',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return endReply();
    const member = readMembers(fixtures).members.find((m) => m.mobile === session.mobile);
    if (!member) return endReply();
    const refuse = (title: string, data: string) => buildReply({ status: 'FAILED', title, data });

    const otp = typedOtp(request.msg);
    // The password is optional here: null means none was sent and the check is skipped.
    if (otp !== null) {
      const check = checkOtp(state, member.mobile, otp);
      if (check !== 'OK') {
        const { title, text } = otpRefusal(check);
        return refuse(title, text);
      }
    }
    // A request without a LOGIN element gives undefined, which cannot equal the PIN, so it is
    // refused as well.
    if (request.login?.getAttribute('PASSWORD') !== currentPin(state, member)) {
      return refuse('PIN Change Failed', 'Your current PIN is incorrect.');
    }
    const newPin = request.msg.getElementsByTagName('NEW_PASSWORD')[0]?.textContent ?? '';
    if (!PIN_RULE.test(newPin)) {
      return refuse('PIN Change Failed', 'Your new PIN must be 4 digits.');
    }
    if (newPin === currentPin(state, member)) {
      return refuse('PIN Change Failed', 'Your new PIN must differ from your current PIN.');
    }
    setPin(state, member.mobile, newPin);
    // Without this the old session would go on working after the PIN it was opened with had
    // changed.
    sessions(state).delete(session.sessionId);
    return buildReply({
      status: 'SUCCESS',
      title: 'PIN Changed',
      data: 'Your mobile banking PIN has been changed. Please log in with your new PIN.',
    });
  },
};
