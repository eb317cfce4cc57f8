import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageDetails } from '@/data/models/PageDetails';
import { Platform } from '@/platform/Platform';
import { PlatformException } from '@/platform/types';
import { AppBarForMessaging } from '@/utils/widgets/appbars/AppBarForMessaging';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';

vi.mock('@/pages/main_activity/MainActivity', async () => ({
  MainActivity: (await import('@/utils/widgets/appbars/testPages')).MainActivityStandIn,
}));
vi.mock('@/pages/messaging/ChatThread', async () => ({
  ChatThread: (await import('@/utils/widgets/appbars/testPages')).ChatThreadStandIn,
}));

const numbered = Array.from({ length: 12 }, (_, i) => `Topic ${i + 1}`);
/**
 * The three odd topics sit after the fifth numbered one, so the first ten rows mix both kinds and
 * end with Topic 7. "AxB Desk" is there to match if the full stop in "a.b" were taken as a
 * pattern's wildcard.
 */
const topics = [...numbered.slice(0, 5), 'Loans Department', 'A.B Desk', 'AxB Desk', ...numbered.slice(5)];

// The channel override is global, so it must not carry over into the next test.
afterEach(() => Platform.reset());

function openSearch() {
  const context = renderStack(
    <AppBarForMessaging
      appBarTitle="Messages"
      storage={{ user: {} } as never}
      pageDetails={new PageDetails({ strPage: 'MESSAGES' })}
      color="#109d58"
      topics={topics}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  return context;
}

function field() {
  return screen.getByRole('searchbox', { name: 'Search' });
}

function rows() {
  // The name pattern keeps out the Back and Clear buttons, and the query returns an empty list
  // instead of throwing when nothing matches.
  return screen.queryAllByRole('button', { name: /Topic|Department|Desk/ }).map((row) => row.textContent);
}

describe('the topic search', () => {
  it.each<[string, string, string[]]>([
    ['an empty field lists the first ten in order', '', topics.slice(0, 10)],
    ['case and surrounding spaces do not matter', '  LOANS dep ', ['Loans Department']],
    ['a full stop is only a full stop', 'a.b', ['A.B Desk']],
    ['more than ten matches are cut to ten', 'topic', numbered.slice(0, 10)],
    ['pattern characters match nothing special and break nothing', 'desk (', []],
  ])('%s', (_name, typed, shown) => {
    openSearch();
    fireEvent.change(field(), { target: { value: typed } });
    expect(rows()).toEqual(shown);
  });

  it('shows the clear button only while the field holds text', () => {
    openSearch();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'l' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(rows()).toHaveLength(10);
  });

  it('a keyboard submit closes the search and leaves the topics page as it was', () => {
    const context = openSearch();
    fireEvent.change(field(), { target: { value: 'loans' } });
    // The event is fired on the field and bubbles up to the form, whose handler does the work.
    fireEvent.submit(field());
    expect(stackNames(context)).toEqual(['/test', 'page']);
  });

  // The second case rejects the host call, which shows that opening the thread does not depend on
  // marking the topic read.
  it.each([
    ['answers', async () => 'OK'],
    ['fails', async () => Promise.reject(new PlatformException('ERR', 'no store'))],
  ])('a pick marks the topic read and opens its thread alone when the host %s', async (_name, answer) => {
    const invoke = vi.fn(answer);
    Platform.override({ nativeChannel: { invoke, onHostCall: () => () => {} } });
    const context = openSearch();
    fireEvent.change(field(), { target: { value: 'loans' } });
    // The asynchronous act lets the host's answer or rejection be handled before the stack is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Loans Department' })));

    expect(invoke).toHaveBeenCalledWith('setMessagesToReadByTopic', { topic: 'Loans Department' });
    // One name alone means that the search and the pages beneath it have all left the stack.
    expect(stackNames(context)).toEqual(['ChatThread']);
    expect(await screen.findByText('thread Loans Department')).toBeInTheDocument();
  });
});
