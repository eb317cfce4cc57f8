/*
 * Drives the state of the one-time password page through its countdown, SMS reading, biometric
 * check, submission and way back, with no real network or phone. open() installs a fake platform
 * and a scripted HTTP.post, then mounts the state; type() and fnMainButton() act as the member,
 * and the assertions look at the documents sent, the navigator's routes and the state's fields.
 * Time is faked for each test, so countdown ticks and typing speed are exact, and pending promises
 * run only when a test advances the clock, even by 0 ms. The platform, the HTTP spy and the clock
 * are shared globals that afterEach puts back.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { OTPType } from '@/data/models/OTPType';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { BiometricError, type BiometricsModule } from '@/platform/types';
import { createTestContext, disposeState, mountState, type TestContext } from '@/toolkit/testing';
import { HTTP } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import type { MenuKey } from '@/utils/menus/MenuItems';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { testConfirmation } from '@/test/confirmations';
import { replyDocument } from '@/test/replies';
import { OTPVerification, OTPVerificationState } from './OTPVerification';
import { countdownText, readOtpSettings, readSms } from './OTPVerificationReply';

/**
 * Builds only the path down to otp_id_length and casts it, so this object suits the identifier
 * generator and nothing that reads other parts of the session.
 */
function storageWithLength(otp_id_length: string | null): Storage {
  return {
    store: {
      messages: {
        msg: {
          mapp_parameters: {
            mapp_configuration_and_services: { configuration: { one_time_password: { otp_id_length } } },
          },
        },
      },
    },
  } as unknown as Storage;
}

describe('OTP identifier', () => {
  // A length out of range is not clamped: 65 gives 10 letters, not 64.
  it.each([
    ['no session', undefined, 10],
    ['server length 8', storageWithLength('8'), 8],
    ['not a number', storageWithLength('eight'), 10],
    ['no setting', storageWithLength(null), 10],
    ['the longest allowed, 64', storageWithLength('64'), 64],
    ['beyond 64', storageWithLength('65'), 10],
    ['a huge number', storageWithLength('999999999999'), 10],
    ['zero', storageWithLength('0'), 10],
  ])('%s gives %s letters', (_name, storage, length) => {
    // The anchors make the pattern check the exact length as well as the alphabet; without them a
    // longer identifier would also match.
    expect(OTPVerification.fnGetRandomString(storage)).toMatch(new RegExp(`^[A-Z]{${length}}$`));
  });

  it('uses every letter and gives independent identifiers', () => {
    const seen = new Set<string>();
    const ids = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const id = OTPVerification.fnGetRandomString();
      ids.add(id);
      for (const letter of id) seen.add(letter);
    }
    expect(seen.size).toBe(26);
    expect(ids.size).toBe(400);
  });
});

/** The session of a good login to the sandbox's first co-operative; `edit` changes the reply first. */
function session(edit: (reply: string) => string = (r) => r): Storage {
  return testSession({ reply: edit });
}

/**
 * Works on the exact text of the element: if the reply spelled it differently, replace would
 * return it unchanged and the biometric prompt would stay enabled. With NO, a submission goes from
 * the length check straight to fnValidateOTP.
 */
const noBiometrics = (s: string) =>
  s.replace(
    '<BIOMETRIC_AUTHENTICATION_ENABLED>YES</BIOMETRIC_AUTHENTICATION_ENABLED>',
    '<BIOMETRIC_AUTHENTICATION_ENABLED>NO</BIOMETRIC_AUTHENTICATION_ENABLED>',
  );

/**
 * The fixed otpId becomes the page's strExpectedOtpId in initState, so an SMS quoting QWERTYUIOP
 * matches until the page asks for a new password.
 */
function confirmation(storage: Storage, options: { otpType?: OTPType; key?: MenuKey; pin?: boolean } = {}) {
  return testConfirmation({
    storage,
    menu: options.key ?? 'INTERNAL_FUNDS_TRANSFER',
    fragment: XmlBuilder.fragment(XmlBuilder.element('AMOUNT', {}, '500')),
    pin: options.pin,
    otpType: options.otpType ?? OTPType.LOGIN,
    otpId: 'QWERTYUIOP',
  });
}

/**
 * dataAttributes end up on the DATA element; an ACTION there is what the page reads through
 * dataActionOf, apart from the action of the message itself.
 */
function reply(
  action: string,
  status: string,
  title: string,
  data: string,
  dataAttributes: Record<string, string> = {},
) {
  return replyDocument({ action, status, title, data, dataAttributes });
}
const SUCCESS = reply('CON', 'SUCCESS', 'OTP Sent', 'Sent.');

/**
 * What the page asked of the native side, and a way to deliver an SMS to it. sms does nothing
 * until the page registers its handler.
 */
interface Host {
  calls: { method: string; args?: Record<string, unknown> }[];
  sms(text: string): void;
}

interface Opened {
  state: OTPVerificationState;
  context: TestContext;
  post: ReturnType<typeof vi.fn>;
  host: Host;
  authenticate: ReturnType<typeof vi.fn>;
}

/**
 * Mounts the page with a login confirmation on iOS, an enrolled fingerprint and a prompt that
 * passes, unless the options say otherwise. Replies are used in order, one for each post.
 */
function open(
  options: {
    storage?: Storage;
    otpType?: OTPType;
    key?: MenuKey;
    pin?: boolean;
    replies?: (string | Error)[];
    biometrics?: Partial<BiometricsModule>;
    android?: boolean;
  } = {},
): Opened {
  const host: Host = { calls: [], sms: () => {} };
  const authenticate = vi.fn(options.biometrics?.authenticate ?? (async () => true));
  // Must come before mountState: initState at once asks whether the platform reads SMS, registers
  // the handler and loads the biometric types.
  Platform.override({
    os: options.android ? 'android' : 'ios',
    nativeChannel: {
      invoke: async (method, args) => {
        host.calls.push({ method, args });
        // The signature needs an answer of its own because the page puts it into the document; for
        // other calls a plain 'OK' will do.
        return method === 'getAppSignature' ? 'SIGNATURE11' : 'OK';
      },
      onHostCall: (handler) => {
        host.sms = (text) => handler('setMessage', text);
        return () => {};
      },
    },
    biometrics: {
      availableTypes: options.biometrics?.availableTypes ?? (async () => ['fingerprint']),
      authenticate,
    },
  });
  // A copy, because shift() below empties the list and the caller's table row must stay as it was.
  const replies = [...(options.replies ?? [])];
  const post = vi.fn(async () => {
    // Once the scripted replies are used up, each further post gets SUCCESS, so a test that
    // doesn't care about the reply can leave replies out.
    const next = replies.shift() ?? SUCCESS;
    // Thrown inside an async function, the error becomes a rejected promise, just as a failed
    // transport would look to the page.
    if (next instanceof Error) throw next;
    return next;
  });
  vi.spyOn(HTTP, 'post').mockImplementation(post);
  const context = createTestContext();
  const storage = options.storage ?? session();
  const state = mountState(
    OTPVerificationState,
    { confirmation: confirmation(storage, { otpType: options.otpType, key: options.key, pin: options.pin }) },
    { context },
  );
  return { state, context, post, host, authenticate };
}

/**
 * Gives the ACTION attribute of each posted document in order, so one assertion covers both what
 * was sent and how often. A document without one gives undefined.
 */
const sentActions = (post: ReturnType<typeof vi.fn>) =>
  post.mock.calls.map(([doc]) => /ACTION="([A-Z_]+)"/.exec(String(doc))?.[1]);

/**
 * Lists every route except the '/test' one, so an empty result means that neither a dialog nor a
 * page lies on top.
 */
function openDialogs(context: TestContext) {
  return context.navigator.routes.map((r) => r.name).filter((n) => n !== '/test');
}

/** Title and body of the dialog on top. */
function topDialog(context: TestContext) {
  // Calls the route's builder and reads the props of the element it returns, without rendering it.
  // It needs an open route whose element has title and body.
  const route = context.navigator.top!;
  const element = route.builder(context) as ReactElement<{ title: string; body: string }>;
  return { name: route.name, title: element.props.title, body: element.props.body };
}

/** The member types the code: all at once (pasted, autofilled) or a digit every `gapMs`. */
async function type(state: OTPVerificationState, code: string, gapMs = 0) {
  for (let i = 1; i <= code.length; i++) {
    // With no gap only the last turn of the loop reports a change, carrying the whole code. With a
    // gap each prefix is reported: '1', '12', '123' and so on.
    if (gapMs > 0 || i === code.length) {
      state.fnOnChanged(code.slice(0, gapMs > 0 ? i : code.length));
      if (gapMs > 0 && i < code.length) await vi.advanceTimersByTimeAsync(gapMs);
    }
  }
  // Completion is reported 300 ms after the last digit, and only for a full code. Six digits at
  // 200 ms take 5 × 200 + 300 = 1300 ms, past the page's 1000 ms limit for submitting by itself; a
  // code pasted at once takes 300 ms and is under it.
  if (code.length === state.intOtpLength) {
    await vi.advanceTimersByTimeAsync(300);
    state.fnOnCompleted(code);
  }
  await vi.advanceTimersByTimeAsync(0);
}

beforeAll(() => Strings.init('en', { resources: { en } }));
beforeEach(() => {
  // Must be in place before a page is mounted. The fake clock drives both the countdown's
  // setInterval and the Date.now() calls that measure how fast the code was entered.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the globals that open() changed; otherwise the next test would start with this one's
// platform, HTTP spy or clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Platform.reset();
});

describe('countdown', () => {
  // Minutes and seconds are each padded to two digits: 65 is 1 minute and 5 seconds, so 01:05.
  it.each([
    [180, '03:00'],
    [179, '02:59'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(`You can request for One Time Password (OTP) in ${text} Minutes`);
  });

  it('runs from 180 to 0 and turns to request mode one tick later; the timer stops with the page', async () => {
    const { state } = open();
    expect(state.intSecondsLeft).toBe(180);
    // 180 ticks bring the count to 0 but leave the mode alone; the tick that finds 0 is the one
    // that stops the timer and sets blRequestOtp. That is why other tests wait 181 seconds.
    await vi.advanceTimersByTimeAsync(180_000);
    expect([state.intSecondsLeft, state.blRequestOtp]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.blRequestOtp).toBe(true);
    disposeState(state);
    // dispose has to clear the interval, or it would go on ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a new password (GENERATE_OTP)', () => {
  // Waits out the 180 ticks and the one that turns the mode, since before that the main button
  // submits a code instead of requesting one.
  async function requestNew(replies: (string | Error)[], android = false) {
    const opened = open({ replies, android });
    await vi.advanceTimersByTimeAsync(181_000);
    opened.state.fnMainButton();
    // Checked before any promise runs: fnGenerateOTP restarts the count ahead of its first await,
    // not when the reply comes.
    expect(opened.state.intSecondsLeft).toBe(180);
    await vi.advanceTimersByTimeAsync(0);
    return opened;
  }

  // Only a sent password leaves request mode. After a refusal or failure noPassword() stops the
  // new countdown and keeps the request button; when the session ends the mode simply stays as it
  // was at the press.
  it.each([
    { name: 'sent', replies: [SUCCESS], requestMode: false, dialog: null, ended: false },
    {
      name: 'refused',
      replies: [reply('CON', 'FAILED', 'OTP Request Failed', 'Try later.')],
      requestMode: true,
      dialog: { name: 'text_dialog', title: 'OTP Request Failed', body: 'Try later.' },
      ended: false,
    },
    {
      name: 'session ended',
      replies: [reply('END', 'FAILED', 'Session Ended', 'Log in again.')],
      requestMode: true,
      dialog: { name: 'login_redirect_dialog', title: 'Session Ended', body: 'Log in again.' },
      ended: true,
    },
    {
      name: 'transport failure',
      replies: [new Error('offline')],
      requestMode: true,
      dialog: { name: 'text_dialog', title: 'An Error Occurred' },
      ended: false,
    },
    {
      name: 'not a reply',
      replies: ['<html>gateway</html>'],
      requestMode: true,
      dialog: { name: 'text_dialog', title: 'An Error Occurred' },
      ended: false,
    },
  ])(
    '$name: progress closed, the right mode and message',
    async ({ replies, requestMode, dialog, ended }) => {
      const { state, context, post } = await requestNew(replies);
      expect(sentActions(post)).toEqual(['GENERATE_OTP']);
      expect(openDialogs(context)).not.toContain('loading_dialog');
      expect(state.blRequestOtp).toBe(requestMode);
      if (dialog) expect(topDialog(context)).toMatchObject(dialog);
      else expect(openDialogs(context)).toEqual([]);
      // strPageAction is what later makes the back action lead to login, so a refusal or a failure
      // must not set it.
      expect(state.strPageAction === 'END').toBe(ended);
    },
  );

  it('asks under a new identifier, with the app signature on Android only', async () => {
    for (const android of [false, true]) {
      const { state, post } = await requestNew([SUCCESS], android);
      const document = String(post.mock.calls[0][0]);
      expect(state.strExpectedOtpId).toMatch(/^[A-Z]{10}$/);
      expect(state.strExpectedOtpId).not.toBe('QWERTYUIOP');
      // The identifier sent and the one kept for matching the SMS must be the same, or the page
      // would ignore the password it asked for.
      expect(document).toContain(`<OTP ID="${state.strExpectedOtpId}"/>`);
      expect(document).not.toContain('INTITATOR_ACTION');
      expect(document.includes('<APP_SIGNATURE>SIGNATURE11</APP_SIGNATURE>')).toBe(android);
      // Removes this round's HTTP spy before open() installs the next. It also removes the console
      // spy from beforeEach, which is why that one is set again.
      vi.restoreAllMocks();
      vi.spyOn(console, 'log').mockImplementation(() => {});
    }
  });

  it('a second press while the request runs sends nothing more', async () => {
    const { state, post } = open({ replies: [SUCCESS] });
    await vi.advanceTimersByTimeAsync(181_000);
    state.fnMainButton();
    // Both presses come before any promise runs, so the first request is still out when the second
    // arrives.
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // With no PIN check nothing has asked the server for a password yet, so initState does it. No
  // button is pressed here, and the clock moves by 0 ms only to let the promises run.
  it('a deposit, which skips the PIN check, asks for its password when the page opens', async () => {
    const { post, context } = open({ otpType: OTPType.TRANSACTIONAL, pin: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(sentActions(post)).toEqual(['GENERATE_OTP']);
    expect(openDialogs(context)).toEqual([]);
  });
});

describe('the password from an SMS (Android)', () => {
  // Carries both parts that readSms looks for: the code and the identifier of the request it
  // belongs to.
  const sms = (code: string, id: string) =>
    `${code} is your Mlima SACCO one time password, ref ${id}. It expires in 3 minutes.`;

  it('reads the value and identifier with the server patterns', () => {
    const settings = readOtpSettings(session());
    expect(readSms(sms('123456', 'QWERTYUIOP'), settings, 'QWERTYUIOP')).toEqual({
      kind: 'MATCH',
      value: '123456',
    });
    // Three ways to miss: a right code under another identifier, a five-digit code under the right
    // one, and a text with neither.
    for (const text of [sms('123456', 'ASDFGHJKLZ'), sms('12345', 'QWERTYUIOP'), 'Your code is on its way']) {
      expect(readSms(text, settings, 'QWERTYUIOP')).toEqual({ kind: 'OTHER' });
    }
  });

  it('fills in and submits a matching password, without a second submission at completion', async () => {
    // A refusal is used on purpose: after a success blTransactionDone would block a second
    // submission, and the test would no longer show that the SMS flag does.
    const { state, post, host } = open({
      android: true,
      replies: [reply('CON', 'FAILED', 'Invalid', 'No.')],
    });
    await vi.advanceTimersByTimeAsync(0);
    // The listener is started from initState, with the sender taken from the server's settings.
    expect(host.calls[0]).toEqual({ method: 'startSMSListener', args: { sender_id: 'MLIMA_SACCO' } });
    host.sms(sms('654321', 'QWERTYUIOP'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.otpController.text).toBe('654321');
    expect(sentActions(post)).toEqual(['VALIDATE_OTP']);
    expect(String(post.mock.calls[0][0])).toContain('<OTP>654321</OTP>');
    // Plays the field's own callbacks after the SMS has filled it. Change and completion come at
    // the same moment, which counts as a fast fill, so only blSmsFilled keeps fnOnCompleted from
    // submitting again.
    state.fnOnChanged('654321');
    state.fnOnCompleted('654321');
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('never takes the password of another identifier, not even the one the page opened with after a new request', async () => {
    const { state, post, host } = open({ android: true });
    await vi.advanceTimersByTimeAsync(181_000);
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentActions(post)).toEqual(['GENERATE_OTP']);
    // Counted beforehand because opening the page has already started the listener; only the
    // restart after the foreign SMS is of interest.
    const listenersBefore = host.calls.filter((c) => c.method === 'startSMSListener').length;
    // QWERTYUIOP was right when the page opened, but the new request replaced the expected
    // identifier, so this SMS is now treated as a stranger's.
    host.sms(sms('654321', 'QWERTYUIOP'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.otpController.text).toBe('');
    expect(state.strOtpValue).toBe('');
    expect(host.calls.filter((c) => c.method === 'startSMSListener').length).toBe(listenersBefore + 1);
    // The successful request ended request mode, so this press tries to submit. The value is
    // empty, so the length check shows the error line and nothing is posted.
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentActions(post)).toEqual(['GENERATE_OTP']);
    expect(state.blShowError).toBe(true);
  });
});

describe('submitting', () => {
  it('a code arriving at once submits itself; one typed digit by digit waits for the button', async () => {
    const fast = open({ storage: session(noBiometrics) });
    await type(fast.state, '123456');
    expect(sentActions(fast.post)).toEqual(['VALIDATE_OTP']);

    // The first page's HTTP spy has to go, so that the second page's posts are counted on their
    // own.
    vi.restoreAllMocks();
    const slow = open({ storage: session(noBiometrics) });
    await type(slow.state, '123456', 200);
    expect(slow.post).not.toHaveBeenCalled();
    slow.state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentActions(slow.post)).toEqual(['VALIDATE_OTP']);
  });

  it('a code of the wrong length is never sent and shows the error line until the next change', async () => {
    const { state, post, authenticate } = open();
    // Five of six digits: type() reports no completion, and fnOnChanged leaves strOtpValue empty.
    // The length check comes before the biometric one, so the member isn't prompted for a code
    // that cannot be sent.
    await type(state, '12345', 200);
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(post).not.toHaveBeenCalled();
    expect(authenticate).not.toHaveBeenCalled();
    expect([state.blShowError, state.strErrorText]).toEqual([
      true,
      'Please enter your one time password here',
    ]);
    state.fnOnChanged('1234');
    expect(state.blShowError).toBe(false);
  });

  it('a full code shortened again is not sent as it was', async () => {
    const { state, post } = open({ storage: session(noBiometrics) });
    await type(state, '123456', 200);
    // fnOnChanged empties strOtpValue as soon as the field is not full. Without that the button
    // would send 123456 while the field shows 12345.
    state.fnOnChanged('12345');
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(post).not.toHaveBeenCalled();
  });

  // Two steps: the outer call picks the code, and the function it returns stands in for
  // authenticate and rejects with it.
  const lockedOut = (code: 'LockedOut' | 'PermanentlyLockedOut') => async () => {
    throw new BiometricError(code, 'locked');
  };
  // A phone with nothing enrolled still sends the code, while a mismatch or a lock-out blocks it
  // with a message. Cancelling blocks it silently, since the member chose to stop.
  it.each([
    { name: 'passed', biometrics: { authenticate: async () => true }, sent: true, dialog: null },
    {
      name: 'not passed',
      biometrics: { authenticate: async () => false },
      sent: false,
      dialog: 'Biometric authentication failed, please try again.',
    },
    {
      name: 'not enrolled',
      biometrics: {
        authenticate: async () => {
          throw new BiometricError('NotEnrolled', 'none');
        },
      },
      sent: true,
      dialog: null,
    },
    {
      name: 'locked out',
      biometrics: { authenticate: lockedOut('LockedOut') },
      sent: false,
      dialog:
        'The operation was canceled because the API is locked out due to too many attempts. This occurs after 5 failed attempts, and lasts for 30 seconds.',
    },
    {
      name: 'locked out for good',
      biometrics: { authenticate: lockedOut('PermanentlyLockedOut') },
      sent: false,
      dialog:
        'The operation was canceled because ERROR_LOCKOUT occurred too many times. Biometric authentication is disabled until the user unlocks with strong authentication (PIN/Pattern/Password).',
    },
    {
      name: 'cancelled',
      biometrics: {
        authenticate: async () => {
          throw new BiometricError('Cancelled', 'no');
        },
      },
      sent: false,
      dialog: null,
    },
  ])('biometric check $name', async ({ biometrics, sent, dialog }) => {
    const { state, context, post, authenticate } = open({ biometrics });
    // Lets the list of biometric types arrive. While that list is empty the page skips the prompt
    // and sends the code directly.
    await vi.advanceTimersByTimeAsync(0);
    await type(state, '123456', 200);
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(authenticate).toHaveBeenCalledWith('Secure and easy authentication', {
      androidTitle: 'Biometric Authentication',
      useErrorDialogs: false,
      stickyAuth: true,
      sensitiveTransaction: true,
    });
    expect(post.mock.calls.length > 0).toBe(sent);
    if (dialog) expect(topDialog(context)).toMatchObject({ title: 'Authentication Failed', body: dialog });
  });

  // Each row switches off one of the two conditions and leaves the other on, showing that either
  // alone is enough to skip the prompt.
  it.each([
    ['the phone offers no biometrics', session(), async () => []],
    ['the server does not enable them', session(noBiometrics), async () => ['fingerprint' as const]],
  ])('no prompt when %s', async (_name, storage, availableTypes) => {
    const { state, post, authenticate } = open({ storage, biometrics: { availableTypes } });
    await vi.advanceTimersByTimeAsync(0);
    await type(state, '123456', 200);
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(authenticate).not.toHaveBeenCalled();
    expect(sentActions(post)).toEqual(['VALIDATE_OTP']);
  });
});

describe('the login password (VALIDATE_OTP)', () => {
  // A refusal is shown twice, in a dialog and as the line under the code, whereas an ended session
  // or a failed transport opens only a dialog.
  it.each([
    {
      name: 'accepted',
      answer: reply('CON', 'SUCCESS', 'OK', 'Welcome.'),
      home: true,
      error: null,
      top: null,
    },
    {
      name: 'refused',
      answer: reply('CON', 'FAILED', 'Invalid OTP', 'The password is wrong.'),
      home: false,
      error: 'The password is wrong.',
      top: { name: 'text_dialog', title: 'Invalid OTP', body: 'The password is wrong.' },
    },
    {
      name: 'session ended',
      answer: reply('END', 'FAILED', 'Session Ended', 'Log in again.'),
      home: false,
      error: null,
      top: { name: 'login_redirect_dialog', title: 'Session Ended' },
    },
    {
      name: 'transport failure',
      answer: new Error('timed out'),
      home: false,
      error: null,
      top: { name: 'text_dialog', title: 'An Error Occurred' },
    },
  ])('$name', async ({ answer, home, error, top }) => {
    const { state, context, post } = open({ storage: session(noBiometrics), replies: [answer] });
    await type(state, '123456', 200);
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentActions(post)).toEqual(['VALIDATE_OTP']);
    expect(openDialogs(context)).not.toContain('loading_dialog');
    // Going home replaces the whole stack through pushAndRemoveUntil. In rows without such a call
    // the route is undefined, and the comparison below gives false.
    const homeCall = context.navigator.calls.find((c) => c.method === 'pushAndRemoveUntil');
    expect(homeCall?.route?.name === 'MainActivity').toBe(home);
    expect(state.blShowError ? state.strErrorText : null).toBe(error);
    if (top) expect(topDialog(context)).toMatchObject(top);
    if (top?.name === 'login_redirect_dialog') expect(state.strPageAction).toBe('END');
  });

  it('a refusal whose DATA carries an ACTION ends the count, so a new password can be asked for', async () => {
    const answer = reply('CON', 'FAILED', 'OTP Expired', 'Request a new one.', { ACTION: 'GENERATE_OTP' });
    const { state } = open({ storage: session(noBiometrics), replies: [answer] });
    await type(state, '123456', 200);
    state.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    // The page only sets the count to 0 and leaves the timer running; the next tick finds 0 and
    // turns to request mode, just as at a normal end of the count.
    expect(state.intSecondsLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.blRequestOtp).toBe(true);
  });
});

describe('the transaction sent with the password', () => {
  // Makes the PIN change require a one-time password. The [^>]* keeps the match inside that
  // service's own tag, and $1 puts back everything before the replaced word.
  const pinChangeWithOtp = (s: string) =>
    noBiometrics(s).replace(/(<SERVICE NAME="CHANGE_PASSWORD"[^>]*OTP_VERIFICATION=")INACTIVE/, '$1ACTIVE');

  // page is the one page pushed, error the line under the code and top the dialog above. A null
  // page or error is asserted as absent; a null top is not checked.
  it.each([
    {
      name: 'a success opens the result page',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: reply('CON', 'SUCCESS', 'Done', 'Sent KES 500.'),
      page: 'TransactionResult',
      error: null,
      top: null,
    },
    {
      name: 'a refusal stays, its text on the page',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: reply('CON', 'FAILED', 'Invalid OTP', 'Wrong password.'),
      page: null,
      error: 'Wrong password.',
      top: null,
    },
    {
      name: 'an unknown action with success counts as CON',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: reply('XYZ', 'SUCCESS', 'Done', 'Sent.'),
      page: 'TransactionResult',
      error: null,
      top: null,
    },
    {
      name: 'status "success" in lower case is no success',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: reply('CON', 'success', 'Done', 'Odd.'),
      page: null,
      error: 'Odd.',
      top: null,
    },
    {
      name: 'the end of the session leads to login',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: reply('END', 'FAILED', 'Session Ended', 'Log in again.'),
      page: null,
      error: 'Log in again.',
      top: 'login_redirect_dialog',
    },
    {
      name: 'action LOGIN shows its text like any refusal',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: reply('LOGIN', 'FAILED', 'Login', 'Please log in.'),
      page: null,
      error: 'Please log in.',
      top: null,
    },
    {
      name: 'a completed PIN change shows its dialog, no result page',
      key: 'CHANGE_PASSWORD' as const,
      answer: reply('CON', 'SUCCESS', 'PIN Changed', 'Done.'),
      page: null,
      error: null,
      top: 'login_redirect_dialog',
    },
    {
      name: 'a refused PIN change shows its text on the page',
      key: 'CHANGE_PASSWORD' as const,
      answer: reply('CON', 'FAILED', 'PIN Change Failed', 'Incorrect PIN.'),
      page: null,
      error: 'Incorrect PIN.',
      top: null,
    },
    {
      name: 'a send failure shows the failure message',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: new Error('offline'),
      page: null,
      error: null,
      top: 'text_dialog',
    },
    {
      name: 'a reply without TITLE is a send failure',
      key: 'INTERNAL_FUNDS_TRANSFER' as const,
      answer: replyDocument({ data: 'x' }),
      page: null,
      error: null,
      top: 'text_dialog',
    },
  ])('$name', async ({ key, answer, page, error, top }) => {
    const {
      state: fresh,
      context,
      post,
    } = open({
      storage: session(pinChangeWithOtp),
      otpType: OTPType.TRANSACTIONAL,
      key,
      replies: [answer],
      biometrics: { availableTypes: async () => [] },
    });
    await type(fresh, '123456', 200);
    fresh.fnMainButton();
    // A second press before the first request has run must not send the transaction twice.
    fresh.fnMainButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
    const document = String(post.mock.calls[0][0]);
    // The element must be there and empty, whether written as a pair of tags or closed in itself.
    expect(document).toMatch(/<INTITATOR_ACTION>?<\/INTITATOR_ACTION>|<INTITATOR_ACTION\/>/);
    expect(document).toContain('<OTP>123456</OTP>');
    expect(openDialogs(context)).not.toContain('loading_dialog');
    // Pushed dialogs are dropped by name, so that only real pages are compared.
    const pushedPages = context.navigator.pushed.map((r) => r.name).filter((n) => !n?.includes('dialog'));
    expect(pushedPages).toEqual(page ? [page] : []);
    expect(fresh.blShowError ? fresh.strErrorText : null).toBe(error);
    if (top) expect(context.navigator.top?.name).toBe(top);
    if (top === 'login_redirect_dialog') expect(fresh.strPageAction).toBe('END');
    // True just for the accepted PIN change: the refused one has an error text, and the transfers
    // have another key.
    expect(fresh.blPinChanged).toBe(key === 'CHANGE_PASSWORD' && page === null && error === null);
  });
});

describe('going back', () => {
  // The last column is the number of pops: a login closes only itself, a transaction also closes
  // the confirmation beneath it, and an ended session pops nothing because login replaces the
  // pages.
  it.each([
    ['a login page closes alone', OTPType.LOGIN, false, 1],
    ['a transaction closes with its confirmation', OTPType.TRANSACTIONAL, false, 2],
    ['after the session ended, the login page', OTPType.TRANSACTIONAL, true, 0],
  ])('%s', (_name, otpType, ended, pops) => {
    const { state, context } = open({ otpType });
    // Sets the mark that a reply ending the session would leave, without having to send anything.
    if (ended) state.strPageAction = 'END';
    expect(state.fnOnWillPop()).toBe(false);
    expect(context.navigator.calls.filter((c) => c.method === 'pop')).toHaveLength(pops);
    if (ended) expect(context.navigator.top?.name).toBe('Login');
    // Leaving stops the countdown straight away, without waiting for dispose.
    expect(vi.getTimerCount()).toBe(0);
  });
});
