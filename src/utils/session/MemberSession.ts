import type { User } from '@/data/models/User';

// The PIN a member logged in with lives only in the member record of the running session. This keeps
// hold of that record so the PIN can leave memory as soon as the session is over, wherever that is
// noticed: a login page opens (logout, a redirect to login), or the server ends the session ("END").

let current: User | null = null;

export const MemberSession = {
  /** A login built the session of `user`; an earlier session's PIN is dropped. */
  begin(user: User): void {
    if (current !== user) MemberSession.end();
    current = user;
  },

  /** The session is over: its PIN (and that of `user`, when given) is forgotten. */
  end(user?: User): void {
    if (current) current.strPassword = '';
    if (user) user.strPassword = '';
    current = null;
  },
};
