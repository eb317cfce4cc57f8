/*
 * Runs an in-process HTTP server that plays the app's backend for tests and benchmarks. A POST to
 * the endpoint is read, parsed, logged and paired with a waiting one-shot behaviour, which may
 * delay, drop, replace or rewrite what the action table answers. Control routes under /sandbox/
 * fill that queue and expose or clear what was recorded. Both sides share one state object per
 * sandbox, so a behaviour must be queued before the request it is meant for arrives.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { actions as defaultActions, type SandboxAction } from './actions';
import { fixtures } from './fixtures';
import { ENDPOINT, failedReply, endReply, MALFORMED_REPLY, parseRequest, ProtocolError } from './protocol';
import { checkField, inject } from './inject';
import { SandboxState, type Injection, type NextBehaviour } from './state';

const MAX_BODY_BYTES = 25 * 1024 * 1024; // member registration carries photographs
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface SandboxOptions {
  /**
   * Replaces the default table as a whole; the two are not merged.
   */
  actions?: ReadonlyMap<string, SandboxAction>;
}

export interface Sandbox {
  server: Server;
  /**
   * The live object the handlers use, so a test in the same process can reset it or read the
   * outbox without going through HTTP.
   */
  state: SandboxState;
  /** Start listening; port 0 takes a free one. Resolves with the base address. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A class of its own lets the endpoint tell an oversized body from a decoding failure by
 * instanceof.
 */
class BodyTooLarge extends Error {}

/**
 * Past the limit chunks are counted but no longer kept, so memory stays bounded while the upload
 * is still drained. The rejection waits for 'end', when the client has finished sending and can
 * read the reply. A body of exactly 26,214,400 bytes is accepted.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

/** What the endpoint answers; 'DROP' closes the connection without a reply. */
interface Answer {
  status: number;
  contentType: string;
  body: string;
  location?: string;
}

const XML_TYPE = 'application/xml; charset=utf-8';

function sendXml(response: ServerResponse, text: string): void {
  send(response, { status: 200, contentType: XML_TYPE, body: text });
}

function send(response: ServerResponse, answer: Answer): void {
  const headers: Record<string, string> = { 'content-type': answer.contentType };
  if (answer.location !== undefined) headers.location = answer.location;
  response.writeHead(answer.status, headers);
  response.end(answer.body);
}

function sendJson(response: ServerResponse, status: number, body: unknown, origin?: string): void {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  // The app's development relay polls the outbox from its own loopback origin.
  if (origin && LOOPBACK_ORIGIN.test(origin)) headers['access-control-allow-origin'] = origin;
  response.writeHead(status, headers);
  response.end(JSON.stringify(body));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * These lists drive the accepted names, the type checks and the "at least one" test in
 * parseBehaviour. A name added here is only accepted and stored; answer or shape must still act on
 * it.
 */
const FLAGS = ['failTransport', 'malformedReply', 'endSession'] as const;
const TEXTS = ['body', 'contentType', 'redirect'] as const;

const INJECTION_HELP =
  'Each injection is {"field": text, "text": text, "cdata"?: true|false} or ' +
  '{"field": text, "rows": [{"text": text, "cdata"?: true|false}, ...], "key"?: attribute}';

function parseRow(item: unknown): { text: string; cdata?: boolean } {
  // Anything but an object becomes {}, which then fails the text check and gives the same help
  // message.
  const row = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
  const extra = Object.keys(row).filter((k) => !['text', 'cdata'].includes(k));
  if (
    typeof row.text !== 'string' ||
    extra.length ||
    (row.cdata !== undefined && typeof row.cdata !== 'boolean')
  )
    throw new Error(INJECTION_HELP);
  return { text: row.text, ...(row.cdata ? { cdata: true } : {}) };
}

function parseInjections(value: unknown): Injection[] {
  if (!Array.isArray(value) || value.length === 0) throw new Error('"inject" must be a list of fields');
  return value.map((item: unknown): Injection => {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (typeof entry.field !== 'string') throw new Error(INJECTION_HELP);
    checkField(entry.field);
    // The presence of "rows" picks the form, so "text" or "cdata" beside it counts as an extra key
    // and is refused. Likewise "key" is refused in the single-text form below.
    if (entry.rows !== undefined) {
      const extra = Object.keys(entry).filter((k) => !['field', 'rows', 'key'].includes(k));
      if (!Array.isArray(entry.rows) || entry.rows.length === 0 || extra.length)
        throw new Error(INJECTION_HELP);
      if (entry.key !== undefined && (typeof entry.key !== 'string' || !/^[A-Za-z_][\w.-]*$/.test(entry.key)))
        throw new Error('"key" must be an attribute name');
      const rows = entry.rows.map(parseRow);
      // The first row's text is repeated as the injection's own text: rows "A" and "B" give text
      // "A".
      return {
        field: entry.field,
        text: rows[0].text,
        rows,
        ...(entry.key ? { key: entry.key as string } : {}),
      };
    }
    const extra = Object.keys(entry).filter((k) => !['field', 'text', 'cdata'].includes(k));
    if (typeof entry.text !== 'string' || extra.length) throw new Error(INJECTION_HELP);
    if (entry.cdata !== undefined && typeof entry.cdata !== 'boolean') {
      throw new Error('"cdata" must be true or false');
    }
    return { field: entry.field, text: entry.text, ...(entry.cdata ? { cdata: true } : {}) };
  });
}

function parseBehaviour(value: unknown): NextBehaviour {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Send a JSON object');
  }
  const input = value as Record<string, unknown>;
  const known = ['action', 'delayMs', 'status', 'inject', ...FLAGS, ...TEXTS];
  const unknown = Object.keys(input).filter((k) => !known.includes(k));
  // A misspelt name fails here instead of being queued with no effect.
  if (unknown.length) throw new Error(`Unknown field(s): ${unknown.join(', ')}`);
  const behaviour: NextBehaviour = {};
  if (input.action !== undefined) {
    if (typeof input.action !== 'string' || input.action === '') throw new Error('"action" must be a text');
    behaviour.action = input.action;
  }
  if (input.delayMs !== undefined) {
    // Both ends are included: 0 and 600000 pass, while 1.5 and -1 are refused.
    if (
      typeof input.delayMs !== 'number' ||
      !Number.isInteger(input.delayMs) ||
      input.delayMs < 0 ||
      input.delayMs > 600_000
    ) {
      throw new Error('"delayMs" must be a whole number of milliseconds up to 600000');
    }
    behaviour.delayMs = input.delayMs;
  }
  if (input.status !== undefined) {
    if (
      typeof input.status !== 'number' ||
      !Number.isInteger(input.status) ||
      input.status < 200 ||
      input.status > 599
    ) {
      throw new Error('"status" must be an HTTP status from 200 to 599');
    }
    behaviour.status = input.status;
  }
  for (const flag of FLAGS) {
    if (input[flag] !== undefined) {
      if (typeof input[flag] !== 'boolean') throw new Error(`"${flag}" must be true or false`);
      // A false flag is valid but not stored, so {"failTransport": false} alone ends in the "Give
      // at least one" error below.
      if (input[flag]) behaviour[flag] = true;
    }
  }
  for (const field of TEXTS) {
    if (input[field] !== undefined) {
      if (typeof input[field] !== 'string') throw new Error(`"${field}" must be a text`);
      behaviour[field] = input[field];
    }
  }
  if (input.inject !== undefined) behaviour.inject = parseInjections(input.inject);
  // "action" only selects a request and is no effect: {"action": "LOGIN"} is refused, {"action":
  // "LOGIN", "delayMs": 0} is accepted because the test is for undefined, not for a falsy value.
  const effects = [...FLAGS, ...TEXTS, 'delayMs', 'status', 'inject'] as const;
  if (!effects.some((effect) => behaviour[effect] !== undefined)) {
    throw new Error(`Give at least one of ${effects.join(', ')}`);
  }
  return behaviour;
}

/** The answer a behaviour makes of the action's reply (or in its place). */
function shape(
  behaviour: NextBehaviour | null,
  reply: () => Promise<string> | string,
): Promise<Answer> | Answer {
  // A redirect wins over a body, and a body over the reply. In the first two cases reply is not
  // called, so its work does not happen. For example, a redirect with status 302 answers 302 with
  // an empty body, and without a status it answers 307.
  const status = behaviour?.status;
  const contentType = behaviour?.contentType ?? XML_TYPE;
  if (behaviour?.redirect !== undefined) {
    return { status: status ?? 307, contentType, body: behaviour.body ?? '', location: behaviour.redirect };
  }
  if (behaviour?.body !== undefined) return { status: status ?? 200, contentType, body: behaviour.body };
  return Promise.resolve(reply()).then((body) => ({ status: status ?? 200, contentType, body }));
}

/**
 * Each call makes its own state and server, shared by the inner functions through this closure. No
 * port is taken until listen is called.
 */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const state = new SandboxState();
  const table = options.actions ?? defaultActions;

  async function answer(text: string): Promise<Answer | 'DROP'> {
    let request;
    try {
      request = parseRequest(text);
    } catch (error) {
      // An unreadable document has no action, so it can only take a behaviour queued without one;
      // a behaviour for "LOGIN" stays waiting.
      state.record(null, text);
      const behaviour = state.takeBehaviour(null);
      if (behaviour?.delayMs) await sleep(behaviour.delayMs);
      if (behaviour?.failTransport) return 'DROP';
      // Only protocol errors become a reply here; others go up to endpoint, which answers "Server
      // Error".
      if (error instanceof ProtocolError)
        return shape(behaviour, () => failedReply(error.title, error.message));
      throw error;
    }
    // Logged before the delay, so the log shows requests that are still waiting or will be
    // dropped. The entry is kept because the injection results are added to it later.
    const entry = state.record(request.action, text);
    // Taken before the sleep, so a second request arriving meanwhile cannot use the same
    // behaviour.
    const behaviour = state.takeBehaviour(request.action);
    if (behaviour?.delayMs) await sleep(behaviour.delayMs);
    // The other behaviours stand in for the server's work: the action does not run.
    if (behaviour?.failTransport) return 'DROP';
    // These replies still pass through shape, so a status, content type, body or redirect in the
    // same behaviour applies to them too.
    if (behaviour?.malformedReply) return shape(behaviour, () => MALFORMED_REPLY);
    if (behaviour?.endSession) return shape(behaviour, () => endReply());
    // The work sits in a callback so that a body or redirect answers without running the action,
    // even for an unknown one.
    return shape(behaviour, async () => {
      const action = table.get(request.action);
      const reply = action
        ? await action.handle(request, { state, fixtures })
        : failedReply('Unknown action', `The action "${request.action}" is not known.`);
      if (!behaviour?.inject) return reply;
      const { text: changed, reached } = inject(reply, behaviour.inject);
      // This is the object already in the log, so the counts appear in GET /sandbox/log. Counts
      // and injections are paired by position.
      entry.injected = behaviour.inject.map((injection, i) => ({
        field: injection.field,
        reached: reached[i],
      }));
      return changed;
    });
  }

  async function endpoint(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'POST') {
      response.writeHead(405, { allow: 'POST', 'content-type': 'text/plain' });
      response.end('POST a request document');
      return;
    }
    let text: string;
    try {
      // With fatal set, invalid bytes throw instead of turning into replacement characters that
      // would be parsed as text.
      text = new TextDecoder('utf-8', { fatal: true }).decode(await readBody(request));
    } catch (error) {
      // No behaviour is taken on this path, so the queue stays as it was for the next request.
      state.record(null, '');
      sendXml(
        response,
        error instanceof BodyTooLarge
          ? failedReply('Invalid Request', 'The request document is too large.')
          : failedReply('Invalid Request', 'The request document is not valid UTF-8.'),
      );
      return;
    }
    let reply: Answer | 'DROP';
    try {
      reply = await answer(text);
    } catch (error) {
      console.error('Sandbox action failed:', (error as Error).message);
      // A failing action still answers HTTP 200, with the failure told in the XML.
      reply = {
        status: 200,
        contentType: XML_TYPE,
        body: failedReply('Server Error', 'The server could not complete the request.'),
      };
    }
    if (reply === 'DROP') {
      // The client sees the connection end with no HTTP response at all.
      request.socket.destroy();
      return;
    }
    send(response, reply);
  }

  async function control(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    // Trailing slashes are dropped and the method is part of the key: "GET /sandbox/log/" finds
    // the log, while "GET /sandbox/reset" gets the 404.
    const route = `${request.method} ${url.pathname.replace(/\/+$/, '')}`;
    const origin = request.headers.origin;
    switch (route) {
      case 'GET /sandbox/health':
        return sendJson(response, 200, { ok: true });
      case 'GET /sandbox/log':
        return sendJson(response, 200, { requests: state.log });
      case 'GET /sandbox/outbox': {
        const after = Number(url.searchParams.get('after') ?? '0');
        // Strictly greater: after=5 gives ids from 6 on. Text that is no number counts as 0, which
        // gives the whole outbox since ids start at 1.
        const messages = state.outbox.filter((m) => m.id > (Number.isFinite(after) ? after : 0));
        return sendJson(response, 200, { messages }, origin);
      }
      case 'DELETE /sandbox/outbox':
        state.outbox = [];
        return sendJson(response, 200, { ok: true });
      case 'POST /sandbox/reset':
        state.reset();
        return sendJson(response, 200, { ok: true });
      case 'POST /sandbox/next': {
        let behaviour: NextBehaviour;
        try {
          // An empty body is read as null, so it gets the "Send a JSON object" message rather than
          // a JSON syntax error.
          behaviour = parseBehaviour(JSON.parse((await readBody(request)).toString('utf8') || 'null'));
        } catch (error) {
          return sendJson(response, 400, { error: (error as Error).message });
        }
        // Added at the end: among behaviours that fit a request, the oldest is taken first.
        state.behaviours.push(behaviour);
        return sendJson(response, 200, { ok: true, waiting: state.behaviours.length });
      }
      default:
        return sendJson(response, 404, { error: `No control route ${route}` });
    }
  }

  const server = createServer((request, response) => {
    // The request carries only a path, and URL needs a base to parse it; the host name is not
    // used.
    const url = new URL(request.url ?? '/', 'http://sandbox');
    // Each branch yields a promise, so the single catch below covers them.
    const handled =
      url.pathname === ENDPOINT
        ? endpoint(request, response)
        : url.pathname.startsWith('/sandbox/')
          ? control(request, response, url)
          : Promise.resolve(sendJson(response, 404, { error: 'Not found' }));
    handled.catch((error: Error) => {
      console.error('Sandbox request failed:', error.message);
      // Once headers are out a 500 can no longer be sent, so the connection is cut rather than
      // left hanging.
      if (!response.headersSent) sendJson(response, 500, { error: 'Internal error' });
      else response.destroy();
    });
  });

  return {
    server,
    state,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // Turns a failed start, such as a port in use, into a rejection. It is removed once
        // listening, as a later error would otherwise vanish into a settled promise.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          // The port is read back from the server because port 0 is replaced by the one actually
          // assigned.
          const address = server.address() as AddressInfo;
          resolve(`http://${host}:${address.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        // close waits for open connections, so a keep-alive client or a delayed reply would hold
        // it up if they were not cut first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
