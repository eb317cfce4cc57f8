import type { ReactNode } from 'react';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import type { OTPType } from './OTPType';
import type { PageMetaData } from './PageMetaData';
import type { StatementData } from './StatementData';
import type { Storage } from './Storage';

export interface ConfirmationFields {
  strTitle: string;
  /** The page's request fragment, built with XmlBuilder. */
  submissionXml: XmlFragment;
  /** False only for money deposit: no "PASSWORD_VERIFICATION" first. */
  blPasswordVerification: boolean;
  summary: ReactNode;
  storage: Storage;
  metadata: PageMetaData;
  /** Statement requests only. */
  statementData?: StatementData | null;
  otpType: OTPType;
  /** Empty means the confirmation page makes one. */
  strOtpId?: string;
}

/** What a page hands to the confirmation road. */
export interface Confirmation extends Required<ConfirmationFields> {}

export class Confirmation {
  constructor(fields: ConfirmationFields) {
    Object.assign(this, fields, {
      statementData: fields.statementData ?? null,
      strOtpId: fields.strOtpId ?? '',
    });
  }
}
