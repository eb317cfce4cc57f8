/*
 * Pins the amount format for fractions, zero, thousands and negative amounts, each with two
 * decimals.
 */
import { expect, it } from 'vitest';
import { IntegerSanitization } from './IntegerSanitization';

it.each([
  [1234.5, '1,234.50'],
  [0, '0.00'],
  [1000000, '1,000,000.00'],
  [-12.5, '-12.50'],
])('NUMBER_FORMAT of %d is %j in the English pattern', (amount, shown) => {
  expect(IntegerSanitization.NUMBER_FORMAT.format(amount)).toBe(shown);
});
