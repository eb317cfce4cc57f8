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
  return row[index]?.text ?? '';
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

/** The rows sorted into money in and money out, with their totals, in reply order. */
export function figuresOf(rows: readonly StatementRow[]): StatementFigures {
  const lsInflowRows: StatementRow[] = [];
  const lsOutflowRows: StatementRow[] = [];
  for (const row of rows) (isOutflow(row) ? lsOutflowRows : lsInflowRows).push(row);
  return {
    inflow: Amount.sum(lsInflowRows.map(rowAmount)),
    outflow: Amount.sum(lsOutflowRows.map(rowAmount)),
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
