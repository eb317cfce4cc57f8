// Writing test text into chosen fields of a reply document, so that tests can put hostile or odd
// server text wherever the app shows it.

import { DOMParser, XMLSerializer, type Element } from '@xmldom/xmldom';
import type { Injection } from './state';

const FIELD = /^[A-Za-z_][\w.-]*(?:\/[A-Za-z_][\w.-]*)*(?:@[A-Za-z_][\w.-]*)?$/;

export function checkField(field: string): void {
  if (!FIELD.test(field)) {
    throw new Error(`"${field}" is not a field: write NAME, PARENT/NAME, NAME@ATTR or PARENT/NAME@ATTR`);
  }
}

/** Whether the element and its ancestors end with the names of `path`, innermost last. */
function endsWith(element: Element, path: string[]): boolean {
  let node: Element | null = element;
  for (let i = path.length - 1; i >= 0; i--) {
    if (!node || node.nodeName !== path[i]) return false;
    node = node.parentNode && node.parentNode.nodeType === 1 ? (node.parentNode as Element) : null;
  }
  return true;
}

/** Writes `text` into the element's attribute, or as its only content (text or CDATA sections). */
function write(element: Element, attribute: string | undefined, text: string, cdata?: boolean): void {
  if (attribute !== undefined) {
    element.setAttribute(attribute, text);
    return;
  }
  while (element.firstChild) element.removeChild(element.firstChild);
  if (!cdata) {
    element.appendChild(element.ownerDocument!.createTextNode(text));
    return;
  }
  // "]]>" cannot stand inside one section: it is split across two, as servers write it.
  text.split(']]>').forEach((piece, i, pieces) => {
    const section = (i > 0 ? '>' : '') + piece + (i < pieces.length - 1 ? ']]' : '');
    element.appendChild(element.ownerDocument!.createCDATASection(section));
  });
}

/** One copy of `row` per entry of `rows`, in order where `row` stood, each written with its text. */
function writeRows(
  row: Element,
  attribute: string | undefined,
  rows: { text: string; cdata?: boolean }[],
  key: string | undefined,
): number {
  const keyValue = key === undefined ? null : row.getAttribute(key);
  let previous: Element | null = null;
  rows.forEach(({ text, cdata }, i) => {
    const copy = i === 0 ? row : (row.cloneNode(true) as Element);
    if (previous) row.parentNode?.insertBefore(copy, previous.nextSibling);
    write(copy, attribute, text, cdata);
    if (key !== undefined) copy.setAttribute(key, `${keyValue ?? ''}${i === 0 ? '' : `-${i}`}`);
    previous = copy;
  });
  return rows.length;
}

/**
 * The reply with each injection written into every field it names, and how many fields each one
 * reached (0 when the reply has no such field, or when the reply is not a document).
 */
export function inject(reply: string, injections: Injection[]): { text: string; reached: number[] } {
  let failed = false;
  const document = new DOMParser({
    onError: (level) => {
      if (level !== 'warning') failed = true;
    },
  }).parseFromString(reply, 'text/xml');
  if (failed || !document.documentElement) return { text: reply, reached: injections.map(() => 0) };
  const all = Array.from(document.getElementsByTagName('*'));
  const reached = injections.map(({ field, text, cdata, rows, key }) => {
    const [elementPath, attribute] = field.split('@');
    const targets = all.filter((element) => endsWith(element, elementPath.split('/')));
    if (rows) return targets.length ? writeRows(targets[0], attribute, rows, key) : 0;
    for (const element of targets) write(element, attribute, text ?? '', cdata);
    return targets.length;
  });
  const declaration = /^<\?xml[^>]*\?>/.exec(reply)?.[0] ?? '';
  return { text: declaration + new XMLSerializer().serializeToString(document.documentElement), reached };
}
