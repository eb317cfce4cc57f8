import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { WebNativeHost } from '@/platform/nativeChannel';
import { testSession } from '@/test/fixtures/session';
import { Strings } from '@/utils/internationalization/Strings';
import { testTexts } from '@/utils/widgets/appbars/testPages';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { Messages, MessagesState } from './Messages';

vi.mock('@/pages/main_activity/MainActivity', async () => ({
  MainActivity: (await import('@/utils/widgets/appbars/testPages')).MainActivityStandIn,
}));
vi.mock('@/pages/messaging/ChatThread', async () => ({
  ChatThread: (await import('@/utils/widgets/appbars/testPages')).ChatThreadStandIn,
}));

// The texts must be loaded before the first page is built, since the tests find buttons by their
// English labels.
beforeAll(() =>
  Strings.init('en', { resources: { en: { ...testTexts.en, home_menu_messages: 'Messages' } } }),
);

let host: WebNativeHost;
let invoke: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  window.localStorage.clear();
  // Rows left by an earlier test would otherwise show at once and could satisfy an assertion
  // before this test's own answer.
  MessagesState.lsTopics = [];
  host = new WebNativeHost();
  invoke = vi.spyOn(host, 'invoke');
  Platform.override({ nativeChannel: host });
  // 90 minutes back lies between one and two hours, so the row reads "1 hour ago" however long the
  // test takes to run.
  const recent = new Date(Date.now() - 90 * 60_000).toISOString();
  host.addMessage({
    topic: 'Customer Care',
    body: 'Welcome to the SACCO',
    timestamp: '2024-05-01T09:00:00Z',
    read: true,
  });
  host.addMessage({ topic: 'accounts', body: 'Your loan is approved', timestamp: recent });
});

afterEach(() => Platform.reset());

function open() {
  return renderStack(<Messages storage={testSession()} />);
}

/**
 * Matches the start of the accessible name, so the topic name alone finds the row whatever
 * message, time and unread count follow it.
 */
function row(name: string) {
  return screen.getByRole('button', { name: new RegExp(`^${name}`) });
}

/**
 * Opens the search, types, collects the offered names in order, and goes back so that the topics
 * page is showing again for the next step. The filter drops buttons outside the results, such as
 * Back.
 */
async function search(typed: string): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: typed } });
  const found = screen
    .getAllByRole('button')
    .filter((b) => b.closest('.search-results'))
    .map((b) => b.textContent);
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  return found;
}

describe('the topics page', () => {
  it('shows each topic with its letters, last message, time and unread count, newest first', async () => {
    open();
    expect(await screen.findByText('Your loan is approved')).toBeVisible();
    const rows = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(rows).toEqual([
      'ACaccountsYour loan is approved1 hour ago1 unread',
      expect.stringMatching(/^CUCustomer Care/),
    ]);
    // The read topic's time is grey and the unread one's green.
    expect(within(row('Customer Care')).getByText(/ago$/)).toHaveStyle({ color: 'rgb(74, 74, 74)' });
    expect(within(row('accounts')).getByText('1 hour ago')).toHaveStyle({ color: 'rgb(16, 157, 88)' });
  });

  it('a tap marks the topic read without waiting and leaves its thread alone on the stack', async () => {
    invoke.mockImplementation(async (method: string) => {
      // Marking as read never completes here, so the thread can open only if the tap does not wait
      // for it.
      if (method === 'setMessagesToReadByTopic') return new Promise(() => undefined);
      return JSON.stringify({ topics: [{ name: 'accounts', timestamp: '', message: 'x', unread: 1 }] });
    });
    const context = open();
    fireEvent.click(await screen.findByRole('button', { name: /accounts/ }));
    // Checked straight after the click with no waiting, so the call has to go out during the tap
    // itself.
    expect(invoke).toHaveBeenLastCalledWith('setMessagesToReadByTopic', { topic: 'accounts' });
    await waitFor(() => expect(stackNames(context)).toEqual(['ChatThread']));
    expect(await screen.findByText('thread accounts')).toBeInTheDocument();
  });

  it('a refresh shows the new answer and the search offers exactly its names', async () => {
    open();
    await screen.findByText('Your loan is approved');
    expect(await search('')).toEqual(['accounts', 'Customer Care']);
    // Added without a timestamp and expected above both older topics, in the rows' search order
    // too.
    host.addMessage({ topic: 'ICT Department', body: 'New app version' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('New app version')).toBeVisible();
    expect(await search('')).toEqual(['ICT Department', 'accounts', 'Customer Care']);
    // Surrounding spaces and letter case are ignored: "  CUSTOMER " still finds "Customer Care".
    expect(await search('  CUSTOMER ')).toEqual(['Customer Care']);
  });

  // The last case guards against a half-applied answer: "Only" is valid, but the entry after it
  // has a number for a name, so the whole answer must be dropped and "Only" must not appear in the
  // search.
  it.each<[string, () => void]>([
    ['the host fails', () => host.failNext('getMessageSenders', { kind: 'platform', message: 'locked' })],
    ['no host has the method', () => host.failNext('getMessageSenders', { kind: 'missing' })],
    ['the host answers nothing', () => host.failNext('getMessageSenders', { kind: 'empty' })],
    ['an answer is not JSON', () => host.failNext('getMessageSenders', { kind: 'answer', text: 'busy' })],
    [
      'an entry is bad after a good one',
      () =>
        host.failNext('getMessageSenders', {
          kind: 'answer',
          text: '{"topics":[{"name":"Only","timestamp":"","message":"","unread":0},{"name":3}]}',
        }),
    ],
  ])('when %s, a refresh keeps the rows and the searchable names and says nothing', async (_name, fail) => {
    const context = open();
    await screen.findByText('Your loan is approved');
    // Set only after the first load has succeeded, so the fault hits the refresh and there are
    // earlier rows to keep.
    fail();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(await search('')).toEqual(['accounts', 'Customer Care']);
    expect(stackNames(context)).toEqual(['/test', 'page']);
  });

  it('a reopened page shows the last rows at once, before its own answer', async () => {
    const first = open();
    await screen.findByText('Your loan is approved');
    first.unmount();
    // From here no host call ever answers, so the rows seen after reopening can only be those kept
    // from the first page.
    invoke.mockImplementation(() => new Promise(() => undefined));
    open();
    expect(screen.getByText('Your loan is approved')).toBeVisible();
  });

  it('an empty inbox shows no rows; refresh and the recipient dialog still work', async () => {
    host.clearInbox();
    const context = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Select recipient' }));
    const dialog = screen.getByRole('dialog', { name: 'Select recipient' });
    const departments = within(dialog).getAllByRole('button');
    // The leading pair of capitals is the row's badge, the first two letters of the name: "General
    // Help" gives "GE".
    expect(departments.map((b) => b.textContent)).toEqual([
      'GEGeneral Help',
      'ICICT Department',
      'ACAccounts Department',
      'FOFOSA Department',
      'CUCustomer Care',
      'BOBOSA Department',
    ]);
    // Forgets the calls made by loading and refreshing, leaving only what the choice of a
    // recipient causes.
    invoke.mockClear();
    fireEvent.click(within(dialog).getByRole('button', { name: /FOSA/ }));
    // The thread opens with the topic "TEXT", not with the name of the department that was tapped.
    expect(await screen.findByText('thread TEXT')).toBeInTheDocument();
    expect(stackNames(context)).toEqual(['ChatThread']);
    // Unlike a tap on a topic row, choosing a recipient marks nothing as read.
    expect(invoke).not.toHaveBeenCalledWith('setMessagesToReadByTopic', expect.anything());
  });

  it('back opens the home shell with the page key MESSAGES', async () => {
    const context = open();
    await act(async () => {
      // Back replaces the whole stack with the home shell, so neither this page nor the entry
      // below it remains.
      await context.navigator.maybePop();
    });
    expect(await screen.findByText('home MESSAGES')).toBeInTheDocument();
    expect(stackNames(context)).toEqual(['MainActivity']);
  });
});
