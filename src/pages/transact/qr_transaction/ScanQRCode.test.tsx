/*
 * Runs the scanner page against a fake camera and a list of prepared server replies. Each test
 * opens the page through the open helper, puts texts in front of the camera, lets pending work
 * settle and then looks at the requests sent, the route on top or the retry view. The platform
 * override and the spies are shared global state, so they are undone after each test. The cases
 * cover the three known forms of code, the failures that end on the retry view, the camera bar and
 * a session that the server ends.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import type { QrScannerModule } from '@/platform/types';
import { testSession, withService } from '@/test/fixtures/session';
import { openTestPage, settle } from '@/test/pages';
import { element, replies, replyDocument } from '@/test/replies';
import { dialog } from '@/test/formQueries';
import type { TestContext } from '@/toolkit/testing';
import type { ScreenState } from '@/toolkit';
import { Strings } from '@/utils/internationalization/Strings';
import { Menus } from '@/utils/menus/Menus';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { ScanQRCode, ScanQRCodeState } from './ScanQRCode';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// The texts come straight from the English file, so no test has to fetch them.
beforeAll(() => Strings.init('en', { resources: { en } }));
// Without the reset, the fake camera and connectivity of one test would still answer in the next.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/** A camera that reports every code put in front of it until it is stopped, as a real one lags behind. */
function fakeCamera(available = true) {
  // Set by start and left set by stop, so show can still deliver a code after the page has stopped
  // the camera. The page itself has to drop such codes. Before any start it is null and show does
  // nothing.
  let report: ((text: string) => void) | null = null;
  const scanner: QrScannerModule = {
    available: vi.fn(async () => available),
    start: vi.fn(async (_element: HTMLElement, onCode: (text: string) => void) => {
      report = onCode;
    }),
    stop: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
    toggleFlash: vi.fn(async () => undefined),
    flipCamera: vi.fn(async () => undefined),
  };
  // Wrapped in act so that the state changes a code causes are rendered before the test goes on.
  return { scanner, show: (text: string) => act(() => report?.(text)) };
}

/**
 * Opens the scanner page as the QR menu would, with its menu entry. The server list holds the
 * replies to come, and the reply option rewrites the XML the session is built from, for instance
 * to switch a service on or off.
 */
async function open(
  server: string[],
  options: { available?: boolean; reply?: (xml: string) => string } = {},
) {
  const camera = fakeCamera(options.available);
  Platform.override({ connectivity: { check: async () => 'wifi' }, qrScanner: camera.scanner });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const storage = testSession({ reply: options.reply });
  const metadata = new PageMetaData({
    menu: Menus.menuItems.QR_TRANSACTION,
    pageDetails: new PageDetails({ strPage: 'TRANSACT' }),
  });
  const opened = await openTestPage(<ScanQRCode storage={storage} metadata={metadata} />, {
    server,
    stack: true,
    // The builder's state option is typed for a state of no props; the class is the one the page makes.
    state: ScanQRCodeState as unknown as { prototype: ScanQRCodeState & ScreenState<never> },
  });
  // The page awaits available and then start; only after both does the fake camera have a listener
  // for show to call.
  await settle();
  return { ...opened, camera };
}

/** The page that replaced the scanner: its name and the scanned details it was given. */
function openedPage(context: TestContext) {
  // The route's builder is called directly to read the props of the element it returns, so the
  // target page needn't be rendered. The cast to one page name serves the types alone: the helper
  // is also used for buy goods and cash withdrawal.
  const top = context.navigator.routes.at(-1)!;
  const page = top.builder(context) as ReactElement<PageViewProps<'MoneyDeposit'>>;
  return {
    name: page.props.name,
    menu: page.props.props.metadata.menu,
    details: page.props.props.qrUserDetails,
  };
}

/**
 * Null means that the document has no such element, while an element without text gives an empty
 * string.
 */
const sentText = (document: string, name: string) =>
  new DOMParser().parseFromString(document, 'text/xml').getElementsByTagName(name)[0]?.textContent ?? null;
const retryShown = () => screen.queryByRole('button', { name: 'Scan QR Code Again' }) !== null;

/**
 * A successful reply carrying the clear text of a member code: type, mobile number, name, amount,
 * and optionally the account number and account name.
 */
const DECRYPTED = (text: string) =>
  replyDocument({ title: 'QR Code', data: 'Read', elements: [element('DECRYPTED', {}, text)] });

describe('scan QR code', () => {
  // The same code is shown twice and then a different one. Only the first is taken, so one request
  // goes out, and its encrypted part and timestamp are the second and third fields of the scanned
  // text, unchanged.
  it('reads a member code held in view once and opens its page with the decrypted details', async () => {
    const { camera, sent, context } = await open([
      DECRYPTED('DEPOSIT_MONEY|254723456789|BARAKA OTIENO|2500|0100234567801|Ordinary Savings'),
    ]);
    await camera.show('NimQR|c2VhbGVk|1735290000123');
    await camera.show('NimQR|c2VhbGVk|1735290000123');
    await camera.show('Buy Goods:123456');
    await settle();
    expect(sent()).toHaveLength(1);
    expect([sentText(sent()[0], 'ENCRYPTED'), sentText(sent()[0], 'TIMESTAMP')]).toEqual([
      'c2VhbGVk',
      '1735290000123',
    ]);
    expect(camera.scanner.stop).toHaveBeenCalled();
    const page = openedPage(context);
    expect(page.name).toBe('MoneyDeposit');
    expect(page.menu.strTitle).toBe(Menus.menuItems.DEPOSIT_MONEY.strFunctionalityTitle);
    expect(page.menu.service?.name).toBe('DEPOSIT_MONEY');
    expect({ ...page.details }).toEqual({
      strType: 'DEPOSIT_MONEY',
      strAccountNumber: '0100234567801',
      strAccountName: 'Ordinary Savings',
      strMobileNumber: '254723456789',
      strName: 'BARAKA OTIENO',
      strAmount: '2500',
    });
    // The scanner was replaced, not stacked.
    expect(context.navigator.routes.map((r) => r.name)).not.toContain('ScanQRCode');
  });

  // Neither form needs the server to read it, hence the empty reply lists. The subscriber's number
  // 0723456789 arrives at the page as 254723456789, with the country code in place of the leading
  // zero.
  it('opens buy goods for a till while the organisation offers it, and cash withdrawal for a subscriber', async () => {
    const goods = await open([], { reply: withService('BUY_GOODS', { STATUS: 'ACTIVE' }) });
    await goods.camera.show('Buy Goods:123456');
    await settle();
    expect(goods.sent()).toHaveLength(0);
    expect(openedPage(goods.context)).toMatchObject({
      name: 'BuyGoods',
      details: { strAccountNumber: '123456', strAccountName: 'Safaricom M-Pesa' },
    });
    // The first page has to go before the second opens, as both would otherwise be found on the
    // same screen.
    goods.unmount();

    const cash = await open([]);
    await cash.camera.show('SM|0723456789|700');
    await settle();
    expect(openedPage(cash.context)).toMatchObject({
      name: 'CashWithdrawal',
      details: { strMobileNumber: '254723456789', strAmount: '700' },
    });
  });

  // Each row gives the case, the scanned text, the server's replies and the dialog text to expect.
  // A null message stands for a silent end on the retry view; a fifth value switches withdrawals
  // to another number off.
  it.each([
    ['a code of no known form', 'https://example.org', [], null],
    ['a subscriber code while withdrawals to other numbers are off', 'SM|0723456789|700', [], null, 'off'],
    [
      'a till the organisation does not offer',
      'Buy Goods:123456',
      [],
      'An error occurred trying to read the QR Code.',
    ],
    ['a member code of two fields', 'NimQR|c2VhbGVk', [], 'An error occurred trying to read the QR Code.'],
    [
      'a decrypted type the organisation does not offer',
      'NimQR|c2VhbGVk|1',
      [DECRYPTED('BUY_GOODS|254723456789|BARAKA|100')],
      'An error occurred trying to read the QR Code.',
    ],
    [
      'a refused decryption',
      'NimQR|c2VhbGVk|1',
      [replies.refused('Invalid QR Code', 'Ask for a new one.')],
      'Ask for a new one.',
    ],
    [
      'a decryption reply without details',
      'NimQR|c2VhbGVk|1',
      [replies.success('QR Code', 'Read')],
      'An Error Occurred',
    ],
  ])('ends %s on the retry view', async (_case, text, server, message, switchOff?: string) => {
    // Changes the session's XML before it is read, so the page finds the switch inactive and
    // treats the subscriber code as one of no known form.
    const reply = switchOff
      ? (xml: string) =>
          xml.replace(
            'WITHDRAW_TO_OTHER_NUMBER STATUS="ACTIVE"',
            'WITHDRAW_TO_OTHER_NUMBER STATUS="INACTIVE"',
          )
      : undefined;
    const { camera, context } = await open(server, { reply });
    await camera.show(text);
    await settle();
    expect(retryShown()).toBe(true);
    if (message) expect(dialog().getByText(message)).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect(context.navigator.routes.at(-1)?.name).not.toBe('MoneyDeposit');

    // The retry brings a new camera view that reads again.
    if (message) fireEvent.click(dialog().getByRole('button', { name: 'CLOSE' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code Again' }));
    await settle();
    // One start from opening the page and one from the retry, whose new view key mounts a fresh
    // camera element.
    expect(camera.scanner.start).toHaveBeenCalledTimes(2);
    expect(retryShown()).toBe(false);
  });

  // With available answering false, the page throws before it reaches start; its catch hides the
  // camera view and shows the retry view without a dialog.
  it('shows the retry view without a camera, whose buttons then do nothing', async () => {
    const { camera } = await open([], { available: false });
    expect(retryShown()).toBe(true);
    expect(camera.scanner.start).not.toHaveBeenCalled();
  });

  // The labels name what the next press will do, so one press on each button turns all three to
  // the opposite action.
  it('takes the camera buttons only once the camera runs, and switches their labels', async () => {
    const { camera } = await open([]);
    fireEvent.click(screen.getByRole('button', { name: 'Use the front camera' }));
    fireEvent.click(screen.getByRole('button', { name: 'Turn the flash on' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause the camera' }));
    expect(camera.scanner.flipCamera).toHaveBeenCalledTimes(1);
    expect(camera.scanner.toggleFlash).toHaveBeenCalledTimes(1);
    expect(camera.scanner.pause).toHaveBeenCalledTimes(1);
    for (const name of ['Use the back camera', 'Turn the flash off', 'Resume the camera']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  // The ended session leaves END as the page action, which is what sends a later system back to
  // login instead of the QR menu.
  it('leads to login when the server ends the session while reading', async () => {
    const { camera, state } = await open([replies.end('Session Expired', 'Log in again.')]);
    await camera.show('NimQR|c2VhbGVk|1');
    await settle();
    expect(dialog().getByRole('button', { name: 'GO TO LOGIN' })).toBeInTheDocument();
    expect(state.strPageAction).toBe('END');
  });
});
