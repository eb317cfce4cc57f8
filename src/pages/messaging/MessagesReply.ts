// Reading the native host's topics answer ("getMessageSenders") into the rows of the topics page.
// The whole answer is read before anything is kept: a bad answer changes neither the rows nor the
// names the search offers.

import { ModelChat } from '@/data/models/ModelChat';

/** Why an answer of the native host could not be read; never carries the answer's own text. */
export class HostAnswerError extends Error {
  override name = 'HostAnswerError';
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer decoded as a JSON object holding an array under `key`. */
export function answerArray(answer: string | null, key: string): unknown[] {
  if (answer === null) throw new HostAnswerError('The native host answered nothing.');
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    // (The parser's own message quotes the answer.)
    throw new HostAnswerError('The native host did not answer JSON.');
  }
  if (!isObject(decoded)) throw new HostAnswerError('The native host did not answer a JSON object.');
  const list = decoded[key];
  if (!Array.isArray(list)) throw new HostAnswerError(`The native host's answer has no "${key}" array.`);
  return list;
}

/** Entry `index`'s value under `key` as text: "" when absent, refused when present and not a text. */
export function textOf(entry: JsonObject, key: string, index: number): string {
  const value = entry[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new HostAnswerError(`Entry ${index}: "${key}" is not a text.`);
  return value;
}

/** Entry `index` as an object, with its "id" (unused) a text where present. */
export function entryOf(value: unknown, index: number): JsonObject {
  if (!isObject(value)) throw new HostAnswerError(`Entry ${index} is not an object.`);
  textOf(value, 'id', index);
  return value;
}

// Colour number: [letters (a swatch's main shade), circle (its shade 50)].
const SWATCHES: Record<number, readonly [number, number]> = {
  1: [0xff4caf50, 0xffe8f5e9], // green
  2: [0xff2196f3, 0xffe3f2fd], // blue
  3: [0xfff44336, 0xffffebee], // red
  4: [0xffff9800, 0xfffff3e0], // orange
  5: [0xff3f51b5, 0xffe8eaf6], // indigo
  6: [0xff009688, 0xffe0f2f1], // teal
  7: [0xff795548, 0xffefebe9], // brown
  8: [0xff9c27b0, 0xfff3e5f5], // purple
  9: [0xffe91e63, 0xfffce4ec], // pink
  10: [0xff00bcd4, 0xffe0f7fa], // cyan
};

/** A colour number's letters and circle colours; a number outside the table gives teal. */
export function getItemColorByLetterSum(n: number): { letters: number; circle: number } {
  const [letters, circle] = SWATCHES[n] ?? SWATCHES[6];
  return { letters, circle };
}

/** The avatar's letters: the name's first two characters, upper-cased. */
export function getFirstLetter(name: string): string {
  return Array.from(name).slice(0, 2).join('').toUpperCase();
}

/** A whole colour number from 0 to 9, new for every topic of every read: colours are not the topic's own. */
export function randomColourNumber(): number {
  return Math.floor(Math.random() * 10);
}

/** One topic of the answer as a row. */
export function fromJsonMap(value: unknown, index: number, colourNumber: () => number): ModelChat {
  const n = colourNumber();
  const entry = entryOf(value, index);
  const name = textOf(entry, 'name', index);
  const timestamp = textOf(entry, 'timestamp', index);
  const message = textOf(entry, 'message', index);
  const { letters, circle } = getItemColorByLetterSum(n);
  // JSON cannot tell 1 from 1.0: any whole number counts, a text or a fraction does not.
  const unread = entry.unread;
  if (typeof unread !== 'number' || !Number.isInteger(unread)) {
    throw new HostAnswerError(`Entry ${index}: "unread" is not a whole number.`);
  }
  return new ModelChat({
    name,
    timestamp,
    message,
    foregroundColor: letters,
    backgroundColor: circle,
    unread,
  });
}

/** The rows of a topics answer, in answer order, with their names; throws `HostAnswerError`. */
export function fromJsonArray(
  answer: string | null,
  colourNumber: () => number = randomColourNumber,
): { lsTopics: ModelChat[]; lsTopicNames: string[] } {
  const lsTopics = answerArray(answer, 'topics').map((value, index) =>
    fromJsonMap(value, index, colourNumber),
  );
  return { lsTopics, lsTopicNames: lsTopics.map((row) => row.name) };
}
