/** The text with the characters that mean markup written as character references. */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * A summary fragment for `ConfirmationText.show`: the page's own `template`, whose `{name}` placeholders take
 * the escaped `values`, so that member and server text always shows as text:
 * `summaryFragment('Please confirm <b>{title}</b> for <b>{account}</b>', { title, account })`.
 * A placeholder without a value is a fault of the page and throws.
 */
export function summaryFragment(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) {
      throw new Error(`summaryFragment: no value for {${name}}`);
    }
    return escapeHtml(String(values[name]));
  });
}
