import type { Confirmation } from '@/data/models/Confirmation';
import { ProcessAction } from '@/data/models/ProcessAction';
import { ProcessStatus } from '@/data/models/ProcessStatus';
import { Result } from '@/data/models/Result';
import type { ServerResponse } from '@/data/models/ServerResponse';
import type { Service } from '@/data/models/store/Service';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { ConfirmationText } from '@/utils/widgets/dialogs/ConfirmationText';
import { toProcessAction, toProcessStatus } from '@/utils/xml/Reply';
import { XMLUtils } from '@/utils/xml/XMLUtils';

/**
 * The page that sent the transaction. The two pages route the same reply differently:
 * - 'CONFIRMATION' (the PIN page, for services without a one-time password) shows every reply on a result
 *   page; a completed PIN change shows its dialog over that page.
 * - 'OTP' (the one-time-password page) opens a result page only for a successful reply, shows any other
 *   reply's text on the page, and shows the PIN-changed dialog without a result page.
 */
export type TransactionPage = 'CONFIRMATION' | 'OTP';

/** Where a transaction reply leads. */
export type TransactionRoute =
  /** `StatementResult` with the whole reply text and the confirmation's statement data. */
  | { kind: 'STATEMENT_RESULT' }
  /** `TransactionResult`; with `blPinChanged` the PIN-changed dialog goes over it and the sender leads to login. */
  | { kind: 'TRANSACTION_RESULT'; blPinChanged: boolean }
  /** The PIN-changed dialog alone; the sender leads to login. */
  | { kind: 'PIN_CHANGED' }
  /** The reply's DATA shown on the sending page; with `blRedirectToLogin` the login redirect dialog too. */
  | { kind: 'ERROR_ON_PAGE'; blRedirectToLogin: boolean }
  /** Nothing more (action LOGIN on the one-time-password page). */
  | { kind: 'NONE' };

const PIN_CHANGE_KEY = 'CHANGE_PASSWORD';

/**
 * The steps of sending a confirmed transaction that the confirmation page and the one-time-password page
 * share. Everything here is pure (no dialogs, no navigation); `transactionPages` shows the outcome.
 *
 * A page sends a transaction with `send(this, transactionRequest(confirmation, { otpValue }, routed))`, and
 * `routed` takes the reply's response like this:
 * ```ts
 * const status = toProcessStatus(response.strStatus), action = toProcessAction(response.strAction);
 * const route = TransactionRoad.route('OTP', confirmation, status, action);
 * const result = TransactionRoad.result(response, storage.application.primaryColor);
 * ```
 */
export const TransactionRoad = {
  /**
   * The server's service of the confirmed entry: the entry's own, else the server's service of the same key
   * (entries of the shared table carry none), else null.
   */
  service(confirmation: Confirmation): Service | null {
    const menu = confirmation.metadata.menu;
    return menu.service ?? MenuGetters.getMenuWithService(menu, confirmation.storage).service;
  },

  /** Whether the service asks for a one-time password; an entry the server does not list needs none. */
  needsOtp(confirmation: Confirmation): boolean {
    return TransactionRoad.service(confirmation)?.otp_verification ?? false;
  },

  /** "INTITATOR_ACTION" of the PIN check: the service's name, else the entry's key. */
  initiatingAction(confirmation: Confirmation): string {
    return TransactionRoad.service(confirmation)?.name ?? confirmation.metadata.menu.strKey;
  },

  /**
   * The transaction document: the entry's submit action with the page's fragment inside `MSG`, or null when it
   * cannot be built. Without `otpValue` (the confirmation page, services without a one-time password) no
   * one-time-password part is written. With `otpValue` (the one-time-password page) the document carries an
   * empty `INTITATOR_ACTION`, the fragment and `OTP` holding the password.
   */
  submissionDocument(confirmation: Confirmation, options: { otpValue?: string } = {}): string | null {
    const { storage, submissionXml, metadata } = confirmation;
    const hasOtp = TransactionRoad.needsOtp(confirmation);
    if (options.otpValue !== undefined) {
      return XMLUtils.getXML(metadata.menu.strSubmitAction, storage, {
        append: submissionXml,
        hasOtp,
        otpValue: options.otpValue,
      });
    }
    return XMLUtils.getXML(metadata.menu.strSubmitAction, storage, {
      append: submissionXml,
      hasOtp,
      otpId: confirmation.strOtpId,
      transactAction: TransactionRoad.initiatingAction(confirmation),
    });
  },

  /** What the result page shows: the title and the DATA text through the sanitiser, in the primary colour. */
  result(response: ServerResponse, primaryColor: ColorValue): Result {
    return new Result({
      theTitle: response.strTitle,
      theBody: new ConfirmationText().show(response.strData, primaryColor),
      theStatus: toProcessStatus(response.strStatus),
      theAction: toProcessAction(response.strAction),
    });
  },

  /** Where the reply leads from `page` (see `TransactionPage`). */
  route(
    page: TransactionPage,
    confirmation: Confirmation,
    status: ProcessStatus,
    action: ProcessAction,
  ): TransactionRoute {
    const menu = confirmation.metadata.menu;
    const statement = menu.blStatementResult && confirmation.statementData !== null;
    const pinChanged = menu.strKey === PIN_CHANGE_KEY && status === ProcessStatus.SUCCESS;
    switch (page) {
      case 'CONFIRMATION':
        // A reply that ends the session goes to the result page, whose ways out lead to login.
        if (statement && status === ProcessStatus.SUCCESS && action !== ProcessAction.END) {
          return { kind: 'STATEMENT_RESULT' };
        }
        return { kind: 'TRANSACTION_RESULT', blPinChanged: pinChanged };
      case 'OTP':
        if (pinChanged) return { kind: 'PIN_CHANGED' };
        switch (action) {
          case ProcessAction.CON:
            if (status !== ProcessStatus.SUCCESS) return { kind: 'ERROR_ON_PAGE', blRedirectToLogin: false };
            return statement
              ? { kind: 'STATEMENT_RESULT' }
              : { kind: 'TRANSACTION_RESULT', blPinChanged: false };
          case ProcessAction.END:
            return { kind: 'ERROR_ON_PAGE', blRedirectToLogin: true };
          case ProcessAction.LOGIN:
            return { kind: 'NONE' };
        }
    }
  },
};
