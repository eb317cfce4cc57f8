import type { Storage } from '@/data/models/Storage';
import type { BuildContext } from '@/toolkit/index';
import { outermostContext } from '@/utils/navigation/AppRebuild';
import { replaceWithLogin } from '@/utils/navigation/Pages';
import { isSending, send, type AnyScreenState } from '@/utils/page_kit/send';
import { XMLUtils } from '@/utils/xml/XMLUtils';

const loggedOut = new WeakSet<AnyScreenState>();

/** Whether this page's logout has been answered and login is opening. */
export function isLoggedOut(state: AnyScreenState): boolean {
  return loggedOut.has(state);
}

/**
 * Tells the server, forgets the PIN and the session, and leaves the login page alone on the app's outermost
 * stack: also when the request cannot be sent, fails or times out, so the progress dialog never stays up. A
 * second press, or one after the answer, sends nothing.
 */
export async function logOut(state: AnyScreenState, storage: Storage, context: BuildContext): Promise<void> {
  if (isSending(state) || loggedOut.has(state)) return;
  const leave = () => {
    loggedOut.add(state);
    storage.user.strPassword = '';
    storage.user.strSessionID = null;
    storage.user.strSessionKey = null;
    replaceWithLogin(outermostContext(context), storage.application.loginMetaData);
  };
  // Whatever the server answers, or if nothing comes, the member is logged out.
  await send(state, {
    storage,
    step: 'ERROR ON LOGOUT:',
    whole: false,
    document: () => XMLUtils.getXML('LOGOUT', storage),
    success: leave,
    refused: leave,
    ended: leave,
    failed: leave,
  });
}
