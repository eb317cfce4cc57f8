import { dateTimeText } from '@/utils/datetime/DateTimeText';
import { XmlWriter } from '@/utils/xml/XmlWriter';

/** A value not set is written as the text "null", as the server expects. */
function text(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : value;
}

/** The start of both documents: MESSAGES with its time and version, then the credentials in LOGIN. */
function opening(
  date: Date | undefined,
  strPhoneNumber: string | null,
  strPassword: string | null,
  strAppId: string | null,
): string {
  const messages = XmlWriter.startTag(
    'MESSAGES',
    [
      ['DATE_TIME', dateTimeText(date ?? new Date())],
      ['VERSION', '1.01'],
    ],
    false,
  );
  const login = XmlWriter.startTag(
    'LOGIN',
    [
      ['USERNAME', text(strPhoneNumber)],
      ['PASSWORD', text(strPassword)],
      ['APP_ID', text(strAppId)],
    ],
    true,
  );
  return messages + login;
}

export interface GetProductsFields {
  strPhoneNumber: string | null;
  strAppId: string | null;
  strParametersVersion: string | null;
  date?: Date;
}

export interface LoginFields {
  strPhoneNumber: string | null;
  strPassword: string | null;
  strDeviceID: string | null;
  strProductId: string | null;
  strParametersVersion: string | null;
  strNotificationToken: string | null;
  strOtpId: string;
  /** Android only: the element is left out when null. */
  strAppSignature: string | null;
  date?: Date;
}

/** The two documents the login page writes itself (the common request builder does not serve them). */
export class LoginRequests {
  /** The organisation list request: with an XML declaration, both children empty. It needs no PIN. */
  static getProducts(fields: GetProductsFields): string {
    const start = opening(fields.date, fields.strPhoneNumber, null, fields.strAppId);
    const msg = XmlWriter.startTag(
      'MSG',
      [
        ['SESSION_ID', '0'],
        ['TYPE', 'MOBILE_BANKING'],
        ['PRODUCT_ID', '0'],
        ['ACTION', 'GET_PRODUCTS'],
        ['PARAMETERS_VERSION', text(fields.strParametersVersion)],
      ],
      true,
    );
    return `<?xml version='1.0'?>${start}${msg}</MESSAGES>`;
  }

  /** The login request: no XML declaration; token, OTP identifier and (Android) app signature inside MSG. */
  static login(fields: LoginFields): string {
    const start = opening(fields.date, fields.strPhoneNumber, fields.strPassword, fields.strDeviceID);
    let content = XmlWriter.textElement('NOTIFICATION_ID', text(fields.strNotificationToken));
    content += XmlWriter.startTag('OTP', [['ID', fields.strOtpId]], true);
    if (fields.strAppSignature !== null)
      content += XmlWriter.textElement('APP_SIGNATURE', fields.strAppSignature);
    const msg =
      XmlWriter.startTag(
        'MSG',
        [
          ['SESSION_ID', '0'],
          ['PRODUCT_ID', text(fields.strProductId)],
          ['TYPE', 'MOBILE_BANKING'],
          ['ACTION', 'LOGIN'],
          ['PARAMETERS_VERSION', text(fields.strParametersVersion)],
        ],
        false,
      ) +
      content +
      '</MSG>';
    return `${start}${msg}</MESSAGES>`;
  }
}
