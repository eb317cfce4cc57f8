// First rule that fits wins: a prefix, the digits that must follow it, and the prefix's replacement.
const RULES: readonly (readonly [prefix: string, digits: number, replacement: string])[] = [
  ['2547', 8, '2547'],
  ['2541', 8, '2541'],
  ['07', 8, '2547'],
  ['01', 8, '2541'],
  ['7', 8, '2547'],
  ['1', 8, '2541'],
  ['25407', 8, '2547'],
  ['25401', 8, '2541'],
  ['25425401', 8, '2541'],
  ['25425407', 8, '2547'],
  ['254254', 9, '254'],
];

/** Phone numbers in the country-code form the server expects (254 and nine digits). */
export class MobileNumbers {
  static sanitizePhoneNumber(text: string | null | undefined): string {
    const digits = (text ?? '').replace(/\s/g, '').replace(/[^0-9]/g, '');
    for (const [prefix, count, replacement] of RULES) {
      if (digits.startsWith(prefix) && digits.length >= prefix.length + count) {
        return replacement + digits.slice(prefix.length);
      }
    }
    return digits;
  }

  /** A number taken from the phone's contacts ("+254 712-345 678"). */
  static sanitizePickedPhoneNumber(text: string | null | undefined): string {
    return MobileNumbers.sanitizePhoneNumber((text ?? '').replace(/[^0-9]/g, ''));
  }
}
