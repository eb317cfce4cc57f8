import { isValidElement, type ReactElement } from 'react';
import { Confirmation } from '@/data/models/Confirmation';
import { OTPType } from '@/data/models/OTPType';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import type { BuildContext } from '@/toolkit/index';
import { logStepError } from '@/utils/logging/logStepError';
import { openPage } from '@/utils/navigation/Pages';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import { ConfirmationText } from '@/utils/widgets/dialogs/ConfirmationText';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';

/** What a page hands to the confirmation road. */
export interface ConfirmationEntry {
  storage: Storage;
  /** The page's entry: its service decides the PIN check's one-time password and its submit action is sent. */
  metadata: PageMetaData;
  /** The page's request fragment, built with `XmlBuilder`. */
  fragment: XmlFragment;
  /**
   * What the member confirms: markup text (paragraphs, bold; shown through the sanitiser in the session's
   * dark primary colour), or a view the page drew itself.
   */
  summary: string | ReactElement;
  /** Default the entry's title. */
  strTitle?: string;
  /** False only where no PIN check comes first (money deposit). Default true. */
  blPasswordVerification?: boolean;
  statementData?: StatementData | null;
  /** Default TRANSACTIONAL. */
  otpType?: OTPType;
  /** Default a new random identifier. */
  strOtpId?: string;
}

/** The `Confirmation` of an entry: the one place where a page's parts become what the road is handed. */
export function confirmationOf(entry: ConfirmationEntry): Confirmation {
  const { storage, metadata, summary } = entry;
  return new Confirmation({
    strTitle: entry.strTitle ?? metadata.menu.strTitle,
    submissionXml: entry.fragment,
    blPasswordVerification: entry.blPasswordVerification ?? true,
    summary: isValidElement(summary)
      ? summary
      : new ConfirmationText().show(summary, storage.application.primaryColorDark),
    storage,
    metadata,
    statementData: entry.statementData ?? null,
    otpType: entry.otpType ?? OTPType.TRANSACTIONAL,
    strOtpId: entry.strOtpId ?? randomOtpId(storage),
  });
}

/**
 * The one entry to the confirmation road: builds the `Confirmation` and opens the PIN confirmation over the
 * page, which stays beneath for CANCEL.
 * ```ts
 * openConfirmation(this.context, { storage, metadata, fragment, summary: 'Please confirm <b>...</b>' });
 * ```
 */
export function openConfirmation(context: BuildContext, entry: ConfirmationEntry): void {
  void openPage(context, 'ConfirmTransaction', { confirmation: confirmationOf(entry) });
}

/** What a page adds to the confirmation road besides its session and entry. */
export type PageConfirmation = Omit<ConfirmationEntry, 'storage' | 'metadata'>;

/** A page that hands a submission on: its context and its session and entry. */
export interface ConfirmingPage {
  readonly context: BuildContext;
  readonly widget: { storage: Storage; metadata: PageMetaData };
}

/**
 * A submit button's road: `checks` runs the page's checks and gives what to confirm, or null to stop there
 * (nothing opens). An error on the way is logged, never thrown into the button. True once the road opened.
 */
export function submitToConfirmation(page: ConfirmingPage, checks: () => PageConfirmation | null): boolean {
  try {
    const entry = checks();
    if (entry === null) return false;
    const { storage, metadata } = page.widget;
    openConfirmation(page.context, { storage, metadata, ...entry });
    return true;
  } catch (error) {
    logStepError('ERROR ON PASSING TO NEXT PAGE:', error);
    return false;
  }
}
