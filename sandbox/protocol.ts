// Reading request documents strictly and writing reply documents, as the banking server does.

import { format } from 'date-fns';
import { DOMImplementation, DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';

export const ENDPOINT = '/mobile_app_interface/global/mbanking';

export interface SandboxRequest {
  /** The document text as received. */
  text: string;
  document: Document;
  /** The MSG "ACTION". */
  action: string;
  msg: Element;
  /** The LOGIN element, when the document has one. */
  login: Element | null;
}

export class ProtocolError extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
  }
}

function firstChildElement(parent: Element, name: string): Element | null {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1 && (node as Element).nodeName === name) return node as Element;
  }
  return null;
}

// The characters XML 1.0 allows, written out or as a character reference; the DOM parser lets
// some others (control characters, "&#0;") through, which a real server's parser refuses.
const ILLEGAL_CHARACTER = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;

function isLegalCodePoint(code: number): boolean {
  return code <= 0x10ffff && !ILLEGAL_CHARACTER.test(String.fromCodePoint(code));
}

function hasIllegalCharacter(text: string): boolean {
  if (ILLEGAL_CHARACTER.test(text)) return true;
  // Inside CDATA sections and comments "&#...;" is plain text, not a reference.
  const markup = text.replace(/<!\[CDATA\[[\s\S]*?\]\]>|<!--[\s\S]*?-->/g, '');
  for (const [, reference] of markup.matchAll(/&#(x[0-9a-fA-F]+|[0-9]+);/g)) {
    const code = reference[0] === 'x' ? parseInt(reference.slice(1), 16) : parseInt(reference, 10);
    if (!isLegalCodePoint(code)) return true;
  }
  return false;
}

/** Parse a request document; anything short of a well-formed MESSAGES with MSG and ACTION is refused. */
export function parseRequest(text: string): SandboxRequest {
  if (/<!DOCTYPE/i.test(text)) {
    throw new ProtocolError('Invalid Request', 'The request document may not carry a document type.');
  }
  if (hasIllegalCharacter(text)) {
    throw new ProtocolError(
      'Invalid Request',
      'The request document is not well-formed XML: it holds a character XML does not allow.',
    );
  }
  let problem: string | null = null;
  let document: Document | undefined;
  try {
    document = new DOMParser({
      onError: (_level, message) => {
        problem ??= message;
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    problem ??= (error as Error).message;
  }
  if (problem !== null || !document?.documentElement) {
    throw new ProtocolError(
      'Invalid Request',
      `The request document is not well-formed XML: ${problem ?? 'empty'}.`,
    );
  }
  const root = document.documentElement;
  if (root.nodeName !== 'MESSAGES') {
    throw new ProtocolError(
      'Invalid Request',
      `The request's root element must be MESSAGES, not ${root.nodeName}.`,
    );
  }
  const msg = firstChildElement(root, 'MSG');
  if (!msg) throw new ProtocolError('Invalid Request', 'The request has no MSG element.');
  const action = msg.getAttribute('ACTION');
  if (!action) throw new ProtocolError('Invalid Request', 'The request has no ACTION.');
  return { text, document, action, msg, login: firstChildElement(root, 'LOGIN') };
}

/** A piece of reply markup: text and attributes are escaped by the writer. */
export interface XmlNode {
  name: string;
  attrs?: Record<string, string | number>;
  text?: string;
  children?: XmlNode[];
}

export interface ReplyOptions {
  action?: string;
  status: string;
  title: string;
  /** DATA's text, or its child elements. */
  data: string | XmlNode[];
  /** Attributes of DATA. */
  dataAttrs?: Record<string, string>;
  /** Further MSG attributes (SESSION_ID, SESSION_KEY, PARAMETERS_VERSION, ...). */
  msgAttrs?: Record<string, string | number>;
  /** Elements after DATA inside MSG. */
  extra?: XmlNode[];
}

/** The server's local time stamp, "2024-05-14 09:31:07". */
export function dateTime(date = new Date()): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

function append(document: Document, parent: Element, node: XmlNode): void {
  const element = document.createElement(node.name);
  for (const [name, value] of Object.entries(node.attrs ?? {})) element.setAttribute(name, String(value));
  if (node.text !== undefined) element.appendChild(document.createTextNode(node.text));
  for (const child of node.children ?? []) append(document, element, child);
  parent.appendChild(element);
}

export function buildReply(options: ReplyOptions): string {
  const document = new DOMImplementation().createDocument(null, 'MESSAGES', null);
  const root = document.documentElement!;
  root.setAttribute('DATETIME', dateTime());
  root.setAttribute('VERSION', '1.01');
  const data: XmlNode =
    typeof options.data === 'string'
      ? { name: 'DATA', attrs: options.dataAttrs, text: options.data }
      : { name: 'DATA', attrs: options.dataAttrs, children: options.data };
  append(document, root, {
    name: 'MSG',
    attrs: {
      ACTION: options.action ?? 'CON',
      STATUS: options.status,
      TYPE: 'MOBILE_BANKING',
      ...options.msgAttrs,
    },
    children: [{ name: 'TITLE', text: options.title }, data, ...(options.extra ?? [])],
  });
  return '<?xml version="1.0" encoding="UTF-8"?>' + new XMLSerializer().serializeToString(document);
}

export function failedReply(title: string, data: string): string {
  return buildReply({ status: 'FAILED', title, data });
}

export function endReply(): string {
  return buildReply({
    action: 'END',
    status: 'FAILED',
    title: 'Session Ended',
    data: 'Your session has ended. Please log in again.',
  });
}

/** A reply cut off in the middle, as a broken gateway might send it. */
export const MALFORMED_REPLY =
  '<?xml version="1.0" encoding="UTF-8"?><MESSAGES VERSION="1.01"><MSG ACTION="CON" STAT';
