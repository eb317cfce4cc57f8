import { dateTimeText } from '@/utils/datetime/DateTimeText';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { Configurations } from '@/utils/configuration/Configurations';
import { XmlBuilder, type XmlFragment } from './XmlBuilder';
import { XmlWriter } from './XmlWriter';
import { logStepError } from '@/utils/logging/logStepError';

export interface GetXmlOptions {
  /**
   * The page's fragment, placed inside `MSG`: nodes from `XmlBuilder` (the `Confirmation.submissionXml`), or
   * markup text, which must be well-formed element content and is then placed exactly as given.
   */
  append?: XmlFragment | string | null;
  /** Adds the one-time-password part. */
  hasOtp?: boolean;
  /** Sent as the "ID" of `OTP` when no value is given. */
  otpId?: string | null;
  /** The one-time password the member typed. */
  otpValue?: string | null;
  /** The initiating service, text of "INTITATOR_ACTION"; "" by default. */
  transactAction?: string | null;
}

/** The text form of a value; a missing one is written "null". */
function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function fragmentMarkup(append: XmlFragment | string | null | undefined): string {
  if (append === null || append === undefined) return '';
  if (typeof append === 'string') {
    // Parsed only to refuse what is not well-formed element content; the page's markup goes in as it is.
    XmlBuilder.parse(append);
    return append;
  }
  return XmlWriter.write(append);
}

export class XMLUtils {
  /**
   * The request document of an action, or null when it cannot be built (no member in the session holder,
   * a fragment that is not well-formed XML, ...). The caller then has nothing to post.
   */
  static getXML(action: string, storage: Storage, options: GetXmlOptions = {}): string | null {
    try {
      const { append, hasOtp = false, otpId, otpValue } = options;
      const transactAction = options.transactAction === undefined ? '' : options.transactAction;
      const { user, application } = storage;

      const login = XmlWriter.startTag(
        'LOGIN',
        [
          ['USERNAME', text(user.strMobileNumber)],
          ['PASSWORD', text(user.strPassword)],
          ['APP_ID', text(user.strDeviceID)],
        ],
        true,
      );

      let content = '';
      if (hasOtp) content += XmlWriter.textElement('INTITATOR_ACTION', transactAction);
      content += fragmentMarkup(append);
      if (hasOtp) {
        if (otpValue === null || otpValue === undefined) {
          content += XmlWriter.startTag('OTP', [['ID', text(otpId)]], true);
          if (Platform.readsSms)
            content += XmlWriter.textElement('APP_SIGNATURE', Configurations.APP_SIGNATURE);
        } else {
          content += XmlWriter.textElement('OTP', otpValue);
        }
      }

      const msgAttributes: [string, string][] = [
        ['SESSION_ID', text(user.strSessionID)],
        ['SESSION_KEY', text(user.strSessionKey)],
        ['PRODUCT_ID', text(application.strProductId)],
        ['TYPE', 'MOBILE_BANKING'],
        ['ACTION', text(action)],
        ['PARAMETERS_VERSION', text(application.loginMetaData.strParametersVersion)],
      ];
      const msg =
        content === ''
          ? XmlWriter.startTag('MSG', msgAttributes, true)
          : `${XmlWriter.startTag('MSG', msgAttributes, false)}${content}</MSG>`;

      const messages = XmlWriter.startTag(
        'MESSAGES',
        [
          ['DATE_TIME', dateTimeText(new Date())],
          ['VERSION', '1.01'],
        ],
        false,
      );
      return `<?xml version='1.0'?>${messages}${login}${msg}</MESSAGES>`;
    } catch (error) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
      return null;
    }
  }
}
