// Characters XML 1.0 can carry at all (tab, line feed, carriage return and the ranges above 0x1F).
const XML_CHARACTERS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;
const NAME = /^[A-Za-z_][A-Za-z0-9._:-]*$/;

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#13;' };
const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

function checkCharacters(value: string): void {
  if (!XML_CHARACTERS.test(value)) throw new Error('The value holds a character that XML cannot carry.');
}

/**
 * The compact writer of request documents: no whitespace between markup, double-quoted attributes, every
 * text and attribute value escaped. The browser's serializer differs in exactly these details.
 */
export const XmlWriter = {
  checkName(name: string): string {
    if (!NAME.test(name)) throw new Error(`Not an XML name: "${name}".`);
    return name;
  },

  escapeText(value: string): string {
    checkCharacters(value);
    // ">" too, so that "]]>" never appears; "\r" as a reference, or the parser turns it into "\n".
    return value.replace(/[&<>\r]/g, (c) => TEXT_ESCAPES[c]);
  },

  escapeAttribute(value: string): string {
    checkCharacters(value);
    // Tabs and line breaks as references, or attribute normalisation turns them into blanks.
    return value.replace(/[&<>"\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c]);
  },

  /** Start tag with its attributes, in order; `selfClosing` for an element without children. */
  startTag(name: string, attributes: readonly (readonly [string, string])[], selfClosing: boolean): string {
    let out = `<${XmlWriter.checkName(name)}`;
    for (const [key, value] of attributes)
      out += ` ${XmlWriter.checkName(key)}="${XmlWriter.escapeAttribute(value)}"`;
    return out + (selfClosing ? '/>' : '>');
  },

  /** An element whose only child is a text; a missing text gives the self-closing form. */
  textElement(name: string, text: string | null | undefined): string {
    if (text === null || text === undefined) return XmlWriter.startTag(name, [], true);
    return `${XmlWriter.startTag(name, [], false)}${XmlWriter.escapeText(text)}</${name}>`;
  },

  /**
   * Writes a DOM node: elements, texts and CDATA (as escaped text); comments and processing instructions
   * are left out. An element without child nodes is self-closing; one with any child, even an empty text,
   * has a start and an end tag. A document or document fragment writes its children.
   */
  write(node: Node): string {
    switch (node.nodeType) {
      case Node.ELEMENT_NODE: {
        const element = node as Element;
        const attributes = Array.from(element.attributes, (a) => [a.name, a.value] as const);
        if (element.childNodes.length === 0) return XmlWriter.startTag(element.nodeName, attributes, true);
        let out = XmlWriter.startTag(element.nodeName, attributes, false);
        for (const child of Array.from(element.childNodes)) out += XmlWriter.write(child);
        return `${out}</${element.nodeName}>`;
      }
      case Node.TEXT_NODE:
      case Node.CDATA_SECTION_NODE:
        return XmlWriter.escapeText(node.nodeValue ?? '');
      case Node.DOCUMENT_NODE:
      case Node.DOCUMENT_FRAGMENT_NODE:
        return Array.from(node.childNodes, (child) => XmlWriter.write(child)).join('');
      default:
        return '';
    }
  },
};
