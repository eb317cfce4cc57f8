import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { XMLUtils } from '@/utils/xml/XMLUtils';
import {
  send,
  showNoConnection,
  showRefusal,
  showSendFailure,
  type AnyScreenState,
  type SendResult,
} from './send';

export interface LoadRequest {
  storage: Storage;
  /** The page's entry: its `strLoadAction` is what is sent. */
  metadata: PageMetaData;
  /** Written inside `MSG` after the session's own fields (a choice the load depends on). */
  fragment?: XmlFragment | string | null;
  /** Names the step in the log of a failure; "ERROR ON META-DATA LOAD:" by default. */
  step?: string;
  /** The button of the login redirect when the server ends the session (the send's default when not given). */
  endButton?: string;
  /** The page's lists and limits, read from the successful reply. */
  loaded: (reply: Reply) => void;
  /**
   * After the message of a road that did not load (offline, refusal, failure; "END" leads to login instead):
   * keep the page usable, for example by offering to load again.
   */
  notLoaded?: () => void;
}

/**
 * A page's first load: its entry's load action, once at a time, checked for a connection first, behind the
 * progress dialog, with the standard messages for every other outcome. One call from `initState`:
 * ```ts
 * void loadPage(this, { storage, metadata, loaded: (reply) => this.setState(() => this.fnTakeLists(reply)) });
 * ```
 */
export function loadPage(state: AnyScreenState, request: LoadRequest): Promise<SendResult> {
  const { storage, metadata, fragment = null, notLoaded } = request;
  return send(state, {
    storage,
    step: request.step ?? 'ERROR ON META-DATA LOAD:',
    online: true,
    // A list carries no title or text of its own.
    whole: false,
    endButton: request.endButton,
    document: () => XMLUtils.getXML(metadata.menu.strLoadAction, storage, { append: fragment }),
    success: ({ reply }) => request.loaded(reply),
    ...(notLoaded ? withNotLoaded(state, storage, notLoaded) : {}),
  });
}

/** A form page's marks of its load: answered (or failed) at all, and "END" once the server ended the session. */
export type LoadingPage = AnyScreenState & { blPageLoaded: boolean; strPageAction: string };

/**
 * `loadPage` for a form page: once the load has answered (success, refusal, failure or "END") the page is
 * marked loaded, so that an empty selector shows as disabled; "END" also sets `strPageAction`, so that back
 * and home lead to login. Offline and a page that has gone stay as they are.
 */
export async function loadFormPage(page: LoadingPage, request: LoadRequest): Promise<SendResult> {
  const result = await loadPage(page, request);
  if (result === 'OFFLINE' || result === 'GONE' || result === 'BUSY') return result;
  page.setState(() => {
    page.blPageLoaded = true;
    if (result === 'END') page.strPageAction = PAGE_ACTION_END;
  });
  return result;
}

function withNotLoaded(state: AnyScreenState, storage: Storage, notLoaded: () => void) {
  return {
    refused: ({ title, text }: { title: string; text: string }) => {
      showRefusal(state.context, storage.application.primaryColor, title, text);
      notLoaded();
    },
    failed: () => {
      showSendFailure(state.context, storage.application.primaryColor);
      notLoaded();
    },
    offline: () => {
      showNoConnection(state.context, storage);
      notLoaded();
    },
  };
}
