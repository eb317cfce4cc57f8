import { ProcessAction } from '@/data/models/ProcessAction';
import { ProcessStatus } from '@/data/models/ProcessStatus';
import { ServerResponse } from '@/data/models/ServerResponse';
import { parseXml } from './parseXml';
import { attributeOf, elementsNamed, readXmlTable, textOfNode, type XmlNode } from './XmlTree';

/** Maps a reply's "STATUS" text; anything unknown is OTHER. */
export function toProcessStatus(status: string | null | undefined): ProcessStatus {
  switch (status) {
    case 'SUCCESS':
      return ProcessStatus.SUCCESS;
    case 'ERROR':
      return ProcessStatus.ERROR;
    case 'FAILED':
      return ProcessStatus.FAILED;
    default:
      return ProcessStatus.OTHER;
  }
}

/** Maps a reply's "ACTION" text; anything unknown is CON. */
export function toProcessAction(action: string | null | undefined): ProcessAction {
  switch (action) {
    case 'END':
      return ProcessAction.END;
    case 'LOGIN':
      return ProcessAction.LOGIN;
    default:
      return ProcessAction.CON;
  }
}

/** The attributes of an element, in document order. */
export function attributesOf(element: Element): Record<string, string> {
  const map: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) map[attribute.name] = attribute.value;
  return map;
}

/**
 * What a reply means for the page that sent it, read the same way for every request:
 * - SUCCESS: action exactly "CON" and status exactly "SUCCESS";
 * - END: the server ended the session (action "END", whatever the status);
 * - REFUSED: any other reply, with the server's TITLE and DATA to show;
 * - UNREADABLE: not XML, no `MSG`, or an END or refusal without TITLE or DATA (with `whole`, a success too).
 */
export type ReplyOutcome =
  | { kind: 'SUCCESS'; reply: Reply }
  | { kind: 'REFUSED'; reply: Reply; title: string; text: string }
  | { kind: 'END'; reply: Reply; title: string; text: string }
  | { kind: 'UNREADABLE' };

const UNREADABLE: ReplyOutcome = { kind: 'UNREADABLE' };

/** A reply read by a parser: its document and first `MSG`. */
interface Parsed {
  document: Document;
  msg: Element;
}

/** A reply read in one pass: its element tree, first `MSG` and table rows. */
interface Passed {
  tree: XmlNode;
  msg: XmlNode;
  /** Every `TR`, in document order. */
  rows: XmlNode[];
}

/**
 * A parsed reply document. Reading never throws: a missing element or attribute gives null.
 */
export class Reply {
  /** The whole reply text as received. */
  readonly text: string;
  private parsed: Parsed | null;
  /** Set when the reply was read in one pass (`Reply.read`); names and texts are then read from it. */
  readonly passed: Passed | null;

  private constructor(text: string, parsed: Parsed | null, passed: Passed | null) {
    this.text = text;
    this.parsed = parsed;
    this.passed = passed;
  }

  /**
   * The replies last read: the statement screen reads the very reply the confirmation road has just read, and a
   * statement of thousands of rows takes long enough to read to be worth reading once.
   */
  private static last: Reply | null = null;
  private static lastPassed: Reply | null = null;

  /** The parsed reply, or null when the text is missing, is not well-formed XML or has no `MSG`. */
  static parse(text: string | null | undefined): Reply | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    if (Reply.last?.text === text) return Reply.last;
    let document: Document;
    try {
      document = parseXml(text);
    } catch {
      return null;
    }
    const msg = document.getElementsByTagName('MSG')[0];
    if (!msg) return null;
    Reply.last = new Reply(text, { document, msg }, null);
    return Reply.last;
  }

  /**
   * As `parse`, read in one pass without a document, for a long reply read by element names and texts
   * (a statement): its table rows of text cells are kept flat (`XmlNode.cells`), so their cells are not
   * found by name. A text with entity declarations of its own is refused. The document, where still asked
   * for, is parsed when first asked for.
   */
  static read(text: string | null | undefined): Reply | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    if (Reply.lastPassed?.text === text) return Reply.lastPassed;
    const table = readXmlTable(text);
    const msg = table && elementsNamed(table.tree, 'MSG', true)[0];
    if (!table || !msg) return null;
    Reply.lastPassed = new Reply(text, null, { ...table, msg });
    return Reply.lastPassed;
  }

  /**
   * Lets the one-pass reading of `text` go once its reader has taken what it needs: a long statement's tree
   * would otherwise stay in memory, and every later garbage collection would walk it.
   */
  static release(text: string): void {
    if (Reply.lastPassed?.text === text) Reply.lastPassed = null;
  }

  /**
   * The reply's outcome (see `ReplyOutcome`). `whole` (the default) asks TITLE and DATA of a success too, so
   * that a cut-off document never counts as a pass; a request whose success carries no texts passes false.
   * `onePass` reads the reply with `Reply.read`.
   */
  static outcome(
    text: string | null | undefined,
    options: { whole?: boolean; onePass?: boolean } = {},
  ): ReplyOutcome {
    const reply = options.onePass ? Reply.read(text) : Reply.parse(text);
    if (!reply) return { kind: 'UNREADABLE' };
    const { title, data } = reply;
    const complete = title !== null && data !== null;
    if (reply.isSuccess) return complete || options.whole === false ? { kind: 'SUCCESS', reply } : UNREADABLE;
    if (!complete) return UNREADABLE;
    return { kind: reply.isEnd ? 'END' : 'REFUSED', reply, title, text: data };
  }

  /** The reply's document. */
  get document(): Document {
    return this.dom().document;
  }

  /** The first `MSG` element anywhere in the document. */
  get msg(): Element {
    return this.dom().msg;
  }

  // A reply read in one pass that the parser then refuses reads as one without elements.
  private dom(): Parsed {
    if (this.parsed === null) {
      let document: Document;
      try {
        document = parseXml(this.text);
      } catch {
        document = parseXml('<MSG/>');
      }
      this.parsed = { document, msg: document.getElementsByTagName('MSG')[0] ?? document.documentElement };
    }
    return this.parsed;
  }

  /** `MSG` "ACTION". */
  get action(): string | null {
    return this.msgAttribute('ACTION');
  }

  /** `MSG` "STATUS". */
  get status(): string | null {
    return this.msgAttribute('STATUS');
  }

  /** Inner text of the first "TITLE". */
  get title(): string | null {
    return this.textOf('TITLE');
  }

  /** Inner text of the first "DATA". */
  get data(): string | null {
    return this.textOf('DATA');
  }

  /** What the login and PIN-check replies show in place of "DATA". */
  get loginResponseDescription(): string | null {
    return this.textOf('LOGIN_RESPONSE_DESCRIPTION');
  }

  /** "TITLE" and "DATA" are both there: the reply can be shown. */
  get isComplete(): boolean {
    return this.title !== null && this.data !== null;
  }

  /** Action exactly "CON" and status exactly "SUCCESS". */
  get isSuccess(): boolean {
    return this.action === 'CON' && this.status === 'SUCCESS';
  }

  /** The server ended the session. */
  get isEnd(): boolean {
    return this.action === 'END';
  }

  get processStatus(): ProcessStatus {
    return toProcessStatus(this.status);
  }

  get processAction(): ProcessAction {
    return toProcessAction(this.action);
  }

  /** An attribute of `MSG`. */
  msgAttribute(name: string): string | null {
    if (this.passed) return attributeOf(this.passed.msg, name);
    return this.msg.getAttribute(name);
  }

  /** The first element of that name anywhere in the reply. */
  first(name: string): Element | null {
    return this.document.getElementsByTagName(name)[0] ?? null;
  }

  /** Inner text of the first element of that name. */
  textOf(name: string): string | null {
    if (this.passed) {
      const node = elementsNamed(this.passed.tree, name, true)[0];
      return node ? textOfNode(node) : null;
    }
    const element = this.first(name);
    return element ? (element.textContent ?? '') : null;
  }

  /** Every element of that name, in document order, optionally only those inside `within`. */
  elements(name: string, within?: Element | null): Element[] {
    return Array.from((within ?? this.document).getElementsByTagName(name));
  }

  /** The attribute maps of every element of that name, in document order (selector lists). */
  attributeList(name: string, within?: Element | null): Record<string, string>[] {
    return this.elements(name, within).map(attributesOf);
  }

  /** The reply as the confirmation road keeps it; missing texts are empty. */
  toServerResponse(): ServerResponse {
    return new ServerResponse({
      strTitle: this.title ?? '',
      strData: this.data ?? '',
      strAction: this.action ?? '',
      strStatus: this.status ?? '',
      strResponseXML: this.text,
    });
  }
}
