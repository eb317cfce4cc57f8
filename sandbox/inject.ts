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
  const reached = injections.map(({ field, text, cdata }) => {
    const [elementPath, attribute] = field.split('@');
    const targets = all.filter((element) => endsWith(element, elementPath.split('/')));
    for (const element of targets) {
      if (attribute !== undefined) {
        element.setAttribute(attribute, text);
        continue;
      }
      while (element.firstChild) element.removeChild(element.firstChild);
      if (!cdata) {
        element.appendChild(document.createTextNode(text));
        continue;
      }
      // "]]>" cannot stand inside one section: it is split across two, as servers write it.
      text.split(']]>').forEach((piece, i, pieces) => {
        const section = (i > 0 ? '>' : '') + piece + (i < pieces.length - 1 ? ']]' : '');
        element.appendChild(document.createCDATASection(section));
      });
    }
    return targets.length;
  });
  const declaration = /^<\?xml[^>]*\?>/.exec(reply)?.[0] ?? '';
  return { text: declaration + new XMLSerializer().serializeToString(document.documentElement), reached };
}
