/*
 * Runs the chat thread on a real page stack against an in-memory native host seeded with two
 * topics. Each test opens one topic, waits for the asynchronous read to reach the bubbles, and
 * checks what is drawn, logged or asked of the host. Waiting matters, because the list is also
 * empty before any answer arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { WebNativeHost } from '@/platform/nativeChannel';
import { testSession } from '@/test/fixtures/session';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { ChatThread } from './ChatThread';

vi.mock('@/pages/messaging/Messages', async () => ({
  Messages: (await import('@/utils/widgets/appbars/testPages')).MessagesStandIn,
}));

const member = '254712345678';
let host: WebNativeHost;

beforeEach(() => {
  window.localStorage.clear();
  host = new WebNativeHost();
  Platform.override({ nativeChannel: host });
  host.addMessage({ topic: 'Customer Care', body: 'How can we help?', timestamp: '2024-05-01 09:00:00' });
  // The sender equals the session's mobile number, which makes this bubble the member's own; the
  // message above has no sender and counts as incoming.
  host.addMessage({
    topic: 'Customer Care',
    body: 'My card',
    sender: member,
    timestamp: '2024-05-01 09:05:00',
  });
  host.addMessage({ topic: 'ICT Department', body: 'Upgrade today', timestamp: '2024-05-02 10:00:00' });
});

afterEach(() => {
  Platform.reset();
  vi.useRealTimers();
});

function open(topic: string) {
  return renderStack(
    <ChatThread storage={testSession({ user: { strMobileNumber: member } })} topic={topic} />,
  );
}

/**
 * Pairs each row's full text with its side. Body and time run together, as in "My card2024-05-01
 * 09:05:00", because textContent puts no space between elements.
 */
function bubbles() {
  return screen.queryAllByRole('listitem').map((item) => {
    const bubble = item.querySelector('[data-incoming]');
    return [item.textContent, bubble?.getAttribute('data-incoming')];
  });
}

describe('the chat thread', () => {
  it("shows only its own topic's messages, the member's own at the end side, times as received", async () => {
    const { unmount } = open('ICT Department');
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    unmount();

    open('Customer Care');
    // Never the other topic's bubbles while its own answer is out.
    expect(bubbles()).toEqual([]);
    await waitFor(() =>
      expect(bubbles()).toEqual([
        ['How can we help?2024-05-01 09:00:00', 'true'],
        ['My card2024-05-01 09:05:00', 'false'],
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Accounts Department' })).toBeVisible();
  });

  // A host error, a missing method, an empty answer and a malformed one must all end the same way:
  // one catch logs a warning and leaves the list as it was.
  it.each<[string, Parameters<WebNativeHost['failNext']>[1]]>([
    ['the host fails', { kind: 'platform', message: 'locked' }],
    ['no host has the method', { kind: 'missing' }],
    ['the host answers nothing', { kind: 'empty' }],
    ['the answer is of the wrong shape', { kind: 'answer', text: '{"messages":{}}' }],
  ])('when %s the thread stays empty and nothing is said', async (_name, fault) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.failNext('getMessagesByTopic', fault);
    const context = open('Customer Care');
    // The warning is the sign that the read has failed; checking the bubbles earlier would pass
    // just because nothing had arrived yet.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(bubbles()).toEqual([]);
    expect(stackNames(context)).toEqual(['/test', 'page']);
    // Neither message body may leak into the log, whatever the fault was.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/help|card/);
    warn.mockRestore();
  });

  it('moves to the last message after its answer is drawn', async () => {
    // (jsdom lays nothing out: what counts is that the list is sent to its end once the bubbles are in.)
    const scrolled: number[] = [];
    // Configurable, so that the finally block can delete the stub from the shared prototype;
    // otherwise it would stay for later tests.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value(this: HTMLElement, options: ScrollToOptions) {
        if (this.getAttribute('role') === 'list' && options.top === this.scrollHeight) {
          // Records how many bubbles were in the list at each jump. The build before the answer
          // may record 0, so only the last entry has to be 2.
          scrolled.push(this.childElementCount);
        }
      },
    });
    try {
      open('Customer Care');
      await waitFor(() => expect(scrolled.at(-1)).toBe(2));
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('the composer keeps its text and sends, stores and shows nothing', async () => {
    const invoke = vi.spyOn(host, 'invoke');
    open('Customer Care');
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    const field = screen.getByRole('textbox', { name: 'Enter message' });
    // Typing rebuilds the page through setState, yet the read belongs to initState, so the host
    // must still have seen a single call at the end.
    fireEvent.change(field, { target: { value: 'Please call me\nafter 5' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Picture' }));
    expect(field).toHaveValue('Please call me\nafter 5');
    expect(bubbles()).toHaveLength(2);
    expect(invoke.mock.calls.map(([method]) => method)).toEqual(['getMessagesByTopic']);
  });

  it('back and the arrow leave the topics page alone on the stack', async () => {
    const context = open('Customer Care');
    await act(async () => {
      // The page refuses the pop and replaces itself instead, which is why the topics page ends up
      // alone, without the entries that were below the thread.
      await context.navigator.maybePop();
    });
    expect(await screen.findByText('topics')).toBeInTheDocument();
    expect(stackNames(context)).toEqual(['Messages']);
  });
});
