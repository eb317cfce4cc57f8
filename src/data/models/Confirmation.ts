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
export class Confirmation {
  strTitle: string;
  submissionXml: XmlFragment;
  blPasswordVerification: boolean;
  summary: ReactNode;
  storage: Storage;
  metadata: PageMetaData;
  statementData: StatementData | null;
  otpType: OTPType;
  strOtpId: string;

  constructor(fields: ConfirmationFields) {
    this.strTitle = fields.strTitle;
    this.submissionXml = fields.submissionXml;
    this.blPasswordVerification = fields.blPasswordVerification;
    this.summary = fields.summary;
    this.storage = fields.storage;
    this.metadata = fields.metadata;
    this.statementData = fields.statementData ?? null;
    this.otpType = fields.otpType;
    this.strOtpId = fields.strOtpId ?? '';
  }
}
