/*
 * Checks that the different ways of writing one phone number end in the same twelve digits, 254
 * and nine more, both for typed numbers and for picked contacts.
 */
import { describe, expect, it } from 'vitest';
import { MobileNumbers } from './MobileNumbers';

describe('MobileNumbers.sanitizePhoneNumber', () => {
  // "07123" has too few digits for any prefix rule, so it comes back as bare digits, without 254.
  it.each([
    ['0712345678', '254712345678'],
    ['712345678', '254712345678'],
    ['254 0712 345 678', '254712345678'],
    ['254712345678', '254712345678'],
    ['0112345678', '254112345678'],
    ['112345678', '254112345678'],
    ['254112345678', '254112345678'],
    ['2540112345678', '254112345678'],
    ['2542540112345678', '254112345678'],
    ['2542540712345678', '254712345678'],
    ['254254712345678', '254712345678'],
    ['+254-712-345-678', '254712345678'],
    ['07123', '07123'],
    ['07 12a3', '07123'],
    ['', ''],
  ])('%j gives %j', (typed, normalised) => {
    expect(MobileNumbers.sanitizePhoneNumber(typed)).toBe(normalised);
  });

  it('a picked contact number loses everything but digits first', () => {
    expect(MobileNumbers.sanitizePickedPhoneNumber('+254 (712) 345-678')).toBe('254712345678');
  });
});
