import type { Confirmation } from '@/data/models/Confirmation';
import { TransactionRoad } from '@/utils/transaction/TransactionRoad';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { Reply } from '@/utils/xml/Reply';
import { XMLUtils } from '@/utils/xml/XMLUtils';

/** What the PIN check's reply means for the confirmation page. */
export type PinCheckOutcome =
  | { kind: 'PASSED' }
  /** The server ended the session: the page locks and leads to login. */
  | { kind: 'ENDED'; title: string; data: string }
  /** The PIN was refused; `description` goes under the field (first line) and in the dialog (whole). */
  | { kind: 'REJECTED'; title: string; data: string; description: string }
  /** No reply that can be shown. */
  | { kind: 'FAILED' };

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

  /**
   * Reads the reply: exactly "CON" with "SUCCESS" passes; "END" (whatever the status) ends the session; any
   * other reply is a refusal, described by `LOGIN_RESPONSE_DESCRIPTION` or, without one, by DATA. A reply that
   * is not XML or lacks `MSG`, `TITLE` or `DATA` is a failure, a pass included.
   */
  read(text: string | null | undefined): PinCheckOutcome {
    const reply = Reply.parse(text);
    if (!reply) return { kind: 'FAILED' };
    const { title, data } = reply;
    // Even a pass must be a whole reply: a cut-off document never lets money move.
    if (title === null || data === null) return { kind: 'FAILED' };
    if (reply.isSuccess) return { kind: 'PASSED' };
    if (reply.isEnd) return { kind: 'ENDED', title, data };
    return { kind: 'REJECTED', title, data, description: reply.loginResponseDescription ?? data };
  },
};
