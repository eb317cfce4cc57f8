import { buildReply, endReply } from '../protocol';
import { sessionOf } from './login';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import type { SandboxAction } from './types';

// VALIDATE_OTP: the login's one-time password (`<OTP>value</OTP>`). A password that cannot be
// used any more is refused with DATA ACTION="GENERATE_OTP", which tells the app to offer a new one.
export const validateOtp: SandboxAction = {
  name: 'VALIDATE_OTP',
  handle(request, { state }) {
    const session = sessionOf(state, request);
    if (!session) return endReply();
    const check = checkOtp(state, session.mobile, typedOtp(request.msg) ?? '');
    if (check === 'OK') {
      return buildReply({ status: 'SUCCESS', title: 'OTP Verified', data: 'Welcome to mobile banking.' });
    }
    const { title, text } = otpRefusal(check);
    return buildReply({
      status: 'FAILED',
      title,
      data: text,
      dataAttrs: check === 'WRONG' ? undefined : { ACTION: 'GENERATE_OTP' },
    });
  },
};
