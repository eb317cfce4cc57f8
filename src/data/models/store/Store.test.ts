/*
 * Checks the whole path from the reply's XML to the Store tree: Xml2Json turns the XML into JSON
 * text, JSON.parse makes a map and Store.fromJsonMap builds the objects. The first group reads the
 * unchanged fixture and pins exact values. The second alters copies of the parsed map to try
 * optional, malformed and missing parts, and the last two cover CDATA texts and logo cleaning.
 */
import loginReply from '@/test/fixtures/loginReply.xml?raw';
import { Xml2Json } from '@/utils/xml2json/Xml2Json';
import * as StoreModel from '.';
import type { JsonMap } from '.';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Tree = any;

/**
 * toGData takes no argument and works on what the preceding parse left in Xml2Json, so the two
 * calls must stay together and in this order.
 */
function readReply(xml: string): StoreModel.Store {
  Xml2Json.parse(xml);
  return StoreModel.Store.fromJsonMap(JSON.parse(Xml2Json.toGData()) as JsonMap);
}

/**
 * The order matters: the list is compared with the services as read, so it has to follow the
 * fixture. PAY_BILL stands at index 5, which the test of the written output also uses.
 */
const CATALOGUE_KEYS = [
  'HOME',
  'CASH_WITHDRAWAL',
  'DEPOSIT_MONEY',
  'QR_TRANSACTION',
  'BUY_AIRTIME',
  'PAY_BILL',
  'BANK_TRANSFER',
  'INTERNAL_FUNDS_TRANSFER',
  'BUY_GOODS',
  'ACCOUNT_BALANCE',
  'ACCOUNT_STATEMENT',
  'CHANGE_PASSWORD',
  'REGISTER_NEW_MEMBER',
  'APPLY_LOAN',
  'PAY_LOAN',
  'LOAN_BALANCE',
  'LOAN_LIMIT',
  'LOAN_STATEMENT',
  'LOAN_GUARANTORS',
  'ADD_LOAN_GUARANTORS',
  'LOANS_GUARANTEED',
  'LOAN_GUARANTORSHIP_REQUESTS',
  'UPDATE_LOAN_GUARANTOR_STATUS',
  'MESSAGES',
];

describe('Store read from the login reply', () => {
  // Read once while the tests are being collected and then shared by this group, so no test may
  // change it. If this read throws, the group fails before its first test runs.
  const store = readReply(loginReply);
  const msg = store.messages.msg;
  // The assertion relies on the fixture carrying mapp_parameters; with null here, the next line
  // would throw.
  const params = msg.mapp_parameters!;
  const org = params.org_details;
  const app = params.mapp_details;
  const config = params.mapp_configuration_and_services.configuration;
  const services = params.mapp_configuration_and_services.services.service;

  it('holds the message part and the member', () => {
    expect(store.messages).toMatchObject({ datetime: '2024-05-14 09:31:07', version: '1.01' });
    expect(msg).toMatchObject({
      action: 'CON',
      status: 'SUCCESS',
      charge: '0.00',
      session_id: '20240514093107000417',
      session_key: 'c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b',
      type: 'MOBILE_BANKING',
    });
    expect(msg.title.value).toBe('Login Successful');
    expect(msg.data.type).toBe('OBJECT');
    expect(msg.data.activation_instructions.value).toBe('');
    expect(msg.data.login_response_description.value).toMatch(/^Welcome back, Amina\./);
    // toEqual compares fields and ignores the class, so this checks the three values and not that
    // they sit in a Member_data.
    expect(msg.data.member_data).toEqual(
      new StoreModel.Member_data({ full_name: 'AMINA WANJIRU ODHIAMBO', gender: 'FEMALE', name: 'AMINA' }),
    );
  });

  it('holds the organisation, its contacts, handles, logo and branches', () => {
    expect(org.full_name.value).toBe('Mlima Savings & Credit Co-operative Society Ltd');
    expect(org.short_name.value).toBe('MLIMA SACCO');
    expect(org.phone.value).toBe('+254 709 186 000');
    expect(org.email.value).toBe('customercare@mlimasacco.example');
    expect(org.website.value).toBe('https://www.mlimasacco.example');
    expect(org.social_media_handles.handle.map((h) => h.type)).toEqual([
      'FACEBOOK',
      'TWITTER',
      'INSTAGRAM',
      'YOUTUBE',
    ]);
    // The & and the %3D%3D must both come through: XML escapes are decoded, while percent escapes
    // in the link are left alone.
    expect(org.social_media_handles.handle[3].link).toBe(
      'https://www.youtube.com/results?search_query=mlima+sacco&sp=EgIQAg%3D%3D',
    );
    expect(org.logo).toMatchObject({ format: 'PNG', height: 'AUTO', width: '120' });
    const branches = org.branches.branch;
    // Comparing texts and not numbers shows that the sign and the digits are kept exactly as sent.
    expect(
      branches.map((b) => [b.name.value, b.location_coordinates.latitude, b.location_coordinates.longitude]),
    ).toEqual([
      ['Head Office', '-1.2841', '36.8233'],
      ['Nakuru Branch', '-0.2827', '36.0712'],
      ['Eldoret Branch', '0.5143', '35.2698'],
    ]);
    // The line break here and the tab in the next check have to survive the XML reading; a reader
    // that collapsed white space would fail on both.
    expect(branches[0].working_hours.value).toBe('Mon - Fri: 8:00 am - 5:00 pm\nSat: 9:00 am - 1:00 pm');
    expect(branches[1].working_hours.value).toBe('Mon - Fri:\t8:00 am - 4:30 pm');
    expect(branches[1].physical_address.value).toBe('"Umoja House", Kenyatta Avenue, Nakuru');
  });

  it('holds logos that decode to the same PNG image', () => {
    const orgBytes = StoreModel.LogoImage.decode(org.logo.value!);
    // A PNG file opens with this fixed signature, so a match shows that the text was cleaned and
    // decoded correctly from its first character.
    expect(Array.from(orgBytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Compares the decoded bytes and not the texts, because the two Base64 texts may differ in
    // prefix or line breaks and still hold one image.
    expect(StoreModel.LogoImage.decode(app.logo.value!)).toEqual(orgBytes);
  });

  it('holds the app look and switches', () => {
    expect(app.name.value).toBe('Mlima Mobile');
    expect(
      [app.primary_color, app.primary_color_dark, app.primary_color_light, app.primary_color_ultra_light].map(
        (c) => c.value,
      ),
    ).toEqual(['#0B6E4F', '#08503A', '#3D8B73', '#E3F1EC']);
    expect(app.biometric_authentication_enabled.value).toBe('YES');
    expect(app.home_menu_arrangement_style.value).toBe('GRID');
    expect(app.home_app_bar_or_tabs.value).toBe('TAB_BAR');
    expect(app.terms_of_service.value).toBe('https://www.mlimasacco.example/mobile/terms');
    expect(app.ios_app_id.value).toBe('1492038847');
  });

  it('holds the login fields, one-time password settings and switches', () => {
    expect(config.username).toMatchObject({
      label: 'Mobile Number',
      input_type: 'PHONE',
      layout_type: 'DEFAULT',
    });
    expect(config.password).toMatchObject({ label: 'PIN', input_type: 'NUMBER', layout_type: 'KEYBOARD' });
    // A text here, whereas withdraw_to_other_number.status further down is a boolean, although
    // both come from words such as "ACTIVE".
    expect(config.login.otp_verification).toBe('INACTIVE');
    expect(config.one_time_password).toMatchObject({
      otp_id_length: '10',
      transactional_length: '6',
      sender_id: 'MLIMA_SACCO',
      otp_value_regex: '\\b\\d{6}\\b',
      otp_id_regex: '\\b[A-Z]{10}\\b',
    });
    // The six digits need a word boundary on each side, which the space before 482913 and the full
    // stop after it provide. The ten capitals begin after a space and end with the text, so they
    // match as well.
    const sms = 'Your one-time password is 482913.\nRef QWERTYUIOP';
    expect(sms.match(new RegExp(config.one_time_password.otp_value_regex!, 'm'))?.[0]).toBe('482913');
    expect(sms.match(new RegExp(config.one_time_password.otp_id_regex!, 'm'))?.[0]).toBe('QWERTYUIOP');
    expect(config.withdraw_to_other_number.status).toBe(true);
    expect(config.messaging.status).toBe('ACTIVE');
    expect(config.spinner.style).toBe('POP_UP');
  });

  it('holds the service list in the server order with its switches', () => {
    expect(services.map((s) => s.name)).toEqual(CATALOGUE_KEYS);
    // Keyed by name so that the checks on single services do not depend on their position.
    const byName = new Map(services.map((s) => [s.name, s]));
    expect(byName.get('PAY_BILL')).toEqual(
      new StoreModel.Service({
        name: 'PAY_BILL',
        label: 'Bills & Utilities',
        status: true,
        show_on_home: true,
        password_verification: true,
        otp_verification: true,
      }),
    );
    // filter keeps the order, so the expected names follow the catalogue.
    expect(services.filter((s) => !s.status).map((s) => s.name)).toEqual([
      'BUY_GOODS',
      'REGISTER_NEW_MEMBER',
      'ADD_LOAN_GUARANTORS',
    ]);
    expect(byName.get('DEPOSIT_MONEY')).toMatchObject({
      password_verification: false,
      otp_verification: false,
    });
  });

  it('writes itself out under the same keys, in field order', () => {
    const json = store.toJson() as Tree;
    // Object.keys returns these keys in the order they were inserted, so the check pins the order
    // of the lines in Msg.toJson; swapping two of them fails here.
    expect(Object.keys(json.messages.msg)).toEqual([
      'action',
      'charge',
      'session_id',
      'session_key',
      'status',
      'type',
      'title',
      'data',
      'mapp_parameters',
    ]);
    expect(json.messages.msg.title).toEqual({ value: 'Login Successful' });
    // Index 5 is the sixth service, PAY_BILL. Its switches come out as booleans and not as the
    // word "ACTIVE".
    expect(json.messages.msg.mapp_parameters.mapp_configuration_and_services.services.service[5]).toEqual({
      name: 'PAY_BILL',
      label: 'Bills & Utilities',
      status: true,
      show_on_home: true,
      password_verification: true,
      otp_verification: true,
    });
    // The spread copies the fields of msg, and the double cast puts a null into session_key, which
    // is typed as a string, to reach the fallback in Msg.toJson.
    const bare = new StoreModel.Msg({
      ...msg,
      session_key: null as unknown as string,
      mapp_parameters: null,
    });
    expect(bare.toJson()).toMatchObject({ session_key: '', mapp_parameters: null, action: 'CON' });
  });
});

describe('Store read from unusual maps', () => {
  // Parsed once as a template for the cases below, which change copies of it.
  const base = (() => {
    Xml2Json.parse(loginReply);
    return JSON.parse(Xml2Json.toGData()) as JsonMap;
  })();

  // structuredClone makes a deep copy, so a delete or an assignment in one case cannot leak into
  // the next. The change is made before Store.fromJsonMap sees the map, and its return value is
  // ignored, which lets a case be a bare delete or assignment.
  const read = (change: (m: Tree) => void): StoreModel.Store => {
    const map: Tree = structuredClone(base);
    change(map);
    return StoreModel.Store.fromJsonMap(map);
  };
  // These shortcuts return the live nested object and not a copy, so a change made through them
  // lands in the cloned map.
  const msgOf = (m: Tree): Tree => m.messages.msg;
  const cfgOf = (m: Tree): Tree => m.messages.msg.mapp_parameters.mapp_configuration_and_services;

  // Each row gives a name, a change to the map, a picker for the value to look at and the expected
  // result. In the row on flags, { status: 'ACTIVE', show_on_home: 'YES' } gives [true, false,
  // false, null]: "YES" is not "ACTIVE", otp_verification is absent and so is the name. An absent
  // switch is therefore false, while an absent text is null.
  it.each<[string, (m: Tree) => void, (s: StoreModel.Store) => unknown, unknown]>([
    ['no session_key', (m) => delete msgOf(m).session_key, (s) => s.messages.msg.session_key, ''],
    ['an empty session_key', (m) => (msgOf(m).session_key = ''), (s) => s.messages.msg.session_key, ''],
    [
      'no mapp_parameters',
      (m) => delete msgOf(m).mapp_parameters,
      (s) => s.messages.msg.mapp_parameters,
      null,
    ],
    [
      'no activation_instructions',
      (m) => delete msgOf(m).data.activation_instructions,
      (s) => s.messages.msg.data.activation_instructions.value,
      '',
    ],
    [
      'activation_instructions with text',
      (m) => (msgOf(m).data.activation_instructions = { value: 'Enter the code sent by SMS' }),
      (s) => s.messages.msg.data.activation_instructions.value,
      'Enter the code sent by SMS',
    ],
    [
      'a lone service',
      (m) => (cfgOf(m).services.service = { name: 'PAY_BILL', status: 'ACTIVE' }),
      (s) =>
        s.messages.msg.mapp_parameters!.mapp_configuration_and_services.services.service.map((x) => x.name),
      ['PAY_BILL'],
    ],
    [
      'flags other than the exact "ACTIVE"',
      (m) => (cfgOf(m).services.service = [{ status: 'ACTIVE', show_on_home: 'YES' }, { status: 'active' }]),
      (s) =>
        s.messages.msg.mapp_parameters!.mapp_configuration_and_services.services.service.map((x) => [
          x.status,
          x.show_on_home,
          x.otp_verification,
          x.name,
        ]),
      [
        [true, false, false, null],
        [false, false, false, null],
      ],
    ],
    [
      'login otp_verification stays a text',
      (m) => (cfgOf(m).configuration.login.otp_verification = 'ACTIVE'),
      (s) =>
        s.messages.msg.mapp_parameters!.mapp_configuration_and_services.configuration.login.otp_verification,
      'ACTIVE',
    ],
    [
      'withdraw_to_other_number in another case',
      (m) => (cfgOf(m).configuration.withdraw_to_other_number.status = 'Active'),
      (s) =>
        s.messages.msg.mapp_parameters!.mapp_configuration_and_services.configuration.withdraw_to_other_number
          .status,
      false,
    ],
    [
      'an empty slogan element',
      (m) => (msgOf(m).mapp_parameters.org_details.slogan = {}),
      (s) => s.messages.msg.mapp_parameters!.org_details.slogan.value,
      null,
    ],
  ])('reads %s', (_name, change, pick, expected) => {
    // toEqual is needed for the rows that expect arrays, since toBe would compare them by identity
    // and fail.
    expect(pick(read(change))).toEqual(expected);
  });

  // Each row breaks one rule of the reader and gives a pattern that the error message must match,
  // so the message has to name the key concerned. A missing required key says "lacks"; a wrong
  // shape says what was found, such as a list in place of one element or a string in place of an
  // element.
  it.each<[string, (m: Tree) => void, RegExp]>([
    ['no messages', (m) => delete m.messages, /lacks "messages"/],
    [
      'no login_response_description',
      (m) => delete msgOf(m).data.login_response_description,
      /lacks "login_response_description"/,
    ],
    ['no member_data', (m) => delete msgOf(m).data.member_data, /lacks "member_data"/],
    ['no branch', (m) => delete msgOf(m).mapp_parameters.org_details.branches.branch, /lacks "branch"/],
    ['no service', (m) => delete cfgOf(m).services.service, /lacks "service"/],
    ['an attribute given as an element', (m) => (msgOf(m).action = { value: 'CON' }), /"action".*not a text/],
    [
      'two logos where one is expected',
      (m) => {
        const details = msgOf(m).mapp_parameters.mapp_details;
        // The same logo twice is enough, since the refusal comes from finding a list where one
        // record belongs.
        details.logo = [details.logo, details.logo];
      },
      /"logo".*a list/,
    ],
    [
      'a text where an element is expected',
      (m) => (msgOf(m).title = 'Login Successful'),
      /"title".*a string/,
    ],
  ])('refuses %s', (_name, change, message) => {
    // Each expect calls read anew and so starts from a fresh clone; the first checks the error's
    // class and the second its wording.
    expect(() => read(change)).toThrow(StoreModel.StoreReadError);
    expect(() => read(change)).toThrow(message);
  });
});

describe('Store read from texts written as character data', () => {
  it('reads an element whose text is a CDATA section as that text, markup and all', () => {
    // replace with a string pattern changes the first match and returns the text unchanged when
    // there is none, so the searched tags must equal the fixture's character for character. If the
    // fixture's name or slogan is edited, these strings need the same edit.
    const store = readReply(
      loginReply
        .replace('<NAME>Mlima Mobile</NAME>', '<NAME><![CDATA[Mlima <b>Mobile</b> & Co]]></NAME>')
        .replace(
          '<SLOGAN>Growing together, one share at a time</SLOGAN>',
          '<SLOGAN><![CDATA[Growing together]]></SLOGAN>',
        ),
    );
    const params = store.messages.msg.mapp_parameters!;
    // Inside a CDATA section <b> is not a tag and & needs no escape, so both must appear in value
    // as written.
    expect(params.mapp_details.name.value).toBe('Mlima <b>Mobile</b> & Co');
    expect(params.org_details.slogan.value).toBe('Growing together');
  });
});

describe('LogoImage', () => {
  // The rows cover a PNG prefix with a real line break, a JPEG prefix with outer spaces and a
  // carriage return, and escapes written out as text. In the last row '\\n' is a backslash and an
  // n, two characters that the white-space pattern does not match, so clean needs its separate
  // replacement for them.
  it.each([
    ['data:image/png;base64,iVBO\nRw0K', 'iVBORw0K'],
    ['  data:image/jpeg;base64,/9j/\r\n 4AAQ  ', '/9j/4AAQ'],
    ['iVBO\\nRw0K\\t', 'iVBORw0K'],
  ])('cleans %j', (text, clean) => {
    expect(StoreModel.LogoImage.clean(text)).toBe(clean);
  });

  it('refuses text that is not Base64', () => {
    // The asterisk is outside the Base64 alphabet and is not among the things clean removes, so it
    // reaches the decoder, whose error is replaced by this message.
    expect(() => StoreModel.LogoImage.decode('not*base64')).toThrow('The logo is not valid Base64 text');
  });
});
