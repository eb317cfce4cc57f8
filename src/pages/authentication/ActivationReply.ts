export const ActivationReply = {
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
