import { readXml, type XmlSink } from '@/utils/xml2json/Xml2Json';

/** An element as the one pass reads it (the document itself is one without a name). */
export interface XmlNode {
  name: string;
  /** Attribute names and values, in document order. */
  names: string[];
  values: string[];
  /** Child elements and texts, character data among them, in document order. */
  children: (XmlNode | string)[];
  /**
   * Set on a table row read flat (see `readXmlTable`): the texts of its cells, which are then not among its
   * children, all of the one name `cellName`.
   */
  cells?: string[];
  cellName?: string;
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

/** A row turned out to hold more than a list of text cells: the text is read again as elements. */
class NotFlat extends Error {}

const notFlat = (): never => {
  throw new NotFlat();
};

// Layout between a row's cells.
const LAYOUT = /^[ \t\n]*$/;

/**
 * The tree, with each `TR` whose content is `TD` or `TH` cells of text alone, all of one name, with only
 * layout between them, kept flat: the cells' texts go into the row's `cells`, no element each (a long
 * statement has tens of thousands). Any other row makes the whole text be read again as elements.
 */
class FlatRowsSink implements XmlSink<XmlNode> {
  /** The cells of rows are handed to the sink as this one handle. */
  private static readonly CELL = element('', [], []);
  /** The open row, while it is flat so far; its cells' name and texts. */
  private row: XmlNode | null = null;
  /** Every row, in document order. */
  readonly rows: XmlNode[] = [];
  private cellName = '';
  private texts: string[] = [];
  private count = 0;
  private cellText = '';

  start(parent: XmlNode, name: string, names: string[], values: string[]): XmlNode {
    if (parent === FlatRowsSink.CELL) notFlat();
    if (parent === this.row) {
      if ((name !== 'TD' && name !== 'TH') || names.length > 0) notFlat();
      if (this.cellName !== name && this.cellName !== '') notFlat();
      this.cellName = name;
      this.cellText = '';
      return FlatRowsSink.CELL;
    }
    const node = element(name, names, values);
    append(parent, node);
    if (name === 'TR') {
      this.rows.push(node);
      this.row = node;
      this.cellName = '';
      this.count = 0;
    }
    return node;
  }

  text(parent: XmlNode, text: string): void {
    if (parent === FlatRowsSink.CELL) this.cellText += text;
    else if (parent !== this.row) append(parent, text);
    else if (!LAYOUT.test(text)) notFlat();
  }

  cdata(parent: XmlNode, text: string): void {
    if (parent === FlatRowsSink.CELL) this.cellText += text;
    else if (parent !== this.row) append(parent, text);
    else notFlat();
  }

  instruction(): void {}

  end(node: XmlNode): void {
    if (node === FlatRowsSink.CELL) this.texts[this.count++] = this.cellText;
    else if (node === this.row) {
      // Sized to its cells: a long statement keeps every row.
      node.cells = this.texts.slice(0, this.count);
      node.cellName = this.cellName;
      this.row = null;
    }
  }
}

/**
 * The element tree of an XML text, read in one pass without building a document (a long statement reads
 * several times faster so); null when the text is not well-formed or declares entities of its own.
 */
export function readXmlTree(text: string): XmlNode | null {
  return readXml(text, TREE_SINK, element('', [], []));
}

/** A tree read by `readXmlTable`, with its `TR` elements in document order. */
export interface XmlTable {
  tree: XmlNode;
  rows: XmlNode[];
}

/** As `readXmlTree`, with table rows of text cells kept flat (see `XmlNode.cells`). */
export function readXmlTable(text: string): XmlTable | null {
  const sink = new FlatRowsSink();
  try {
    const tree = readXml(text, sink, element('', [], []));
    return tree && { tree, rows: sink.rows };
  } catch (error) {
    if (!(error instanceof NotFlat)) throw error;
  }
  const tree = readXmlTree(text);
  return tree && { tree, rows: elementsNamed(tree, 'TR') };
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
