import { ModelSpinner } from '@/data/models/ModelSpinner';
import { DateHandler } from '@/utils/datetime/DateHandler';
import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import type { Reply } from '@/utils/xml/Reply';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';

/** The balance enquiry: the chosen account's key. */
export function balanceFragment(strAccountNo: string) {
  return XmlBuilder.fragment(XmlBuilder.element('ACCOUNT_NO', {}, strAccountNo));
}

/** What the member confirms; the account's name is the server's text, escaped. */
export function balanceSummary(strAccountName: string): string {
  return summaryFragment('Please confirm <b>Account Balance Enquiry</b> for <b>{account}</b>', {
    account: strAccountName,
  });
}

export interface StatementRequest {
  from: Date;
  to: Date;
  /** The chosen period's MAXIMUM_TRANSACTIONS; none when no period was chosen. */
  strMaximumTransactions: string | null | undefined;
  strAccountNo: string;
}

/** The statement request, or null when no period gives its transaction count (nothing is sent then). */
export function statementFragment(request: StatementRequest) {
  if (request.strMaximumTransactions === null || request.strMaximumTransactions === undefined) return null;
  const { element } = XmlBuilder;
  return XmlBuilder.fragment(
    element('FROM', {}, DateHandler.fnDateToNimbaraFormat(request.from)),
    element('TO', {}, DateHandler.fnDateToNimbaraFormat(request.to)),
    element('MAXIMUM_TRANSACTION_COUNT', {}, request.strMaximumTransactions),
    element('ACCOUNT_NO', {}, request.strAccountNo),
  );
}

export function statementSummary(strAccountName: string, from: Date, to: Date): string {
  return summaryFragment(
    'Please confirm <b>Request for Account Statement</b> <br/>For <b>{account}</b> <br/>From <b>{from}</b> <br/>To <b>{to}</b>',
    {
      account: strAccountName,
      from: DateHandler.dateToStringWithComma(from),
      to: DateHandler.dateToStringWithComma(to),
    },
  );
}

export { monthDefaults } from '@/utils/datetime/monthDefaults';

const PERIOD_ATTRIBUTES = ['NAME', 'START_DATE', 'END_DATE', 'MAXIMUM_TRANSACTIONS', 'LABEL'] as const;

/** A period option's attribute map. */
export type PeriodMap = Record<(typeof PERIOD_ATTRIBUTES)[number], string>;

function instant(text: string | undefined, name: string): Date {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) throw new Error(`A period's ${name} is no date`);
  return new Date(Number(text.trim()));
}

/** The start and end of a period option. */
export function periodDates(period: ModelSpinner): { from: Date; to: Date } {
  const map = period.extra as PeriodMap;
  return { from: instant(map.START_DATE, 'START_DATE'), to: instant(map.END_DATE, 'END_DATE') };
}

/**
 * The statement periods of the load reply, in reply order. A period without a readable start or end stops
 * the reading: the periods before it are kept and `error` says why.
 */
export function readPeriods(reply: Reply): { lsPeriods: ModelSpinner[]; error: Error | null } {
  const lsPeriods: ModelSpinner[] = [];
  for (const element of reply.elements('PERIOD')) {
    const map = Object.fromEntries(
      PERIOD_ATTRIBUTES.map((name) => [name, element.getAttribute(name) ?? undefined]),
    ) as PeriodMap;
    try {
      const from = instant(map.START_DATE, 'START_DATE');
      const to = instant(map.END_DATE, 'END_DATE');
      const key = `${DateHandler.dateToStringWithComma(from)} - ${DateHandler.dateToStringWithComma(to)}`;
      lsPeriods.push(new ModelSpinner({ key, value: map.LABEL ?? '', extra: map }));
    } catch (error) {
      return { lsPeriods, error: error as Error };
    }
  }
  return { lsPeriods, error: null };
}
