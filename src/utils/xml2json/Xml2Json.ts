/**
 * Turns the login reply (XML) into JSON text whose keys are the lower-cased element and attribute
 * names, with an element's text under "value". The tree is built as plain objects and encoded with
 * JSON.stringify, so every text and attribute value arrives exactly as the server wrote it.
 */

import { parseXml } from '@/utils/xml/parseXml';

export type GDataValue = string | GDataMap | GDataValue[];
export interface GDataMap {
  [key: string]: GDataValue;
}

export class Xml2JsonException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Xml2JsonException';
  }

  override toString(): string {
    return `Xml2JsonException: message = ${this.message}`;
  }
}

const TEXT_KEY = 'value';
const NAMESPACE_KEY = 'xmlns';
const CDATA_KEY = '__cdata';

// Faults of the program itself are not conversion failures and pass through unwrapped.
function isProgramFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}

function isMap(value: GDataValue | undefined): value is GDataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Puts `value` under `key`: a list grows, a map becomes a list of it and `value`, anything else is replaced. */
function attach(obj: GDataMap, key: string, value: GDataValue): void {
  const present = obj[key];
  if (Array.isArray(present)) present.push(value);
  else if (isMap(present)) obj[key] = [present, value];
  else obj[key] = value;
}

// Maps without a prototype keep a name such as "__proto__" an ordinary entry.
function newMap(): GDataMap {
  return Object.create(null) as GDataMap;
}

/** The document walk: elements, texts, character data and processing instructions. */
class Xml2JsonGData {
  transform(doc: Document): GDataMap {
    const result = newMap();
    try {
      this.processChildren(doc, result);
    } catch (error) {
      if (isProgramFault(error)) throw error;
      throw new Xml2JsonException(`GData internal transform error => ${String(error)}`);
    }
    return result;
  }

  private processChildren(node: Node, obj: GDataMap): void {
    node.childNodes.forEach((child) => this.process(child, obj));
  }

  private process(node: Node, obj: GDataMap): void {
    switch (node.nodeType) {
      case Node.ELEMENT_NODE:
        this.processElement(node as Element, obj);
        break;
      case Node.TEXT_NODE:
        this.processText(node as Text, obj);
        break;
      case Node.CDATA_SECTION_NODE:
        obj[CDATA_KEY] = (node as CDATASection).data;
        break;
      case Node.PROCESSING_INSTRUCTION_NODE:
        this.processInstruction(node as ProcessingInstruction, obj);
        break;
      default:
        // comments and document types carry nothing the readers use
        break;
    }
  }

  private processElement(element: Element, obj: GDataMap): void {
    const p = newMap();
    const ns = newMap();
    const key = element.tagName.toLowerCase().replace(/:/g, '$');
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name === NAMESPACE_KEY) ns[NAMESPACE_KEY] = attribute.value;
      else if (!name.startsWith('xmlns:')) p[name] = attribute.value;
      else ns[name.replace(/:/g, '$')] = attribute.value;
    }
    for (const nsKey of Object.keys(ns)) {
      if (!(NAMESPACE_KEY in p)) p[NAMESPACE_KEY] = [newMap()];
      p[nsKey] = ns[nsKey];
    }
    attach(obj, key, p);
    this.processChildren(element, p);
  }

  private processText(node: Text, obj: GDataMap): void {
    let text = node.data;
    // Layout between tags is not content; a line break right after a tag is layout too.
    if (text.trim() === '') return;
    if (text.startsWith('\n')) text = text.slice(1);
    attach(obj, TEXT_KEY, text);
  }

  private processInstruction(node: ProcessingInstruction, obj: GDataMap): void {
    const pieces = node.data.trim().replace(/"/g, '').split(' ');
    for (const piece of pieces) {
      const pair = piece.split('=');
      if (pair.length === 2) obj[pair[0]] = pair[1];
    }
  }
}

export class Xml2Json {
  private static document: Document | null = null;

  /** Parses the reply and keeps it for `toGData`. */
  static parse(xml: string): void {
    Xml2Json.document = null;
    try {
      Xml2Json.document = parseXml(xml.trim());
    } catch {
      throw new Xml2JsonException('parse error - invalid XML');
    }
  }

  /** The kept document as JSON text. */
  static toGData(): string {
    const doc = Xml2Json.document;
    if (doc === null) throw new Xml2JsonException('toGData - no parse result');
    return Xml2Json.toGDataOf(doc);
  }

  /** A document already parsed (the login reply is read and converted from one parse) as JSON text. */
  static toGDataOf(doc: Document): string {
    try {
      return JSON.stringify(new Xml2JsonGData().transform(doc));
    } catch (error) {
      if (isProgramFault(error)) throw error;
      throw new Xml2JsonException(`toGData error => ${String(error)}`);
    }
  }
}
