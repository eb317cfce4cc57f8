/** The amount format: thousands grouped, exactly two decimals, no currency symbol (pages write "KES" themselves). */
export class IntegerSanitization {
  /** A new formatter at each read, always in the English pattern (1234.5 gives "1,234.50"). */
  static get NUMBER_FORMAT(): Intl.NumberFormat {
    return new Intl.NumberFormat('en', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
  }
}
