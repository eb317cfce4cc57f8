import { buildReply, endReply } from '../protocol';
import { sessionOf, sessions } from './login';
import type { SandboxAction } from './types';

// LOGOUT: ends the member's session; a request that belongs to no open session is answered "END".
export const logout: SandboxAction = {
  name: 'LOGOUT',
  handle(request, { state }) {
    const session = sessionOf(state, request);
    if (!session) return endReply();
    sessions(state).delete(session.sessionId);
    return buildReply({
      action: 'END',
      status: 'SUCCESS',
      title: 'Logged Out',
      data: 'You have been logged out.',
    });
  },
};
