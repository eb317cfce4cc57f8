import type { Storage } from '@/data/models/Storage';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { XMLUtils } from '@/utils/xml/XMLUtils';

/** The documents the one-time password page sends itself (the transaction goes by the shared road). */
export const OTPVerificationRequests = {
  /** "GENERATE_OTP": `<OTP ID="..."/>`, then on Android `<APP_SIGNATURE>`; no initiating action. */
  generateOtp(storage: Storage, strOtpId: string, strAppSignature: string | null): string | null {
    const fragment = XmlBuilder.fragment(
      XmlBuilder.element('OTP', { ID: strOtpId }),
      strAppSignature === null ? null : XmlBuilder.element('APP_SIGNATURE', {}, strAppSignature),
    );
    return XMLUtils.getXML('GENERATE_OTP', storage, { append: fragment });
  },

  /** "VALIDATE_OTP": the login's password as the text of `<OTP>`. */
  validateOtp(storage: Storage, strOtpValue: string): string | null {
    return XMLUtils.getXML('VALIDATE_OTP', storage, {
      append: XmlBuilder.element('OTP', {}, strOtpValue),
    });
  },
};
