// Test builders for the server's reply documents, written through the app's own XML builder so
// that a title or text is always escaped as the server escapes it.

import { XmlBuilder, type XmlChild, type XmlValue } from '@/utils/xml/XmlBuilder';

export interface ReplyParts {
  /** MSG's ACTION ("CON" when not given); null leaves the attribute out. */
  action?: string | null;
  /** MSG's STATUS ("SUCCESS" when not given); null leaves the attribute out. */
  status?: string | null;
  /** More MSG attributes, written after ACTION and STATUS. */
  attributes?: Readonly<Record<string, XmlValue>>;
  /** TITLE's text; no TITLE when not given. */
  title?: string;
  /** DATA's text or child elements; no DATA when not given (null gives an empty `<DATA/>`). */
  data?: XmlChild | readonly XmlChild[];
  /** DATA's attributes. */
  dataAttributes?: Readonly<Record<string, XmlValue>>;
  /** More elements inside MSG, after TITLE and DATA. */
  elements?: readonly XmlChild[];
  /** Elements beside MSG, inside MESSAGES. */
  siblings?: readonly XmlChild[];
  /** The XML declaration first (true when not given). */
  declaration?: boolean;
}

/** An element with text or children: `element('ACCOUNT', { NUMBER: '01' }, 'Savings')`. */
export const element = XmlBuilder.element;

/** `<MESSAGES><MSG ACTION STATUS ...><TITLE/><DATA/>...</MSG></MESSAGES>` as the server writes it. */
export function replyDocument(parts: ReplyParts = {}): string {
  const msgAttributes: Record<string, XmlValue> = {};
  const action = parts.action === undefined ? 'CON' : parts.action;
  const status = parts.status === undefined ? 'SUCCESS' : parts.status;
  if (action !== null) msgAttributes.ACTION = action;
  if (status !== null) msgAttributes.STATUS = status;
  Object.assign(msgAttributes, parts.attributes);
  const children: XmlChild[] = [];
  if (parts.title !== undefined) children.push(element('TITLE', {}, parts.title));
  if (parts.data !== undefined) children.push(element('DATA', parts.dataAttributes ?? {}, parts.data));
  children.push(...(parts.elements ?? []));
  const messages = element('MESSAGES', {}, [
    element('MSG', msgAttributes, children),
    ...(parts.siblings ?? []),
  ]);
  const declaration = parts.declaration === false ? '' : '<?xml version="1.0" encoding="UTF-8"?>';
  return declaration + XmlBuilder.toXmlString(messages);
}

type More = Omit<ReplyParts, 'action' | 'status' | 'title' | 'data'>;

/** The usual replies: a success, a refusal ("FAILED") and an ended session ("END"). */
export const replies = {
  success: (title: string, data: ReplyParts['data'], more: More = {}) =>
    replyDocument({ ...more, title, data }),
  refused: (title: string, data: ReplyParts['data'], more: More = {}) =>
    replyDocument({ ...more, status: 'FAILED', title, data }),
  end: (title = 'Session Ended', data: ReplyParts['data'] = 'Your session has ended.', more: More = {}) =>
    replyDocument({ ...more, action: 'END', status: 'FAILED', title, data }),
};
