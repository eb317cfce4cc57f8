// Reading a reply document in Node (the sandbox's tests and the end-to-end tests).

import { DOMParser, type Document } from '@xmldom/xmldom';

export interface ReplyMsg {
  action: string | null;
  status: string | null;
  title: string | null;
  data: string | null;
}

/** The MSG attributes, TITLE and DATA of a reply document. */
export function readReply(text: string): ReplyMsg {
  return readReplyDocument(new DOMParser().parseFromString(text, 'text/xml'));
}

/** The same, of a reply already parsed. */
export function readReplyDocument(document: Document): ReplyMsg {
  const msg = document.getElementsByTagName('MSG')[0];
  return {
    action: msg?.getAttribute('ACTION') ?? null,
    status: msg?.getAttribute('STATUS') ?? null,
    title: document.getElementsByTagName('TITLE')[0]?.textContent ?? null,
    data: document.getElementsByTagName('DATA')[0]?.textContent ?? null,
  };
}
