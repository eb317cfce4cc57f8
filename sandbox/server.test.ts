// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { ENDPOINT } from './protocol';
import { readReply } from './readReply';
import { testSandbox } from './testSandbox';

/**
 * The tests share this sandbox, over HTTP and through `sandbox.state`. Several expect the log to
 * hold only their own requests, as `log[0]` does, so they depend on it being empty when they
 * start.
 */
const { sandbox, send, url } = testSandbox();

/**
 * `action` and `inner` go in unescaped, so a test can pass child elements and character references
 * but must itself write `&lt;` or `&amp;` for plain text.
 */
const request = (action: string, inner = '') =>
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="254700000001" PASSWORD="1234" APP_ID="dev"/>` +
  `<MSG SESSION_ID="null" SESSION_KEY="null" PRODUCT_ID="P1" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="null">${inner}</MSG></MESSAGES>`;

/**
 * Leaving `body` out sends none, while `{}` still goes out as JSON, which the 'nothing to do' case
 * needs. The answer is parsed whatever its status, so error replies must be JSON too.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(url(`/sandbox/${path}`), {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, json: await response.json() };
};

describe('sandbox endpoint', () => {
  it('answers an action from its table, escaping what it echoes', async () => {
    // parseRequest checks both references, decimal 233 and hexadecimal 1F600, and finds them
    // legal. The text is decoded on the way in, escaped in the reply and decoded again by
    // readReply, so escaping it twice would break the comparison.
    const reply = await send(request('SANDBOX_PING', '<ECHO>a &lt; b &amp; "c" &#233;&#x1F600;</ECHO>'));
    expect(reply.status).toBe(200);
    expect(readReply(reply.text)).toEqual({
      action: 'CON',
      status: 'SUCCESS',
      title: 'Local banking sandbox',
      data: 'a < b & "c" é😀',
    });
  });

  // The third column is a piece of the expected DATA text and shows which check refused.
  // parseRequest looks for a document type and illegal characters before parsing, so `&#x0;` is
  // caught as code 0 even if the parser would let it through.
  it.each([
    ['not well-formed', '<MESSAGES><MSG ACTION="X"></MESSAGES>', 'not well-formed'],
    ['empty', '', 'not well-formed'],
    ['trailing content', `${request('SANDBOX_PING')}<MORE/>`, 'not well-formed'],
    ['an unknown entity', '<MESSAGES><MSG ACTION="X">&pin;</MSG></MESSAGES>', 'not well-formed'],
    ['a control character', '<MESSAGES><MSG ACTION="X">a\u0001b</MSG></MESSAGES>', 'not well-formed'],
    ['a reference to NUL', '<MESSAGES><MSG ACTION="X">&#x0;</MSG></MESSAGES>', 'not well-formed'],
    [
      'a document type',
      '<!DOCTYPE MESSAGES [<!ENTITY x "y">]><MESSAGES><MSG ACTION="X"/></MESSAGES>',
      'document type',
    ],
    ['the wrong root', '<REQUEST><MSG ACTION="SANDBOX_PING"/></REQUEST>', 'root element'],
    ['no MSG', '<MESSAGES><LOGIN/></MESSAGES>', 'no MSG'],
    ['no ACTION', '<MESSAGES><MSG TYPE="MOBILE_BANKING"/></MESSAGES>', 'no ACTION'],
    ['an empty ACTION', '<MESSAGES><MSG ACTION=""/></MESSAGES>', 'no ACTION'],
  ])('refuses a document with %s with a failed MSG', async (_case, body, reason) => {
    const reply = await send(body);
    expect(reply.status).toBe(200);
    const msg = readReply(reply.text);
    expect([msg.action, msg.status, msg.title]).toEqual(['CON', 'FAILED', 'Invalid Request']);
    expect(msg.data).toContain(reason);
  });

  it('refuses a body that is not UTF-8', async () => {
    // 0xff and 0xfe occur nowhere in valid UTF-8. The body is given as bytes because fetch would
    // encode a string as UTF-8.
    const reply = await send(new Uint8Array([0x3c, 0x4d, 0xff, 0xfe, 0x3e]));
    expect(readReply(reply.text)).toMatchObject({ status: 'FAILED', data: expect.stringContaining('UTF-8') });
  });

  it('answers an unknown action with a failed MSG and keeps serving', async () => {
    expect(readReply((await send(request('LAUNCH_ROCKET'))).text)).toMatchObject({
      action: 'CON',
      status: 'FAILED',
      title: 'Unknown action',
    });
    expect(readReply((await send(request('SANDBOX_PING'))).text).status).toBe('SUCCESS');
  });

  it('allows only POST on the endpoint', async () => {
    const response = await fetch(url(ENDPOINT));
    expect(response.status).toBe(405);
  });
});

describe('sandbox control interface', () => {
  it('logs every document received, readable ones with their action', async () => {
    await send(request('SANDBOX_PING'));
    await send('<broken');
    const { json } = await control('GET', 'log');
    expect(json.requests.map((r: { action: string | null }) => r.action)).toEqual(['SANDBOX_PING', null]);
    expect(json.requests[0].document).toBe(request('SANDBOX_PING'));
  });

  it('reads the outbox after an id, clears it, and never reuses ids after a reset', async () => {
    sandbox.state.sendSms('254700000001', 'Your code is 1111');
    sandbox.state.sendSms('254700000001', 'Your code is 2222');
    // `after` is exclusive: 1 leaves out the first text. Since ids outlive a reset, expecting 1
    // and 2 here relies on no earlier test sending an SMS.
    expect((await control('GET', 'outbox?after=1')).json.messages).toMatchObject([
      { id: 2, text: 'Your code is 2222' },
    ]);

    await control('DELETE', 'outbox');
    expect((await control('GET', 'outbox')).json.messages).toEqual([]);

    await control('POST', 'reset');
    // Two texts came before, so the next id is 3. If counting began again at 1, a client polling
    // with the last id it saw would miss new texts.
    expect(sandbox.state.sendSms('254700000001', 'again').id).toBe(3);
  });

  it('lets the loopback app origin read the outbox', async () => {
    // A browser hides a cross-origin reply from the page unless this header admits its origin.
    // Node's fetch does not enforce that, so the test checks the header itself.
    const response = await fetch(url('/sandbox/outbox'), { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const foreign = await fetch(url('/sandbox/outbox'), { headers: { origin: 'https://example.com' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('ends the session on the next request only', async () => {
    await control('POST', 'next', { endSession: true });
    expect(readReply((await send(request('SANDBOX_PING'))).text)).toMatchObject({ action: 'END' });
    expect(readReply((await send(request('SANDBOX_PING'))).text)).toMatchObject({
      action: 'CON',
      status: 'SUCCESS',
    });
  });

  it('sends a malformed reply', async () => {
    await control('POST', 'next', { malformedReply: true });
    const { text } = await send(request('SANDBOX_PING'));
    expect(() =>
      new DOMParser({
        // Throwing on every level but a warning keeps a parser that recovers from errors from
        // accepting the cut-off text.
        onError: (level) => {
          if (level !== 'warning') throw new Error(level);
        },
      }).parseFromString(text, 'text/xml'),
    ).toThrow();
  });

  it('fails at the transport, and still logs the request', async () => {
    await control('POST', 'next', { failTransport: true });
    // fetch rejects when the connection closes without a response but resolves for any HTTP
    // status, so an error page would not pass.
    await expect(send(request('SANDBOX_PING'))).rejects.toThrow();
    expect(sandbox.state.log.map((r) => r.action)).toEqual(['SANDBOX_PING']);
    expect(readReply((await send(request('SANDBOX_PING'))).text).status).toBe('SUCCESS');
  });

  it('delays the next request for one action, leaving others alone', async () => {
    await control('POST', 'next', { action: 'SANDBOX_PING', delayMs: 300 });
    const other = Date.now();
    await send(request('LAUNCH_ROCKET'));
    // The other action goes first: had it taken the behaviour, it would need at least 300 ms and
    // exceed this limit, and the ping after it would return too soon. The 290 below leaves 10 ms
    // for timer and clock rounding.
    expect(Date.now() - other).toBeLessThan(250);
    const started = Date.now();
    await send(request('SANDBOX_PING'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // The columns after the behaviour are the expected status, content type and body. The empty
  // string must count as a body that was given; a plain truthiness test would let the action run.
  it.each([
    [
      'a raw body with a status and type',
      { body: '<h1>Down</h1>', status: 500, contentType: 'text/html' },
      500,
      'text/html',
      '<h1>Down</h1>',
    ],
    ['an empty body', { body: '' }, 200, 'application/xml; charset=utf-8', ''],
  ])('answers %s instead of the action', async (_case, behaviour, status, type, body) => {
    await control('POST', 'next', behaviour);
    const response = await fetch(url(ENDPOINT), {
      method: 'POST',
      body: request('SANDBOX_PING'),
    });
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      status,
      type,
      body,
    ]);
  });

  it('redirects without running the action', async () => {
    await control('POST', 'next', { redirect: '/elsewhere' });
    // Without `manual`, fetch would follow the redirect and the 307 and its location could not be
    // read.
    const response = await fetch(url(ENDPOINT), {
      method: 'POST',
      body: request('SANDBOX_PING'),
      redirect: 'manual',
    });
    expect([response.status, response.headers.get('location')]).toEqual([307, '/elsewhere']);
  });

  it('writes text into the fields of the reply it names, and logs how many each reached', async () => {
    // The text holds what is special in content, in attributes and in CDATA. For DATA, `write`
    // splits it at "]]>" into one section ending in "]]" and a second one, "> end"; textContent
    // joins them again.
    const hostile = '<img src=x onerror=alert(1)> & "quoted" ]]> end';
    await control('POST', 'next', {
      inject: [
        { field: 'MSG/TITLE', text: hostile },
        { field: 'DATA', text: hostile, cdata: true },
        { field: 'MSG@STATUS', text: hostile },
        { field: 'NOWHERE', text: 'x' },
      ],
    });
    const { text } = await send(request('SANDBOX_PING', '<ECHO>a</ECHO>'));
    const reply = new DOMParser().parseFromString(text, 'text/xml');
    expect(reply.getElementsByTagName('TITLE')[0].textContent).toBe(hostile);
    expect(reply.getElementsByTagName('DATA')[0].textContent).toBe(hostile);
    expect(reply.getElementsByTagName('MSG')[0].getAttribute('STATUS')).toBe(hostile);
    expect(sandbox.state.log[0].injected).toEqual([
      { field: 'MSG/TITLE', reached: 1 },
      { field: 'DATA', reached: 1 },
      { field: 'MSG@STATUS', reached: 1 },
      { field: 'NOWHERE', reached: 0 },
    ]);
  });

  it('writes a list: one copy of the row per text, in order, each with its own key', async () => {
    await control('POST', 'next', {
      inject: [
        {
          field: 'PRODUCTS/PRODUCT',
          rows: [{ text: '<b>one</b>' }, { text: 'two ]]> end', cdata: true }, { text: 'three' }],
          key: 'ID',
        },
      ],
    });
    // The first PRODUCT, ID 3, is the template. writeRows reuses it for the first text with its ID
    // unchanged, then inserts clones 3-1 and 3-2, each after the one before, which leaves product
    // 7 last.
    const { text } = await send(request('GET_PRODUCTS'));
    const reply = new DOMParser().parseFromString(text, 'text/xml');
    const rows = Array.from(reply.getElementsByTagName('PRODUCT'));
    // The other co-operative's row stays after the copies.
    expect(rows.map((row) => [row.getAttribute('ID'), row.textContent])).toEqual([
      ['3', '<b>one</b>'],
      ['3-1', 'two ]]> end'],
      ['3-2', 'three'],
      ['7', 'Tumaini Teachers SACCO'],
    ]);
    // For a list, `reached` counts the rows written, here 3, not the two PRODUCT elements that
    // matched the field.
    expect(sandbox.state.log[0].injected).toEqual([{ field: 'PRODUCTS/PRODUCT', reached: 3 }]);
  });

  // Bad input has to be refused when it is queued, not when a later request takes it: Node, for
  // one, throws on a status below 100. `A//B` fails the field pattern because a name must follow
  // each slash.
  it.each([
    ['nothing to do', {}],
    ['a list without rows', { inject: [{ field: 'ECHO', rows: [] }] }],
    ['a list row without text', { inject: [{ field: 'ECHO', rows: [{ cdata: true }] }] }],
    ['a status out of range', { status: 99 }],
    ['a field that is not a path', { inject: [{ field: 'A//B', text: 'x' }] }],
    ['an injection without text', { inject: [{ field: 'TITLE' }] }],
    ['an unknown field', { explode: true }],
    ['a negative delay', { delayMs: -1 }],
    ['a text flag', { endSession: 'yes' }],
    ['not an object', [1]],
  ])('refuses a behaviour with %s', async (_case, body) => {
    const { status, json } = await control('POST', 'next', body);
    expect(status).toBe(400);
    expect(json.error).toEqual(expect.any(String));
    // A refused behaviour must leave nothing waiting, or it would change the reply to some later
    // request.
    expect(sandbox.state.behaviours).toEqual([]);
  });

  it('forgets log, outbox and waiting behaviours on reset', async () => {
    await send(request('SANDBOX_PING'));
    sandbox.state.sendSms('254700000001', 'code');
    await control('POST', 'next', { endSession: true });
    await control('POST', 'reset');
    expect(sandbox.state.log).toEqual([]);
    expect(sandbox.state.outbox).toEqual([]);
    // CON instead of END proves the waiting endSession was dropped.
    expect(readReply((await send(request('SANDBOX_PING'))).text).action).toBe('CON');
  });
});
