import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import loginReply from '@/test/fixtures/loginReply.xml?raw';
import type { LoginMetaData, LoginMetaDataFields } from '@/data/models/LoginMetaData';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { memoryPreferences } from '@/test/memoryPreferences';
import { loginMetaData as metaData } from '@/test/loginMetaData';
import { PlatformException } from '@/platform/types';
import { BuildContextProvider } from '@/toolkit';
import { createTestContext, type TestContext } from '@/toolkit/testing';
import { BiometricError, type BiometricErrorCode, type BiometricType } from '@/platform/types';
import { Crypto } from '@/utils/encryption/Crypto';
import { HTTP, TimeoutError } from '@/utils/http/HTTP';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { Strings } from '@/utils/internationalization/Strings';
import { parseXml } from '@/utils/xml/parseXml';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import {
  VirtualKeyboardKey,
  VirtualKeyboardKeyAction,
  VirtualKeyboardKeyType,
} from '@/utils/virtual_keyboard/VirtualKeyboardKey';
import { ActiveTextController, Login, loginLogoHeight, LoginState } from './Login';
import { element, replies, replyDocument } from '@/test/replies';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';

const SESSION_ID = 'SESSION_ID="20240514093107000417"';
const SESSION_KEY = 'SESSION_KEY="c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b"';

/** A refused login; `inner` is DATA's content as markup (a text, or the login's own elements). */
function refused(action: string, status: string, inner: string) {
  return replyDocument({ action, status, title: 'Login Failed', data: XmlBuilder.parse(inner) });
}

interface Started {
  state: LoginState;
  context: TestContext;
  data: Map<string, string>;
  post: ReturnType<typeof vi.fn>;
  authenticate: ReturnType<typeof vi.fn>;
}

/** The login page drawn as the member sees it: its real form validates what is typed. */
async function start(
  reply: string | ((xml?: string | null) => Promise<string>),
  options: {
    stored?: Record<string, string>;
    md?: LoginMetaData;
    biometrics?: BiometricType[];
    passes?: boolean | BiometricErrorCode;
    online?: () => Promise<'wifi' | 'none'>;
  } = {},
): Promise<Started> {
  const { prefs, data } = memoryPreferences(options.stored);
  const authenticate = vi.fn(async (_reason: string, _options?: object) => {
    const answer = options.passes ?? true;
    if (typeof answer === 'boolean') return answer;
    throw new BiometricError(answer, 'refused');
  });
  Platform.override({
    preferences: prefs,
    connectivity: { check: options.online ?? (async () => 'wifi') },
    nativeChannel: { invoke: async () => 'push-token', onHostCall: () => () => undefined },
    biometrics: { availableTypes: async () => options.biometrics ?? [], authenticate },
  });
  const post = vi.fn(typeof reply === 'string' ? async () => reply : reply);
  vi.spyOn(HTTP, 'post').mockImplementation(post);
  const context = createTestContext();
  const made: LoginState[] = [];
  const init = LoginState.prototype.initState;
  const spy = vi.spyOn(LoginState.prototype, 'initState').mockImplementation(function (this: LoginState) {
    made.push(this);
    init.call(this);
  });
  render(
    <BuildContextProvider value={context}>
      <Login loginMetaData={options.md ?? metaData()} />
    </BuildContextProvider>,
  );
  spy.mockRestore();
  const page = made[0];
  await act(async () => {
    await page.deviceIdReady;
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return { state: page, context, data, post, authenticate };
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
}

function pressLogIn() {
  fireEvent.click(screen.getByRole('button', { name: 'LOG IN' }));
}

function loadingOpen(context: TestContext) {
  return context.navigator.routes.some((r) => r.name === 'loading_dialog');
}

/** Types the number and PIN, presses LOG IN and waits until the reply is routed. */
async function logIn(started: Started, pin = '1234') {
  const sent = started.post.mock.calls.length;
  type('Mobile Number', '0712 345 678');
  type('Mobile Banking PIN', pin);
  pressLogIn();
  await vi.waitFor(() => expect(started.post.mock.calls.length).toBeGreaterThan(sent));
  // The reply is routed once the login has run its road (its steps may wait for the next frame).
  await vi.waitFor(() => expect(loadingOpen(started.context)).toBe(false));
  await vi.waitFor(() => expect(started.state.blLoggingIn).toBe(false));
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Title, body and buttons of the message dialog on top. */
function topDialog(context: TestContext) {
  const route = context.navigator.top!;
  const element = route.builder(context) as ReactElement<{
    title: string;
    body: string;
    buttons: ReactElement;
  }>;
  const buttons = element.props.buttons as ReactElement<{ children?: ReactElement[]; label?: string }>;
  const labels = (
    isValidElement(buttons) && buttons.props.children ? [buttons.props.children].flat() : [buttons]
  )
    .filter((b): b is ReactElement<{ label: string }> => isValidElement(b))
    .map((b) => b.props.label);
  return { name: route.name, title: element.props.title, body: element.props.body, labels };
}

function homeStorage(context: TestContext): Storage {
  const call = context.navigator.calls.find((c) => c.method === 'pushAndRemoveUntil');
  if (!call?.route) throw new Error('home was not opened');
  const element = call.route.builder(context) as ReactElement<PageViewProps<'MainActivity'>>;
  return element.props.props.storage;
}

beforeAll(() => Strings.init('en', { resources: { en } }));
beforeEach(() => {
  Login.strDeviceID = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => Platform.reset());

describe('login reply routing', () => {
  it.each([
    {
      name: 'CON with SUCCESS opens home',
      reply: loginReply,
      home: true,
      dialog: null,
    },
    {
      name: 'CHALLENGE_LOGIN with SUCCESS asks to activate',
      reply: loginReply
        .replace('ACTION="CON"', 'ACTION="CHALLENGE_LOGIN"')
        .replace(
          '</DATA>',
          '<ACTIVATION_INSTRUCTIONS>&lt;p&gt;Enter the code&lt;/p&gt;</ACTIVATION_INSTRUCTIONS></DATA>',
        ),
      home: false,
      dialog: {
        title: 'Login Successful',
        body: 'Welcome back, Amina. Your last login was on 13/05/2024 at 18:02.',
        labels: ['CANCEL', 'ACTIVATE'],
      },
    },
    {
      name: 'CON with FAILED shows the description, one button',
      reply: refused(
        'CON',
        'FAILED',
        '<LOGIN_RESPONSE_DESCRIPTION>Incorrect PIN.</LOGIN_RESPONSE_DESCRIPTION>',
      ),
      home: false,
      dialog: { title: 'Login Failed', body: 'Incorrect PIN.', labels: ['CLOSE'] },
    },
    {
      name: 'UPGRADE adds the upgrade button',
      reply: refused(
        'CON',
        'UPGRADE',
        '<LOGIN_RESPONSE_DESCRIPTION>Update the app.</LOGIN_RESPONSE_DESCRIPTION>',
      ),
      home: false,
      dialog: { title: 'Login Failed', body: 'Update the app.', labels: ['CLOSE', 'UPGRADE'] },
    },
    {
      name: 'END with SUCCESS is refused',
      reply: refused('END', 'SUCCESS', '<LOGIN_RESPONSE_DESCRIPTION>Suspended.</LOGIN_RESPONSE_DESCRIPTION>'),
      home: false,
      dialog: { title: 'Login Failed', body: 'Suspended.', labels: ['CLOSE'] },
    },
    {
      name: 'a refusal without description shows DATA',
      reply: refused('CON', 'FAILED', 'Not registered.'),
      home: false,
      dialog: { title: 'Login Failed', body: 'Not registered.', labels: ['CLOSE'] },
    },
    {
      name: 'a reply that is not XML shows the login error',
      reply: '<html>gateway error',
      home: false,
      dialog: {
        title: 'Error',
        body: 'There was an error at login, please try again later',
        labels: ['CLOSE'],
      },
    },
    {
      name: 'a good reply with no configuration at all shows the login error',
      reply: loginReply
        .replace(/ PARAMETERS_VERSION="27"/, '')
        .replace(/<MAPP_PARAMETERS>[\s\S]*<\/MAPP_PARAMETERS>/, ''),
      home: false,
      dialog: {
        title: 'Error',
        body: 'There was an error at login, please try again later',
        labels: ['CLOSE'],
      },
    },
  ])('$name', async ({ reply, home, dialog }) => {
    const started = await start(reply);
    await logIn(started);
    const opened = started.context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil');
    expect(opened).toBe(home);
    if (dialog) expect(topDialog(started.context)).toMatchObject(dialog);
  });

  it('a stalled server ends in the error dialog, not a progress dialog left open', async () => {
    const started = await start(() => Promise.reject(new TimeoutError(10)));
    await logIn(started);
    expect(topDialog(started.context)).toMatchObject({ title: 'Error' });
  });

  it('the UPGRADE button closes the dialog and opens the app store', async () => {
    const started = await start(
      refused('CON', 'UPGRADE', '<LOGIN_RESPONSE_DESCRIPTION>Update.</LOGIN_RESPONSE_DESCRIPTION>'),
    );
    const openStore = vi.fn(async () => undefined);
    Platform.override({ appInfo: { ...Platform.appInfo, openStore } });
    await logIn(started);
    const { context } = started;
    const element = context.navigator.top!.builder(context) as ReactElement<{ buttons: ReactElement }>;
    const buttons = [(element.props.buttons as ReactElement<{ children: ReactElement[] }>).props.children]
      .flat()
      .filter((b): b is ReactElement<{ label: string; onPress: () => void }> => isValidElement(b));
    buttons.find((b) => b.props.label === 'UPGRADE')!.props.onPress();
    expect(context.navigator.dialogs.filter((d) => d.isActive)).toEqual([]);
    await vi.waitFor(() => expect(openStore).toHaveBeenCalled());
  });

  it('an END reply forgets the typed number', async () => {
    const started = await start(
      refused('END', 'FAILED', '<LOGIN_RESPONSE_DESCRIPTION>Locked</LOGIN_RESPONSE_DESCRIPTION>'),
    );
    await logIn(started);
    expect(Login.strPhoneNumber).toBeNull();
  });
});

describe('a good login', () => {
  it('stores the look, settings and configuration without session credentials, and builds the session', async () => {
    const started = await start(loginReply, { stored: { layout: 'UNSET', zoom: '1.2' } });
    await logIn(started);
    const { data } = started;

    const expected: Record<string, string> = {
      app_preferences_set: 'true',
      app_logo_format: 'PNG',
      app_logo_height: 'AUTO',
      app_logo_width: '120',
      app_name: 'Mlima Mobile',
      product_id: '3',
      color_primary: '#0B6E4F',
      color_primary_dark: '#08503A',
      color_primary_light: '#3D8B73',
      color_primary_ultra_light: '#E3F1EC',
      app_username_label: 'Mobile Number',
      app_username_hint: '07XX XXX XXX',
      app_username_layout_type: 'DEFAULT',
      app_username_input_type: 'PHONE',
      app_password_label: 'PIN',
      app_password_hint: 'Enter your mobile banking PIN',
      app_password_layout_type: 'KEYBOARD',
      app_password_input_type: 'NUMBER',
      mapp_parameters_version: '27',
      layout: 'GRID',
    };
    for (const [key, value] of Object.entries(expected)) expect([key, data.get(key)]).toEqual([key, value]);
    // The data-URL prefix is gone; only Base64 text is kept.
    expect(data.get('app_logo')).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/=]+$/);
    const kept = data.get('mapp_parameters')!;
    expect(kept).toContain('SESSION_ID="" SESSION_KEY=""');
    expect(kept).not.toContain('c4e8a1f7');
    const blanked = loginReply.replace(SESSION_ID, 'SESSION_ID=""').replace(SESSION_KEY, 'SESSION_KEY=""');
    expect(kept).toBe(new XMLSerializer().serializeToString(parseXml(blanked)));

    const storage = homeStorage(started.context);
    expect(storage.user).toMatchObject({
      strMemberName: 'AMINA',
      strUserFullName: 'AMINA WANJIRU ODHIAMBO',
      strMobileNumber: '254712345678',
      strPassword: '1234',
      strDeviceID: Login.strDeviceID,
      strSessionID: '20240514093107000417',
      strSessionKey: 'c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b',
    });
    expect(storage.application).toMatchObject({
      strAppName: 'Mlima Mobile',
      strProductId: '3',
      strAppMaxPasswordAttempts: '5',
      primaryColor: 0xff0b6e4f,
      primaryColorDark: 0xff08503a,
    });
    expect(storage.organization.strOrgFullName).toBe('Mlima Savings & Credit Co-operative Society Ltd');
    expect(storage.homeSettings).toMatchObject({ strLayout: 'GRID', dblZoom: 1.2 });
    expect(storage.application.loginMetaData).toMatchObject({
      blAppPreferencesSet: true,
      strParametersVersion: '27',
      strPasswordLayoutType: 'KEYBOARD',
    });
    // The OTP patterns arrive unchanged through the converter.
    const otp =
      storage.store.messages.msg.mapp_parameters!.mapp_configuration_and_services.configuration
        .one_time_password;
    expect([otp.otp_value_regex, otp.otp_id_regex]).toEqual(['\\b\\d{6}\\b', '\\b[A-Z]{10}\\b']);
    expect(started.state.primaryColor).toBe(0xff0b6e4f);
  });

  it('keeps a layout the member chose and falls back to the built-in colour for a colour that is not hex', async () => {
    const reply = loginReply.replace(
      '<PRIMARY_COLOR>#0B6E4F</PRIMARY_COLOR>',
      '<PRIMARY_COLOR>green</PRIMARY_COLOR>',
    );
    const started = await start(reply, { stored: { layout: 'LIST' } });
    await logIn(started);
    const storage = homeStorage(started.context);
    expect(storage.homeSettings).toMatchObject({ strLayout: 'LIST', dblZoom: 1.0 });
    expect(storage.application.primaryColor).toBe(0xff109d58);
    expect(started.data.get('color_primary')).toBe('green');
  });

  it('without a parameters version uses and keeps the stored configuration, with the new session', async () => {
    const stored = loginReply.replace(SESSION_ID, 'SESSION_ID=""').replace(SESSION_KEY, 'SESSION_KEY=""');
    const reply = loginReply
      .replace(' PARAMETERS_VERSION="27"', '')
      .replace(/<MAPP_PARAMETERS>[\s\S]*<\/MAPP_PARAMETERS>/, '')
      .replace('20240514093107000417', 'NEW-SESSION');
    const started = await start(reply, {
      md: metaData({ strParametersVersion: '27', strMappParameters: stored }),
    });
    await logIn(started);
    expect(started.post.mock.calls[0][0]).toContain('PARAMETERS_VERSION="27"');
    expect(started.data.get('mapp_parameters')).toBe(stored);
    expect(started.data.get('mapp_parameters_version')).toBe('27');
    expect(homeStorage(started.context).user.strSessionID).toBe('NEW-SESSION');
  });

  it('every attempt carries a new OTP identifier', async () => {
    const started = await start(refused('CON', 'FAILED', 'No.'));
    await logIn(started);
    started.context.navigator.resolveDialog();
    await logIn(started);
    const ids = started.post.mock.calls.map(
      (call) => /<OTP ID="([A-Z]{10})"\/>/.exec(call[0] as string)?.[1],
    );
    expect(ids[0]).toBeDefined();
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('native host answers', () => {
  it.each([
    [
      'answers',
      async () => 'host-answer',
      '<NOTIFICATION_ID>host-answer</NOTIFICATION_ID>',
      '<APP_SIGNATURE>host-answer</APP_SIGNATURE>',
    ],
    [
      'fails',
      async () => Promise.reject(new PlatformException('ERR', 'no host')),
      '<NOTIFICATION_ID></NOTIFICATION_ID>',
      '<APP_SIGNATURE></APP_SIGNATURE>',
    ],
  ])(
    'on Android, when the host %s, the LOGIN document carries token and signature as',
    async (_name, invoke, token, signature) => {
      const started = await start(loginReply);
      Platform.override({ os: 'android', nativeChannel: { invoke, onHostCall: () => () => undefined } });
      await started.state.initPlatformState();
      await started.state.fnGetAvailableBiometrics();
      await logIn(started);
      const sent = started.post.mock.calls[0][0] as string;
      expect(sent).toContain(token);
      expect(sent).toContain(signature);
      expect(sent).not.toContain('Failed to Invoke');
    },
  );
});

describe('device identifier', () => {
  it.each([
    ['missing', {}],
    ['stored as "null"', { device_id: 'null' }],
    ['not readable', { device_id: 'bm90IGNpcGhlcg==' }],
  ])('%s: a new identifier is made, stored enciphered and sent', async (_name, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = await start(loginReply, { stored });
    const id = Login.strDeviceID;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(await Crypto.decrypt(started.data.get('device_id'))).toBe(id);
    await logIn(started);
    expect(started.post.mock.calls[0][0]).toContain(`APP_ID="${id}"`);
  });

  it('a stored identifier is used as it is', async () => {
    const stored = (await Crypto.encrypt('kept-device-id'))!;
    await start(loginReply, { stored: { device_id: stored } });
    expect(Login.strDeviceID).toBe('kept-device-id');
  });
});

describe('organisation list', () => {
  const products = (inner: string, action = 'CON', status = 'SUCCESS') =>
    replyDocument({ action, status, title: 'Organizations', data: XmlBuilder.parse(inner) });

  it.each([
    {
      name: 'two co-operatives',
      reply: products(
        '<PRODUCTS><PRODUCT ID="3">Mlima SACCO</PRODUCT><PRODUCT ID="7">Tumaini</PRODUCT></PRODUCTS>',
      ),
      loaded: true,
      options: [
        ['3', 'Mlima SACCO'],
        ['7', 'Tumaini'],
      ],
      dialog: null,
    },
    { name: 'success without products', reply: products(''), loaded: true, options: [], dialog: null },
    {
      // The member would otherwise face a disabled selector and no word of why.
      name: 'a refusal says so',
      reply: products('', 'CON', 'FAILED'),
      loaded: false,
      options: [],
      dialog: 'An Error Occurred',
    },
    {
      name: 'END',
      reply: products('', 'END', 'FAILED'),
      loaded: false,
      options: [],
      dialog: 'An Error Occurred',
    },
    { name: 'not XML', reply: 'Bad gateway', loaded: false, options: [], dialog: 'An Error Occurred' },
  ])('$name', async ({ reply, loaded, options, dialog }) => {
    const started = await start(reply, { md: metaData({ blAppPreferencesSet: false }) });
    await vi.waitFor(() => expect(started.post).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { state, context } = started;
    expect(started.post.mock.calls[0][0]).toMatch(
      /^<\?xml version='1\.0'\?><MESSAGES DATE_TIME="[^"]+" VERSION="1\.01"><LOGIN USERNAME="null" PASSWORD="null" APP_ID="null"\/><MSG SESSION_ID="0" TYPE="MOBILE_BANKING" PRODUCT_ID="0" ACTION="GET_PRODUCTS" PARAMETERS_VERSION="0"\/><\/MESSAGES>$/,
    );
    expect(state.blShowOrganizations).toBe(true);
    expect(state.blOrganizationsLoaded).toBe(loaded);
    expect(state.lsOrganizations.map((o) => [o.key, o.value])).toEqual(options);
    expect([...state.mdOrganizations.keys()]).toEqual(options.map(([key]) => key));
    if (dialog) expect(topDialog(context).title).toBe(dialog);
    // The progress dialog has closed and no message is up.
    else expect(context.navigator.dialogs.filter((d) => d.isActive)).toEqual([]);
  });

  it('is asked for once: "Change Organization" on, off and on again after a success', async () => {
    const started = await start(products('<PRODUCT ID="3">Mlima SACCO</PRODUCT>'));
    const { state } = started;
    expect(state.choices().map((c) => c.value)).toEqual([LoginState.CHANGE_ORGANIZATION, 'HELP']);
    state.choiceAction(LoginState.CHANGE_ORGANIZATION);
    await vi.waitFor(() => expect(state.blOrganizationsLoaded).toBe(true));
    expect(state.choices()[0].value).toBe(LoginState.LOGIN);
    state.choiceAction(LoginState.LOGIN);
    state.choiceAction(LoginState.CHANGE_ORGANIZATION);
    expect(state.blShowOrganizations).toBe(true);
    expect(started.post).toHaveBeenCalledTimes(1);
  });

  it('a login while the selector shows carries the chosen co-operative', async () => {
    const started = await start(async (xml?: string | null) =>
      xml?.includes('GET_PRODUCTS') ? products('<PRODUCT ID="7">Tumaini</PRODUCT>') : loginReply,
    );
    const { state } = started;
    state.choiceAction(LoginState.CHANGE_ORGANIZATION);
    await vi.waitFor(() => expect(state.blOrganizationsLoaded).toBe(true));
    SpinnerData.mdSpinnerModelValue = state.lsOrganizations[0];
    await state.fnRefreshProducts();
    await logIn(started);
    expect(started.post.mock.calls[1][0]).toContain('PRODUCT_ID="7"');
    expect(started.data.get('product_id')).toBe('7');
  });
});

describe('overflow menu', () => {
  it.each([
    { set: false, os: 'ios' as const, choices: ['Help'] },
    { set: false, os: 'android' as const, choices: ['Help', 'Exit'] },
    { set: true, os: 'ios' as const, choices: ['Change Organization', 'Help'] },
    { set: true, os: 'android' as const, choices: ['Change Organization', 'Help', 'Exit'] },
  ])('preferences set $set on $os', async ({ set, os, choices }) => {
    const started = await start(replyDocument({ action: null, status: 'FAILED' }), {
      md: metaData({ blAppPreferencesSet: set }),
    });
    Platform.override({ os });
    expect(started.state.choices().map((c) => c.label)).toEqual(choices);
  });
});

describe('on-screen keyboard', () => {
  const key = (text: string) =>
    new VirtualKeyboardKey({ text, capsText: text.toUpperCase(), keyType: VirtualKeyboardKeyType.String });
  const action = (kind: VirtualKeyboardKeyAction) =>
    new VirtualKeyboardKey({ keyType: VirtualKeyboardKeyType.Action, action: kind });

  it('types, shifts and deletes into the field the sheet opened for', async () => {
    const { state } = await start(loginReply);
    state.passwordController.text = '12';
    state.fnShowNimKeyboard(state.passwordController, 'PIN');
    state._onKeyPress(action(VirtualKeyboardKeyAction.Backspace));
    expect(state.passwordController.text).toBe('1');
    state._onKeyPress(action(VirtualKeyboardKeyAction.Shift));
    state._onKeyPress(key('a'));
    state._onKeyPress(action(VirtualKeyboardKeyAction.Shift));
    state._onKeyPress(key('b'));
    expect(state.passwordController.text).toBe('1Ab');
    expect(state.usernameController.text).toBe('');

    state.passwordController.text = '';
    state.fnShowNimKeyboard(state.passwordController, 'PIN');
    const rebuild = vi.spyOn(state, 'setState');
    state._onKeyPress(action(VirtualKeyboardKeyAction.Backspace));
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('Submit on the number opens the PIN sheet, labelled LOG IN', async () => {
    const { state, context } = await start(loginReply);
    state.fnShowNimKeyboard(state.usernameController, 'Mobile Number');
    const sheets = () => context.navigator.routes.filter((r) => r.name === 'login_keyboard');
    expect(sheets()).toHaveLength(1);
    state._onKeyPress(action(VirtualKeyboardKeyAction.Submit));
    expect(sheets()).toHaveLength(1);
    expect(state.activeTextController).toBe(ActiveTextController.PASSWORD);
    const sheet = sheets()[0].builder(context) as ReactElement<{ confirmButtonLabel: string }>;
    expect(sheet.props.confirmButtonLabel).toBe('LOG IN');
  });

  it.each([
    ['TEXT', 'TEXT', ['username', 'PIN']],
    ['TEXT', 'KEYBOARD', ['username']],
    ['KEYBOARD', 'KEYBOARD', []],
  ])(
    'number %s and PIN %s: the bar above the phone keyboard serves %j',
    async (strUsernameLayoutType, strPasswordLayoutType, fields) => {
      const { state, context } = await start(loginReply, {
        md: metaData({ strUsernameLayoutType, strPasswordLayoutType }),
      });
      const nodes = state.kacKeyboardConfig(context).actions.map((a) => a.focusNode);
      expect(nodes.map((n) => (n === state.usernameFocus ? 'username' : 'PIN'))).toEqual(fields);
    },
  );

  it.each([
    ['AUTO', '120', 120],
    ['50', 'AUTO', 70],
    ['AUTO', 'AUTO', 90],
  ])('logo height %s and width %s: %s high', (height, width, expected) => {
    expect(loginLogoHeight(height, width)).toBeCloseTo(expected, 5);
  });
});

describe('stored logo', () => {
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  async function shown(logo: Partial<LoginMetaDataFields>) {
    const { prefs } = memoryPreferences();
    Platform.override({
      preferences: prefs,
      connectivity: { check: async () => 'wifi' },
      nativeChannel: { invoke: async () => 'push-token', onHostCall: () => () => undefined },
      biometrics: { availableTypes: async () => [], authenticate: async () => true },
    });
    const md = metaData({ strAppName: 'Mlima Mobile', strAppLogo: PNG, strLogoHeight: '50', ...logo });
    const view = render(
      <BuildContextProvider value={createTestContext()}>
        <Login loginMetaData={md} />
      </BuildContextProvider>,
    );
    await act(async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    });
    return view;
  }
  const logo = () => screen.queryByRole('img', { name: 'Mlima Mobile' });
  const emblem = () => screen.queryByRole('img', { name: 'Bank emblem' });

  it('is drawn at its stored height', async () => {
    const view = await shown({});
    expect(parseFloat(logo()!.style.height)).toBeCloseTo(70, 5);
    view.unmount();
  });

  it.each([
    ['not Base64', { strAppLogo: 'not*base64!' }],
    ['with a width that is no number', { strLogoWidth: 'wide' }],
  ])('%s leaves the emblem while the other start-up steps still run', async (_name, bad) => {
    const view = await shown(bad);
    expect(logo()).toBeNull();
    expect(emblem()).not.toBeNull();
    view.unmount();
  });

  it('that the browser cannot show as a picture gives way to the emblem', async () => {
    const view = await shown({ strAppLogo: 'aGVsbG8gd29ybGQ=' });
    act(() => void fireEvent.error(logo()!));
    expect(logo()).toBeNull();
    expect(emblem()).not.toBeNull();
    view.unmount();
  });

  it('does not stop the push token from being asked for', async () => {
    const started = await start(loginReply, { md: metaData({ strAppLogo: 'not*base64!' }) });
    await started.state.initPlatformState();
    expect(started.state.logoView).toBeNull();
    expect(started.state.strNotificationToken).toBe('push-token');
  });
});

describe('the form guards LOG IN', () => {
  const firstRun = metaData({ blAppPreferencesSet: false });
  const products = replies.success('Organizations', [
    element('PRODUCTS', {}, [element('PRODUCT', { ID: '3' }, 'Mlima SACCO')]),
  ]);

  it.each([
    {
      name: 'an empty number',
      number: '',
      pin: '1234',
      md: metaData(),
      message: 'Please enter your mobile number',
    },
    {
      name: 'an empty PIN',
      number: '0712345678',
      pin: '',
      md: metaData(),
      message: 'Please enter your mobile banking PIN',
    },
    {
      name: 'no organisation',
      number: '0712345678',
      pin: '1234',
      md: firstRun,
      message: 'Please select an organization',
    },
  ])('$name sends nothing and says so under its field', async ({ number, pin, md, message }) => {
    const started = await start(async (xml) => (xml?.includes('GET_PRODUCTS') ? products : loginReply), {
      md,
    });
    const before = started.post.mock.calls.length;
    type('Mobile Number', number);
    type('Mobile Banking PIN', pin);
    pressLogIn();
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([message]);
    expect(started.post.mock.calls.length).toBe(before);
    expect(loadingOpen(started.context)).toBe(false);
  });
});

describe('after a good login', () => {
  const withConfiguration = (otp: string, biometrics: string) =>
    loginReply
      .replace('<LOGIN OTP_VERIFICATION="INACTIVE"/>', `<LOGIN OTP_VERIFICATION="${otp}"/>`)
      .replace(
        '<BIOMETRIC_AUTHENTICATION_ENABLED>YES</BIOMETRIC_AUTHENTICATION_ENABLED>',
        `<BIOMETRIC_AUTHENTICATION_ENABLED>${biometrics}</BIOMETRIC_AUTHENTICATION_ENABLED>`,
      );

  it.each([
    { otp: 'ACTIVE', switch: 'YES', offered: ['fingerprint'], passes: true, road: 'OTP', prompted: false },
    { otp: 'INACTIVE', switch: 'YES', offered: ['fingerprint'], passes: true, road: 'HOME', prompted: true },
    { otp: 'INACTIVE', switch: 'YES', offered: ['face'], passes: false, road: 'STAY', prompted: true },
    { otp: 'INACTIVE', switch: 'YES', offered: ['face'], passes: 'LockedOut', road: 'STAY', prompted: true },
    { otp: 'INACTIVE', switch: 'YES', offered: [], passes: true, road: 'HOME', prompted: false },
    { otp: 'INACTIVE', switch: 'NO', offered: ['fingerprint'], passes: true, road: 'HOME', prompted: false },
  ] as const)(
    'login OTP $otp, biometrics $switch, phone offers $offered: $road',
    async ({ otp, switch: enabled, offered, passes, road, prompted }) => {
      const started = await start(withConfiguration(otp, enabled), { biometrics: [...offered], passes });
      await logIn(started);
      const { navigator } = started.context;
      const home = navigator.calls.some((c) => c.method === 'pushAndRemoveUntil');
      const otpPage = navigator.pushed.some((r) => r.name === 'OTPVerification');
      expect({ home, otpPage, prompted: started.authenticate.mock.calls.length > 0 }).toEqual({
        home: road === 'HOME',
        otpPage: road === 'OTP',
        prompted,
      });
      if (road === 'STAY') expect(topDialog(started.context).title).toBe('Authentication Failed');
      if (prompted) {
        expect(started.authenticate).toHaveBeenCalledWith('Secure and easy authentication', {
          androidTitle: 'Biometric Authentication',
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
        });
      }
    },
  );

  it('the login one-time password page gets the identifier the last LOGIN document carried', async () => {
    let attempt = 0;
    const started = await start(async () =>
      ++attempt === 1 ? refused('CON', 'FAILED', 'No.') : withConfiguration('ACTIVE', 'NO'),
    );
    await logIn(started);
    started.context.navigator.resolveDialog();
    await logIn(started);
    const sent = /<OTP ID="([A-Z]+)"\/>/.exec(started.post.mock.calls[1][0] as string)![1];
    const route = started.context.navigator.top!;
    expect(route.name).toBe('OTPVerification');
    const view = route.builder(started.context) as ReactElement<PageViewProps<'OTPVerification'>>;
    expect(view.props.props.confirmation).toMatchObject({ strOtpId: sent, otpType: 'LOGIN' });
    expect(view.props.props.confirmation.storage.user.strSessionKey).toBe(
      'c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b',
    );
    // The login page stays beneath it.
    expect(started.context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil')).toBe(false);
  });

  it.each([
    ['LockedOut', 'Too many attempts'],
    ['PermanentlyLockedOut', 'screen lock'],
    ['NotEnrolled', 'No fingerprint or face'],
  ] as const)('a biometric service answering %s says why and stays on the login page', async (code, text) => {
    const started = await start(loginReply, { biometrics: ['fingerprint'], passes: code });
    await logIn(started);
    expect(topDialog(started.context)).toMatchObject({ title: 'Authentication Failed' });
    expect(topDialog(started.context).body).toContain(text);
    expect(started.context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil')).toBe(false);
    // The member tries again by logging in again.
    started.context.navigator.resolveDialog();
    await logIn(started);
    expect(started.authenticate).toHaveBeenCalledTimes(2);
  });
});

describe('faults of the login road', () => {
  it('two quick presses send one LOGIN and leave no progress dialog open', async () => {
    let online!: (answer: 'wifi') => void;
    const answer = new Promise<'wifi'>((resolve) => (online = resolve));
    const check = vi.fn(() => answer);
    const started = await start(loginReply, { online: check });
    type('Mobile Number', '0712345678');
    type('Mobile Banking PIN', '1234');
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    pressLogIn();
    pressLogIn();
    online('wifi');
    await vi.waitFor(() => expect(started.post).toHaveBeenCalled());
    await vi.waitFor(() => expect(loadingOpen(started.context)).toBe(false));
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(started.post).toHaveBeenCalledTimes(1);
    expect(started.context.navigator.pushed.filter((r) => r.name === 'loading_dialog')).toHaveLength(1);
  });

  it('a late press while home opens sends nothing', async () => {
    const started = await start(loginReply);
    await logIn(started);
    pressLogIn();
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(started.post).toHaveBeenCalledTimes(1);
  });

  it('a press after a refused login is served again', async () => {
    const started = await start(refused('CON', 'FAILED', 'No.'));
    await logIn(started);
    started.context.navigator.resolveDialog();
    await logIn(started);
    expect(started.post).toHaveBeenCalledTimes(2);
  });

  it('after a refused login the form is checked as the member edits it', async () => {
    const started = await start(refused('CON', 'FAILED', 'No.'));
    await logIn(started);
    started.context.navigator.resolveDialog();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    act(() => type('Mobile Banking PIN', ''));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please enter your mobile banking PIN',
    ]);
  });

  it('the organisation list asked for after a refused login carries no PIN', async () => {
    const started = await start(async (xml) =>
      xml?.includes('GET_PRODUCTS')
        ? replyDocument({ title: 'T', data: null })
        : refused('CON', 'FAILED', 'No.'),
    );
    await logIn(started, '9876');
    started.context.navigator.resolveDialog();
    act(() => started.state.choiceAction(LoginState.CHANGE_ORGANIZATION));
    await vi.waitFor(() => expect(started.post).toHaveBeenCalledTimes(2));
    const sent = started.post.mock.calls[1][0] as string;
    expect(sent).toContain('<LOGIN USERNAME="254712345678" PASSWORD="null" APP_ID="null"/>');
    expect(sent).not.toContain('9876');
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new TimeoutError(10))],
    ['a refusal', async () => replies.refused('T', 'No')],
    ['"END"', async () => replies.end('T', null)],
  ])('on a first run after %s, tapping the empty selector loads the list again', async (_name, failure) => {
    let fail = true;
    const list = replies.success('Organizations', [element('PRODUCT', { ID: '3' }, 'Mlima SACCO')]);
    const started = await start(async () => (fail ? failure() : list), {
      md: metaData({ blAppPreferencesSet: false }),
    });
    const { context, state } = started;
    await vi.waitFor(() => expect(started.post).toHaveBeenCalledTimes(1));
    context.navigator.dialogs.filter((d) => d.isActive).forEach(() => context.navigator.resolveDialog());
    expect(state.blOrganizationsLoaded).toBe(false);

    // Still failing: the progress dialog closes and the error says so.
    context.navigator.reset();
    fireEvent.click(screen.getAllByLabelText('Select Organization', { exact: true })[0]);
    await vi.waitFor(() => expect(started.post).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(topDialog(context).title).toBe('An Error Occurred'));
    expect(context.navigator.pushed.map((r) => r.name)).toContain('loading_dialog');
    expect(loadingOpen(context)).toBe(false);
    context.navigator.resolveDialog();

    fail = false;
    fireEvent.click(screen.getAllByLabelText('Select Organization', { exact: true })[0]);
    await vi.waitFor(() => expect(state.blOrganizationsLoaded).toBe(true));
    expect(state.lsOrganizations.map((o) => o.value)).toEqual(['Mlima SACCO']);
    expect(loadingOpen(context)).toBe(false);
  });
});

describe('the PIN', () => {
  it('lives in the session record only, and leaves it when a login page opens', async () => {
    const started = await start(loginReply);
    await logIn(started, '2468');
    const storage = homeStorage(started.context);
    expect(storage.user.strPassword).toBe('2468');
    expect(Object.values(Login)).not.toContain('2468');
    await start(loginReply);
    expect(storage.user.strPassword).toBe('');
  });
});

describe('a phone the server does not know', () => {
  it('the activation dialog opens the activation page with the instructions and the new session', async () => {
    const challenge = loginReply
      .replace('ACTION="CON"', 'ACTION="CHALLENGE_LOGIN"')
      .replace(
        '</DATA>',
        '<ACTIVATION_INSTRUCTIONS>&lt;p&gt;Enter the code&lt;/p&gt;</ACTIVATION_INSTRUCTIONS></DATA>',
      );
    const started = await start(challenge);
    await logIn(started);
    const { context } = started;
    const element = context.navigator.top!.builder(context) as ReactElement<{ buttons: ReactElement }>;
    const buttons = [(element.props.buttons as ReactElement<{ children: ReactElement[] }>).props.children]
      .flat()
      .filter((b): b is ReactElement<{ label: string; onPress: () => void }> => isValidElement(b));
    act(() => buttons.find((b) => b.props.label === 'ACTIVATE')!.props.onPress());
    const page = context.navigator.top!;
    expect(page.name).toBe('Activation');
    const view = page.builder(context) as ReactElement<PageViewProps<'Activation'>>;
    expect(view.props.props.model.strInstructions).toBe('<p>Enter the code</p>');
    expect(view.props.props.model.storage.user.strSessionKey).toBe('c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b');
  });
});
