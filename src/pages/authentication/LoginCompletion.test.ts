/*
 * Builds the confirmation for the login one-time password page from a stub storage and a sample
 * identifier, then compares its fixed texts, type, menu, page and empty submission.
 */
import { describe, expect, it } from 'vitest';
import type { Storage } from '@/data/models/Storage';
import { OTPType } from '@/data/models/OTPType';
import { loginOtpConfirmation } from './LoginCompletion';

describe('the login one-time password step', () => {
  it('hands the page the new session and the identifier the LOGIN document carried', () => {
    // loginOtpConfirmation reads nothing from the storage and only hands it on, so a partial
    // object behind a double cast is enough.
    const storage = { user: { strSessionKey: 'key' } } as unknown as Storage;
    const confirmation = loginOtpConfirmation(storage, 'QWERTYUIOP');
    expect(confirmation).toMatchObject({
      strTitle: 'OTP Verification',
      blPasswordVerification: true,
      summary: 'Please enter the OTP sent to your phone',
      storage,
      statementData: null,
      otpType: OTPType.LOGIN,
      strOtpId: 'QWERTYUIOP',
    });
    expect(confirmation.metadata.menu.strKey).toBe('HOME');
    expect(confirmation.metadata.pageDetails.strPage).toBe('LOGIN');
    expect(confirmation.submissionXml.childNodes).toHaveLength(0);
  });
});
