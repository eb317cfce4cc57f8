import { Amount } from '@/utils/formatters/Amount';
import type { StatementRow } from '@/pages/statement/StatementReply';

/** What the list of one statement menu shows. */
export interface StatementVariant {
  /** The account or loan band with its balance line's label, or none. */
  details: { label: string; loan: boolean } | null;
  /** The From and To band with its apply button. */
  dates: boolean;
  /** The inflow and outflow band and the segment bar. */
  totals: boolean;
  /** APPROVE and REJECT on every row. */
  decisions: boolean;
  /** Room at the foot for the floating button. */
  footRoom: boolean;
}

export function variantOf(strKey: string, accountBalanceLabel: string): StatementVariant {
  switch (strKey) {
    case 'ACCOUNT_STATEMENT':
      return {
        details: { label: accountBalanceLabel, loan: false },
        dates: true,
        totals: true,
        decisions: false,
        footRoom: true,
      };
    case 'LOAN_STATEMENT':
      return {
        details: { label: 'Loan Balance', loan: true },
        dates: true,
        totals: false,
        decisions: false,
        footRoom: true,
      };
    case 'LOAN_GUARANTORS':
      return {
        details: { label: 'Loan Balance', loan: true },
        dates: false,
        totals: false,
        decisions: false,
        footRoom: false,
      };
    case 'LOAN_GUARANTORSHIP_REQUESTS':
      return { details: null, dates: false, totals: false, decisions: true, footRoom: false };
    default:
      return { details: null, dates: false, totals: false, decisions: false, footRoom: false };
  }
}

/** The text of a row's cell; a cell the server left out is empty. */
export function cellText(row: StatementRow, index: number): string {
  return row.texts[index] ?? '';
}

/** Money going out: the amount cell holds a "-". */
export function isOutflow(row: StatementRow): boolean {
  return cellText(row, 1).includes('-');
}

/** The amount of a row's second cell without its sign, exact in cents; a cell without a number counts 0. */
export function rowAmount(row: StatementRow): Amount {
  return Amount.read(cellText(row, 1)) ?? Amount.ZERO;
}

export interface StatementFigures {
  inflow: Amount;
  outflow: Amount;
  lsInflowRows: StatementRow[];
  lsOutflowRows: StatementRow[];
}

/**
 * `rowAmount`'s cents as a plain number, read digit by digit (its digits and first dot; a second dot makes
 * it 0); null when the whole units reach 10^13, where a number could lose a cent.
 */
function plainCents(text: string): number | null {
  let units = 0;
  let fraction = 0;
  let fractionDigits = 0;
  let dot = false;
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    if (code === 0x2e) {
      if (dot) return 0;
      dot = true;
    } else if (code >= 0x30 && code <= 0x39) {
      const digit = code - 0x30;
      if (!dot) {
        units = units * 10 + digit;
        if (units >= 1e13) return null;
      } else if (fractionDigits < 2) {
        fraction = fraction * 10 + digit;
        fractionDigits++;
      } else if (fractionDigits === 2) {
        // The third decimal rounds half up; the rest are dropped.
        if (digit >= 5) fraction++;
        fractionDigits++;
      }
    }
  }
  if (fractionDigits === 1) fraction *= 10;
  return units * 100 + fraction;
}

/**
 * The rows sorted into money in and money out, with their totals, in reply order. One walk over the rows,
 * summing in plain numbers while each amount and the sums are exact in them.
 */
export function figuresOf(rows: readonly StatementRow[]): StatementFigures {
  const lsInflowRows: StatementRow[] = [];
  const lsOutflowRows: StatementRow[] = [];
  let inflow = 0;
  let outflow = 0;
  let exact = true;
  for (const row of rows) {
    const cents = exact ? plainCents(cellText(row, 1)) : 0;
    if (cents === null) exact = false;
    if (isOutflow(row)) {
      lsOutflowRows.push(row);
      outflow += cents ?? 0;
    } else {
      lsInflowRows.push(row);
      inflow += cents ?? 0;
    }
  }
  // Every part is a whole number at least 0: a sum within the exact range was exact all along.
  const plain = (sum: number, part: StatementRow[]) =>
    exact && Number.isSafeInteger(sum) ? Amount.fromCents(BigInt(sum)) : Amount.sum(part.map(rowAmount));
  return {
    inflow: plain(inflow, lsInflowRows),
    outflow: plain(outflow, lsOutflowRows),
    lsInflowRows,
    lsOutflowRows,
  };
}

/** A legend line: "Inflow: KES 1,234.50". */
export function totalLine(label: string, amount: Amount): string {
  return `${label}: KES ${amount.format()}`;
}

/** The widths of the bar's two parts as fractions of the bar; a part of 0 is not drawn. */
export function barShares(figures: StatementFigures): { inflow: number; outflow: number } {
  const inflow = Number(figures.inflow.cents);
  const outflow = Number(figures.outflow.cents);
  const sum = inflow + outflow;
  if (sum === 0) return { inflow: 0, outflow: 0 };
  return { inflow: inflow / sum, outflow: outflow / sum };
}
