import { IntegerSanitization } from '@/utils/data_sanitization/IntegerSanitization';
import { Sanitarium } from '@/utils/data_sanitization/Sanitarium';

const DECIMAL = /^(-)?(\d*)(?:\.(\d*))?$/;
const SCIENTIFIC = /^[-+]?(\d+\.?\d*|\.\d+)e[-+]?\d+$/i;

/** Whole cents of a decimal text (sign, integer digits, fraction digits), the third fraction digit rounding half up. */
function centsOf(negative: boolean, integer: string, fraction: string): bigint {
  const padded = (fraction + '000').slice(0, 3);
  let cents = BigInt(integer || '0') * 100n + BigInt(padded.slice(0, 2));
  if (padded[2] >= '5') cents += 1n;
  return negative ? -cents : cents;
}

function readDecimal(text: string): Amount | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, integer, fraction = ''] = match;
  if (integer === '' && fraction === '') return null;
  return Amount.fromCents(centsOf(sign === '-', integer, fraction));
}

/**
 * A sum of money, held exactly in whole cents: amounts typed with thousands separators, the limits a page
 * loads, and totals add up without the drift of binary fractions.
 */
export class Amount {
  /** Whole cents; negative only for a difference. */
  readonly cents: bigint;

  private constructor(cents: bigint) {
    this.cents = cents;
  }

  static readonly ZERO = new Amount(0n);

  static fromCents(cents: bigint | number): Amount {
    if (typeof cents === 'number') {
      if (!Number.isFinite(cents)) throw new RangeError(`Not an amount of cents: ${cents}`);
      return new Amount(BigInt(Math.round(cents)));
    }
    return new Amount(cents);
  }

  /** A number of units, rounded to the cent; null when it is not a finite number. */
  static fromNumber(value: number): Amount | null {
    if (!Number.isFinite(value)) return null;
    // The shortest text of the number is exact where the number came from a decimal text.
    return readDecimal(String(value)) ?? Amount.fromCents(Math.round(value * 100));
  }

  /**
   * An amount as the member typed it or a page shows it ("1,234.50", "KES 1,234.5"): its digits and its
   * point, in order. An empty text is zero; a text that then holds no number (no digit, two points) is null.
   */
  static read(text: string | null | undefined): Amount | null {
    if (text === null || text === undefined || text === '') return Amount.ZERO;
    return readDecimal(Sanitarium.sanitize(text));
  }

  /** A number text sent by the server ("5000", "100.00", "-1", "1e5"); null when it is not one. */
  static parse(text: string | null | undefined): Amount | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return null;
    const plain = readDecimal(trimmed);
    if (plain) return plain;
    if (!SCIENTIFIC.test(trimmed)) return null;
    return Amount.fromNumber(Number(trimmed));
  }

  /** The typed text up to its first "." (the whole-number part, separators kept); an empty text stays empty. */
  static integerText(text: string | null | undefined): string {
    const typed = text ?? '';
    const point = typed.indexOf('.');
    return point < 0 ? typed : typed.slice(0, point);
  }

  static sum(amounts: Iterable<Amount>): Amount {
    let cents = 0n;
    for (const amount of amounts) cents += amount.cents;
    return new Amount(cents);
  }

  /** The whole units, the fraction dropped (towards zero). */
  get whole(): Amount {
    return new Amount((this.cents / 100n) * 100n);
  }

  get isZero(): boolean {
    return this.cents === 0n;
  }

  plus(other: Amount): Amount {
    return new Amount(this.cents + other.cents);
  }

  minus(other: Amount): Amount {
    return new Amount(this.cents - other.cents);
  }

  compareTo(other: Amount): -1 | 0 | 1 {
    if (this.cents === other.cents) return 0;
    return this.cents < other.cents ? -1 : 1;
  }

  isBelow(other: Amount): boolean {
    return this.cents < other.cents;
  }

  isAbove(other: Amount): boolean {
    return this.cents > other.cents;
  }

  equals(other: Amount): boolean {
    return this.cents === other.cents;
  }

  /** The units as a number (exact up to about ten trillion). */
  toNumber(): number {
    return Number(this.cents) / 100;
  }

  /** For the member: grouped thousands and two decimals ("1,234.50"), as `IntegerSanitization.NUMBER_FORMAT`. */
  format(): string {
    const negative = this.cents < 0n;
    const cents = negative ? -this.cents : this.cents;
    // The whole units go through the shared format as an integer, so no digit of a long amount is rounded.
    const units = IntegerSanitization.NUMBER_FORMAT.format(cents / 100n);
    const fraction = String(cents % 100n).padStart(2, '0');
    return `${negative ? '-' : ''}${units.slice(0, -2)}${fraction}`;
  }

  /** For the server: the digits of the whole units ("1000" for 1,000.50). */
  wholeDigits(): string {
    return String(this.cents / 100n);
  }

  /** Plain decimal text with two decimals, no grouping ("1234.50"). */
  toString(): string {
    const negative = this.cents < 0n;
    const cents = negative ? -this.cents : this.cents;
    return `${negative ? '-' : ''}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  }
}
