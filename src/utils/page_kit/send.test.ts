/*
 * Exercises `send` from guard to final dialog, with a stubbed `HTTP.post` and a test navigator
 * whose routes show what the member would see. `setUp` supplies the page state, session and a
 * minimal request that each test extends. The table covers how each kind of reply ends; the later
 * tests cover timing: overlapping sends, a page closed midway, and two requests chained under one
 * guard. Where timing matters, the post is held open by a promise the test resolves itself.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { ScreenState } from '@/toolkit';
import { createTestContext, disposeState, mountState, type TestContext } from '@/toolkit/testing';
import { HTTP, TimeoutError } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import {
  isSending,
  readAnyReply,
  send,
  SEND_FAILURE_TEXT,
  SEND_FAILURE_TITLE,
  type SendRequest,
} from './send';

/**
 * `send` needs just a context, a mounted flag and an object to hold its guard, so the page draws
 * nothing.
 */
class Probe extends ScreenState<object> {
  build() {
    return null;
  }
}

/**
 * Title and data are filled in by default because `send` asks for both even of a success; pass
 * other `texts` to leave them out.
 */
const reply = (action: string, status: string, texts = '<TITLE>Title</TITLE><DATA>Text</DATA>') =>
  `<MESSAGES><MSG ACTION="${action}" STATUS="${status}">${texts}</MSG></MESSAGES>`;

/**
 * `online` matters only to requests that set `online: true`; the others post without asking for
 * the connection.
 */
function setUp(answer: () => Promise<string>, online = true) {
  Platform.override({ connectivity: { check: async () => (online ? 'wifi' : 'none') } });
  const post = vi.spyOn(HTTP, 'post').mockImplementation(answer);
  const context = createTestContext();
  const state = mountState(Probe, {}, { context });
  const storage = testSession();
  // `extra` is spread last, so a test can replace any default, the session included.
  const request = (extra: Partial<SendRequest> = {}): SendRequest => ({
    storage,
    step: 'ERROR ON PROBE:',
    document: () => '<MESSAGES/>',
    ...extra,
  });
  return { post, context, state, storage, request };
}

const loading = (context: TestContext) => context.navigator.routes.some((r) => r.name === 'loading_dialog');

/**
 * Gives null for an empty navigator and for the progress dialog, so null means that no message is
 * showing. The builder is called directly and the props are read without rendering.
 */
function topDialog(context: TestContext) {
  const route = context.navigator.top;
  if (!route || route.name === 'loading_dialog') return null;
  const element = route.builder(context) as ReactElement<{ title: string; body: string }> | null;
  if (!element) return null;
  return { title: element.props.title, body: element.props.body };
}

beforeAll(() => Strings.init('en', { resources: { en } }));
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

describe('send', () => {
  it.each([
    {
      name: 'a success runs its handler',
      answer: async () => reply('CON', 'SUCCESS'),
      result: 'SUCCESS',
      dialog: null,
    },
    {
      name: 'a refusal shows the server text',
      answer: async () => reply('CON', 'FAILED', '<TITLE>No</TITLE><DATA>Refused.</DATA>'),
      result: 'REFUSED',
      dialog: { title: 'No', body: 'Refused.' },
    },
    {
      name: '"END" shows the login redirect',
      answer: async () => reply('END', 'SUCCESS', '<TITLE>Ended</TITLE><DATA>Log in again.</DATA>'),
      result: 'END',
      dialog: { title: 'Ended', body: 'Log in again.' },
    },
    {
      name: 'a time-out shows the failure',
      answer: () => Promise.reject(new TimeoutError(10)),
      result: 'FAILED',
      dialog: { title: SEND_FAILURE_TITLE, body: SEND_FAILURE_TEXT },
    },
    {
      name: 'a success without DATA is unreadable',
      // With a `TITLE` but no `DATA`, the reply fails the default `whole` reading, so a SUCCESS
      // status still ends as FAILED.
      answer: async () => reply('CON', 'SUCCESS', '<TITLE>T</TITLE>'),
      result: 'FAILED',
      dialog: { title: SEND_FAILURE_TITLE, body: SEND_FAILURE_TEXT },
    },
    {
      name: 'a body that is not XML is unreadable',
      answer: async () => '<html>500</html',
      result: 'FAILED',
      dialog: { title: SEND_FAILURE_TITLE, body: SEND_FAILURE_TEXT },
    },
  ])('$name and closes its progress dialog', async ({ answer, result, dialog }) => {
    const { context, state, request } = setUp(answer);
    const success = vi.fn();
    expect(await send(state, request({ success }))).toBe(result);
    // The success handler runs for the first row alone; every other row expects zero calls.
    expect(success).toHaveBeenCalledTimes(result === 'SUCCESS' ? 1 : 0);
    expect(loading(context)).toBe(false);
    // `toEqual` compares title and body, and the success row expects null: no message at all.
    expect(topDialog(context)).toEqual(dialog);
  });

  it('"END" forgets the session PIN', async () => {
    const { state, storage, request } = setUp(async () => reply('END', 'FAILED'));
    await send(state, request());
    expect(storage.user.strPassword).toBe('');
  });

  it('a second send while one is out sends nothing, and the page may send again afterwards', async () => {
    let answer!: (text: string) => void;
    const { post, state, request } = setUp(async () => reply('CON', 'SUCCESS'));
    // Holds just the first post open; later posts fall back to the immediate success given to
    // `setUp`.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = send(state, request());
    // No await is needed: `send` sets its guard synchronously, before its first await.
    expect(isSending(state)).toBe(true);
    // `answer` is assigned when the post is called, and that happens after the document has been
    // awaited, so calling it sooner would fail.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(await send(state, request())).toBe('BUSY');
    answer(reply('CON', 'SUCCESS'));
    await first;
    expect(isSending(state)).toBe(false);
    // Still one post after two sends: the BUSY one returned before building a document.
    expect(post).toHaveBeenCalledTimes(1);
    await send(state, request());
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('holds the guard over a slow connectivity check, and offline sends nothing and says so', async () => {
    const { post, context, state, request } = setUp(async () => reply('CON', 'SUCCESS'), false);
    // Not awaited, so the second send arrives while the first is still waiting for the
    // connectivity check.
    const first = send(state, request({ online: true }));
    expect(await send(state, request({ online: true }))).toBe('BUSY');
    expect(await first).toBe('OFFLINE');
    expect(post).not.toHaveBeenCalled();
    // The offline road returns before the progress dialog is opened, so the no-internet message is
    // the sole dialog.
    expect(loading(context)).toBe(false);
    expect(topDialog(context)?.title).toBe(Strings.string('app_no_internet_connection_title'));
  });

  it('once the page has gone, nothing is routed and the progress dialog closes', async () => {
    let answer!: (text: string) => void;
    const { post, context, state, request } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const handlers = { success: vi.fn(), refused: vi.fn(), failed: vi.fn(), ended: vi.fn() };
    const sent = send(state, request(handlers));
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // Disposing comes before the answer, so `send` finds the page unmounted when the exchange
    // finishes.
    disposeState(state);
    // A refusal would normally open a dialog, which makes the missing one below meaningful.
    answer(reply('CON', 'FAILED'));
    expect(await sent).toBe('GONE');
    expect(Object.values(handlers).every((handler) => handler.mock.calls.length === 0)).toBe(true);
    // The unmounted road returns before the usual close, so this relies on the `finally` around
    // the exchange.
    expect(loading(context)).toBe(false);
    expect(topDialog(context)).toBeNull();
  });

  it('a document that cannot be built sends nothing; the failure is logged without any document', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { post, state, request } = setUp(async () => reply('CON', 'SUCCESS'));
    // A null document throws inside the exchange before the post, and comes back as FAILED like a
    // transport error.
    expect(await send(state, request({ document: () => null }))).toBe('FAILED');
    expect(post).not.toHaveBeenCalled();
    // From here the document is built and the post rejects, so a document containing a PIN exists
    // when the failure is logged.
    post.mockImplementation(() => Promise.reject(new Error('offline')));
    const secret = '<MESSAGES><LOGIN PASSWORD="1357"/></MESSAGES>';
    await send(state, request({ document: () => secret }));
    // Flattens the arguments of all log calls into one text, so the PIN would be found in
    // whichever argument it appeared.
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).toContain('ERROR ON PROBE:');
    expect(printed).not.toContain('1357');
  });

  it('a handler replaces the standard message', async () => {
    const { context, state, request } = setUp(async () => reply('CON', 'FAILED'));
    const refused = vi.fn();
    await send(state, request({ refused }));
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ title: 'Title', text: 'Text' }));
    // With `refused` given, the standard refusal dialog must not open as well.
    expect(topDialog(context)).toBeNull();
  });

  it('before login, with no session: "END" is a refusal with a close button, not the login redirect', async () => {
    const { context, state, request } = setUp(async () => reply('END', 'FAILED'));
    // Without a session there is nothing to log out of, so the dialog takes its colour from
    // `color`. The result stays "END" although the message is a plain refusal.
    expect(await send(state, request({ storage: null, color: 0xff0b6e4f }))).toBe('END');
    expect(context.navigator.top?.name).toBe('text_dialog');
    expect(topDialog(context)).toEqual({ title: 'Title', body: 'Text' });
  });

  it('a reading of its own routes every readable reply to the page; only an unreadable one fails', async () => {
    // Empty `texts` would fail the default reading; `readAnyReply` accepts the reply because it
    // has a `MSG`.
    const { post, state, request } = setUp(async () => reply('CHALLENGE_LOGIN', 'SUCCESS', ''));
    const success = vi.fn();
    expect(await send(state, request({ read: readAnyReply, success }))).toBe('SUCCESS');
    expect(success).toHaveBeenCalledTimes(1);
    post.mockImplementation(async () => 'Bad gateway');
    expect(await send(state, request({ read: readAnyReply, success }))).toBe('FAILED');
    // The count stays at 1: the unreadable body went to the failure road, not to `success`.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('"then" sends the next request of the same press under the same guard, and routes its reply', async () => {
    const { post, context, state, request } = setUp(async () => reply('CON', 'SUCCESS'));
    const firstSuccess = vi.fn();
    let loadingDuringSecond = false;
    post.mockImplementationOnce(async () => reply('CON', 'SUCCESS'));
    post.mockImplementationOnce(async () => {
      // Sampled inside the second post, the one moment that shows whether dialog and guard outlast
      // the first exchange.
      loadingDuringSecond = loading(context) && isSending(state);
      return reply('CON', 'FAILED', '<TITLE>Second</TITLE><DATA>Refused.</DATA>');
    });
    const result = await send(
      state,
      request({ success: firstSuccess, then: () => request({ document: () => '<SECOND/>' }) }),
    );
    expect(result).toBe('REFUSED');
    expect(post.mock.calls.map((call) => call[0])).toEqual(['<MESSAGES/>', '<SECOND/>']);
    expect(loadingDuringSecond).toBe(true);
    // A non-null `then` takes the place of the first request's `success`.
    expect(firstSuccess).not.toHaveBeenCalled();
    expect(loading(context)).toBe(false);
    expect(topDialog(context)?.title).toBe('Second');
  });
});
