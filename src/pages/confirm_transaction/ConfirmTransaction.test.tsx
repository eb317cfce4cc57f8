/*
 * Runs the confirmation page against scripted server replies and checks three things together:
 * which documents were posted, what the page shows, and which routes end up on the stack. A full
 * run posts a PIN check first and the transaction only after that check passes, then opens the
 * result page. The other cases stop or divert that run: a refusal, an ended session, a failed
 * call, a one-time password, or repeated presses. Replies are used up in posting order, so each
 * test must queue them in the order the page asks.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Confirmation } from '@/data/models/Confirmation';
import { Platform } from '@/platform/Platform';
import { testSession, withService } from '@/test/fixtures/session';
import { HTTP, TimeoutError } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { SentTransactions } from '@/utils/transaction/SentTransactions';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { testConfirmation } from '@/test/confirmations';
import { element, replies, replyDocument } from '@/test/replies';
import { ConfirmTransaction } from './ConfirmTransaction';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

beforeAll(() =>
  Strings.init('en', { resources: { en: { app_please_wait: 'Please wait', app_close: 'Close' } } }),
);
afterEach(() => Platform.reset());

/**
 * The replies of a full run, in the order they must be queued: this one answers the PIN check, the
 * next one the transaction.
 */
const PASSED = replyDocument({ title: 'PIN Verified', data: 'Verified.' });
const PAID = replyDocument({ title: 'Transaction Successful', data: 'Paid.' });

function confirmation(
  key: 'BUY_AIRTIME' | 'PAY_BILL' | 'CHANGE_PASSWORD',
  options: { pin?: boolean; otpId?: string; reply?: (xml: string) => string; keypad?: boolean } = {},
) {
  // The PIN on the phone keyboard, typed into the field, unless the on-screen keypad is asked for.
  const storage = testSession({
    reply: options.reply,
    loginMetaData: {
      strPasswordLabel: 'PIN',
      ...(options.keypad ? { strPasswordLayoutType: 'KEYBOARD', strPasswordInputType: 'NUMBER' } : {}),
    },
  });
  // Leaving out `pin` or `otpId` passes undefined on, so the defaults of testConfirmation decide;
  // only a test that needs another road sets them.
  return testConfirmation({
    menu: key,
    storage,
    pin: options.pin,
    summary: <p>Pay KES 1,500.00</p>,
    otpId: options.otpId,
  });
}

/** The page over a stand-in page, with the server answering `replies` in turn. */
async function open(given: Confirmation, ...replies: (string | Error | Promise<string>)[]) {
  // Each post takes the next queued reply. An Error is thrown as a failed call, and a promise
  // keeps the post waiting until the test resolves it. A post beyond the queue fails too, but is
  // still counted, so call counts reveal an extra send. The rest parameter hides the imported
  // `replies` helper in here.
  const post = vi.spyOn(HTTP, 'post').mockImplementation(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    if (next === undefined) throw new Error('no reply left');
    return next;
  });
  const context = renderStack(<ConfirmTransaction confirmation={given} />);
  // Lets promises started at mount finish inside act before the test looks at the page.
  await act(async () => {});
  return { context, post, sent: () => post.mock.calls.map(([document]) => String(document)) };
}

const pinField = () => screen.getByLabelText('PIN');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Gives promise chains twenty microtask turns, enough here for check, reply, submission and route
 * change to follow one another. It waits for no timers, so work behind a real delay would not be
 * done when it returns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function confirmWith(pin: string) {
  fireEvent.change(pinField(), { target: { value: pin } });
  press('CONFIRM TRANSACTION');
  await settle();
}

describe('the confirmation page', () => {
  it('checks the PIN, sends the transaction once and opens the result over itself', async () => {
    const { context, sent } = await open(confirmation('BUY_AIRTIME'), PASSED, PAID);
    expect(screen.getByText('Pay KES 1,500.00')).toBeInTheDocument();
    await confirmWith('1234');
    // The first document carries the PIN and the second the amount; the closing MSG tag in both
    // checks pins each element as the last one in its message.
    const [check, submission] = sent();
    expect(check).toContain('ACTION="PASSWORD_VERIFICATION"');
    expect(check).toContain('<PASSWORD>1234</PASSWORD></MSG>');
    expect(submission).toContain('ACTION="BUY_AIRTIME"');
    expect(submission).toContain('<AMOUNT>1500</AMOUNT></MSG>');
    expect(stackNames(context)).toEqual(['/test', 'page', 'TransactionResult']);
  });

  it('takes Enter on the PIN field as CONFIRM TRANSACTION', async () => {
    const { context, sent } = await open(confirmation('BUY_AIRTIME'), PASSED, PAID);
    fireEvent.change(pinField(), { target: { value: '1234' } });
    fireEvent.keyDown(pinField(), { key: 'Enter' });
    await settle();
    expect(sent()).toHaveLength(2);
    expect(stackNames(context)).toEqual(['/test', 'page', 'TransactionResult']);
  });

  it('sends nothing without a PIN and says what is missing', async () => {
    const { post } = await open(confirmation('BUY_AIRTIME'));
    press('CONFIRM TRANSACTION');
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter your mobile banking PIN to proceed')).toBeInTheDocument();
  });

  it('does nothing at a second press while the PIN check is under way', async () => {
    let answer: (text: string) => void = () => {};
    // The executor runs at once, so `answer` already holds the real resolve function when the test
    // calls it. Until then the first post hangs and the page stays in the middle of its PIN check.
    const pending = new Promise<string>((resolve) => (answer = resolve));
    const { post, context } = await open(confirmation('BUY_AIRTIME'), pending, PAID);
    await confirmWith('1234');
    // The progress dialog covers the page; a press that still reaches the handler is ignored.
    act(
      () => void fireEvent.click(screen.getByRole('button', { name: 'CONFIRM TRANSACTION', hidden: true })),
    );
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    answer(PASSED);
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(stackNames(context)).toEqual(['/test', 'page', 'TransactionResult']);
  });

  // The reply's description has two lines, and the page and the dialog use it differently: the
  // field shows only "2 attempts left.", the dialog both lines. One post proves the transaction is
  // not sent after a refusal, and the emptied field means the PIN must be typed again.
  it('shows a refused PIN: the first line under the emptied field, the whole text in the dialog', async () => {
    const refused = replies.refused('Incorrect PIN', 'Try again.', {
      elements: [element('LOGIN_RESPONSE_DESCRIPTION', {}, '2 attempts left.\nType it again.')],
    });
    const { context, sent } = await open(confirmation('PAY_BILL'), refused);
    await confirmWith('9999');
    expect(sent()).toHaveLength(1);
    expect(stackNames(context)).toEqual(['/test', 'page', 'text_dialog']);
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText('2 attempts left. Type it again.', {
        // The shown text contains a line break; folding whitespace to one space lets it match the
        // one-line string.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    );
    press('CLOSE');
    expect(screen.getByRole('heading', { name: 'Incorrect PIN' })).toBeInTheDocument();
    expect(screen.getByText('Try again.')).toBeInTheDocument();
    expect(screen.getByText('2 attempts left.')).toBeInTheDocument();
    expect(pinField()).toHaveValue('');
  });

  it('locks on "END", whatever the status, and leads to login', async () => {
    // No failed status is given, so it is the action alone that stops the run after one post. PAID
    // is not queued either.
    const ended = replyDocument({ action: 'END', title: 'Session Expired', data: 'Log in again.' });
    const { context, post } = await open(confirmation('BUY_AIRTIME'), ended);
    await confirmWith('1234');
    expect(post).toHaveBeenCalledTimes(1);
    expect(stackNames(context)).toEqual(['/test', 'page', 'login_redirect_dialog']);
    expect(screen.queryByLabelText('PIN')).toBeNull();
    // The search is limited to the page's main area to press the page's own button and not one in
    // the dialog, and `hidden` is needed because the open dialog covers the page. Login then
    // replaces the whole stack, leaving no way back to the confirmation.
    fireEvent.click(
      within(screen.getByRole('main')).getByRole('button', { name: 'GO TO LOG IN', hidden: true }),
    );
    expect(stackNames(context)).toEqual(['Login']);
  });

  // A thrown error, unreadable XML and a reply lacking a required part must all end alike. With
  // "text_dialog" directly above the page, the stack also shows that the progress dialog has gone.
  it.each<[string, string | Error]>([
    ['a time-out', new TimeoutError(8000)],
    ['a reply that is not XML', '<MESSAGES><MSG ACTION="CON"'],
    ['a pass without TITLE', replyDocument({ data: 'ok' })],
    ['a refusal without DATA', replyDocument({ status: 'FAILED', title: 'No' })],
  ])(
    'after %s at the PIN check shows the error, closes the progress dialog and sends nothing more',
    async (_n, answer) => {
      const { context, post } = await open(confirmation('BUY_AIRTIME'), answer);
      await confirmWith('1234');
      expect(post).toHaveBeenCalledTimes(1);
      expect(stackNames(context)).toEqual(['/test', 'page', 'text_dialog']);
      expect(screen.getByText('An Error Occurred')).toBeInTheDocument();
    },
  );

  it.each<[string, string | Error]>([
    ['a time-out', new TimeoutError(8000)],
    ['a reply without TITLE', replyDocument({ data: 'Paid.' })],
  ])('after %s at the submission opens no result page and can be confirmed again', async (_n, answer) => {
    // A failed submission does not count as sent, so the second confirmation starts over with a
    // new PIN check. The four posts are check, failed submission, check, submission, matching the
    // queue.
    const { context, post } = await open(confirmation('BUY_AIRTIME'), PASSED, answer, PASSED, PAID);
    await confirmWith('1234');
    expect(stackNames(context)).toEqual(['/test', 'page', 'text_dialog']);
    press('CLOSE');
    await confirmWith('1234');
    expect(post).toHaveBeenCalledTimes(4);
    expect(stackNames(context)).toEqual(['/test', 'page', 'TransactionResult']);
  });

  it('without a PIN step and with a one-time password sends nothing and hands over the same identifier', async () => {
    // With no replies queued and no PIN to check, this page has nothing to post: it passes the
    // transaction on to the password page.
    const { context, post } = await open(confirmation('PAY_BILL', { pin: false, otpId: 'QWERTYUIOP' }));
    expect(screen.queryByLabelText('PIN')).toBeNull();
    press('CONFIRM TRANSACTION');
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(stackNames(context)).toEqual(['/test', 'page', 'OTPVerification']);
  });

  it('sends the password part with the PIN check when the service asks for one, with an identifier of its own', async () => {
    const { sent } = await open(confirmation('PAY_BILL'), PASSED);
    await confirmWith('1234');
    // Besides the ten capital letters of the identifier, the pattern fixes the order of the
    // elements: action, PIN, then the password request last. The single post shows that a passed
    // check does not make this page send the payment itself.
    expect(sent()[0]).toMatch(
      /<INTITATOR_ACTION>PAY_BILL<\/INTITATOR_ACTION><PASSWORD>1234<\/PASSWORD><OTP ID="[A-Z]{10}"\/><\/MSG>/,
    );
    expect(sent()).toHaveLength(1);
  });

  it('after a completed PIN change shows the result with the PIN-changed dialog and leads to login', async () => {
    const changed = replyDocument({ title: 'PIN Changed', data: 'Done.' });
    // With the service's one-time password switched off, the page submits the change itself, so
    // two replies suffice. The redirect dialog opens above the result, which stays on the stack
    // beneath it.
    const { context } = await open(
      confirmation('CHANGE_PASSWORD', {
        reply: withService('CHANGE_PASSWORD', { OTP_VERIFICATION: 'INACTIVE' }),
      }),
      PASSED,
      changed,
    );
    await confirmWith('1234');
    expect(stackNames(context)).toEqual(['/test', 'page', 'TransactionResult', 'login_redirect_dialog']);
    expect(screen.getByText('PIN Changed Successfully')).toBeInTheDocument();
  });

  it("sends once and opens one result at quick presses of the keypad's CONFIRM", async () => {
    const { context, sent } = await open(confirmation('BUY_AIRTIME', { keypad: true }), PASSED, PAID);
    // Clicking the field opens the keypad sheet, and the digits are then pressed one by one
    // instead of being set on the field. Looking up the buttons within the sheet keeps the page's
    // own buttons out.
    fireEvent.click(pinField());
    await settle();
    const sheet = screen.getByTestId('pin-keyboard');
    for (const key of '1234') fireEvent.click(within(sheet).getByRole('button', { name: key }));
    const confirm = within(sheet).getByRole('button', { name: 'CONFIRM' });
    // The second and third land before the closing sheet is gone.
    act(() => {
      // All three clicks share one outer act, so React's pending updates are flushed only after
      // the last. The guard against a second send therefore cannot rely on the sheet having been
      // redrawn.
      for (let i = 0; i < 3; i++) fireEvent.click(confirm);
    });
    await settle();
    expect(sent().map((document) => /ACTION="(\w+)"/.exec(document)?.[1])).toEqual([
      'PASSWORD_VERIFICATION',
      'BUY_AIRTIME',
    ]);
    expect(stackNames(context)).toEqual(['/test', 'page', 'TransactionResult']);
  });

  it('shows a sent transaction as sent when the member comes back to it: the result title, no second send', async () => {
    const { context, post } = await open(confirmation('BUY_AIRTIME'), PASSED, PAID);
    await confirmWith('1234');
    // A follow-up card replaces the result page; back from the page it opened comes here.
    act(() => context.navigator.pop());
    await settle();
    expect(screen.getByRole('heading', { name: 'Transaction Successful' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CONFIRM TRANSACTION' })).toBeDisabled();
    // Still the two posts of the first run: coming back neither checks the PIN nor submits again.
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Last: the password page's module, once loaded, draws the page over this one in later tests.
  it('learns from the password page that it sent the transaction', async () => {
    const given = confirmation('PAY_BILL', { pin: false });
    const { context } = await open(given);
    press('CONFIRM TRANSACTION');
    await settle();
    // The password page is not rendered here; its route's builder is called directly to get at the
    // confirmation this page handed over. Marking that object stands for a send made there.
    const road = context.navigator.routes.find((route) => route.name === 'OTPVerification')!;
    const element = road.builder(context) as ReactElement<PageViewProps<'OTPVerification'>>;
    SentTransactions.mark(element.props.props.confirmation, 'Bill Paid');
    // Going back to "page" uncovers the confirmation, which must now take its title from the mark,
    // since no reply of its own ever arrived.
    act(() => context.navigator.popUntil((route) => route.name === 'page'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Bill Paid' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CONFIRM TRANSACTION' })).toBeDisabled();
  });
});
