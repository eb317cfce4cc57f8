/*
 * Checks the field rules without rendering a field: rules are built by their factories and called
 * with plain texts. The first cases cover single text rules and the order in which a list of them
 * is tried. The amount cases compare the submit check with the one made while typing, and the last
 * ones cover date order and the choice of the message shown. A null result means that the text
 * passes or that nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from '@/utils/formatters/Amount';
import {
  amountWithin,
  dateRange,
  differentFrom,
  digits,
  firstFailure,
  isDateRange,
  phoneNumber,
  required,
  sameAs,
  shownMessage,
  type AmountLimits,
  type FieldRule,
} from './rules';
import { TextEditingController } from './TextEditingController';

const check = (rule: FieldRule, text: string) => rule.check(text);

describe('text rules', () => {
  // A lone space satisfies `required`, which only looks at the length. The Arabic-Indic digits
  // fail because the pattern takes 0-9 alone. '07a12345678' is refused for its letter before any
  // cleaning, and '0812345678' because 254 must be followed by 1 or 7.
  it.each([
    [required('R'), '', 'R'],
    [required('R'), ' ', null],
    [digits('D'), '', null],
    [digits('D'), '0123', null],
    [digits('D'), '12a', 'D'],
    [digits('D'), '1 2', 'D'],
    [digits('D'), '١٢', 'D'],
    [phoneNumber('P'), '', null],
    [phoneNumber('P'), '0712345678', null],
    [phoneNumber('P'), '+254 712-345 678', null],
    [phoneNumber('P'), '712345678', null],
    [phoneNumber('P'), '0112345678', null],
    [phoneNumber('P'), '071234567', 'P'],
    [phoneNumber('P'), '07a12345678', 'P'],
    [phoneNumber('P'), '0812345678', 'P'],
  ])('%#: %j gives %j', (rule, text, expected) => {
    expect(check(rule, text)).toBe(expected);
  });

  it('compares with the other field as it is when checked', () => {
    const other = new TextEditingController('1234');
    // Both rules keep a way to reach the other text, not a copy of it, so the `clear()` below
    // changes their answers without building them again.
    const different = differentFrom(other, 'same as the old one');
    const same = sameAs(() => other.text, 'not the confirmation');
    expect([check(different, '1234'), check(different, '5678'), check(different, '')]).toEqual([
      'same as the old one',
      null,
      null,
    ]);
    expect([check(same, '1234'), check(same, '1235'), check(same, '')]).toEqual([
      null,
      'not the confirmation',
      'not the confirmation',
    ]);
    other.clear();
    // The other text is now empty: '1234' differs from it, and an empty confirmation equals it.
    expect([check(different, '1234'), check(same, '')]).toEqual([null, null]);
  });

  it('reads a message function only when the rule fails', () => {
    let asked = 0;
    const rule = required(() => `asked ${++asked}`);
    expect(check(rule, 'x')).toBeNull();
    expect(check(rule, '')).toBe('asked 1');
    expect(asked).toBe(1);
  });

  it('stops at the first failing rule, and can leave out the submit-only ones', () => {
    // The middle rule fails for every text, so `digits` is reached only when submit-only rules are
    // skipped.
    const rules = [required('empty'), { check: () => 'late', atSubmitOnly: true }, digits('digits')];
    expect(firstFailure(rules, '')?.message).toBe('empty');
    expect(firstFailure(rules, '12')?.message).toBe('late');
    expect(firstFailure(rules, '1a', { skipAtSubmitOnly: true })?.message).toBe('digits');
    expect(firstFailure(rules.slice(0, 1), '1')).toBeNull();
  });
});

describe('amount within the page limits', () => {
  const limits: AmountLimits = { min: Amount.parse('100')!, max: Amount.parse('70000')! };
  // Limits are passed as a function because the rule asks for them at each check.
  const rule = (over: { loaded?: boolean; integerPart?: boolean; limits?: AmountLimits } = {}) =>
    amountWithin({
      limits: () => over.limits ?? limits,
      checkWhileTyping: () => over.loaded ?? true,
      belowMinimum: (min) => `MINIMUM amount allowed is KES ${min.format()}`,
      aboveMaximum: (max) => `MAXIMUM amount allowed is KES ${max.format()}`,
      integerPart: over.integerPart,
    });
  const MIN = 'MINIMUM amount allowed is KES 100.00';
  const MAX = 'MAXIMUM amount allowed is KES 70,000.00';

  // Each row gives the text, the submit message and the typing message. 99.99 is refused only at
  // submit, since a member on the way to 500 first types 5. Amounts equal to a limit pass, so
  // 70,000 is accepted and 70,000.01 is not.
  it.each([
    ['100', null, null],
    ['99.99', MIN, null],
    ['70,000', null, null],
    ['70,000.01', MAX, MAX],
    ['70,001', MAX, MAX],
    ['5', MIN, null],
    ['', null, null],
  ])('%j: at submit %j, while typing %j', (text, atSubmit, typing) => {
    expect(rule().check(text)).toBe(atSubmit);
    expect(rule().whileTyping!(text)).toBe(typing);
  });

  it('checks the whole units when the page cuts the amount at its point', () => {
    // Cut at the point, the text is 70,000, which equals the maximum; uncut it would be above it.
    expect(rule({ integerPart: true }).check('70,000.99')).toBeNull();
    expect(rule({ integerPart: true }).check('99.99')).toBe(MIN);
  });

  it('while the page loads nothing shows as typed; without limits any amount is above 0.00', () => {
    expect(rule({ loaded: false }).whileTyping!('1,000,000')).toBeNull();
    // With both limits at zero, 1 is above the maximum, while 0 equals both limits and passes.
    const none = rule({ limits: { min: Amount.ZERO, max: Amount.ZERO } });
    expect(none.whileTyping!('1')).toBe('MAXIMUM amount allowed is KES 0.00');
    expect(none.check('0')).toBeNull();
  });

  it('a minimum above the maximum shows the maximum', () => {
    // 300 breaks both limits here, and the maximum is tested first.
    const crossed = rule({ limits: { min: Amount.parse('500')!, max: Amount.parse('200')! } });
    expect(crossed.check('300')).toBe('MAXIMUM amount allowed is KES 200.00');
  });

  it('a text holding no number fails at submit and shows nothing while typed', () => {
    // No `unreadable` message is given, so the minimum's message is used.
    expect(rule().check('1.2.3')).toBe(MIN);
    expect(rule().whileTyping!('1.2.3')).toBeNull();
  });
});

describe('date range', () => {
  // Months count from 0, so these are days of January.
  const day = (d: number) => new Date(2026, 0, d);
  it.each([
    [day(1), day(2), true],
    [day(2), day(2), false],
    [day(3), day(2), false],
    [null, day(2), true],
    [day(1), undefined, true],
  ])('from %s to %s runs forward: %s', (from, to, expected) => {
    expect(isDateRange(from, to)).toBe(expected);
    // The rule ignores the field's text and asks the two functions, so an empty string will do.
    expect(
      dateRange(
        () => from,
        () => to,
        'bad',
      ).check(''),
    ).toBe(expected ? null : 'bad');
  });
});

describe('what a field with rules shows', () => {
  // '5' and '99' each trigger just one function, so the message tells which path gave it.
  const amount: FieldRule[] = [
    required('Please enter amount here'),
    {
      atSubmitOnly: true,
      check: (text) => (text === '5' ? 'MINIMUM' : null),
      whileTyping: (text) => (text === '99' ? 'MAXIMUM' : null),
    },
  ];

  // Columns after the name are the text, the last validation, `autovalidate` and the message
  // expected. For '50' the stored check was of '5', so it no longer counts; the amount rule is
  // skipped as submit-only and `required` passes, leaving null. In the last row the stored text is
  // empty too, so 'wrong PIN' wins over the message of `required`.
  it.each([
    ['typed above the maximum, before any submit', '99', null, false, 'MAXIMUM'],
    [
      'a submit message stays on the text it checked',
      '5',
      { text: '5', message: 'MINIMUM' },
      true,
      'MINIMUM',
    ],
    ['and goes at the next edit', '50', { text: '5', message: 'MINIMUM' }, true, null],
    ['emptied after a submit', '', { text: '5', message: 'MINIMUM' }, true, 'Please enter amount here'],
    ['empty before any submit', '', null, false, null],
    [
      'a cleared field keeps its message while empty',
      '',
      { text: '', message: 'wrong PIN' },
      true,
      'wrong PIN',
    ],
  ])('%s', (_name, text, last, autovalidate, expected) => {
    expect(shownMessage(amount, text, last, autovalidate)).toBe(expected);
  });
});
