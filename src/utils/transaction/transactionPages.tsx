import type { Confirmation } from '@/data/models/Confirmation';
import type { Result } from '@/data/models/Result';
import type { ServerResponse } from '@/data/models/ServerResponse';
import type { Storage } from '@/data/models/Storage';
import type { BuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { HTTP } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { openPage } from '@/utils/navigation/Pages';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import { TransactionRoad, type TransactionRoute } from './TransactionRoad';

export const SEND_FAILURE_TITLE = 'An Error Occurred';
export const SEND_FAILURE_TEXT = 'An error occurred trying to access the internet, please try again later.';

/**
 * Sends the confirmed transaction once (never retried) and reads the reply. Null when the document cannot be
 * built, the exchange fails or times out, or the reply cannot be shown; the failure is printed (without any
 * document) and the caller closes its progress dialog and shows `showSendFailure`.
 */
export async function sendTransaction(
  confirmation: Confirmation,
  options: { otpValue?: string } = {},
): Promise<ServerResponse | null> {
  try {
    const document = TransactionRoad.submissionDocument(confirmation, options);
    if (document === null) throw new Error('The transaction document could not be built');
    const response = TransactionRoad.readReply(await HTTP.post(document));
    if (response === null) throw new Error('The reply is not a document with MSG, TITLE and DATA');
    return response;
  } catch (error) {
    logStepError('ERROR ON META-DATA LOAD:', error);
    return null;
  }
}

/** The message of a failed exchange; it stays until the member closes it, and the page keeps its state. */
export function showSendFailure(context: BuildContext, primaryColor: ColorValue): void {
  TextDialog.show(
    context,
    SEND_FAILURE_TITLE,
    SEND_FAILURE_TEXT,
    '',
    Strings.string('app_close'),
    null,
    primaryColor,
    'ERROR_OCCURRED',
  );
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
