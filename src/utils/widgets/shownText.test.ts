/*
 * Covers the cut at, below and past the limit; in "abc😀def" at 5 it would fall inside the emoji's
 * surrogate pair, so one unit more goes and "abc…" has length 4.
 */
import { shownText } from './shownText';

describe('shownText', () => {
  it.each([
    ['a short text whole', 'Incorrect PIN.', 20, 'Incorrect PIN.'],
    ['a text of the limit whole', 'abcde', 5, 'abcde'],
    ['a longer one cut, ending in "…"', 'abcdef', 5, 'abcd…'],
    ['a character of two halves kept whole', 'abc😀def', 5, 'abc…'],
  ])('%s', (_name, text, limit, shown) => {
    expect(shownText(text, limit)).toBe(shown);
  });

  it('cuts a 5 MB refusal to 4,000 characters', () => {
    const shown = shownText('x'.repeat(5 * 1024 * 1024));
    expect(shown).toHaveLength(4000);
    expect(shown.endsWith('…')).toBe(true);
  });
});
