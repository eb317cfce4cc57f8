/*
 * Compares whole request documents, character for character, with the text that `XMLUtils.getXML`
 * builds from a session holder and its options. `makeStorage` supplies the member and application
 * values, and `HEAD` and `MSG` repeat those values as the expected markup, so a change to one
 * needs the same change in the other. The clock, the platform and the app signature are global
 * state that the output depends on; the hooks set or restore them around each test. The last group
 * covers input for which no document may come out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/data/models/Application';
import { HomeSettings } from '@/data/models/HomeSettings';
import { LoginMetaData } from '@/data/models/LoginMetaData';
import { Organization } from '@/data/models/Organization';
import { Storage } from '@/data/models/Storage';
import type { Store } from '@/data/models/store/Store';
import { User } from '@/data/models/User';
import { Platform } from '@/platform/Platform';
import { Configurations } from '@/utils/configuration/Configurations';
import { XmlBuilder } from './XmlBuilder';
import { XMLUtils } from './XMLUtils';

/**
 * Gives a complete session holder in which a test can replace single member fields. The parameters
 * version is a parameter of its own because it lives in the login metadata, not in the user.
 * Passing null keeps null, whereas leaving it out gives "7".
 */
function makeStorage(
  user: Partial<ConstructorParameters<typeof User>[0]> = {},
  parametersVersion: string | null = '7',
) {
  const homeSettings = new HomeSettings({ strLayout: 'UNSET' });
  const loginMetaData = new LoginMetaData({
    strAppName: 'App',
    strAppLogo: '',
    strLogoHeight: '90',
    strLogoWidth: 'AUTO',
    strProductId: 'P1',
    primaryColor: 0xff109d58,
    strUsernameLabel: '',
    strUsernameHint: '',
    strUsernameLayoutType: '',
    strUsernameInputType: '',
    strPasswordLabel: '',
    strPasswordHint: '',
    strPasswordLayoutType: '',
    strPasswordInputType: '',
    blAppPreferencesSet: true,
    homeSettings,
    onRefresh: () => {},
    strParametersVersion: parametersVersion,
    strMappParameters: '',
  });
  return new Storage({
    user: new User({
      strMemberName: 'JANE',
      strUserFullName: 'JANE DOE',
      strMobileNumber: '254712345678',
      strPassword: '1234',
      strDeviceID: 'dev-1',
      strSessionID: 'S1',
      strSessionKey: 'K1',
      ...user,
    }),
    application: new Application({
      strAppName: 'App',
      strProductId: 'P1',
      strAppMaxPasswordAttempts: '5',
      strAppLogo: '',
      primaryColor: 0xff109d58,
      primaryColorDark: 0xff0d8349,
      primaryColorLight: 0xff109d58,
      primaryColorUltraLight: 0xff109d58,
      loginMetaData,
    }),
    organization: new Organization({ productId: 'P1' }),
    store: {} as Store,
    homeSettings,
  });
}

/**
 * Matches the default member and the frozen clock, so it only fits a holder made without
 * overrides.
 */
const HEAD =
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-03-05 14:07:09" VERSION="1.01">` +
  `<LOGIN USERNAME="254712345678" PASSWORD="1234" APP_ID="dev-1"/>`;
/**
 * Stops before the closing bracket on purpose: a case adds `/>` for a request without content, or
 * `>`, the content and `</MSG>`.
 */
const MSG = (action: string) =>
  `<MSG SESSION_ID="S1" SESSION_KEY="K1" PRODUCT_ID="P1" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="7"`;

describe('XMLUtils.getXML', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero here, so 2 gives the "03" in `DATE_TIME`.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    Platform.override({ os: 'ios' });
  });
  // The signature is a static field that the Android test fills. Left set, it would reach any
  // later request that sends an OTP identifier on a platform that reads SMS.
  afterEach(() => {
    vi.useRealTimers();
    Platform.reset();
    Configurations.APP_SIGNATURE = '';
  });

  // One fragment serves several requests, which works only as long as writing it takes no nodes
  // out of it.
  const pin = XmlBuilder.fragment(XmlBuilder.element('PASSWORD', {}, '1234'));

  // The rows fix the order inside `MSG`: initiator, page fragment, then the OTP part. They also
  // tell empty from missing: an initiator left out becomes "" and is written as a pair of tags,
  // while null gives the single tag `<INTITATOR_ACTION/>`. An OTP identifier left out becomes the
  // text "null". Markup text keeps `<X></X>` as a pair, since the string is checked but not
  // rewritten.
  it.each([
    ['a data load, no fragment', 'GET_ACCOUNTS', {}, `${MSG('GET_ACCOUNTS')}/>`],
    [
      'OTP value after an empty initiator',
      'PAY_BILL',
      {
        append: XmlBuilder.fragment(XmlBuilder.element('AMOUNT', {}, '100')),
        hasOtp: true,
        otpValue: '4321',
      },
      `${MSG('PAY_BILL')}><INTITATOR_ACTION></INTITATOR_ACTION><AMOUNT>100</AMOUNT><OTP>4321</OTP></MSG>`,
    ],
    [
      'OTP identifier on iOS: no signature',
      'PASSWORD_VERIFICATION',
      { append: pin, hasOtp: true, otpId: 'ABCDEFGHIJ', transactAction: 'PAY_BILL' },
      `${MSG('PASSWORD_VERIFICATION')}><INTITATOR_ACTION>PAY_BILL</INTITATOR_ACTION><PASSWORD>1234</PASSWORD>` +
        `<OTP ID="ABCDEFGHIJ"/></MSG>`,
    ],
    [
      'OTP part without identifier or value',
      'PASSWORD_VERIFICATION',
      { hasOtp: true, transactAction: null },
      `${MSG('PASSWORD_VERIFICATION')}><INTITATOR_ACTION/><OTP ID="null"/></MSG>`,
    ],
    [
      'several fragment elements keep their order, a missing value is empty',
      'ADD_UTILITY_AND_PAYBILL_ACCOUNT',
      {
        append: XmlBuilder.fragment(
          XmlBuilder.element('PROVIDER_ACCOUNT_CODE', {}, 'KPLC'),
          XmlBuilder.element('ACCOUNT_NAME', {}, 'Home'),
          XmlBuilder.element('ACCOUNT_NUMBER', {}, null),
          XmlBuilder.element('ACCOUNT', { TYPE: 'FOSA', NO: 12 }, ''),
        ),
      },
      `${MSG('ADD_UTILITY_AND_PAYBILL_ACCOUNT')}><PROVIDER_ACCOUNT_CODE>KPLC</PROVIDER_ACCOUNT_CODE>` +
        `<ACCOUNT_NAME>Home</ACCOUNT_NAME><ACCOUNT_NUMBER/><ACCOUNT TYPE="FOSA" NO="12"></ACCOUNT></MSG>`,
    ],
    [
      'fragment markup text goes in exactly as written',
      'VALIDATE_OTP',
      { append: '<OTP_VALUE>12</OTP_VALUE><X></X>' },
      `${MSG('VALIDATE_OTP')}><OTP_VALUE>12</OTP_VALUE><X></X></MSG>`,
    ],
  ])('%s', (_name, action, options, msg) => {
    expect(XMLUtils.getXML(action, makeStorage(), options)).toBe(`${HEAD}${msg}</MESSAGES>`);
  });

  it('adds the app signature after the OTP identifier on Android, the initial one before the host answered', () => {
    Platform.override({ os: 'android' });
    const options = { append: pin, hasOtp: true, otpId: 'QWERTYUIOP', transactAction: 'BUY_AIRTIME' };
    // Only the signature varies between the two calls, and its place right after `OTP` is part of
    // what is checked.
    const expected = (signature: string) =>
      `${HEAD}${MSG('PASSWORD_VERIFICATION')}><INTITATOR_ACTION>BUY_AIRTIME</INTITATOR_ACTION>` +
      `<PASSWORD>1234</PASSWORD><OTP ID="QWERTYUIOP"/>${signature}</MSG></MESSAGES>`;
    expect(XMLUtils.getXML('PASSWORD_VERIFICATION', makeStorage(), options)).toBe(
      expected('<APP_SIGNATURE></APP_SIGNATURE>'),
    );
    // Changed between two calls with the same options, to show that the signature is read anew for
    // every request.
    Configurations.APP_SIGNATURE = 'a1B2c3D4e5F';
    expect(XMLUtils.getXML('PASSWORD_VERIFICATION', makeStorage(), options)).toBe(
      expected('<APP_SIGNATURE>a1B2c3D4e5F</APP_SIGNATURE>'),
    );
    // A value typed by the member never gets the signature: the OTP carries the value instead.
    expect(XMLUtils.getXML('PAY_BILL', makeStorage(), { hasOtp: true, otpValue: '1' })).not.toContain(
      'APP_SIGNATURE',
    );
  });

  it('escapes a PIN with "&", "<" and a double quote in attributes and text, and they read back unchanged', () => {
    // The tab and the line feed matter as much as the markup characters, because attributes and
    // text treat them differently.
    const secret = 'a&b<c"d>\te\nf';
    const xml = XMLUtils.getXML('CHANGE_PASSWORD', makeStorage({ strPassword: secret }), {
      append: XmlBuilder.fragment(XmlBuilder.element('NEW_PASSWORD', {}, secret)),
    })!;
    // A parser turns a literal tab or line feed in an attribute into a space, so both must go out
    // as numeric references or the password would come back changed. The quote is escaped because
    // it would end the attribute.
    expect(xml).toContain('PASSWORD="a&amp;b&lt;c&quot;d&gt;&#9;e&#10;f"');
    // In element text the quote, tab and line feed survive as they are, so only the markup
    // characters are replaced.
    expect(xml).toContain('<NEW_PASSWORD>a&amp;b&lt;c"d&gt;\te\nf</NEW_PASSWORD>');
    // Reading the document back with the platform's parser proves the round trip without relying
    // on the exact escapes above.
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    expect(doc.getElementsByTagName('LOGIN')[0].getAttribute('PASSWORD')).toBe(secret);
    expect(doc.getElementsByTagName('NEW_PASSWORD')[0].textContent).toBe(secret);
  });

  it('writes a missing value as "null"', () => {
    const xml = XMLUtils.getXML(
      'GET_ACCOUNTS',
      makeStorage({ strDeviceID: null, strSessionKey: null }, null),
    );
    // The attribute is still sent, holding the four letters of the word, rather than being empty
    // or left out.
    expect(xml).toContain('APP_ID="null"');
    expect(xml).toContain('SESSION_KEY="null"');
    expect(xml).toContain('PARAMETERS_VERSION="null"');
  });

  describe('gives nothing, with the two error lines', () => {
    // Each text must be refused on its own, before it is placed in `MSG`. The second shows why:
    // set between the request's own tags it would give two well-formed `MSG` elements, so checking
    // only the finished document would let it through.
    it.each([
      ['a fragment that is not well-formed', '<AMOUNT>100</AMOUNT><ACCOUNT>'],
      ['typed text closing the fragment early', '</MSG><MSG ACTION="X">'],
      ['a second declaration', `<?xml version='1.0'?><A/>`],
      ['text with an undefined entity', '<A>&pin;</A>'],
    ])('%s', (_name, append) => {
      const error = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(XMLUtils.getXML('PAY_BILL', makeStorage(), { append })).toBeNull();
      // Only the first line of each logged text is compared, because what follows depends on the
      // error and its stack.
      expect(error.mock.calls.map((call) => String(call[0]).split('\n')[0])).toEqual([
        'ERROR ON PAGE SUBMISSION XML GENERATION:',
        'STACK TRACE:',
      ]);
    });

    it('a session holder without a member', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const storage = makeStorage();
      // The cast gets past the declared type, which says that a user is there. Reading the mobile
      // number then throws inside the `try`, and the caller gets null.
      (storage as { user: User | undefined }).user = undefined;
      expect(XMLUtils.getXML('GET_ACCOUNTS', storage)).toBeNull();
    });

    it('a character XML cannot carry', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // XML 1.0 allows this control character neither literally nor as a numeric reference, so
      // escaping cannot help and the whole request is given up.
      expect(XMLUtils.getXML('GET_ACCOUNTS', makeStorage({ strPassword: 'a\u0001' }))).toBeNull();
    });
  });
});
