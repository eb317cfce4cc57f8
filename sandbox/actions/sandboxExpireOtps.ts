import { buildReply } from '../protocol';
import { oneTimePasswords } from './oneTimePasswords';
import type { SandboxAction } from './types';

// A diagnostic of the sandbox only (the app never sends it): every one-time password waiting
// now has expired, so tests reach the expired-password road without waiting its lifetime.
export const sandboxExpireOtps: SandboxAction = {
  name: 'SANDBOX_EXPIRE_OTPS',
  handle(_request, { state }) {
    const now = Date.now();
    for (const otp of oneTimePasswords(state).values()) otp.expiresAt = Math.min(otp.expiresAt, now - 1);
    return buildReply({ status: 'SUCCESS', title: 'Expired', data: String(oneTimePasswords(state).size) });
  },
};
