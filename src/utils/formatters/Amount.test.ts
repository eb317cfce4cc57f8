/*
 * Pins how amounts are read, written, added and compared as whole cents held in a bigint.
 * `Amount.read` takes what people type or see, with grouping commas and a currency word, while
 * `Amount.parse` takes the plain number texts of a reply. Both give null for a text that is no
 * number, but they differ on an empty one: zero for `read`, null for `parse`.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './Amount';

/**
 * Keeps null apart from zero cents, so a refused text cannot pass for an empty field.
 */
const cents = (amount: Amount | null) => (amount === null ? null : amount.cents);

describe('Amount.read: what the member typed or a page shows', () => {
  // Fractions beyond the cent are rounded, with a half going up: 1000.004 stays at 100000 cents,
  // 1000.005 gives 100001, and 0.999 becomes a full 100.
  it.each([
    ['', 0n],
    ['1,234', 123400n],
    ['1,234.5', 123450n],
    ['1,234.50', 123450n],
    ['KES 1,234.50', 123450n],
    ['0.', 0n],
    ['.5', 50n],
    ['1000.004', 100000n],
    ['1000.005', 100001n],
    ['0.999', 100n],
    // A long amount keeps every digit instead of becoming the nearest binary number.
    ['12,345,678,901,234,567,890.12', 1234567890123456789012n],
  ])('%j is %d cents', (text, expected) => {
    expect(cents(Amount.read(text))).toBe(expected);
  });

  it.each([['abc'], ['.'], ['1.2.3'], ['1,000..5']])('%j holds no number', (text) => {
    expect(Amount.read(text)).toBeNull();
  });

  it('null and undefined read as zero, like an empty field', () => {
    expect(Amount.read(null)).toEqual(Amount.ZERO);
    expect(Amount.read(undefined)).toEqual(Amount.ZERO);
  });
});

describe('Amount.parse: number texts of a reply', () => {
  // Exponents are accepted, so "2.5E2" is 250.00, but grouping commas, hex and "Infinity" are not.
  it.each([
    ['5000', 500000n],
    [' 100.00 ', 10000n],
    ['-1', -100n],
    ['1e5', 10000000n],
    ['2.5E2', 25000n],
    ['', null],
    ['abc', null],
    ['1,000', null],
    ['0x10', null],
    ['Infinity', null],
  ])('%j is %s cents', (text, expected) => {
    expect(cents(Amount.parse(text))).toBe(expected);
  });
});

describe('the integer part', () => {
  // With ".75" nothing is left before the dot, so the cut text is empty while the digits sent are
  // "0".
  it.each([
    ['1,000.50', '1,000', '1000'],
    ['1,000', '1,000', '1000'],
    ['.75', '', '0'],
    ['', '', '0'],
  ])('%j is cut to %j and sent as %j', (typed, cut, sent) => {
    expect(Amount.integerText(typed)).toBe(cut);
    expect(Amount.read(typed)!.wholeDigits()).toBe(sent);
    // Cutting the field's text must not change what is sent.
    expect(Amount.read(cut)!.wholeDigits()).toBe(sent);
  });

  it('whole drops the fraction towards zero', () => {
    expect(Amount.read('1,000.99')!.whole.format()).toBe('1,000.00');
    // Rounding down would give -200 here; the fraction is dropped, leaving -100.
    expect(Amount.fromCents(-150).whole.cents).toBe(-100n);
  });
});

describe('writing an amount', () => {
  // The minus sign must survive when the whole part is 0, as in "-0.50", and the largest value is
  // beyond what a plain number holds exactly.
  it.each([
    [0n, '0.00', '0.00'],
    [5n, '0.05', '0.05'],
    [123450n, '1,234.50', '1234.50'],
    [100000000n, '1,000,000.00', '1000000.00'],
    [-1250n, '-12.50', '-12.50'],
    [-50n, '-0.50', '-0.50'],
    [1234567890123456789012n, '12,345,678,901,234,567,890.12', '12345678901234567890.12'],
  ])('%d cents show as %j and write as %j', (value, shown, plain) => {
    expect(Amount.fromCents(value).format()).toBe(shown);
    expect(Amount.fromCents(value).toString()).toBe(plain);
  });
});

describe('sums and comparisons', () => {
  it('adds in cents exactly where binary fractions drift', () => {
    // Ten times 0.1 added as plain numbers gives 0.9999999999999999.
    const dimes = Array.from({ length: 10 }, () => Amount.read('0.10')!);
    expect(Amount.sum(dimes).format()).toBe('1.00');
    expect(Amount.read('0.1')!.plus(Amount.read('0.2')!).equals(Amount.read('0.3')!)).toBe(true);
    expect(Amount.read('1,000')!.minus(Amount.read('0.01')!).format()).toBe('999.99');
  });

  // An amount equal to the limit is not above it; one cent more is.
  it('compares strictly, an equal amount being neither below nor above', () => {
    const limit = Amount.parse('5000')!;
    expect(Amount.read('5,000')!.isAbove(limit)).toBe(false);
    expect(Amount.read('5,000.01')!.isAbove(limit)).toBe(true);
    expect(Amount.read('4,999.99')!.isBelow(limit)).toBe(true);
    expect(Amount.read('5,000')!.compareTo(limit)).toBe(0);
  });

  it('takes numbers to the cent', () => {
    expect(cents(Amount.fromNumber(1234.5))).toBe(123450n);
    // The plain sum is 0.30000000000000004, which must still come out as 30 cents.
    expect(cents(Amount.fromNumber(0.1 + 0.2))).toBe(30n);
    expect(Amount.fromNumber(Number.NaN)).toBeNull();
    expect(Amount.fromNumber(50000)!.toNumber()).toBe(50000);
  });
});
