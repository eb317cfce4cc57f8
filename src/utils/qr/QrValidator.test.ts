/*
 * Runs the real encoder through the validator, so the expected sizes and statuses also depend on
 * how `qrcode` splits a text into segments and words its errors.
 */
import { describe, expect, it } from 'vitest';
import { QrValidator } from './QrValidator';

describe('QrValidator.validate', () => {
  // Side length is 17 + 4 × version, so version 4 gives 33. The second text has 80 characters,
  // over the 78 bytes version 4 holds at level L; it fits because the 13 digits are packed as a
  // numeric segment.
  it.each([
    ['NimQR|short', 1, 21],
    ['NimQR|' + 'x'.repeat(60) + '|1766816400000', 4, 33],
  ])('encodes %j at level L in the smallest version', (text, version, moduleCount) => {
    const result = QrValidator.validate(text);
    expect(result.status).toBe('valid');
    expect(result.error).toBeUndefined();
    expect(result.qrCode).toMatchObject({ version, moduleCount });
    // The top-left finder pattern's corner is dark; the separator beside it is light.
    expect(result.qrCode?.isDark(0, 0)).toBe(true);
    expect(result.qrCode?.isDark(7, 7)).toBe(false);
  });

  it('reports a text beyond the largest version at level L as too long, with the failure', () => {
    // Version 40 at level L holds 2953 bytes.
    expect(QrValidator.validate('a'.repeat(2953)).status).toBe('valid');
    const result = QrValidator.validate('a'.repeat(2954));
    expect(result.status).toBe('contentTooLong');
    expect(result.qrCode).toBeUndefined();
    expect(result.error).toBeInstanceOf(Error);
  });

  // A `TypeError` or `ReferenceError` would be rethrown by `validate` and fail this test instead
  // of becoming a status.
  it('reports any other encoder failure as an error', () => {
    const result = QrValidator.validate('');
    expect(result.status).toBe('error');
    expect(result.qrCode).toBeUndefined();
    expect(result.error).toBeInstanceOf(Error);
  });
});
