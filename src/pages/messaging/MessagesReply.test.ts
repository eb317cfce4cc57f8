/*
 * Checks how two JSON answers of the native host, the topics and the messages of one thread,
 * become rows and bubbles, and which answers are refused. Both readers are called fromJsonArray,
 * so they are imported under different names. Topic answers mostly start from one valid topic with
 * some fields overridden, and the colours become predictable by handing the reader a number
 * source. A refusal must be a HostAnswerError, and for topics its message must not quote the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { fromJsonArray as readThread } from './ChatThreadReply';
import {
  fromJsonArray as readTopics,
  getFirstLetter,
  getItemColorByLetterSum,
  HostAnswerError,
  randomColourNumber,
} from './MessagesReply';

/**
 * Valid as it stands. Overriding a field with undefined removes it from the answer, because
 * JSON.stringify leaves such fields out; that is how the missing id and the missing count are
 * made.
 */
const topic = (fields: Record<string, unknown>) => ({
  id: 't1',
  name: 'accounts',
  timestamp: '2024-05-01 09:00:00',
  message: 'Your loan is approved',
  unread: 2,
  ...fields,
});
const topics = (...list: unknown[]) => JSON.stringify({ topics: list });

describe('the topics answer', () => {
  it('reads every topic in answer order, with its colours, letters and unread state', () => {
    // One number is drawn per topic, in order: the first topic gets 1, green, and the second gets
    // 0, which has no swatch and falls back to teal.
    const numbers = [1, 0];
    // The second topic lacks an id and carries a field the reader does not look at; neither is a
    // reason to refuse it.
    const read = readTopics(
      topics(topic({}), topic({ id: undefined, name: 'Customer Care', unread: 0, extra: [1] })),
      () => numbers.shift()!,
    );
    expect(read.lsTopicNames).toEqual(['accounts', 'Customer Care']);
    expect(read.lsTopics.map((row) => [row.name, row.message, row.unread, row.hasUnread])).toEqual([
      ['accounts', 'Your loan is approved', 2, true],
      ['Customer Care', 'Your loan is approved', 0, false],
    ]);
    expect(read.lsTopics.map((row) => [row.foregroundColor, row.backgroundColor])).toEqual([
      [0xff4caf50, 0xffe8f5e9],
      [0xff009688, 0xffe0f2f1],
    ]);
    expect(getFirstLetter(read.lsTopics[0].name)).toBe('AC');
  });

  it.each<[string, string, boolean]>([
    ['1', '1', true],
    ['1.0, which JSON cannot tell from 1', '1.0', true],
    ['0', '0', false],
    ['a negative count', '-3', false],
  ])('an unread count of %s', (_name, json, hasUnread) => {
    // Written by hand as text, because JSON.stringify would turn the number 1.0 into 1 and lose
    // the case.
    const answer = `{"topics":[{"name":"ab","timestamp":"","message":"","unread":${json}}]}`;
    expect(readTopics(answer).lsTopics[0].hasUnread).toBe(hasUnread);
  });

  it.each<[string, string | null]>([
    ['nothing', null],
    ['the failure text of the channel', "Failed to Invoke: 'store locked'."],
    ['JSON that is no object', '[]'],
    ['no "topics"', '{"senders":[]}'],
    ['"topics" that is no array', '{"topics":{}}'],
    ['an entry that is no object', topics(topic({}), 'Customer Care')],
    ['a name that is no text', topics(topic({ name: 42 }))],
    ['an id that is no text', topics(topic({ id: 7 }))],
    ['a count written as text', topics(topic({ unread: '2' }))],
    ['a count with a fraction', topics(topic({ unread: 1.5 }))],
    ['no count', topics(topic({ unread: undefined }))],
  ])('refuses %s as a whole, without quoting it', (_name, answer) => {
    // Caught by hand so that both the type and the message of the same error can be checked. If
    // nothing is thrown, it stays undefined and the first expectation fails.
    let error: unknown;
    try {
      readTopics(answer);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(HostAnswerError);
    // These words occur in the refused answers above. Field names and entry numbers may appear in
    // a message, but not values.
    expect((error as Error).message).not.toMatch(/store locked|Customer Care|accounts/);
  });

  it('colours: 0 and 6 give teal, nothing else falls outside the table, and a read never draws cyan', () => {
    // The table runs from 1 to 10, so 0 and 42 both miss it and take entry 6. Cyan, number 10, is
    // reached here only by asking for it directly.
    expect(getItemColorByLetterSum(0)).toEqual(getItemColorByLetterSum(6));
    expect(getItemColorByLetterSum(42)).toEqual(getItemColorByLetterSum(6));
    expect(getItemColorByLetterSum(10).letters).toBe(0xff00bcd4);
    // The draw floors a value below 10, so 9 is the highest. Over 2000 draws the chance of missing
    // one of the ten numbers is about 10 × 0.9^2000, practically nil, so the exact list can be
    // expected.
    const drawn = new Set(Array.from({ length: 2000 }, randomColourNumber));
    expect([...drawn].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('letters: the first two characters, a longer character whole', () => {
    expect(getFirstLetter('ict department')).toBe('IC');
    expect(getFirstLetter('A')).toBe('A');
    // Each of these characters takes two UTF-16 units. Splitting by code point keeps both, where
    // cutting the string itself at 2 would leave only one.
    expect(getFirstLetter('😀😀x')).toBe('😀😀');
  });
});

describe('the messages answer', () => {
  const member = '254712345678';
  const answer = (...list: unknown[]) => JSON.stringify({ messages: list });

  // A message is the member's own only when its sender equals the number exactly; a missing sender
  // or the same number with a plus sign counts as incoming. The text "yesterday" shows that
  // timestamps are not parsed.
  it('puts the member’s own messages at the end side and shows times as received', () => {
    const bubbles = readThread(
      answer(
        { id: 'm1', body: 'Welcome', timestamp: '2024-05-01T09:00:00Z', sender: 'Accounts' },
        { body: 'Thanks', timestamp: 'yesterday', sender: member },
        { body: 'No sender', timestamp: '' },
        { body: 'Another form of my number', timestamp: '', sender: `+${member}` },
      ),
      member,
      0xffe8f5e9,
    );
    expect(bubbles.map((b) => [b.message, b.timestamp, b.incoming])).toEqual([
      ['Welcome', '2024-05-01T09:00:00Z', true],
      ['Thanks', 'yesterday', false],
      ['No sender', '', true],
      ['Another form of my number', '', true],
    ]);
    expect(bubbles.every((b) => b.color === 0xffe8f5e9)).toBe(true);
  });

  // The last case sends the member's own digits as a JSON number: it is refused and not converted
  // to text.
  it.each<[string, string | null]>([
    ['nothing', null],
    ['text that is not JSON', 'Messages: none'],
    ['no "messages"', '{"topics":[]}'],
    ['an entry that is no object', answer(null)],
    ['a body that is no text', answer({ body: 5, timestamp: '' })],
    ['a sender that is no text', answer({ body: 'x', timestamp: '', sender: 254712345678 })],
  ])('refuses %s', (_name, text) => {
    expect(() => readThread(text, member, 0)).toThrow(HostAnswerError);
  });

  // An empty array is a valid answer, unlike a missing one.
  it('an empty list is no bubbles', () => {
    expect(readThread('{"messages":[]}', member, 0)).toEqual([]);
  });
});
