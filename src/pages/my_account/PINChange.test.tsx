/*
 * Drives the PIN change page through its labelled fields and buttons and checks what the member
 * sees, how many entries are left and what reaches the confirmation road. The helpers open the
 * page with a faked connection and a test session, type three PINs and press the button, and read
 * back each field's text with its message. A table covers the checks one by one; the tests after
 * it cover typing after a failure, the entry limit, a successful hand-over, the keyboard and the
 * back action. The expected counts rest on a page that starts with five entries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import { handedConfirmation } from '@/test/confirmations';
import { testSession } from '@/test/fixtures/session';
import { openTestPage } from '@/test/pages';
import type { ScreenState } from '@/toolkit';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { PINChange, PINChangeState } from './PINChange';

beforeAll(() => Strings.init('en', { resources: { en } }));
// The tests replace the platform's connectivity, so it is put back after each one to keep a faked
// offline state from reaching the next.
afterEach(() => Platform.reset());

const LABELS = ['Current PIN', 'New PIN', 'New PIN Confirmation'] as const;
/**
 * An exact match is needed because 'New PIN' is also the beginning of 'New PIN Confirmation'.
 */
const input = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;

/**
 * Connectivity is replaced before the page opens, because the page checks it as soon as it starts.
 */
async function open(online = true) {
  Platform.override({ connectivity: { check: async () => (online ? 'wifi' : 'none') } });
  const storage = testSession();
  const metadata = new PageMetaData({
    menu: MenuGetters.getMenuWithService(MenuGetters.getSettingsMenu(), storage),
    pageDetails: new PageDetails({ strPage: 'SETTINGS' }),
  });
  // The builder's state option is typed for a state of no props; the class is the one the page makes.
  const state = PINChangeState as unknown as { prototype: PINChangeState & ScreenState<never> };
  return openTestPage(<PINChange storage={storage} metadata={metadata} />, { state });
}

/** Types the three PINs the way the member does and presses the page's button. */
function submit(current: string, next: string, confirmation: string) {
  // Texts and LABELS are paired by index, so the order must stay current, new, confirmation.
  [current, next, confirmation].forEach((text, i) =>
    fireEvent.change(input(LABELS[i]), { target: { value: text } }),
  );
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE PIN' }));
  });
}

/** What each field shows: its text and the message under it. */
const fields = () =>
  LABELS.map((label) => ({
    text: input(label).value,
    message: input(label).closest('.et-field')?.querySelector('[role="alert"]')?.textContent ?? null,
  }));

/**
 * These texts repeat the page's own constants, so changing a message there needs the same change
 * here.
 */
const OLD = 'Please enter your old PIN here';
const NEW = 'Please enter your new PIN here';
const CONFIRM = 'Please enter new PIN confirmation here';
const field = (text: string, message: string | null = null) => ({ text, message });

describe('PIN change checks on the phone', () => {
  // The session's PIN is 1234. Every check of the page has a row here, so deleting one fails a row.
  it.each([
    {
      name: 'an empty current PIN is not counted',
      typed: ['', '5678', '5678'],
      shown: [field('', OLD), field('5678'), field('5678')],
      remaining: 5,
    },
    {
      name: 'an empty new PIN and confirmation',
      typed: ['1234', '', ''],
      shown: [field('1234'), field('', NEW), field('', CONFIRM)],
      remaining: 5,
    },
    {
      name: 'a new PIN equal to the current one empties it and its confirmation',
      typed: ['1234', '1234', '1234'],
      shown: [field('1234'), field('', 'Please enter a PIN different from your old one'), field('', CONFIRM)],
      remaining: 5,
    },
    {
      name: 'a wrong current PIN and a new PIN equal to it',
      typed: ['9999', '9999', '9999'],
      shown: [
        field('', 'Please enter the correct current PIN. 4 entries remaining'),
        field('', 'Please enter a PIN different from your old one'),
        field('', CONFIRM),
      ],
      remaining: 4,
    },
    {
      name: 'a confirmation that differs in the last digit',
      typed: ['1234', '5678', '5679'],
      shown: [
        field('1234'),
        field('5678'),
        field('', 'Please ensure your new PIN is same as its confirmation'),
      ],
      remaining: 5,
    },
    {
      name: 'an empty confirmation of a new PIN',
      typed: ['1234', '5678', ''],
      shown: [
        field('1234'),
        field('5678'),
        field('', 'Please ensure your new PIN is same as its confirmation'),
      ],
      remaining: 5,
    },
  ])('$name', async ({ typed, shown, remaining }) => {
    const { state, context } = await open();
    submit(typed[0], typed[1], typed[2]);
    // In the row of three 9999s the current PIN is wrong, so 5 entries become 4 and its field is
    // emptied. The new PIN is still judged against the typed 9999 and refused, which empties the
    // confirmation as well.
    expect(fields()).toEqual(shown);
    expect(state.intRemainingEntries).toBe(remaining);
    // A refused form hands nothing to the confirmation road, whichever check refused it.
    expect(handedConfirmation(context)).toBeNull();
  });

  it('after a submit, typing into a cleared field hides its message and emptying it shows it again', async () => {
    await open();
    // 0000 is not the session's PIN, so one of the five entries is used and the message says 4.
    submit('0000', '5678', '5678');
    const wrong = 'Please enter the correct current PIN. 4 entries remaining';
    expect(fields()[0]).toEqual(field('', wrong));
    // The text 1 is not the PIN either, but the comparison runs at submit only, so no message
    // appears and no entry is used. Emptying the field brings the earlier message back, still with
    // 4 and not 3.
    fireEvent.change(input('Current PIN'), { target: { value: '1' } });
    expect(fields()[0]).toEqual(field('1'));
    fireEvent.change(input('Current PIN'), { target: { value: '' } });
    expect(fields()[0]).toEqual(field('', wrong));
  });

  it('counts wrong current PINs down to the limit, then only shows the maximum-entries dialog', async () => {
    const { state, context } = await open();
    const messages: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      // A refused submit empties the current PIN, so the fields are typed again in each round.
      submit('0000', '5678', '5678');
      messages.push(fields()[0].message);
    }
    // The shared opening is cut off to compare the counts alone. Only 1 takes the singular
    // 'entry'; 0 goes back to the plural.
    expect(messages.map((m) => m?.replace('Please enter the correct current PIN. ', ''))).toEqual([
      '4 entries remaining',
      '3 entries remaining',
      '2 entries remaining',
      '1 entry remaining',
      '0 entries remaining',
    ]);
    // The correct PIN is refused here too, since the page looks at the entries left, now 0, before
    // it runs its field checks.
    submit('1234', '5678', '5678');
    const dialog = context.navigator.top!;
    expect(dialog.name).toBe('login_redirect_dialog');
    // The dialog's builder is called directly, so the title is read from the element's props and
    // not from the rendered page.
    expect((dialog.builder(context) as ReactElement<{ title: string }>).props.title).toBe(
      'Maximum PIN Entries Reached',
    );
    expect(state.strPageAction).toBe('END');
    expect(handedConfirmation(context)).toBeNull();
    // With the page action at END, back leads to the login page; without it, as in the last test,
    // back opens MainActivity.
    state.fnOnWillPop();
    expect(context.navigator.top?.name).toBe('Login');
  });

  it('hands the new PIN to the confirmation road, which checks the PIN again', async () => {
    const { state, context } = await open();
    submit('1234', '5678', '5678');
    const confirmation = handedConfirmation(context)!;
    expect(confirmation).not.toBeNull();
    expect(confirmation.strTitle).toBe(state.widget.metadata.menu.strTitle);
    // The fragment carries the new PIN alone; the current PIN and the confirmation serve the
    // checks on the page.
    expect(XmlBuilder.toXmlString(confirmation.submissionXml)).toBe('<NEW_PASSWORD>5678</NEW_PASSWORD>');
    expect(confirmation.blPasswordVerification).toBe(true);
    expect(confirmation.otpType).toBe(OTPType.TRANSACTIONAL);
    expect(confirmation.strOtpId).toMatch(/^[A-Z]{10}$/);
    expect(confirmation.metadata).toBe(state.widget.metadata);
    // A submit that passes leaves the three texts in place, unlike a refused one, which empties
    // what it refused.
    expect(fields().map((f) => f.text)).toEqual(['1234', '5678', '5678']);
  });

  it('Enter on the last field submits like the button', async () => {
    const { context } = await open();
    ['1234', '5678', '5678'].forEach((text, i) =>
      fireEvent.change(input(LABELS[i]), { target: { value: text } }),
    );
    // Focus goes to the last field first, because its input action is done, while the other two
    // move on to the next field.
    act(() => input('New PIN Confirmation').focus());
    act(() => void fireEvent.keyDown(input('New PIN Confirmation'), { key: 'Enter' }));
    expect(handedConfirmation(context)).not.toBeNull();
  });

  it('the keyboard bar walks the three fields', async () => {
    await open();
    act(() => input('Current PIN').focus());
    fireEvent.click(screen.getByRole('button', { name: 'Next field' }));
    expect(document.activeElement).toBe(input('New PIN'));
    fireEvent.click(screen.getByRole('button', { name: 'Next field' }));
    expect(document.activeElement).toBe(input('New PIN Confirmation'));
  });

  it('back opens home; offline at opening it says so and stays usable', async () => {
    const { state, context } = await open(false);
    // The connection check finishes on its own time after the page opens, so the test waits for
    // the dialog instead of expecting it at once.
    await vi.waitFor(() => expect(context.navigator.top?.name).toBe('text_dialog'));
    state.fnOnWillPop();
    expect(context.navigator.top?.name).toBe('MainActivity');
  });
});
