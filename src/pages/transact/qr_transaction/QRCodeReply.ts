import { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Service } from '@/data/models/store/Service';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { Menu } from '@/utils/menus/Menu';
import type { Reply } from '@/utils/xml/Reply';
import { MEMBER_CODE_PREFIX } from './QRCodeRequests';

export const MERCHANT_SERVICE_NAME = 'Safaricom M-Pesa';

/**
 * What a scanned text is: a member's own code to decrypt, the details of an operator's code, a known form
 * that cannot be read (FAILED: an error to show), or no code this app reads (UNKNOWN).
 */
export type ScannedCode =
  | { kind: 'MEMBER'; encrypted: string; timestamp: string }
  | { kind: 'DETAILS'; form: 'MERCHANT' | 'SUBSCRIBER'; details: QRUserDetails }
  | { kind: 'FAILED' }
  | { kind: 'UNKNOWN' };

const before = (text: string, separator: string) => text.split(separator, 1)[0];

export const QRCodeReply = {
  /** Reads one scanned text; the subscriber form counts only while withdrawals to other numbers are on. */
  scanned(text: string, withdrawToOther: boolean): ScannedCode {
    if (before(text, '|') === MEMBER_CODE_PREFIX) {
      const fields = text.split('|');
      if (fields.length < 3 || fields[1] === '') return { kind: 'FAILED' };
      return { kind: 'MEMBER', encrypted: fields[1], timestamp: fields[fields.length - 1] };
    }
    if (before(text, ':') === 'Buy Goods') {
      // A till number is no phone number: its digits are kept as they are.
      const till = text.slice(text.lastIndexOf(':') + 1).replace(/\D/g, '');
      if (till === '') return { kind: 'FAILED' };
      const details = new QRUserDetails({
        strType: 'BUY_GOODS',
        strAccountNumber: till,
        strAccountName: MERCHANT_SERVICE_NAME,
        strMobileNumber: '',
        strName: '',
        strAmount: '',
      });
      return { kind: 'DETAILS', form: 'MERCHANT', details };
    }
    if (before(text, '|') === 'SM' && withdrawToOther) {
      const fields = text.split('|');
      const mobile = MobileNumbers.sanitizePickedPhoneNumber(fields[1]);
      if (mobile === '') return { kind: 'FAILED' };
      const details = new QRUserDetails({
        strType: 'CASH_WITHDRAWAL',
        strAccountNumber: '',
        strAccountName: '',
        strMobileNumber: mobile,
        strName: '',
        strAmount: fields.length > 2 ? fields[fields.length - 1] : '',
      });
      return { kind: 'DETAILS', form: 'SUBSCRIBER', details };
    }
    return { kind: 'UNKNOWN' };
  },

  /** The encrypted details of an "ENCRYPT_TEXT" reply; null when missing or not fit for the code's fields. */
  encrypted(reply: Reply): string | null {
    const text = reply.textOf('ENCRYPTED');
    return text === null || text === '' || text.includes('|') ? null : text;
  },

  /**
   * The details of a "DECRYPT_TEXT" reply: type, mobile number, name, amount, account number and account
   * name by position, a missing field empty and fields after the sixth ignored; null without "DECRYPTED".
   */
  decrypted(reply: Reply): QRUserDetails | null {
    const text = reply.textOf('DECRYPTED');
    if (text === null) return null;
    const [strType, strMobileNumber, strName, strAmount, strAccountNumber, strAccountName] = text.split('|');
    return new QRUserDetails({
      strType,
      strAccountNumber,
      strAccountName,
      strMobileNumber,
      strName,
      strAmount,
    });
  },

  /**
   * The entry a code of `type` opens: the first candidate of that key whose service the organisation lists
   * as active, titled with its button text and carrying the service; null when there is none.
   */
  menuFor(type: string, candidates: readonly Menu[], services: readonly Service[]): Menu | null {
    for (const candidate of candidates) {
      if (candidate.strKey !== type) continue;
      const service = services.find((s) => s.name === candidate.strKey && s.status);
      if (!service) continue;
      return new Menu({
        ...candidate,
        strTitle: candidate.strFunctionalityTitle,
        strQRLabel: null,
        service,
        blQRTransaction: false,
      });
    }
    return null;
  },
};
