import type { Storage } from '@/data/models/Storage';
import type { BuildContext, ScreenState } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { Internet } from '@/utils/connectivity/Internet';
import { Constants } from '@/utils/constants/Constants';
import { HTTP } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import {
  LoadingDialog,
  type LoadingDialogHandle,
  type ProgressAhead,
} from '@/utils/widgets/dialogs/LoadingDialog';
import { showNoConnection as showNoConnectionDialog } from '@/utils/widgets/dialogs/NoConnectionDialog';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import { Reply, type ReplyOutcome } from '@/utils/xml/Reply';

export const SEND_FAILURE_TITLE = 'An Error Occurred';
export const SEND_FAILURE_TEXT = 'An error occurred trying to access the internet, please try again later.';

export type Success = Extract<ReplyOutcome, { kind: 'SUCCESS' }>;
/** A refusal or the end of the session: the server's title and text. */
export type Refusal = Extract<ReplyOutcome, { kind: 'REFUSED' | 'END' }>;

/** Any page state: the send reads only its context and whether it is still mounted. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreenState = ScreenState<any>;

/**
 * One request of a press. Each handler replaces the standard reaction to its outcome; leave it out to get the
 * standard one (the server's text in a dialog, the login redirect for "END", the failure dialog).
 */
export interface SendRequest {
  /**
   * The session: its colour for the dialogs, and what the login redirect ends. Null before login (the login
   * page), which gives `color` instead; "END" is then shown as a refusal unless `ended` says otherwise.
   */
  storage: Storage | null;
  /** The dialogs' colour where there is no session yet. */
  color?: ColorValue;
  /** Names the step in the log of a failure, such as "ERROR ON ACTIVATION:". */
  step: string;
  /**
   * The document, built once the press is let through (after the connectivity check); null or a throw is a
   * failure and sends nothing.
   */
  document: () => string | null | Promise<string | null>;
  /** Ask TITLE and DATA of a success too (default true; see `Reply.outcome`). */
  whole?: boolean;
  /** Reads the reply text in place of `Reply.outcome`, for a reply whose outcome has rules of its own. */
  read?: (text: string) => ReplyOutcome;
  /** The page's progress dialog kept built ahead (`LoadingDialogAhead` with `sendProgressMessage`), if any. */
  progressAhead?: ProgressAhead;
  /** Check the connection first: offline sends nothing and says so (`offline`, else the no-internet dialog). */
  online?: boolean;
  /**
   * A success that leads on to another request of the same press (a PIN check, then the transaction): that
   * request goes at once under the same guard and progress dialog, and its handlers route its reply; this
   * request's `success` is not called. Null goes on to `success`.
   */
  then?: (outcome: Success) => SendRequest | null | Promise<SendRequest | null>;
  success?: (outcome: Success) => void | Promise<void>;
  refused?: (outcome: Extract<ReplyOutcome, { kind: 'REFUSED' }>) => void | Promise<void>;
  /** Default: `showSessionEnded` with `endButton` ("GO TO LOG IN"). */
  ended?: (outcome: Extract<ReplyOutcome, { kind: 'END' }>) => void | Promise<void>;
  endButton?: string;
  /** Transport failure, time-out, unreadable reply, or a document that could not be built. */
  failed?: () => void | Promise<void>;
  offline?: () => void;
}

/** How a send ended; the handlers have already run. BUSY: another send of the page was out; GONE: the page closed. */
export type SendResult = ReplyOutcome['kind'] | 'FAILED' | 'OFFLINE' | 'BUSY' | 'GONE';

const sending = new WeakSet<AnyScreenState>();

/** Whether a send of this page is out (a press of another kind, such as a biometric prompt, may wait for it). */
export function isSending(state: AnyScreenState): boolean {
  return sending.has(state);
}

/**
 * Sends one request for a page and routes its reply. While it is out a second send of the same page sends
 * nothing (BUSY); the progress dialog shows from after the connectivity check to before the handler runs,
 * whatever the outcome; a failure is logged without any document; once the page has gone nothing more
 * happens. Typical use, from a state class:
 * ```ts
 * void send(this, {
 *   storage: this.storage,
 *   step: 'ERROR ON ACTIVATION:',
 *   document: () => ActivationRequests.activate(this.storage, code),
 *   success: () => replaceWithHome(this.context, this.storage, details),
 * });
 * ```
 */
export async function send(state: AnyScreenState, request: SendRequest): Promise<SendResult> {
  if (sending.has(state)) return 'BUSY';
  sending.add(state);
  try {
    if (request.online) {
      const online = await Internet.check().catch(() => false);
      if (!state.mounted) return 'GONE';
      if (!online) {
        (request.offline ?? (() => showNoConnectionDialog(state.context, colorOf(request))))();
        return 'OFFLINE';
      }
    }
    const progress = LoadingDialog.show(
      state.context,
      sendProgressMessage(),
      colorOf(request),
      undefined,
      request.progressAhead,
    );
    try {
      return await exchangeAndRoute(state, request, progress);
    } finally {
      progress.close();
    }
  } finally {
    sending.delete(state);
  }
}

async function exchangeAndRoute(
  state: AnyScreenState,
  request: SendRequest,
  progress: LoadingDialogHandle,
): Promise<SendResult> {
  const outcome = await exchange(request);
  if (!state.mounted) return 'GONE';
  if (outcome.kind === 'SUCCESS' && request.then) {
    const next = await request.then(outcome);
    if (!state.mounted) return 'GONE';
    if (next !== null) return exchangeAndRoute(state, next, progress);
  }
  progress.close();
  const { context } = state;
  const color = colorOf(request);
  const { storage } = request;
  switch (outcome.kind) {
    case 'SUCCESS':
      await request.success?.(outcome);
      return outcome.kind;
    case 'REFUSED':
      await (request.refused ?? ((o) => showRefusal(context, color, o.title, o.text)))(outcome);
      return outcome.kind;
    case 'END':
      await (
        request.ended ??
        ((o) =>
          storage
            ? showSessionEnded(context, storage, o.title, o.text, request.endButton)
            : showRefusal(context, color, o.title, o.text))
      )(outcome);
      return outcome.kind;
    case 'UNREADABLE':
      await (request.failed ?? (() => showSendFailure(context, color)))();
      return 'FAILED';
  }
}

/** What the progress dialog of a send says. */
export const sendProgressMessage = (): string => Strings.string('app_please_wait');

function colorOf(request: SendRequest): ColorValue {
  return request.storage?.application.primaryColor ?? request.color ?? Constants.coloredPrimary;
}

/** Builds, posts and reads one document; a failure of any step is logged (never the document) as UNREADABLE. */
async function exchange(request: SendRequest): Promise<ReplyOutcome> {
  try {
    const document = await request.document();
    if (document === null) throw new Error('The request document could not be built');
    const text = await HTTP.post(document);
    const outcome = request.read ? request.read(text) : Reply.outcome(text, { whole: request.whole ?? true });
    if (outcome.kind === 'UNREADABLE') throw new Error('The reply is not a document that can be shown');
    return outcome;
  } catch (error) {
    logStepError(request.step, error);
    return { kind: 'UNREADABLE' };
  }
}

/**
 * The reading of a page that routes every reply itself: any document with `MSG` goes to `success`, and only
 * what cannot be read at all is a failure.
 */
export function readAnyReply(text: string): ReplyOutcome {
  const reply = Reply.parse(text);
  return reply ? { kind: 'SUCCESS', reply } : { kind: 'UNREADABLE' };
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

/** A refusal: the server's title and text with a close button. */
export function showRefusal(
  context: BuildContext,
  primaryColor: ColorValue,
  title: string,
  text: string,
): void {
  TextDialog.show(
    context,
    title,
    text,
    '',
    Strings.string('app_close'),
    null,
    primaryColor,
    'ERROR_OCCURRED',
  );
}

/** The server ended the session: its title and text, and one button that leads to login. */
export function showSessionEnded(
  context: BuildContext,
  storage: Storage,
  title: string,
  text: string,
  button = 'GO TO LOG IN',
): void {
  TextDialog.showWithRedirectToLogin(context, title, text, button, storage.application.primaryColor, storage);
}

/** The phone has neither mobile data nor Wi-Fi. */
export function showNoConnection(context: BuildContext, storage: Storage): void {
  showNoConnectionDialog(context, storage.application.primaryColor);
}
