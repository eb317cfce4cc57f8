// Built once: a formatter holds no state, and long statements format thousands of amounts.
const NUMBER_FORMAT = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The amount format: thousands grouped, exactly two decimals, no currency symbol (pages write "KES" themselves). */
export class IntegerSanitization {
  /** Always the English pattern (1234.5 gives "1,234.50"). */
  static get NUMBER_FORMAT(): Intl.NumberFormat {
    return NUMBER_FORMAT;
  }
}
