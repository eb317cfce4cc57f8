import { readXml, type XmlSink } from '@/utils/xml2json/Xml2Json';

/** An element as the one pass reads it (the document itself is one without a name). */
export interface XmlNode {
  name: string;
  /** Attribute names and values, in document order. */
  names: string[];
  values: string[];
  /** Child elements and texts, character data among them, in document order. */
  children: (XmlNode | string)[];
}

// An element without children shares this empty list (nothing adds to it); one with children gets its own,
// sized to its first child: a long statement has thousands of cells holding one text each.
const NO_CHILDREN: (XmlNode | string)[] = Object.freeze([]) as unknown as (XmlNode | string)[];

const element = (name: string, names: string[], values: string[]): XmlNode => ({
  name,
  names,
  values,
  children: NO_CHILDREN,
});

function append(parent: XmlNode, child: XmlNode | string): void {
  if (parent.children === NO_CHILDREN) parent.children = [child];
  else parent.children.push(child);
}

const TREE_SINK: XmlSink<XmlNode> = {
  start(parent, name, names, values) {
    const node = element(name, names, values);
    append(parent, node);
    return node;
  },
  text: append,
  cdata: append,
  instruction() {},
};

/**
 * The element tree of an XML text, read in one pass without building a document (a long statement reads
 * several times faster so); null when the text is not well-formed or declares entities of its own.
 */
export function readXmlTree(text: string): XmlNode | null {
  return readXml(text, TREE_SINK, element('', [], []));
}

/** Every element of that name below `node`, in document order, as `getElementsByTagName` finds them. */
export function elementsNamed(node: XmlNode, name: string, first = false): XmlNode[] {
  const found: XmlNode[] = [];
  // Without recursion: a deeply nested reply cannot exhaust the stack.
  const stack: XmlNode[] = [];
  for (let k = node.children.length - 1; k >= 0; k--) {
    const child = node.children[k];
    if (typeof child !== 'string') stack.push(child);
  }
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.name === name) {
      found.push(next);
      if (first) break;
    }
    for (let k = next.children.length - 1; k >= 0; k--) {
      const child = next.children[k];
      if (typeof child !== 'string') stack.push(child);
    }
  }
  return found;
}

/** All the text inside `node`, as `textContent` gives it. */
export function textOfNode(node: XmlNode): string {
  if (node.children.length === 1 && typeof node.children[0] === 'string') return node.children[0];
  let text = '';
  const stack: (XmlNode | string)[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (typeof next === 'string') text += next;
    else for (let k = next.children.length - 1; k >= 0; k--) stack.push(next.children[k]);
  }
  return text;
}

/** The value of the attribute of that name, or null. */
export function attributeOf(node: XmlNode, name: string): string | null {
  const k = node.names.indexOf(name);
  return k === -1 ? null : node.values[k];
}
