/*
 * Feeds single edits to the thousands formatter and the digits-only filter, with a bar in each
 * string marking the caret. One helper turns such a string into an editing value and the other
 * turns a result back, so one comparison covers both the text and the caret. Each table row builds
 * its own formatter, because a formatter remembers the last value it was given.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnlyFormatter, type TextEditingValue } from './TextInputFormatter';
import { ThousandsFormatter } from './ThousandsFormatter';

/** "12|34" is the text "1234" with the caret after "12". */
function value(marked: string): TextEditingValue {
  // Without a bar the caret goes to the end of the text.
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  const at = caret < 0 ? text.length : caret;
  return { text, selection: { start: at, end: at } };
}

function mark(v: TextEditingValue): string {
  return v.text.slice(0, v.selection.end) + '|' + v.text.slice(v.selection.end);
}

describe('ThousandsFormatter', () => {
  // In '1,25|34' the filter leaves "12534" with the caret at 3; regrouping puts one comma before
  // the third digit, so the caret moves to 4: '12,5|34'.
  it.each([
    ['typing 1234', '123|', '1234|', '1,234|'],
    ['a separator at the end stays', '1,234|', '1,234.|', '1,234.|'],
    ['the fraction is kept as typed', '1,000.0|', '1,000.05|', '1,000.05|'],
    [
      'long numbers keep every digit',
      '',
      '12345678901234567890.123456|',
      '12,345,678,901,234,567,890.123456|',
    ],
    ['pasting letters leaves the digits', '', 'ab12c3d4|', '1,234|'],
    ['a second separator is dropped, not the amount', '1.5|', '1.5.|', '1.5|'],
    ['a leading separator is dropped', '', '.|', '|'],
    ['leading zeros go', '0|', '05|', '5|'],
    ['zero point stays', '0|', '0.|', '0.|'],
    ['clearing gives empty', '1|', '|', '|'],
    ['typing inside keeps the caret after the typed digit', '1,2|34', '1,25|34', '12,5|34'],
    ['deleting a group separator leaves the caret before it', '1,|234', '1|234', '1|,234'],
    ['deleting a digit regroups', '12,34|5', '12,3|5', '1,23|5'],
    ['the caret stays before the next group', '123|', '1234|567', '1,234|,567'],
  ])('%s', (_name, before, after, shown) => {
    const formatter = new ThousandsFormatter();
    expect(mark(formatter.formatEditUpdate(value(before), value(after)))).toBe(shown);
  });

  it('without fractions drops the separator', () => {
    expect(new ThousandsFormatter(false).formatEditUpdate(value(''), value('1234.5|')).text).toBe('12,345');
  });

  it('gives the same new value back unchanged when it was just given', () => {
    const formatter = new ThousandsFormatter();
    formatter.formatEditUpdate(value(''), value('1234|'));
    // Same text as the edit before but another caret: only the text is compared, so this very
    // object comes back, ungrouped.
    const repeated = value('12|34');
    expect(formatter.formatEditUpdate(value(''), repeated)).toBe(repeated);
  });

  it('the digits-only filter keeps the caret among the kept digits', () => {
    expect(mark(digitsOnlyFormatter.formatEditUpdate(value(''), value('1a2|b3')))).toBe('12|3');
  });
});
