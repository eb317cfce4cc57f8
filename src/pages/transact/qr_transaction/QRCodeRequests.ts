import { ModelSpinner } from '@/data/models/ModelSpinner';
import type { Storage } from '@/data/models/Storage';
import type { User } from '@/data/models/User';
import { Sanitarium } from '@/utils/data_sanitization/Sanitarium';
import type { Menu } from '@/utils/menus/Menu';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { XMLUtils } from '@/utils/xml/XMLUtils';

export const ENCRYPT_TEXT = 'ENCRYPT_TEXT';
export const DECRYPT_TEXT = 'DECRYPT_TEXT';
/** The first field of a member's own code; other phones look for it. */
export const MEMBER_CODE_PREFIX = 'NimQR';

/** The organisation's switch for withdrawals to another number, off when the configuration lacks it. */
export function withdrawToOtherNumber(storage: Storage): boolean {
  const parameters = storage.store?.messages?.msg?.mapp_parameters;
  return (
    parameters?.mapp_configuration_and_services?.configuration?.withdraw_to_other_number?.status ?? false
  );
}

/** What a member's own code asks for, in the order of the clear text. */
export interface ClearTextValues {
  strQRType: string;
  user: Pick<User, 'strMobileNumber' | 'strUserFullName'>;
  strAmount: string;
  /** The destination account's key, for a type that needs one; null leaves the field out. */
  strAccountTo: string | null;
}

// The fields are joined with "|", which the reader splits at: a bar inside a field would shift the others.
const field = (text: string) => text.replaceAll('|', ' ');

export const QRCodeRequests = {
  /**
   * The types of code a member can make: cash withdrawal only where the organisation lets members withdraw
   * to another number; the extra value says whether the type needs a destination account.
   */
  qrTypes(menus: readonly Menu[], withdrawToOther: boolean): ModelSpinner[] {
    return menus
      .filter((menu) => menu.strKey !== 'CASH_WITHDRAWAL' || withdrawToOther)
      .map(
        (menu) =>
          new ModelSpinner({
            key: menu.strKey,
            value: menu.strQRLabel ?? menu.strTitle,
            extra: menu.blQRTransaction ? 'true' : 'false',
          }),
      );
  },

  /** Type, mobile number, full name, amount (digits and "." only) and, where needed, the account. */
  clearText(values: ClearTextValues): string {
    const fields = [
      values.strQRType,
      values.user.strMobileNumber,
      values.user.strUserFullName,
      Sanitarium.sanitize(values.strAmount),
    ];
    if (values.strAccountTo !== null) fields.push(values.strAccountTo);
    return fields.map(field).join('|');
  },

  /** "ENCRYPT_TEXT" with the clear text and the timestamp that the code will carry. */
  encryptDocument(storage: Storage, clearText: string, timestamp: string): string | null {
    const append = XmlBuilder.fragment(
      XmlBuilder.element('CLEARTEXT', {}, clearText),
      XmlBuilder.element('TIMESTAMP', {}, timestamp),
    );
    return XMLUtils.getXML(ENCRYPT_TEXT, storage, { append });
  },

  /** The drawn text: the prefix, the server's encrypted details and the timestamp sent with them. */
  payload(encrypted: string, timestamp: string): string {
    return [MEMBER_CODE_PREFIX, encrypted, timestamp].join('|');
  },

  /** "DECRYPT_TEXT" with a member code's encrypted details and timestamp, unchanged. */
  decryptDocument(storage: Storage, encrypted: string, timestamp: string): string | null {
    const append = XmlBuilder.fragment(
      XmlBuilder.element('ENCRYPTED', {}, encrypted),
      XmlBuilder.element('TIMESTAMP', {}, timestamp),
    );
    return XMLUtils.getXML(DECRYPT_TEXT, storage, { append });
  },
};
