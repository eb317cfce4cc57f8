import { buildReply, endReply, failedReply } from '../protocol';
import { activatedDevices, pendingActivations, sessionOf } from './login';
import type { SandboxAction } from './types';

// ACTIVATE_MOBILE_APP: the code LOGIN sent by SMS to a phone it did not know, checked against the
// session that login opened. A right code activates the phone (the next login goes straight through);
// a wrong one is refused and may be tried again.
export const activateMobileApp: SandboxAction = {
  name: 'ACTIVATE_MOBILE_APP',
  handle(request, { state }) {
    const session = sessionOf(state, request);
    if (!session) return endReply();
    const pending = pendingActivations(state).get(session.mobile);
    if (!pending || pending.appId !== session.appId) {
      return failedReply(
        'Activation Failed',
        'There is no activation waiting for this phone. Please log in again.',
      );
    }
    const code = request.msg.getElementsByTagName('OTP')[0]?.textContent ?? '';
    if (code !== pending.code) {
      return failedReply(
        'Activation Failed',
        'The activation code is incorrect. Please check the code in the SMS and try again.',
      );
    }
    pendingActivations(state).delete(session.mobile);
    activatedDevices(state).add(`${session.mobile}|${session.appId}`);
    return buildReply({
      status: 'SUCCESS',
      title: 'App Activated',
      data: 'This phone is now activated for mobile banking.',
    });
  },
};
