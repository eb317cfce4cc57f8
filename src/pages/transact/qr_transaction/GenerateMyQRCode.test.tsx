/*
 * Mounts the QR page on a session fixture with a scripted list of server replies, drives it
 * through its accessible names and inspects the documents it sent. The replies answer in order:
 * the first serves the account load that starts with the page, the second the encryption request.
 * So `sent()[1]` is the encryption document, and a sent count of 1 means that pressing GENERATE QR
 * sent nothing. Assertions wait for `settle()`, because loading and sending run asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { openTestPage, settle } from '@/test/pages';
import { element, replies, replyDocument } from '@/test/replies';
import { choose, dialog, field, messageOf } from '@/test/formQueries';
import type { ScreenState } from '@/toolkit';
import { Strings } from '@/utils/internationalization/Strings';
import { Menus } from '@/utils/menus/Menus';
import { GenerateMyQRCode, GenerateMyQRCodeState } from './GenerateMyQRCode';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

beforeAll(() => Strings.init('en', { resources: { en } }));
// `open` overrides the platform's connectivity and spies on `console.log`; both are undone here so
// that no test inherits them from the one before.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

const LOAD = replyDocument({
  title: 'Accounts',
  data: 'Loaded',
  elements: [
    element('ACCOUNT', { NO: '0100234567801' }, 'Ordinary Savings'),
    element('ACCOUNT', { NO: '0100234567802' }, 'Holiday Savings'),
  ],
});
const ENCRYPTED = replyDocument({
  title: 'QR Code',
  data: 'Ready',
  elements: [element('ENCRYPTED', {}, 'c2VhbGVk')],
});

/**
 * With `withdrawToOther` false the session reply is edited before the page reads it. `replace`
 * returns the text unchanged when it finds no match, so the searched element must be spelled
 * exactly as in the session fixture.
 */
async function open(server: string[], withdrawToOther = true) {
  Platform.override({ connectivity: { check: async () => 'wifi' } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const reply = withdrawToOther
    ? undefined
    : (xml: string) =>
        xml.replace(
          '<WITHDRAW_TO_OTHER_NUMBER STATUS="ACTIVE"/>',
          '<WITHDRAW_TO_OTHER_NUMBER STATUS="INACTIVE"/>',
        );
  const storage = testSession({ reply });
  const metadata = new PageMetaData({
    menu: Menus.menuItems.QR_TRANSACTION,
    pageDetails: new PageDetails({ strPage: 'TRANSACT' }),
  });
  return openTestPage(<GenerateMyQRCode storage={storage} metadata={metadata} />, {
    server,
    stack: true,
    // The builder's state option is typed for a state of no props; the class is the one the page makes.
    state: GenerateMyQRCodeState as unknown as { prototype: GenerateMyQRCodeState & ScreenState<never> },
  });
}

const typeAmount = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const amountMessage = () => messageOf(screen.getByRole('textbox', { name: 'Amount' }));
/**
 * Uses `queryByRole`, which gives null instead of throwing, so that tests can also assert that no
 * code is drawn.
 */
const code = () => screen.queryByRole('img', { name: 'My QR code' });

/** The text of one element of a sent document. */
const sentText = (document: string, name: string) =>
  new DOMParser().parseFromString(document, 'text/xml').getElementsByTagName(name)[0]?.textContent ?? null;

describe('generate my QR code', () => {
  it('has the server seal type, number, name, amount and account, and draws the code with the timestamp sent', async () => {
    const opened = await open([LOAD, ENCRYPTED]);
    await choose('Type of QR Code', /Deposit Money/);
    await choose('Select Destination Account', /Holiday Savings/);
    typeAmount('1500');
    press('GENERATE QR');
    await settle();
    const sent = opened.sent()[1];
    // The account comes last as its NO key, not its label: "Holiday Savings" is the second ACCOUNT
    // of `LOAD`, hence 0100234567802.
    expect(sentText(sent, 'CLEARTEXT')).toBe(
      'DEPOSIT_MONEY|254712345678|AMINA WANJIRU ODHIAMBO|1500|0100234567802',
    );
    // The drawn code must carry the very timestamp that was sent, so it is read from the request
    // rather than computed again. `Date.now()` in milliseconds has 13 digits.
    const timestamp = sentText(sent, 'TIMESTAMP')!;
    expect(timestamp).toMatch(/^\d{13}$/);
    expect(code()).not.toBeNull();
    expect(opened.state.strQRCodeText).toBe(`NimQR|c2VhbGVk|${timestamp}`);

    // Any change of the form hides the code.
    typeAmount('15000');
    expect(code()).toBeNull();
  });

  it('offers three types, starting with airtime, where withdrawals to other numbers are off', async () => {
    await open([LOAD], false);
    fireEvent.click(field('Type of QR Code'));
    // Cash withdrawal is the type left out, which moves airtime from second to first place.
    expect(dialog().getAllByRole('radio')).toHaveLength(3);
    expect(dialog().getAllByRole('radio')[0]).toHaveAccessibleName(/Receive Airtime/);
  });

  // Columns are type, account, amount and the expected messages; a null means that the selector is
  // left untouched. The amount "0" passes the required rule but fails the above-zero rule, and
  // both give the same text.
  it.each([
    ['no amount', 'Receive Airtime', null, '', { amount: 'Please enter amount here' }],
    ['an amount of 0', 'Receive Airtime', null, '0', { amount: 'Please enter amount here' }],
    ['no type', null, null, '500', { type: 'Select QR Code Type' }],
    ['no account for a deposit', 'Deposit Money', null, '500', { account: 'Please select an account' }],
  ])('sends nothing with %s', async (_case, type, account, amount, shown: Record<string, string>) => {
    const opened = await open([LOAD]);
    if (type) await choose('Type of QR Code', new RegExp(type));
    if (account) await choose('Select Destination Account', new RegExp(account));
    typeAmount(amount);
    press('GENERATE QR');
    await settle();
    // The one document is the account load, so validation stopped the request before it was built.
    expect(opened.sent()).toHaveLength(1);
    expect(screen.queryByRole('progressbar', { name: 'Making your QR code' })).toBeNull();
    if (shown.amount) expect(amountMessage()).toBe(shown.amount);
    for (const text of [shown.type, shown.account]) {
      if (text) expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('forgets the account when the type needs none, and asks for it again when it does', async () => {
    const opened = await open([LOAD]);
    await choose('Type of QR Code', /Deposit Money/);
    await choose('Select Destination Account', /Ordinary Savings/);
    await choose('Type of QR Code', /Receive Airtime/);
    expect(screen.queryByRole('combobox', { name: 'Select Destination Account' })).toBeNull();
    await choose('Type of QR Code', /Deposit Money/);
    // The page has to clear both its own account field and the shared selector choice. If the
    // shared choice stayed, the selector could come back showing an account the page no longer
    // holds.
    expect(field('Select Destination Account')).toHaveValue('');
    typeAmount('500');
    press('GENERATE QR');
    await settle();
    expect(opened.sent()).toHaveLength(1);
  });

  // The rows take three different roads through the page: the refused handler, a success whose
  // reply has no ENCRYPTED element, and the failed handler. The last two end in the same general
  // message. The `Error` is cast because `open` takes a list of strings.
  it.each([
    ['a refusal', replies.refused('QR Code Not Created', 'Not accepted.'), 'Not accepted.'],
    ['a reply without the sealed details', replies.success('QR Code', 'Ready'), 'An Error Occurred'],
    ['a transport failure', new Error('offline') as unknown as string, 'An Error Occurred'],
  ])('returns to the picture after %s, with its message', async (_case, answer, message) => {
    const opened = await open([LOAD, answer]);
    await choose('Type of QR Code', /Receive Airtime/);
    typeAmount('500');
    press('GENERATE QR');
    await settle();
    expect(dialog().getByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Making your QR code' })).toBeNull();
    expect(code()).toBeNull();
    // Two documents prove that the request did go out, so the message results from the answer and
    // not from form validation.
    expect(opened.sent()).toHaveLength(2);
  });

  it('leads to login when the server ends the session', async () => {
    const opened = await open([LOAD, replies.end('Session Expired', 'Log in again.')]);
    await choose('Type of QR Code', /Receive Airtime/);
    typeAmount('500');
    press('GENERATE QR');
    await settle();
    expect(dialog().getByRole('button', { name: 'GO TO LOGIN' })).toBeInTheDocument();
    // This value makes a later system back go to login instead of popping to the previous page.
    expect(opened.state.strPageAction).toBe('END');
  });
});
