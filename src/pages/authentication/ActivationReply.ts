import { Reply } from '@/utils/xml/Reply';

/** Where an activation reply leads: home, the login redirect, or the server's text on the page. */
export type ActivationRoute = 'HOME' | 'END' | 'REFUSED';

export interface ActivationReplyValues {
  route: ActivationRoute;
  title: string;
  data: string;
}

export const ActivationReply = {
  /** The reply's routing and texts; null when it is not a reply with MSG, TITLE and DATA. */
  read(text: string): ActivationReplyValues | null {
    const reply = Reply.parse(text);
    if (!reply) return null;
    const { title, data } = reply;
    if (title === null || data === null) return null;
    const route: ActivationRoute = reply.isSuccess ? 'HOME' : reply.isEnd ? 'END' : 'REFUSED';
    return { route, title, data };
  },

  /**
   * The code in an SMS: the first whole match of the configuration's pattern, read in multi-line mode and
   * taken as it is (blanks included), but only when it has the configured length. Null when the pattern
   * is missing or unreadable, nothing matches, or the length differs.
   */
  codeFromSms(text: string, pattern: string | null, length: string | null): string | null {
    if (!pattern) return null;
    let match: RegExpExecArray | null;
    try {
      match = new RegExp(pattern, 'm').exec(text);
    } catch {
      return null;
    }
    if (!match) return null;
    const code = match[0];
    const wanted = length !== null && /^\s*\d+\s*$/.test(length) ? Number.parseInt(length, 10) : null;
    return wanted === null || Array.from(code).length === wanted ? code : null;
  },
};
