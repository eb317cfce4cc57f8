import { parseXml } from './parseXml';
import { XmlWriter } from './XmlWriter';

/** A value written as text; null/undefined gives no child (element content) or "null" (attribute). */
export type XmlValue = string | number | boolean | bigint | null | undefined;

/** What a page hands over as its request fragment: sibling elements in order (or one element or document). */
export type XmlFragment = DocumentFragment | Element | Document;

export type XmlChild = Node | XmlValue;

let ownerDocument: XMLDocument | null = null;

function owner(): XMLDocument {
  ownerDocument ??= document.implementation.createDocument(null, null, null);
  return ownerDocument;
}

function textOf(value: Exclude<XmlValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

function append(parent: Node, children: XmlChild | readonly XmlChild[] | undefined): void {
  const list: readonly XmlChild[] = Array.isArray(children) ? children : [children as XmlChild];
  const doc = owner();
  for (const child of list) {
    if (child === null || child === undefined) continue;
    if (typeof child !== 'object') {
      parent.appendChild(doc.createTextNode(textOf(child)));
    } else if (child.nodeType === Node.DOCUMENT_NODE) {
      const root = (child as Document).documentElement;
      if (root) parent.appendChild(doc.importNode(root, true));
    } else {
      // A copy, so that a node the page keeps elsewhere is never moved out of its place.
      parent.appendChild(doc.importNode(child, true));
    }
  }
}

/** Builds request fragments as XML nodes, so that typed text always stays text. */
export const XmlBuilder = {
  /**
   * `<name attr="...">children</name>`. Attributes keep their order; a string child (even "") becomes a text
   * node, a null/undefined child is left out, so `element('X', {}, null)` is written `<X/>`.
   */
  element(
    name: string,
    attributes: Readonly<Record<string, XmlValue>> = {},
    children?: XmlChild | readonly XmlChild[],
  ): Element {
    const element = owner().createElement(XmlWriter.checkName(name));
    for (const [key, value] of Object.entries(attributes)) {
      element.setAttribute(
        XmlWriter.checkName(key),
        value === null || value === undefined ? 'null' : textOf(value),
      );
    }
    append(element, children);
    return element;
  },

  /** Sibling nodes, in order, as one fragment. */
  fragment(...children: (XmlChild | readonly XmlChild[])[]): DocumentFragment {
    const fragment = owner().createDocumentFragment();
    for (const child of children) append(fragment, child);
    return fragment;
  },

  /**
   * Reads markup that must be well-formed element content (no declaration, no doctype); throws when it is
   * not.
   */
  parse(markup: string): DocumentFragment {
    const root = parseXml(`<fragment>${markup}</fragment>`).documentElement;
    if (root.nodeName !== 'fragment') throw new Error('The fragment is not well-formed XML.');
    return XmlBuilder.fragment(Array.from(root.childNodes));
  },

  /** The markup of a fragment, written as request documents are. */
  toXmlString(fragment: XmlFragment): string {
    return XmlWriter.write(fragment);
  },
};
