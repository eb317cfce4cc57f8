/** The most of a server text a screen shows: more could not be read there, and a huge one stalls the page. */
export const SHOWN_TEXT_LIMIT = 4000;

/** `text` as a dialog or a field's message shows it: cut to `limit` characters ending in "…" when longer. */
export function shownText(text: string, limit = SHOWN_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit - 1;
  // The two halves of a character outside the basic plane stay together.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
