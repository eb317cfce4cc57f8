import type { ReactNode } from 'react';
import type { Confirmation } from '@/data/models/Confirmation';
import type { PageMetaData } from '@/data/models/PageMetaData';
import { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { pageElement } from '@/utils/navigation/Pages';
import { confirmationOf } from '@/utils/page_kit/confirmationEntry';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { LoanRequests } from './LoanRequests';

export interface LoansGuaranteedProps {
  storage: Storage;
  metadata: PageMetaData;
}

/**
 * The loans the member guarantees, or the guarantorship requests they have received (by the menu): no form and
 * no load, the PIN confirmation of the enquiry from the start.
 */
export function LoansGuaranteed(props: LoansGuaranteedProps) {
  return useScreen(LoansGuaranteedState, props);
}

export class LoansGuaranteedState extends ScreenState<LoansGuaranteedProps> {
  submissionXml: XmlFragment | null = null;
  /** Made once per opening, so that the confirmation keeps its one-time password identifier. */
  mdConfirmation: Confirmation | null = null;

  fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    return LoanRequests.loansGuaranteed();
  }

  private fnConfirmation(): Confirmation | null {
    const { storage, metadata } = this.widget;
    this.submissionXml = this.fnCreatePageSubmissionXML(storage);
    if (this.submissionXml === null) return null;
    const now = new Date();
    return confirmationOf({
      storage,
      metadata,
      fragment: this.submissionXml,
      summary: LoanRequests.loansGuaranteedSummary(metadata.menu.strTitle),
      statementData: new StatementData({
        fromDate: now,
        toDate: new Date(now.getTime()),
        strAccountName: '',
        strAccountNumber: '',
      }),
      // The confirmation page draws its own.
      strOtpId: '',
    });
  }

  build(_context: BuildContext): ReactNode {
    this.mdConfirmation ??= this.fnConfirmation();
    return this.mdConfirmation === null
      ? null
      : pageElement('ConfirmTransaction', { confirmation: this.mdConfirmation });
  }
}
