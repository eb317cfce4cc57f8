/*
 * Checks that `sanitize` keeps digits and dots, giving '' for null or plain words.
 */
import { expect, it } from 'vitest';
import { Sanitarium } from './Sanitarium';

it.each([
  ['KES 1,234,567.50', '1234567.50'],
  ['1,000', '1000'],
  ['abc', ''],
  [null, ''],
])('sanitize(%j) gives %j', (text, digits) => {
  expect(Sanitarium.sanitize(text)).toBe(digits);
});
