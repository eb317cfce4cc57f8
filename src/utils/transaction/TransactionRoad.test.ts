/*
 * Pins down the decisions behind sending a confirmed transaction: where a reply leads, what
 * document goes out, which service governs the entry and which replies can be shown at all. The
 * first three groups build their confirmations with one helper and call `TransactionRoad`
 * directly, so no page is rendered. The last group works on `Reply` instead, because that is where
 * a text becomes the response that routing starts from. The platform override is shared state and
 * is reset after each document test.
 */
import { ProcessAction } from '@/data/models/ProcessAction';
import { ProcessStatus } from '@/data/models/ProcessStatus';
import { StatementData } from '@/data/models/StatementData';
import { Platform } from '@/platform/Platform';
import { withService } from '@/test/fixtures/session';
import { Configurations } from '@/utils/configuration/Configurations';
import type { MenuKey } from '@/utils/menus/MenuItems';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { testConfirmation } from '@/test/confirmations';
import { element, replyDocument } from '@/test/replies';
import { Reply } from '@/utils/xml/Reply';
import { TransactionRoad, type TransactionPage, type TransactionRoute } from './TransactionRoad';

const { SUCCESS, FAILED, ERROR, OTHER } = ProcessStatus;
const { CON, END, LOGIN } = ProcessAction;

/**
 * The note contains `&`, `<` and `>` so that the document tests can see the fragment arrive
 * escaped exactly once. Statement data is attached only on request, since a statement route needs
 * both that data and a menu entry that gives statements.
 */
function confirmation(
  key: MenuKey,
  options: { statement?: boolean; withService?: boolean; reply?: (xml: string) => string } = {},
) {
  return testConfirmation({
    ...options,
    menu: key,
    fragment: XmlBuilder.fragment(
      XmlBuilder.element('AMOUNT', {}, '1500'),
      XmlBuilder.element('NOTE', {}, 'rent & <food>'),
    ),
    statementData: options.statement
      ? new StatementData({
          fromDate: new Date(2024, 0, 1),
          toDate: new Date(2024, 0, 31),
          strAccountName: 'Savings',
          strAccountNumber: 'S-01',
        })
      : null,
    otpId: 'ABCDEFGHIJ',
  });
}

const result = (blPinChanged = false): TransactionRoute => ({ kind: 'TRANSACTION_RESULT', blPinChanged });
const STATEMENT: TransactionRoute = { kind: 'STATEMENT_RESULT' };
const onPage = (blRedirectToLogin: boolean): TransactionRoute => ({
  kind: 'ERROR_ON_PAGE',
  blRedirectToLogin,
});

// Two rows depend on the order of checks in `route`. On the one-time-password page a successful
// PIN change with END still gives PIN_CHANGED, because that test runs before the switch on the
// action. On the confirmation page a successful statement reply with END falls through to the
// plain result, because the statement branch excludes END.
describe('reply routing', () => {
  // [page, entry, statement data, status, action, route]
  it.each<
    [
      TransactionPage,
      'BUY_AIRTIME' | 'LOAN_STATEMENT' | 'CHANGE_PASSWORD',
      boolean,
      ProcessStatus,
      ProcessAction,
      TransactionRoute,
    ]
  >([
    // The confirmation page shows every reply on a result page.
    ['CONFIRMATION', 'BUY_AIRTIME', false, SUCCESS, CON, result()],
    ['CONFIRMATION', 'BUY_AIRTIME', false, FAILED, CON, result()],
    ['CONFIRMATION', 'BUY_AIRTIME', false, OTHER, END, result()],
    ['CONFIRMATION', 'BUY_AIRTIME', false, SUCCESS, LOGIN, result()],
    ['CONFIRMATION', 'LOAN_STATEMENT', true, SUCCESS, CON, STATEMENT],
    ['CONFIRMATION', 'LOAN_STATEMENT', true, SUCCESS, LOGIN, STATEMENT],
    ['CONFIRMATION', 'LOAN_STATEMENT', true, FAILED, CON, result()],
    ['CONFIRMATION', 'LOAN_STATEMENT', true, ERROR, CON, result()],
    ['CONFIRMATION', 'LOAN_STATEMENT', false, SUCCESS, CON, result()],
    // A session ended by the server: the result page, whose ways out lead to login.
    ['CONFIRMATION', 'LOAN_STATEMENT', true, SUCCESS, END, result()],
    ['CONFIRMATION', 'CHANGE_PASSWORD', false, SUCCESS, CON, result(true)],
    ['CONFIRMATION', 'CHANGE_PASSWORD', false, FAILED, CON, result()],
    // The one-time-password page opens a result page only for a successful reply.
    ['OTP', 'BUY_AIRTIME', false, SUCCESS, CON, result()],
    ['OTP', 'BUY_AIRTIME', false, FAILED, CON, onPage(false)],
    ['OTP', 'BUY_AIRTIME', false, OTHER, CON, onPage(false)],
    ['OTP', 'BUY_AIRTIME', false, SUCCESS, END, onPage(true)],
    ['OTP', 'BUY_AIRTIME', false, FAILED, END, onPage(true)],
    ['OTP', 'BUY_AIRTIME', false, SUCCESS, LOGIN, { kind: 'NONE' }],
    ['OTP', 'LOAN_STATEMENT', true, SUCCESS, CON, STATEMENT],
    ['OTP', 'LOAN_STATEMENT', false, SUCCESS, CON, result()],
    ['OTP', 'LOAN_STATEMENT', true, FAILED, CON, onPage(false)],
    ['OTP', 'CHANGE_PASSWORD', false, SUCCESS, CON, { kind: 'PIN_CHANGED' }],
    ['OTP', 'CHANGE_PASSWORD', false, SUCCESS, END, { kind: 'PIN_CHANGED' }],
    ['OTP', 'CHANGE_PASSWORD', false, FAILED, CON, onPage(false)],
  ])('%s page, %s (statement data %s), %s %s', (page, key, statement, status, action, route) => {
    // The whole route object is compared, so a row expecting `result()` also proves that the
    // PIN-changed dialog stays off.
    expect(TransactionRoad.route(page, confirmation(key, { statement }), status, action)).toEqual(route);
  });
});

describe('transaction document', () => {
  // Without this reset the 'android' override of one test would still hold in the tests after it.
  afterEach(() => Platform.reset());

  it('is the submit action with the fragment inside MSG, escaped, and no one-time-password part', () => {
    // With no `otpValue`, the branch that passes the one-time-password id and the initiating
    // action is taken; the assertions below show that neither part reaches this entry's document.
    const document = TransactionRoad.submissionDocument(confirmation('BUY_AIRTIME'));
    // The fragment must sit directly between the MSG start tag and its end tag, so an extra
    // element on either side fails the match; the tag's other attributes are free to vary.
    expect(document).toMatch(
      /<MSG [^>]*ACTION="BUY_AIRTIME"[^>]*><AMOUNT>1500<\/AMOUNT><NOTE>rent &amp; &lt;food&gt;<\/NOTE><\/MSG>/,
    );
    expect(document).not.toContain('INTITATOR_ACTION');
    expect(document).not.toContain('<OTP');
  });

  it('carries an empty initiating action, the fragment and the typed password on the password page', () => {
    Platform.override({ os: 'android' });
    Configurations.APP_SIGNATURE = 'SIG';
    const document = TransactionRoad.submissionDocument(confirmation('PAY_BILL'), { otpValue: '123456' });
    // One unbroken string fixes the order as well as the content: empty initiating action,
    // fragment, typed password, end of MSG.
    expect(document).toContain(
      '<INTITATOR_ACTION></INTITATOR_ACTION><AMOUNT>1500</AMOUNT><NOTE>rent &amp; &lt;food&gt;</NOTE><OTP>123456</OTP></MSG>',
    );
    expect(document).not.toContain('APP_SIGNATURE');
  });

  it('is null when the fragment cannot be written', () => {
    const bad = confirmation('BUY_AIRTIME');
    // U+0000 is not a legal XML character, even escaped, so no valid document can hold this
    // amount. The caller gets null rather than an exception or a partial document.
    bad.submissionXml = XmlBuilder.fragment(XmlBuilder.element('AMOUNT', {}, '\u0000'));
    expect(TransactionRoad.submissionDocument(bad)).toBeNull();
  });
});

describe('the service of the confirmed entry', () => {
  // All four rows expect the same action but reach it in two ways. Where a service is found, its
  // name is used; where the reply no longer lists one, `service` is null, so the action falls back
  // to the entry's key and the password defaults to not needed.
  it.each<[string, Parameters<typeof confirmation>[1], boolean, string]>([
    ['its own service', {}, true, 'PAY_BILL'],
    // Shared entries carry none: the server's service of the same key is used.
    ['a shared entry', { withService: false }, true, 'PAY_BILL'],
    [
      'an entry the server does not list',
      { reply: (x) => x.replace(/<SERVICE NAME="PAY_BILL"[^>]*\/>/, '') },
      false,
      'PAY_BILL',
    ],
    [
      'a service without a password',
      { reply: withService('PAY_BILL', { OTP_VERIFICATION: 'INACTIVE' }) },
      false,
      'PAY_BILL',
    ],
  ])('%s', (_name, options, needsOtp, action) => {
    const c = confirmation('PAY_BILL', options);
    expect(TransactionRoad.needsOtp(c)).toBe(needsOtp);
    expect(TransactionRoad.initiatingAction(c)).toBe(action);
  });
});

describe('reply reading', () => {
  // What `transactionRequest` hands to the page: the response of any reply that can be shown.
  const read = (text: string) => {
    // Only UNREADABLE becomes null. Refused and ended replies still yield a response, just as
    // `transactionRequest` gives its three outcomes the same handler.
    const outcome = Reply.outcome(text);
    return outcome.kind === 'UNREADABLE' ? null : outcome.reply.toServerResponse();
  };

  it('keeps the title, text, action, status and the whole reply', () => {
    // DATA mixes plain text with a nested element, so the expected 'Paid KES 1,500.00' shows that
    // markup is dropped while its text stays in place.
    const text = replyDocument({ title: 'Done', data: ['Paid ', element('b', {}, 'KES 1,500.00')] });
    expect(read(text)).toMatchObject({
      strTitle: 'Done',
      strData: 'Paid KES 1,500.00',
      strAction: 'CON',
      strStatus: 'SUCCESS',
      strResponseXML: text,
    });
  });

  // A reply needs MSG, TITLE and DATA together: each of the last three rows leaves out one of
  // them, while the first two cannot be parsed at all.
  it.each([
    ['no reply', ''],
    ['not XML', '<MESSAGES><MSG ACTION="CON"'],
    ['no MSG', '<MESSAGES><TITLE>x</TITLE><DATA>y</DATA></MESSAGES>'],
    ['no TITLE', replyDocument({ data: 'y' })],
    ['no DATA', replyDocument({ title: 'x' })],
  ])('cannot be shown with %s', (_name, text) => {
    expect(read(text)).toBeNull();
  });
});
