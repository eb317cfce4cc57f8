/*
 * Drives the balance and statement pages through their fields and buttons. A test opens a page
 * with prepared server replies, makes its choices, presses the submit button and inspects the
 * confirmation handed on: its fragment holds the chosen values as XML, and null means that nothing
 * was handed on. Some tests also read the static spinner data, where the chosen group and account
 * are kept. The last group calls the date helpers directly, without a page.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { Platform } from '@/platform/Platform';
import { handedConfirmation } from '@/test/confirmations';
import { element, replies, replyDocument } from '@/test/replies';
import { openMenuPage } from '@/test/menuPages';
import { choose, dialog, field, messageOf } from '@/test/formQueries';
import { Strings } from '@/utils/internationalization/Strings';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import { ThirdSpinnerData } from '@/utils/widgets/spinner/ThirdSpinnerData';
import { AccountStatement } from './AccountStatement';
import { monthDefaults, readPeriods } from './AccountRequests';
import { BalanceEnquiry } from './BalanceEnquiry';
import { Reply } from '@/utils/xml/Reply';

// Vitest moves this call above the imports, so the factory loads LoginStandIn with its own dynamic
// import and does not rely on a name imported at the top.
vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// The real English texts are needed because buttons, fields and messages are looked up by their
// wording.
beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * Takes the month counted from 1, while Date counts from 0: day(2024, 5, 1) is 1 May. The result
 * is midnight in local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Both dates are written as epoch milliseconds in text. `extra` is spread last so that a test can
 * spoil a single value, as the period starting "soon" does.
 */
const period = (label: string, from: Date, to: Date, maximum: string, extra: Record<string, string> = {}) =>
  element('PERIOD', {
    NAME: label.toUpperCase(),
    START_DATE: String(from.getTime()),
    END_DATE: String(to.getTime()),
    MAXIMUM_TRANSACTIONS: maximum,
    LABEL: label,
    ...extra,
  });

const TYPES = [
  element('ACCOUNT_TYPE', { TYPE: 'INDIVIDUAL_ACCOUNT' }, 'Individual Accounts'),
  element('ACCOUNT_TYPE', { TYPE: 'GROUP_ACCOUNT' }, 'Group Accounts'),
];
const GROUPS = [element('GROUP', { NO: 'G1' }, 'Umoja Women'), element('GROUP', { NO: 'G2' }, 'Kilimo Bora')];
/**
 * GROUP_ID ties an account to its group. The two accounts of G1 have one of G2 between them, and
 * the last has no group at all, so a filter that lets either through shows up in the list of
 * choices.
 */
const GROUP_ACCOUNTS = [
  element('GROUP_ACCOUNT', { NO: '0301', GROUP_ID: 'G1' }, 'Umoja Savings'),
  element('GROUP_ACCOUNT', { NO: '0302', GROUP_ID: 'G2' }, 'Kilimo Fund'),
  element('GROUP_ACCOUNT', { NO: '0303', GROUP_ID: 'G1' }, 'Umoja Merry-Go-Round'),
  element('GROUP_ACCOUNT', { NO: '0304' }, 'No Group'),
];
/**
 * The angle brackets in the second name reveal whether a name is shown as text or taken for
 * markup.
 */
const ACCOUNTS = [
  element('ACCOUNT', { NO: '0101' }, 'Ordinary Savings'),
  element('ACCOUNT', { NO: '0102' }, 'Holiday <Savings>'),
];
/**
 * The order matters: the statement page starts on the first of these.
 */
const PERIODS = [
  period('This Month', day(2024, 5, 1), day(2024, 5, 31), '50'),
  period('Last Quarter', day(2024, 1, 1), day(2024, 3, 31), '500'),
];
const load = (...elements: Element[]) => replyDocument({ title: 'Accounts', data: 'Loaded', elements });
/**
 * Has two account types, which makes the Account Type field appear; a reply with one type hides
 * it.
 */
const FULL_LOAD = load(...TYPES, ...GROUPS, ...GROUP_ACCOUNTS, ...ACCOUNTS, ...PERIODS);

async function open(key: 'ACCOUNT_BALANCE' | 'ACCOUNT_STATEMENT', server: string[], online = true) {
  const Page = key === 'ACCOUNT_BALANCE' ? BalanceEnquiry : AccountStatement;
  return openMenuPage((props) => <Page {...props} />, { menuKey: key, tab: 'MY_ACCOUNT', server, online });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives null when the field shows no message.
 */
const errorOf = (name: string) => messageOf(field(name));

const confirmation = handedConfirmation;

describe('balance enquiry', () => {
  it('chooses an individual account and hands its key to the PIN confirmation; the summary names it, escaped', async () => {
    const { context, sent } = await open('ACCOUNT_BALANCE', [FULL_LOAD]);
    // The accounts are requested on opening, before a button is pressed, so this is the first
    // request sent.
    expect(sent()[0]).toContain('ACTION="GET_ACCOUNTS"');
    press('CHECK BALANCE');
    expect(errorOf('Account')).toBe('Please select an account');
    expect(confirmation(context)).toBeNull();

    // An account can be chosen before a type. That clears the account's own message, yet the next
    // press still stops at the type.
    await choose('Account', /Holiday <Savings>/);
    expect(errorOf('Account')).toBeNull();
    // A shown type must be chosen too.
    press('CHECK BALANCE');
    expect(errorOf('Account Type')).toBe('Please select an account type');
    expect(confirmation(context)).toBeNull();
    await choose('Account Type', /Individual Accounts/);
    // Chosen a second time because picking the type has just dropped the first choice.
    await choose('Account', /Holiday <Savings>/);
    press('CHECK BALANCE');
    const handed = confirmation(context)!;
    // The account's number is handed on, not the name that was picked.
    expect(handed.fragment).toBe('<ACCOUNT_NO>0102</ACCOUNT_NO>');
    expect(handed.blPasswordVerification).toBe(true);
    expect(handed.statementData).toBeNull();
    expect(handed.metadata.menu.strSubmitAction).toBe('ACCOUNT_BALANCE');
    // The summary is an element carried by the confirmation, so it is rendered on its own here to
    // read its text.
    const { container } = await import('@testing-library/react').then((t) =>
      t.render(handed.summary as ReactElement),
    );
    expect(container.textContent).toBe('Please confirm Account Balance Enquiry for Holiday <Savings>');
    // Had the name been taken for markup, <Savings> would have become an element and its word
    // would be missing from the text above. HTML lowers tag names, hence the small letters.
    expect(container.querySelector('savings')).toBeNull();
  });

  it('filters a group’s accounts, and a change of type or group drops the account chosen under it', async () => {
    const { context } = await open('ACCOUNT_BALANCE', [FULL_LOAD]);
    expect(screen.queryByRole('combobox', { name: 'Group' })).toBeNull();
    await choose('Account', /Ordinary Savings/);
    await choose('Account Type', /Group Accounts/);
    // The static selection is checked as well as the field, as an account left there could outlive
    // an empty-looking field.
    expect(ThirdSpinnerData.mdSpinnerModelValue).toBeNull();
    expect(field('Account')).toHaveValue('');
    // Under Group Accounts the account cannot be chosen until a group is.
    expect(field('Account')).toBeDisabled();
    await choose('Group', /Umoja Women/);
    // The dialog is opened by hand so that its whole list can be compared, not just one choice
    // made.
    fireEvent.click(field('Account'));
    expect(
      dialog()
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('Umoja Savings'), expect.stringContaining('Umoja Merry-Go-Round')]);
    fireEvent.click(dialog().getByRole('radio', { name: /Merry-Go-Round/ }));
    // An empty async act lets pending promises and the state updates they cause finish before the
    // next step.
    await act(async () => {});
    // Moving from G1 to G2 must drop account 0303, which belongs to G1; until another is chosen,
    // the button hands nothing on.
    await choose('Group', /Kilimo Bora/);
    expect(field('Account')).toHaveValue('');
    press('CHECK BALANCE');
    expect(confirmation(context)).toBeNull();
    await choose('Account', /Kilimo Fund/);
    press('CHECK BALANCE');
    expect(confirmation(context)?.fragment).toBe('<ACCOUNT_NO>0302</ACCOUNT_NO>');
  });

  it('hides the type and group with one type, and shows only the own accounts', async () => {
    await open('ACCOUNT_BALANCE', [load(TYPES[0], ...GROUP_ACCOUNTS, ...ACCOUNTS)]);
    expect(screen.queryByRole('combobox', { name: 'Account Type' })).toBeNull();
    fireEvent.click(field('Account'));
    // The reply holds four group accounts and two own accounts; only the latter are offered.
    expect(dialog().getAllByRole('radio')).toHaveLength(2);
  });

  // Each row gives the replies, whether the device is online, and the text expected on screen. The
  // transport failure is an Error in a list typed as strings, hence the cast.
  it.each([
    ['offline', [], false, /no internet/i],
    ['a refusal', [replies.refused('Service Unavailable', 'Try later')], true, /Try later/],
    ['an unreadable reply', ['<MESSAGES'], true, /An error occurred trying to access the internet/],
    ['a transport failure', [new Error('down') as unknown as string], true, /An error occurred trying/],
    ['END', [replies.end('Session Ended', 'Log in again')], true, /Log in again/],
  ])('%s at load ends on its message, with no progress left', async (_case, server, online, text) => {
    const { sent } = await open('ACCOUNT_BALANCE', server, online);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/please wait/i)).toBeNull();
    // Offline, no request is sent; otherwise there is exactly one, so a failed load is not
    // repeated by itself.
    expect(sent()).toHaveLength(online ? 1 : 0);
  });
});

describe('account statement', () => {
  it('starts on the first period and sends its dates and count; a picked date keeps the period', async () => {
    const { context } = await open('ACCOUNT_STATEMENT', [FULL_LOAD]);
    expect(field('Duration')).toHaveValue('This Month');
    expect(field('From')).toHaveValue('01 May 2024');
    expect(field('To')).toHaveValue('31 May 2024');
    await choose('Account Type', /Individual Accounts/);
    await choose('Account', /Ordinary Savings/);
    press('GET STATEMENT');
    let handed = confirmation(context)!;
    // Compared whole, so the order of the elements counts too. The fields show 01 May 2024, while
    // the fragment carries 2024-05-01; the count of 50 comes from the period.
    expect(handed.fragment).toBe(
      '<FROM>2024-05-01</FROM><TO>2024-05-31</TO><MAXIMUM_TRANSACTION_COUNT>50</MAXIMUM_TRANSACTION_COUNT><ACCOUNT_NO>0101</ACCOUNT_NO>',
    );
    // The statement data keeps the dates as Date objects and adds the account's name, which the
    // fragment does not carry.
    expect(handed.statementData).toMatchObject({
      fromDate: day(2024, 5, 1),
      toDate: day(2024, 5, 31),
      strAccountName: 'Ordinary Savings',
      strAccountNumber: '0101',
    });
    // Takes the first confirmation off the navigator so that the next one read belongs to the
    // second press.
    await act(async () => context.navigator.removeRoute(context.navigator.routes.at(-1)!));

    // The type and account are not picked again: the second confirmation shows that a new duration
    // leaves them chosen.
    await choose('Duration', /Last Quarter/);
    fireEvent.click(field('To'));
    fireEvent.change(dialog().getByLabelText('Date'), { target: { value: '2024-02-10' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(field('To')).toHaveValue('10 Feb 2024');
    press('GET STATEMENT');
    handed = confirmation(context)!;
    // Only the end date is the picked one. The start date and the count of 500 still come from
    // Last Quarter.
    expect(handed.fragment).toContain(
      '<FROM>2024-01-01</FROM><TO>2024-02-10</TO><MAXIMUM_TRANSACTION_COUNT>500<',
    );
  });

  // The loaded period runs from 1 to 31 May. From must lie strictly before To, so even the same
  // day at both ends is refused.
  it.each([
    ['From on the To day', 'From', '2024-05-31'],
    ['From after To', 'From', '2024-06-02'],
    ['To on the From day', 'To', '2024-05-01'],
  ])('refuses %s with the message and keeps the dates', async (_case, name, text) => {
    await open('ACCOUNT_STATEMENT', [FULL_LOAD]);
    fireEvent.click(field(name));
    fireEvent.change(dialog().getByLabelText('Date'), { target: { value: text } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent(/select a valid date/i);
    expect(field('From')).toHaveValue('01 May 2024');
    expect(field('To')).toHaveValue('31 May 2024');
  });

  it('keeps the period apart from the group: choosing a group after it keeps its count', async () => {
    const { context } = await open('ACCOUNT_STATEMENT', [FULL_LOAD]);
    await choose('Duration', /Last Quarter/);
    await choose('Account Type', /Group Accounts/);
    await choose('Group', /Umoja Women/);
    expect(field('Duration')).toHaveValue('Last Quarter');
    // The group has a selection of its own, apart from the period's, so choosing G1 cannot
    // overwrite the duration.
    expect(SecondSpinnerData.mdSpinnerModelValue?.key).toBe('G1');
    await choose('Account', /Umoja Savings/);
    press('GET STATEMENT');
    expect(confirmation(context)?.fragment).toBe(
      '<FROM>2024-01-01</FROM><TO>2024-03-31</TO><MAXIMUM_TRANSACTION_COUNT>500</MAXIMUM_TRANSACTION_COUNT><ACCOUNT_NO>0301</ACCOUNT_NO>',
    );
  });

  it('with no period asks for one and hands nothing on', async () => {
    // Without account types in the reply the account can be chosen at once, which leaves the
    // duration as the only thing missing.
    const { context } = await open('ACCOUNT_STATEMENT', [load(...ACCOUNTS)]);
    await choose('Account', /Ordinary Savings/);
    press('GET STATEMENT');
    expect(errorOf('Duration')).toBe('Please select a duration');
    expect(confirmation(context)).toBeNull();
  });

  // Periods are taken up one by one: the good one before the bad date stays selected although the
  // load as a whole ends on the error message.
  it('fails the load on a period that is no date, keeping the periods before it', async () => {
    await open('ACCOUNT_STATEMENT', [
      load(
        ...ACCOUNTS,
        PERIODS[0],
        period('Bad', day(2024, 1, 1), day(2024, 1, 2), '5', { START_DATE: 'soon' }),
      ),
    ]);
    expect(screen.getByText(/An error occurred trying to access the internet/)).toBeInTheDocument();
    expect(field('Duration')).toHaveValue('This Month');
  });
});

describe('account statement dates', () => {
  // The rows cover a day inside a month, the last day of a year, and February with 29 days in 2024
  // and 28 in 2023.
  it.each([
    [day(2024, 5, 14), day(2024, 5, 1), day(2024, 5, 31)],
    [day(2024, 12, 31), day(2024, 12, 1), day(2024, 12, 31)],
    [day(2024, 2, 10), day(2024, 2, 1), day(2024, 2, 29)],
    [day(2023, 2, 28), day(2023, 2, 1), day(2023, 2, 28)],
  ])('in the month of %s the defaults are %s to %s', (now, from, to) => {
    expect(monthDefaults(now)).toEqual({ from, to });
  });

  it('reads the periods’ dates as instants', () => {
    const reply = Reply.parse(load(PERIODS[1]))!;
    const [option] = readPeriods(reply).lsPeriods;
    // The option's key is built from both dates as shown to the member, and its value is the
    // label. The period's remaining values stay in `extra` as text, so the count is "500" and not
    // a number.
    expect(option).toMatchObject({ key: '01 Jan 2024 - 31 Mar 2024', value: 'Last Quarter' });
    expect(option.extra).toMatchObject({ MAXIMUM_TRANSACTIONS: '500', NAME: 'LAST QUARTER' });
  });
});
