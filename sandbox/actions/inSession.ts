/*
 * Turns an answer function into a sandbox action: the session is looked up on each request and
 * passed on in a copy of the context, so the answer can use it without checking it again.
 */
import type { SandboxRequest } from '../protocol';
import { sessionOf } from './login';
import type { Session } from './members';
import { sessionEnded } from './passwordVerification';
import type { ActionContext, SandboxAction } from './types';

export type SessionContext = ActionContext & { session: Session };

/** An action that answers only within a session; without one it answers "END". */
export function inSession(
  name: string,
  answer: (request: SandboxRequest, context: SessionContext) => string,
): SandboxAction {
  return {
    name,
    handle(request, context) {
      const session = sessionOf(context.state, request);
      return session ? answer(request, { ...context, session }) : sessionEnded();
    },
  };
}
