// Namespaces under which browsers and jsdom report, inside the document, a text that did not parse.
const PARSER_ERROR_NAMESPACES = new Set([
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
  'http://www.w3.org/1999/xhtml',
]);

/** The parser's report of a text that is not well-formed XML, or null when there is none. */
function parserError(doc: Document): Element | null {
  const errors = doc.getElementsByTagNameNS('*', 'parsererror');
  for (let i = 0; i < errors.length; i++) {
    if (PARSER_ERROR_NAMESPACES.has(errors[i].namespaceURI ?? '')) return errors[i];
  }
  return null;
}

/** The document of an XML text; throws, with the parser's reason where it gives one, when it is not well-formed. */
export function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = parserError(doc);
  if (error || doc.documentElement === null) {
    const reason = error?.textContent?.trim();
    throw new Error(`The text is not well-formed XML${reason ? `: ${reason}` : '.'}`);
  }
  return doc;
}
