import type { Confirmation } from '@/data/models/Confirmation';
import { TransactionRoad } from '@/utils/transaction/TransactionRoad';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import type { Refusal } from '@/utils/page_kit/send';
import { XMLUtils } from '@/utils/xml/XMLUtils';

export const PasswordVerification = {
  /**
   * The "PASSWORD_VERIFICATION" document: the PIN inside `MSG` and, when the service asks for a one-time
   * password, the service, the OTP identifier (and on Android the app signature), so that the server sends the
   * password by SMS. Null when it cannot be built.
   */
  document(confirmation: Confirmation, pin: string, strOtpId: string): string | null {
    return XMLUtils.getXML('PASSWORD_VERIFICATION', confirmation.storage, {
      append: XmlBuilder.fragment(XmlBuilder.element('PASSWORD', {}, pin)),
      otpId: strOtpId,
      hasOtp: TransactionRoad.needsOtp(confirmation),
      transactAction: TransactionRoad.initiatingAction(confirmation),
    });
  },

  /** What a refused PIN says: the reply's `LOGIN_RESPONSE_DESCRIPTION`, else its DATA. */
  refusalText({ reply, text }: Refusal): string {
    return reply.loginResponseDescription ?? text;
  },
};
