import type { Confirmation } from '@/data/models/Confirmation';
import type { Result } from '@/data/models/Result';
import type { ServerResponse } from '@/data/models/ServerResponse';
import type { Storage } from '@/data/models/Storage';
import type { BuildContext } from '@/toolkit/index';
import { openPage } from '@/utils/navigation/Pages';
import type { SendRequest } from '@/utils/page_kit/send';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import { Reply } from '@/utils/xml/Reply';
import { TransactionRoad, type TransactionRoute } from './TransactionRoad';

/**
 * The request that sends a confirmed transaction once (never retried), for `send`: every reply that can be
 * shown, whatever its outcome ("END" too), goes to `routed` as the response the result pages take; anything
 * else is the standard failure, after which the member may submit again.
 */
export function transactionRequest(
  confirmation: Confirmation,
  options: { otpValue?: string },
  routed: (response: ServerResponse) => void,
): SendRequest {
  const route = ({ reply }: { reply: Reply }) => routed(reply.toServerResponse());
  return {
    storage: confirmation.storage,
    step: 'ERROR ON TRANSACTION:',
    document: () => TransactionRoad.submissionDocument(confirmation, options),
    // A statement's reply can be thousands of rows long; its screen reads it in one pass as well.
    ...(confirmation.metadata.menu.blStatementResult && {
      read: (text: string) => Reply.outcome(text, { onePass: true }),
    }),
    success: route,
    refused: route,
    ended: route,
  };
}

/** The dialog of a completed PIN change: it cannot be dismissed and its one button leads to login. */
export function showPinChanged(context: BuildContext, storage: Storage): void {
  TextDialog.showWithRedirectToLogin(
    context,
    'PIN Changed Successfully',
    'Your Mobile Banking PIN was changed successfully.\nPlease tap on the button below to navigate to log in',
    'GO TO LOGIN',
    storage.application.primaryColor,
    storage,
    { blRedButton: false },
  );
}

/**
 * Opens what a result route names, over the sending page (which stays beneath): the statement result, or the
 * transaction result with, for a completed PIN change, its dialog on top. Any other route opens nothing.
 */
export function openResultPage(
  context: BuildContext,
  route: TransactionRoute,
  confirmation: Confirmation,
  response: ServerResponse,
  result: Result,
): void {
  const { storage, metadata, statementData } = confirmation;
  switch (route.kind) {
    case 'STATEMENT_RESULT':
      if (statementData === null) return;
      void openPage(context, 'StatementResult', {
        storage,
        metadata,
        strResponseXML: response.strResponseXML,
        statementData,
      });
      return;
    case 'TRANSACTION_RESULT':
      void openPage(context, 'TransactionResult', { confirmation, result });
      if (route.blPinChanged) showPinChanged(context, storage);
      return;
    case 'PIN_CHANGED':
    case 'ERROR_ON_PAGE':
    case 'NONE':
      return;
  }
}
