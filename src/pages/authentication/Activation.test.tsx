/*
 * Checks the activation page from the member's side: a typed or SMS-delivered code, the request it
 * produces and what each kind of reply leads to. Each page test calls open(), which builds a
 * session from the login fixture, replaces HTTP.post with a chosen answer and renders the page in
 * a test context. The tests then press the button, let pending promises run and inspect the DOM,
 * the recorded navigation or the posted document. The last group skips the page and calls the SMS
 * code reader directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import loginReply from '@/test/fixtures/loginReply.xml?raw';
import { replyDocument } from '@/test/replies';
import { ActivationModel } from '@/data/models/ActivationModel';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { WebNativeHost } from '@/platform/nativeChannel';
import { BuildContextProvider } from '@/toolkit';
import { createTestContext, type TestContext } from '@/toolkit/testing';
import { HTTP, TimeoutError } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import { Activation } from './Activation';
import { ActivationReply } from './ActivationReply';
import { LoginReply } from './LoginReply';

/**
 * Mixes wanted markup with an image handler and a script, so that one render shows both what is
 * kept and what is dropped.
 */
const INSTRUCTIONS =
  '<p>We sent an <b>activation code</b> by SMS.</p><img src="x" onerror="alert(1)"><script>steal()</script>';

/**
 * Turns the fixture's plain login into one that still needs activation. The phone number, PIN and
 * device identifier given here are the values the request test later expects in the posted
 * document.
 */
function session(): Storage {
  const { reply, values } = LoginReply.read(loginReply.replace('ACTION="CON"', 'ACTION="CHALLENGE_LOGIN"'));
  return LoginReply.goodLogin(reply, values, {
    strParametersVersion: '0',
    strMappParameters: '',
    strProductId: '3',
    strStoredLayout: null,
    dblZoom: null,
    strPhoneNumber: '254734567890',
    strPassword: '1357',
    strDeviceID: 'device-7',
    onRefresh: () => {},
  }).storage;
}

const reply = (action: string, status: string, title = 'Activation', data = 'Activated.') =>
  replyDocument({ action, status, title, data });

/**
 * The platform override must come before render: the page decides in initState whether to listen
 * for SMS, so a later override would have no effect on it. The typed parameter of the mock lets
 * tests read the posted document from its calls.
 */
function open(answer: () => Promise<string>, options: { os?: 'android' | 'ios' } = {}) {
  const host = new WebNativeHost();
  Platform.override({ os: options.os ?? 'ios', nativeChannel: host });
  const post = vi.fn((_xml?: string | null) => answer());
  vi.spyOn(HTTP, 'post').mockImplementation(post);
  const context = createTestContext();
  const storage = session();
  const view = render(
    <BuildContextProvider value={context}>
      <Activation model={new ActivationModel({ strInstructions: INSTRUCTIONS, storage })} />
    </BuildContextProvider>,
  );
  const field = () => screen.getByLabelText('Activation Code', { exact: true }) as HTMLInputElement;
  return { host, post, context, storage, view, field };
}

/**
 * Runs twenty rounds of the microtask queue inside act, so that chained promises finish and their
 * state updates reach the DOM. It does not wait for timers; tests that need a certain outcome use
 * vi.waitFor instead.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function press() {
  fireEvent.click(screen.getByRole('button', { name: 'ACTIVATE' }));
}

/**
 * Calls the top route's builder without rendering the result and reads the title and body from the
 * element's props. A route must be on the stack.
 */
function topDialog(context: TestContext) {
  const route = context.navigator.top!;
  const element = route.builder(context) as ReactElement<{ title: string; body: string }>;
  return { name: route.name, title: element.props.title, body: element.props.body };
}

const loading = (context: TestContext) => context.navigator.routes.some((r) => r.name === 'loading_dialog');

beforeAll(() => Strings.init('en', { resources: { en } }));
// Drops the platform override, so an Android test does not make the next one listen for SMS.
afterEach(() => Platform.reset());

describe('the activation page', () => {
  it('shows the instructions as sanitised text and records the device identifier', () => {
    open(async () => reply('CON', 'SUCCESS'));
    const instructions = screen.getByTestId('activation-instructions');
    expect(instructions).toHaveTextContent('We sent an activation code by SMS.');
    expect(instructions.querySelector('b')).toHaveTextContent('activation code');
    expect(instructions.querySelector('img, script, [onerror]')).toBeNull();
    expect(Activation.strIMEI).toBe('device-7');
  });

  it('an empty code sends nothing and says so, and the message then follows the field', async () => {
    const { post, field } = open(async () => reply('CON', 'SUCCESS'));
    press();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter activation code sent via SMS');
    expect(post).not.toHaveBeenCalled();
    // The first press switched on autovalidate, so typing alone removes the message, with no
    // second press.
    fireEvent.change(field(), { target: { value: '1' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the code with the session, once for two quick presses', async () => {
    let answer!: (text: string) => void;
    // The promise stays open until the test calls answer, so the second press falls while the
    // first request is still under way. answer is assigned when HTTP.post is called, hence the
    // settle before it is used.
    const { post, field, context } = open(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.change(field(), { target: { value: '482913' } });
    press();
    press();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    const sent = post.mock.calls[0][0] as string;
    expect(sent).toContain('ACTION="ACTIVATE_MOBILE_APP"');
    expect(sent).toContain('SESSION_KEY="c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b"');
    expect(sent).toContain('<OTP>482913</OTP>');
    expect(sent).toContain('USERNAME="254734567890" PASSWORD="1357" APP_ID="device-7"');
    answer(reply('CON', 'SUCCESS'));
    await settle();
    expect(loading(context)).toBe(false);
  });

  // A null dialog marks the row in which home must open; the other rows expect a dialog and no
  // move to home.
  it.each([
    { name: 'CON with SUCCESS opens home', answer: async () => reply('CON', 'SUCCESS'), dialog: null },
    {
      name: 'END with SUCCESS sends the member back to login',
      answer: async () => reply('END', 'SUCCESS', 'Session Ended', 'Log in again.'),
      dialog: { title: 'Session Ended', body: 'Log in again.' },
    },
    {
      name: 'a refused code shows the server text',
      answer: async () => reply('CON', 'FAILED', 'Activation Failed', 'The activation code is incorrect.'),
      dialog: { title: 'Activation Failed', body: 'The activation code is incorrect.' },
    },
    {
      name: 'a time-out shows the standard error',
      answer: () => Promise.reject(new TimeoutError(10)),
      dialog: { title: 'An Error Occurred' },
    },
    {
      name: 'a reply without DATA shows the standard error',
      answer: async () => replyDocument({ title: 'T' }),
      dialog: { title: 'An Error Occurred' },
    },
  ])('$name, and closes its progress dialog', async ({ answer, dialog }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { field, context } = open(answer);
    fireEvent.change(field(), { target: { value: '482913' } });
    press();
    await vi.waitFor(() => expect(loading(context)).toBe(false));
    await settle();
    const home = context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil');
    expect(home).toBe(dialog === null);
    // Compares just the properties a row lists, so rows with a title alone leave the body
    // unchecked.
    if (dialog) expect(topDialog(context)).toMatchObject(dialog);
    expect(field().value).toBe('482913');
  });

  it('once activated, a late press while home opens sends nothing', async () => {
    const { post, field, context } = open(async () => reply('CON', 'SUCCESS'));
    fireEvent.change(field(), { target: { value: '482913' } });
    press();
    // Waits until the move to home is recorded. The test navigator leaves the page rendered, so
    // the button can be pressed again, and blActivated must then stop the second request.
    await vi.waitFor(() =>
      expect(context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil')).toBe(true),
    );
    press();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The session starts with the PIN "1357"; the end of the session must empty it even though the
  // status is a failure.
  it('an END reply forgets the session PIN', async () => {
    const { field, storage } = open(async () => reply('END', 'FAILED', 'Session Ended', 'Log in again.'));
    fireEvent.change(field(), { target: { value: '482913' } });
    press();
    await vi.waitFor(() => expect(storage.user.strPassword).toBe(''));
  });
});

describe('the activation SMS on Android', () => {
  it('listens to the configured sender, fills a code of the configured length and leaves sending to the member', async () => {
    const { host, post, field } = open(async () => reply('CON', 'SUCCESS'), { os: 'android' });
    await settle();
    expect(host.isListening).toBe(true);
    // Another sender's message does not reach the page.
    expect(host.feedSms('Your code is 111111', 'SOMEONE')).toBe(false);
    // The message arrives outside a React event, so act is needed to flush the state update that
    // fills the field. The void discards feedSms's result, keeping the callback's return value
    // empty.
    act(
      () => void host.feedSms('Your Mlima SACCO activation code is 482913. Do not share it.', 'MLIMA_SACCO'),
    );
    expect(field().value).toBe('482913');
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('removes its handler when it closes', async () => {
    const { host, view } = open(async () => reply('CON', 'SUCCESS'), { os: 'android' });
    await settle();
    // Unmounting runs dispose, which removes the handler; feedSms then returns false because
    // nobody takes the message.
    view.unmount();
    await settle();
    expect(host.feedSms('Your activation code is 482913.', 'MLIMA_SACCO')).toBe(false);
  });

  it('does not listen on other platforms', async () => {
    const { host } = open(async () => reply('CON', 'SUCCESS'), { os: 'ios' });
    // Gives a listener time to start, so that the check below would notice one.
    await settle();
    expect(host.isListening).toBe(false);
  });
});

describe('the code in an SMS', () => {
  // Each row holds the text, the pattern, the required length and the expected code. Length counts
  // every character of the match: " 48 29" has four digits and two spaces, which makes 6, while
  // "4829" has 4 and is refused when 6 is configured. A null length skips that check, and an
  // invalid pattern gives null instead of throwing.
  it.each([
    ['the configured pattern and length', 'Code 482913 sent', '\\b\\d{6}\\b', '6', '482913'],
    ['the first whole match, not trimmed', 'Code:  48 29 :end', ' \\d{2} \\d{2}', '6', ' 48 29'],
    ['a code of another length', 'Code 4829 sent', '\\b\\d+\\b', '6', null],
    ['the pattern on a later line', 'Hello\n482913', '^\\d{6}$', '6', '482913'],
    ['no match', 'Hello there', '\\b\\d{6}\\b', '6', null],
    ['no pattern configured', 'Code 482913', null, '6', null],
    ['a pattern that is no regular expression', 'Code 482913', '(\\d', '6', null],
    ['no length configured', 'Code 4829', '\\b\\d+\\b', null, '4829'],
  ])('%s', (_name, text, pattern, length, code) => {
    expect(ActivationReply.codeFromSms(text, pattern, length)).toBe(code);
  });
});
