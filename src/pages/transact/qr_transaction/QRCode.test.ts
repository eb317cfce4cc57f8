/*
 * Exercises the functions behind the QR pages without rendering one: writing a member's clear
 * text, request and payload, reading scanned texts, and reading the server's encrypted and
 * decrypted replies. Together they pin the field order that writer and reader share, with the bar
 * as separator. The last part checks which menu entry a code's type may open, given the services
 * listed in the session.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { testSession, withService } from '@/test/fixtures/session';
import { replyDocument, element } from '@/test/replies';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters, serverServices } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { Reply } from '@/utils/xml/Reply';
import { QRCodeReply } from './QRCodeReply';
import { QRCodeRequests, withdrawToOtherNumber } from './QRCodeRequests';
import { recolour } from './QRPictures';

beforeAll(() => Strings.init('en', { resources: { en } }));

const user = { strMobileNumber: '254712345678', strUserFullName: 'AMINA WANJIRU' };
/**
 * Builds a reply document and parses it, so the readers get a real `Reply` rather than a hand-made
 * object. Called without arguments it gives a reply that lacks the wanted element.
 */
const reply = (...elements: Element[]) => Reply.parse(replyDocument({ elements }))!;

describe('own QR code requests', () => {
  it('offers cash withdrawal only while withdrawals to other numbers are on', () => {
    const menus = MenuGetters.getQRTransactionMenus();
    // Reduces each type to key, label and `extra`. The third is the text 'true' or 'false', which
    // the page compares as a string to decide whether an account is needed.
    const shown = (on: boolean) =>
      QRCodeRequests.qrTypes(menus, on).map((type) => [type.key, type.value, type.extra]);
    expect(shown(false)).toEqual([
      ['BUY_AIRTIME', 'Receive Airtime', 'false'],
      ['DEPOSIT_MONEY', 'Deposit Money', 'true'],
      ['INTERNAL_FUNDS_TRANSFER', 'Funds Transfer', 'true'],
    ]);
    expect(shown(true)[0]).toEqual(['CASH_WITHDRAWAL', 'Receive Cash Withdrawal', 'false']);
    // The unedited session fixture has the switch on; this is the value the page passes to
    // `qrTypes`.
    expect(withdrawToOtherNumber(testSession())).toBe(true);
  });

  // The amounts go in with thousands separators and must come out as bare digits. A null account
  // adds no field at all, not an empty fifth one.
  it.each([
    [
      'a type without account: four fields',
      'BUY_AIRTIME',
      '1,500',
      null,
      'BUY_AIRTIME|254712345678|AMINA WANJIRU|1500',
    ],
    [
      'a type with account: the key fifth',
      'DEPOSIT_MONEY',
      '20,000',
      '0100234567801',
      'DEPOSIT_MONEY|254712345678|AMINA WANJIRU|20000|0100234567801',
    ],
  ])('writes the clear text of %s', (_case, strQRType, strAmount, strAccountTo, expected) => {
    expect(QRCodeRequests.clearText({ strQRType, user, strAmount, strAccountTo })).toBe(expected);
  });

  // Fields are read by position. Were the bar kept, the name would end at AMINA, DEPOSIT_MONEY
  // would be read as the amount and 10 as the account number; a space takes its place instead.
  it('keeps a bar inside a name from adding a field', () => {
    const text = QRCodeRequests.clearText({
      strQRType: 'BUY_AIRTIME',
      user: { ...user, strUserFullName: 'AMINA|DEPOSIT_MONEY' },
      strAmount: '10',
      strAccountTo: null,
    });
    expect(text.split('|')).toEqual(['BUY_AIRTIME', '254712345678', 'AMINA DEPOSIT_MONEY', '10']);
  });

  it('sends the clear text and the timestamp escaped, and the payload carries the timestamp sent', () => {
    const document = QRCodeRequests.encryptDocument(testSession(), 'A|<b>&', '1735290000123')!;
    // The bar is left as it is, since it separates fields and means nothing in XML, while the
    // angle brackets and the ampersand are escaped.
    expect(document).toContain('<CLEARTEXT>A|&lt;b&gt;&amp;</CLEARTEXT><TIMESTAMP>1735290000123</TIMESTAMP>');
    expect(QRCodeRequests.payload('c2VhbGVk', '1735290000123')).toBe('NimQR|c2VhbGVk|1735290000123');
  });

  // The first replacement writes #f0f5ff, which begins with the second pair's #f0f. Replacing pair
  // after pair on bare prefixes would damage it, and also the third element, which held that
  // colour from the start. The leading ff of 0xfff0f5ff is the alpha byte and is dropped.
  it('recolours whole colour values with #rrggbb, a written colour never taken for a later one', () => {
    const svg = '<a fill="#ff0"/><b fill="#f0f"/><c fill="#f0f5ff"/>';
    expect(
      recolour(svg, [
        ['#ff0', 0xfff0f5ff],
        ['#f0f', 0xff112233],
      ]),
    ).toBe('<a fill="#f0f5ff"/><b fill="#112233"/><c fill="#f0f5ff"/>');
  });
});

describe('scanned codes', () => {
  // A member code needs at least three fields and a second one that is not empty: NimQR|abc|x|99
  // gives abc and 99 and ignores x. FAILED is for a known prefix with unusable content, UNKNOWN
  // for everything else. With the switch off, even a well-formed SM code is UNKNOWN. Prefixes are
  // matched with their case.
  it.each([
    [
      'a member code',
      'NimQR|c2VhbGVk|1735290000123',
      true,
      { kind: 'MEMBER', encrypted: 'c2VhbGVk', timestamp: '1735290000123' },
    ],
    [
      'a member code: the last field is the timestamp',
      'NimQR|abc|x|99',
      true,
      { kind: 'MEMBER', encrypted: 'abc', timestamp: '99' },
    ],
    ['a member code of two fields', 'NimQR|abc', true, { kind: 'FAILED' }],
    ['a member code without details', 'NimQR||99', true, { kind: 'FAILED' }],
    ['a merchant till without digits', 'Buy Goods:', true, { kind: 'FAILED' }],
    ['a subscriber code without number', 'SM', true, { kind: 'FAILED' }],
    ['a subscriber code while the switch is off', 'SM|0712345678|500', false, { kind: 'UNKNOWN' }],
    ['an address', 'https://example.org/pay', true, { kind: 'UNKNOWN' }],
    ['a prefix in another case', 'nimqr|abc|1', true, { kind: 'UNKNOWN' }],
  ])('reads %s', (_case, text, switchOn, expected) => {
    expect(QRCodeReply.scanned(text, switchOn)).toEqual(expected);
  });

  // Copies the details into a plain object for comparison. Any other kind is returned whole, so a
  // failing test shows what the text was read as.
  const details = (text: string) => {
    const code = QRCodeReply.scanned(text, true);
    return code.kind === 'DETAILS' ? { ...code.details } : code;
  };

  // The digits after the last colon form the till, so "Till:" in between does no harm. The leading
  // 0 stays, because a till is not turned into the 254 form.
  it.each([
    ['a six-digit till', 'Buy Goods:123456', '123456'],
    ['a till that looks like a phone number, kept as it is', 'Buy Goods:Till:0712345678', '0712345678'],
  ])('reads a merchant code with %s', (_case, text, till) => {
    expect(details(text)).toEqual({
      strType: 'BUY_GOODS',
      strAccountNumber: till,
      strAccountName: 'Safaricom M-Pesa',
      strMobileNumber: '',
      strName: '',
      strAmount: '',
    });
  });

  // The amount is the last field only when there are more than two. Without that condition,
  // SM|0712345678 would give the phone number as the amount.
  it.each([
    ['with an amount', 'SM|0712345678|500', '500'],
    ['without one', 'SM|0712345678', ''],
  ])('reads a subscriber code %s, the number in the 254 form', (_case, text, amount) => {
    expect(details(text)).toMatchObject({
      strType: 'CASH_WITHDRAWAL',
      strMobileNumber: '254712345678',
      strAccountNumber: '',
      strAmount: amount,
    });
  });
});

describe('server replies of the QR codes', () => {
  // A bar inside the details would shift the payload: NimQR|ab|cd|99 would be scanned as the
  // details ab, with cd lost.
  it.each([
    ['the sealed details', 'c2VhbGVk', 'c2VhbGVk'],
    ['nothing', '', null],
    ['a bar, which would split the code', 'ab|cd', null],
  ])('takes as encrypted details %s', (_case, text, expected) => {
    expect(QRCodeReply.encrypted(reply(element('ENCRYPTED', {}, text)))).toBe(expected);
  });

  // The fifth and sixth positions are account number and account name. Where the text has fewer
  // fields, the details hold empty strings.
  it.each([
    ['four fields', 'BUY_AIRTIME|254712345678|AMINA|1500', ['', '']],
    ['five fields', 'DEPOSIT_MONEY|254712345678|AMINA|1500|0100234567801', ['0100234567801', '']],
    [
      'seven fields, the seventh ignored',
      'DEPOSIT_MONEY|254712345678|AMINA|1500|0100234567801|Ordinary Savings|extra',
      ['0100234567801', 'Ordinary Savings'],
    ],
  ])('reads decrypted details of %s', (_case, text, [account, accountName]) => {
    const read = QRCodeReply.decrypted(reply(element('DECRYPTED', {}, text)))!;
    expect({ ...read }).toEqual({
      strType: text.split('|')[0],
      strMobileNumber: '254712345678',
      strName: 'AMINA',
      strAmount: '1500',
      strAccountNumber: account,
      strAccountName: accountName,
    });
    expect(QRCodeReply.decrypted(reply())).toBeNull();
  });

  // A function, because a describe body runs while tests are collected, before `beforeAll` has
  // initialised the strings. BUY_GOODS is added since the QR menus do not offer it, although a
  // merchant code yields that type.
  const candidates = () => [...MenuGetters.getQRTransactionMenus(), Menus.menuItems.BUY_GOODS];

  // An entry opens when its key is among the candidates and its service is active. BUY_GOODS is a
  // candidate but inactive until the session is edited, and PAY_BILL is not a candidate, so both
  // give null.
  it('opens only a service the organisation lists as active, titled with its button text', () => {
    const storage = testSession();
    const menu = QRCodeReply.menuFor('DEPOSIT_MONEY', candidates(), serverServices(storage))!;
    expect([menu.strKey, menu.strTitle, menu.service?.name, menu.blQRTransaction]).toEqual([
      'DEPOSIT_MONEY',
      Menus.menuItems.DEPOSIT_MONEY.strFunctionalityTitle,
      'DEPOSIT_MONEY',
      false,
    ]);
    // The shared fixture lists buy goods as inactive.
    expect(QRCodeReply.menuFor('BUY_GOODS', candidates(), serverServices(storage))).toBeNull();
    const active = testSession({ reply: withService('BUY_GOODS', { STATUS: 'ACTIVE' }) });
    expect(QRCodeReply.menuFor('BUY_GOODS', candidates(), serverServices(active))?.strKey).toBe('BUY_GOODS');
    expect(QRCodeReply.menuFor('PAY_BILL', candidates(), serverServices(storage))).toBeNull();
  });
});
