// Test-only: the sandbox the sandbox's own tests talk to, and what they read from its replies.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DOMParser, type Document } from '@xmldom/xmldom';
import { ENDPOINT } from './protocol';
import { readReplyDocument, type ReplyMsg } from './readReply';
import { createSandbox, type Sandbox } from './server';
import type { OutboxMessage } from './state';

export interface Session {
  id: string;
  key: string;
}

/** What the tests check of a reply. */
export interface Reply extends ReplyMsg {
  /** The MSG PARAMETERS_VERSION: a login reply has one only when it carries the configuration. */
  version: string | null;
  /** The LOGIN_RESPONSE_DESCRIPTION, the text of a refused login or PIN. */
  description: string | null;
  /** The MSG's session ('' where it has none), for the requests that follow. */
  session: Session;
}

export interface TestSandbox<T> {
  sandbox: Sandbox;
  /** The address of `path` on the listening sandbox. */
  url(path: string): string;
  /** Post a body to the endpoint: the HTTP status and the reply's text. */
  send(body: string | Uint8Array<ArrayBuffer>): Promise<{ status: number; text: string }>;
  /** Post a request document and read its reply. */
  post(body: string): Promise<Reply & T>;
  /** The last SMS the sandbox sent. */
  lastSms(): OutboxMessage;
}

/** The text of the first element `name`, or null. */
export function textOf(reply: Document, name: string): string | null {
  return reply.getElementsByTagName(name)[0]?.textContent ?? null;
}

/** The six-digit code of an SMS text, found as the app's configured pattern finds it. */
export function codeIn(text: string): string {
  const code = /\b\d{6}\b/.exec(text)?.[0];
  if (code === undefined) throw new Error(`No six-digit code in "${text}"`);
  return code;
}

/** A LOGIN document as the app sends it. */
export const loginDocument = (mobile: string, pin: string, product = '3', version = '0', appId = 'phone-1') =>
  `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="${mobile}" PASSWORD="${pin}" APP_ID="${appId}"/>` +
  `<MSG SESSION_ID="0" PRODUCT_ID="${product}" TYPE="MOBILE_BANKING" ACTION="LOGIN" PARAMETERS_VERSION="${version}">` +
  `<NOTIFICATION_ID></NOTIFICATION_ID><OTP ID="QWERTYUIOP"/></MSG></MESSAGES>`;

/**
 * A sandbox of the calling test file's own, listening on a free port through its tests and
 * forgetting everything before each one. `more` reads what else the file checks of every reply.
 */
export function testSandbox<T extends object = object>(more?: (reply: Document) => T): TestSandbox<T> {
  const sandbox = createSandbox();
  let base = '';
  beforeAll(async () => {
    base = await sandbox.listen(0);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.state.reset());

  const url = (path: string) => {
    if (!base) throw new Error('The sandbox listens only while the tests run');
    return base + path;
  };

  async function send(body: string | Uint8Array<ArrayBuffer>) {
    const response = await fetch(url(ENDPOINT), {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body,
    });
    return { status: response.status, text: await response.text() };
  }

  async function post(body: string): Promise<Reply & T> {
    const reply = new DOMParser().parseFromString((await send(body)).text, 'text/xml');
    const msg = reply.getElementsByTagName('MSG')[0];
    const fields: Reply = {
      ...readReplyDocument(reply),
      version: msg?.getAttribute('PARAMETERS_VERSION') ?? null,
      description: textOf(reply, 'LOGIN_RESPONSE_DESCRIPTION'),
      session: { id: msg?.getAttribute('SESSION_ID') ?? '', key: msg?.getAttribute('SESSION_KEY') ?? '' },
    };
    return { ...fields, ...(more?.(reply) as T) };
  }

  function lastSms(): OutboxMessage {
    const sms = sandbox.state.outbox.at(-1);
    if (!sms) throw new Error('The sandbox has sent no SMS');
    return sms;
  }

  return { sandbox, url, send, post, lastSms };
}
