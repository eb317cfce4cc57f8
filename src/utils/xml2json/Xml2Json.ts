/**
 * Turns the login reply (XML) into JSON text whose keys are the lower-cased element and attribute
 * names, with an element's text under "value". The text is read in one pass straight into plain
 * objects (no document is built), checked as strictly as an XML parser checks it, and encoded with
 * JSON.stringify, so every text and attribute value arrives exactly as the server wrote it.
 */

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
const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';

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

/** The text is not well-formed XML (or declares entities of its own, which are never expanded). */
class NotWellFormed extends Error {}

function fail(): never {
  throw new NotWellFormed();
}

// Characters XML does not allow anywhere, unpaired surrogates included.
const FORBIDDEN_CHARACTER =
  // eslint-disable-next-line no-control-regex -- the control characters are what it looks for
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const NAME_START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
/* The name characters of XML, joiners and combining marks among them (not misleading here). */
/* eslint-disable no-misleading-character-class */
const NAME = new RegExp(`[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F\\u2040]*`, 'uy');
const DECLARATION =
  /<\?xml[ \t\n]+version[ \t\n]*=[ \t\n]*(["'])1\.[0-9]+\1([ \t\n]+encoding[ \t\n]*=[ \t\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\n]+standalone[ \t\n]*=[ \t\n]*(["'])(?:yes|no)\5)?[ \t\n]*\?>/y;
const LITERAL = `(?:"[^"]*"|'[^']*')`;
// A document type naming its root, perhaps an outside definition that is never fetched; one with
// declarations of its own (entities that could expand without end) is refused.
const DOCTYPE = new RegExp(
  `<!DOCTYPE[ \\t\\n]+[${NAME_START}][^ \\t\\n>\\[]*` +
    `(?:[ \\t\\n]+(?:SYSTEM[ \\t\\n]+${LITERAL}|PUBLIC[ \\t\\n]+${LITERAL}[ \\t\\n]+${LITERAL}))?[ \\t\\n]*>`,
  'uy',
);
/* eslint-enable no-misleading-character-class */
const DECIMAL_REFERENCE = /^#[0-9]+$/;
const HEX_REFERENCE = /^#x[0-9A-Fa-f]+$/;
const LAYOUT = /[\t\n]/g;

const NO_ATTRIBUTES: string[] = Object.freeze([]) as unknown as string[];

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

/** ":", "A" to "Z", "_" and "a" to "z": the ASCII characters a name may start with. */
function isAsciiNameStart(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || code === 0x5f || code === 0x3a;
}

/** Whether the code may be in a name; any beyond ASCII counts (the pattern then decides). */
function isNameCode(code: number): boolean {
  return code >= 0x80 || NAME_CODES[code] === 1;
}

// ASCII codes that may be in a name: letters, digits, "-", ".", ":" and "_".
const NAME_CODES = new Uint8Array(128);
for (const range of ['AZ', 'az', '09', '--', '..', '::', '__']) {
  for (let code = range.charCodeAt(0); code <= range.charCodeAt(1); code++) NAME_CODES[code] = 1;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d;
}

function isAllowedCodePoint(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** An index `indexOf` found, or the text's length for none. */
function foundOrEnd(s: string, index: number): number {
  return index === -1 ? s.length : index;
}

/** The character a reference between "&" and ";" stands for. */
function referenced(name: string): string {
  const predefined = PREDEFINED[name];
  if (predefined !== undefined && Object.hasOwn(PREDEFINED, name)) return predefined;
  let code: number;
  if (DECIMAL_REFERENCE.test(name)) code = Number.parseInt(name.slice(1), 10);
  else if (HEX_REFERENCE.test(name)) code = Number.parseInt(name.slice(2), 16);
  else fail();
  if (!isAllowedCodePoint(code)) fail();
  return String.fromCodePoint(code);
}

/**
 * A text or attribute value with its references replaced; in an attribute a literal tab or line break
 * stands for a space (one written as a reference stays what it is).
 */
function decode(raw: string, attribute: boolean): string {
  let amp = raw.indexOf('&');
  if (amp === -1) return attribute ? raw.replace(LAYOUT, ' ') : raw;
  let out = '';
  let last = 0;
  while (amp !== -1) {
    const semi = raw.indexOf(';', amp + 1);
    if (semi === -1) fail();
    const literal = raw.slice(last, amp);
    out += attribute ? literal.replace(LAYOUT, ' ') : literal;
    out += referenced(raw.slice(amp + 1, semi));
    last = semi + 1;
    amp = raw.indexOf('&', last);
  }
  const rest = raw.slice(last);
  return out + (attribute ? rest.replace(LAYOUT, ' ') : rest);
}

/** Prefixes in scope: a chain of maps without prototypes, one link per element that declares any. */
type Bindings = Record<string, string>;

function rootBindings(): Bindings {
  const bindings = Object.create(null) as Bindings;
  bindings.xml = XML_NAMESPACE;
  bindings.xmlns = XMLNS_NAMESPACE;
  return bindings;
}

/**
 * What the one pass hands on: `H` stands for an element (or the document) of what is being built. Texts
 * arrive with their references replaced, a text between two tags whole, layout included.
 */
export interface XmlSink<H> {
  /** An element's start tag inside `parent`, its attributes in document order; gives the new element. */
  start(parent: H, name: string, names: string[], values: string[]): H;
  text(parent: H, text: string): void;
  cdata(parent: H, text: string): void;
  /** A processing instruction's data, after its target. */
  instruction(parent: H, data: string): void;
  /** The element `start` gave has ended (after its content). */
  end?(element: H): void;
}

/** The open elements, innermost last, in three lists rather than an object each: a long reply has many. */
interface Open<H> {
  names: string[];
  handles: H[];
  bindings: Bindings[];
}

/** The one pass: the text checked as an XML parser checks it, each part handed to the sink as it is met. */
class XmlPass<H> {
  private i = 0;
  // Where the next "]]>" and "&" are, at or after where they were last looked for (the text's length for
  // none): most texts hold neither, and need no search of their own.
  private cdataEnd = -1;
  private amp = -1;
  /** Whether the name read last has a colon. */
  private colon = false;

  constructor(
    private readonly s: string,
    private readonly sink: XmlSink<H>,
    private readonly result: H,
  ) {}

  read(): H {
    const s = this.s;
    if (FORBIDDEN_CHARACTER.test(s)) fail();
    if (s.startsWith('<?xml') && (isSpace(s.charCodeAt(5)) || s.charCodeAt(5) === 0x3f)) {
      DECLARATION.lastIndex = 0;
      if (!DECLARATION.test(s)) fail();
      this.i = DECLARATION.lastIndex;
    }
    let root = false;
    let doctype = false;
    for (;;) {
      this.skipSpace();
      if (this.i >= s.length) break;
      if (s.charCodeAt(this.i) !== 0x3c) fail();
      if (s.startsWith('<!--', this.i)) this.comment();
      else if (s.startsWith('<?', this.i)) this.instruction(this.result);
      else if (s.startsWith('<!DOCTYPE', this.i)) {
        if (doctype || root) fail();
        doctype = true;
        DOCTYPE.lastIndex = this.i;
        if (!DOCTYPE.test(s)) fail();
        this.i = DOCTYPE.lastIndex;
      } else {
        if (root) fail();
        root = true;
        this.element();
      }
    }
    if (!root) fail();
    return this.result;
  }

  private skipSpace(): void {
    const s = this.s;
    while (this.i < s.length && isSpace(s.charCodeAt(this.i))) this.i++;
  }

  private name(): string {
    const s = this.s;
    const start = this.i;
    // A long reply repeats a few names: the two read last are tried first, and met again as the same string
    // (a new copy of each would be garbage to collect).
    const recent = this.recent;
    if (s.startsWith(recent, start) && !isNameCode(s.charCodeAt(start + recent.length))) {
      this.i = start + recent.length;
      this.colon = this.recentColon;
      return recent;
    }
    const older = this.older;
    if (s.startsWith(older, start) && !isNameCode(s.charCodeAt(start + older.length))) {
      this.i = start + older.length;
      this.older = recent;
      this.recent = older;
      this.colon = this.olderColon;
      this.olderColon = this.recentColon;
      this.recentColon = this.colon;
      return older;
    }
    // Most names are ASCII: read by their codes; a name meeting anything else is read by the pattern.
    let k = start;
    let code = s.charCodeAt(k);
    let name: string;
    if (isAsciiNameStart(code)) {
      do code = s.charCodeAt(++k);
      while (isNameCode(code) && code < 0x80);
    } else if (!(code >= 0x80)) fail();
    if (code < 0x80) {
      this.i = k;
      name = s.slice(start, k);
    } else {
      NAME.lastIndex = start;
      const match = NAME.exec(this.s);
      if (!match) fail();
      this.i = NAME.lastIndex;
      name = match[0];
    }
    this.colon = name.includes(':');
    this.older = recent;
    this.olderColon = this.recentColon;
    this.recent = name;
    this.recentColon = this.colon;
    return name;
  }

  // The two names read last (never empty), and whether each has a colon.
  private recent = '\u0000';
  private older = '\u0000';
  private recentColon = false;
  private olderColon = false;

  private comment(): void {
    const end = this.s.indexOf('-->', this.i + 4);
    if (end === -1) fail();
    const body = this.s.slice(this.i + 4, end);
    if (body.includes('--') || body.endsWith('-')) fail();
    this.i = end + 3;
  }

  private instruction(parent: H): void {
    const s = this.s;
    this.i += 2;
    const target = this.name();
    if (target.toLowerCase() === 'xml') fail();
    const end = s.indexOf('?>', this.i);
    if (end === -1) fail();
    if (end > this.i && !isSpace(s.charCodeAt(this.i))) fail();
    const data = s.slice(this.i, end);
    this.i = end + 2;
    this.sink.instruction(parent, data);
  }

  /** The root element and everything inside it, without recursion (a deep reply cannot exhaust the stack). */
  private element(): void {
    const s = this.s;
    const open: Open<H> = { names: [], handles: [], bindings: [] };
    const { names, handles, bindings } = open;
    this.startTag(this.result, rootBindings(), open);
    while (names.length > 0) {
      const top = names.length - 1;
      const lt = s.indexOf('<', this.i);
      if (lt === -1) fail();
      if (lt > this.i) this.text(this.i, lt, handles[top]);
      this.i = lt;
      const next = s.charCodeAt(lt + 1);
      if (next === 0x2f) {
        // "</"
        this.i = lt + 2;
        // The usual end tag, its name then ">", needs no name pattern.
        const name = names[top];
        const end = this.i + name.length;
        if (s.charCodeAt(end) === 0x3e && s.startsWith(name, this.i)) this.i = end;
        else if (this.name() !== name) fail();
        if (isSpace(s.charCodeAt(this.i))) this.skipSpace();
        if (s.charCodeAt(this.i) !== 0x3e) fail();
        this.i++;
        names.pop();
        bindings.pop();
        const ended = handles.pop()!;
        this.sink.end?.(ended);
      } else if (next === 0x21) {
        // "<!"
        if (s.startsWith('<!--', lt)) this.comment();
        else if (s.startsWith('<![CDATA[', lt)) {
          const end = s.indexOf(']]>', lt + 9);
          if (end === -1) fail();
          this.sink.cdata(handles[top], s.slice(lt + 9, end));
          this.i = end + 3;
        } else fail();
      } else if (next === 0x3f) {
        this.instruction(handles[top]);
      } else {
        this.startTag(handles[top], bindings[top], open);
      }
    }
  }

  /** The text from `start` to the "<" at `end`. */
  private text(start: number, end: number, parent: H): void {
    const s = this.s;
    // A "]]>" found before `end` lies wholly inside the text: "<" is none of its characters.
    if (this.cdataEnd < end) {
      if (this.cdataEnd < start) this.cdataEnd = foundOrEnd(s, s.indexOf(']]>', start));
      if (this.cdataEnd < end) fail();
    }
    if (this.amp < start) this.amp = foundOrEnd(s, s.indexOf('&', start));
    const raw = s.slice(start, end);
    this.sink.text(parent, this.amp < end ? decode(raw, false) : raw);
  }

  /** A start tag at "<", handed to the sink; the element, unless it closed itself, joins the open ones. */
  private startTag(parent: H, inherited: Bindings, open: Open<H>): void {
    const s = this.s;
    this.i++;
    const name = this.name();
    const colon = this.colon;
    // An element without attributes shares one pair of empty lists (nothing adds to them).
    let names = NO_ATTRIBUTES;
    let values = NO_ATTRIBUTES;
    let closed = false;
    for (;;) {
      const before = this.i;
      if (isSpace(s.charCodeAt(before))) this.skipSpace();
      const code = s.charCodeAt(this.i);
      if (code === 0x3e) {
        this.i++;
        break;
      }
      if (code === 0x2f) {
        if (s.charCodeAt(this.i + 1) !== 0x3e) fail();
        this.i += 2;
        closed = true;
        break;
      }
      if (this.i === before) fail();
      const attribute = this.name();
      this.skipSpace();
      if (s.charCodeAt(this.i) !== 0x3d) fail();
      this.i++;
      this.skipSpace();
      const quote = s.charCodeAt(this.i);
      if (quote !== 0x22 && quote !== 0x27) fail();
      const end = s.indexOf(quote === 0x22 ? '"' : "'", this.i + 1);
      if (end === -1) fail();
      const raw = s.slice(this.i + 1, end);
      if (raw.includes('<')) fail();
      this.i = end + 1;
      if (names.includes(attribute)) fail();
      if (names === NO_ATTRIBUTES) {
        names = [];
        values = [];
      }
      names.push(attribute);
      values.push(decode(raw, true));
    }
    const bound = names.length === 0 && !colon ? inherited : this.bind(name, names, values, inherited);
    const handle = this.sink.start(parent, name, names, values);
    if (closed) {
      this.sink.end?.(handle);
      return;
    }
    open.names.push(name);
    open.handles.push(handle);
    open.bindings.push(bound);
  }

  /** The prefixes in scope inside the element; every prefix it or its attributes use must be declared. */
  private bind(name: string, names: string[], values: string[], inherited: Bindings): Bindings {
    let bindings = inherited;
    for (let k = 0; k < names.length; k++) {
      const attribute = names[k];
      if (!attribute.startsWith('xmlns:')) continue;
      const prefix = attribute.slice(6);
      const uri = values[k];
      if (prefix === '' || prefix.includes(':') || uri === '' || prefix === 'xmlns') fail();
      if ((prefix === 'xml') !== (uri === XML_NAMESPACE) || uri === XMLNS_NAMESPACE) fail();
      if (bindings === inherited) bindings = Object.create(inherited) as Bindings;
      bindings[prefix] = uri;
    }
    for (let k = 0; k < names.length; k++) {
      if (names[k] === 'xmlns' && (values[k] === XML_NAMESPACE || values[k] === XMLNS_NAMESPACE)) fail();
    }
    const check = (qualified: string): string | null => {
      const colon = qualified.indexOf(':');
      if (colon === -1) return null;
      const prefix = qualified.slice(0, colon);
      const local = qualified.slice(colon + 1);
      if (prefix === '' || local === '' || local.includes(':') || !/^[^\-.0-9\u00B7]/.test(local)) fail();
      const uri = bindings[prefix];
      if (uri === undefined) fail();
      return `${uri} ${local}`;
    };
    check(name);
    let expanded: Set<string> | null = null;
    for (const attribute of names) {
      if (attribute === 'xmlns' || attribute.startsWith('xmlns:')) continue;
      const full = check(attribute);
      if (full === null) continue;
      expanded ??= new Set();
      // Two prefixes of one namespace make the same attribute twice.
      if (expanded.has(full)) fail();
      expanded.add(full);
    }
    return bindings;
  }
}

/**
 * Reads an XML text in one pass into `sink`, starting from `document`; gives `document`, or null when the text
 * is not well-formed XML or declares entities of its own. Line ends arrive as "\n", as a parser gives them.
 */
export function readXml<H>(xml: string, sink: XmlSink<H>, document: H): H | null {
  const text = xml.includes('\r') ? xml.replace(/\r\n?/g, '\n') : xml;
  try {
    return new XmlPass(text, sink, document).read();
  } catch (error) {
    if (error instanceof NotWellFormed) return null;
    throw error;
  }
}

/** The map tree: lower-cased names, an element's text under "value", layout dropped. */
const GDATA_SINK: XmlSink<GDataMap> = {
  start(parent, name, names, values) {
    const p = newMap();
    const ns = newMap();
    for (let k = 0; k < names.length; k++) {
      const lower = names[k].toLowerCase();
      if (lower === NAMESPACE_KEY) ns[NAMESPACE_KEY] = values[k];
      else if (!lower.startsWith('xmlns:')) p[lower] = values[k];
      else ns[lower.replace(/:/g, '$')] = values[k];
    }
    for (const nsKey of Object.keys(ns)) {
      if (!(NAMESPACE_KEY in p)) p[NAMESPACE_KEY] = [newMap()];
      p[nsKey] = ns[nsKey];
    }
    attach(parent, name.toLowerCase().replace(/:/g, '$'), p);
    return p;
  },
  // Layout between tags is not content; a line break right after a tag is layout too.
  text(parent, text) {
    if (text.trim() === '') return;
    attach(parent, TEXT_KEY, text.startsWith('\n') ? text.slice(1) : text);
  },
  cdata(parent, text) {
    parent[CDATA_KEY] = text;
  },
  // Its pairs of name=value go into the element (quotes dropped).
  instruction(parent, data) {
    for (const piece of data.trim().replace(/"/g, '').split(' ')) {
      const pair = piece.split('=');
      if (pair.length === 2) parent[pair[0]] = pair[1];
    }
  },
};

/** The map tree of an XML text. */
function readGData(xml: string): GDataMap {
  const map = readXml(xml, GDATA_SINK, newMap());
  if (map === null) throw new Xml2JsonException('parse error - invalid XML');
  return map;
}

export class Xml2Json {
  private static map: GDataMap | null = null;

  /** Parses the reply and keeps it for `toGData`. */
  static parse(xml: string): void {
    Xml2Json.map = null;
    Xml2Json.map = readGData(xml.trim());
  }

  /** The kept reply as JSON text. */
  static toGData(): string {
    const map = Xml2Json.map;
    if (map === null) throw new Xml2JsonException('toGData - no parse result');
    try {
      return JSON.stringify(map);
    } catch (error) {
      if (isProgramFault(error)) throw error;
      throw new Xml2JsonException(`toGData error => ${String(error)}`);
    }
  }
}
