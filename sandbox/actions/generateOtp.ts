import { buildReply, endReply } from '../protocol';
import { sessionOf } from './login';
import { issueOtp } from './oneTimePasswords';
import type { SandboxAction } from './types';

// GENERATE_OTP: a new one-time password under the identifier the app sent (`<OTP ID="..."/>`,
// with `<APP_SIGNATURE>` from Android phones), by SMS to the member of the session.
export const generateOtp: SandboxAction = {
  name: 'GENERATE_OTP',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return endReply();
    const otpElement = request.msg.getElementsByTagName('OTP')[0];
    const otpId = otpElement?.getAttribute('ID') ?? '';
    if (!/^[A-Z]{4,64}$/.test(otpId)) {
      return buildReply({
        status: 'FAILED',
        title: 'OTP Request Failed',
        data: 'The request did not say which one time password it asks for. Please try again.',
      });
    }
    const appSignature = request.msg.getElementsByTagName('APP_SIGNATURE')[0]?.textContent ?? null;
    issueOtp(state, fixtures, { session, otpId, appSignature });
    return buildReply({
      status: 'SUCCESS',
      title: 'OTP Sent',
      data: 'A new one time password has been sent to your registered mobile number.',
    });
  },
};
