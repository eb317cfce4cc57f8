import type { StatementData } from '@/data/models/StatementData';
import { DateHandler } from '@/utils/datetime/DateHandler';
import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import type { StatementRow } from '@/pages/statement/StatementReply';
import { cellText } from './StatementFigures';

export type GuarantorStatus = 'APPROVED' | 'REJECTED';

/**
 * The fragment that asks for a statement again for other dates. The requests with no dates of their own
 * resend what their first request sent: nothing for the lists of guaranteed loans and of guarantorship
 * requests, the loan for a loan's guarantors.
 */
export function requeryFragment(strKey: string, from: Date, to: Date, statementData: StatementData) {
  const { element } = XmlBuilder;
  const dates = () => [
    element('FROM', {}, DateHandler.fnDateToNimbaraFormat(from)),
    element('TO', {}, DateHandler.fnDateToNimbaraFormat(to)),
  ];
  switch (strKey) {
    case 'ACCOUNT_STATEMENT':
      return XmlBuilder.fragment(dates(), element('ACCOUNT_NO', {}, statementData.strAccountNumber));
    case 'LOAN_STATEMENT':
      return XmlBuilder.fragment(dates(), element('LOAN_SERIAL_NO', {}, statementData.strAccountNumber));
    case 'LOAN_GUARANTORS':
      return XmlBuilder.fragment(element('LOAN_SERIAL_NO', {}, statementData.strAccountNumber));
    default:
      return XmlBuilder.fragment();
  }
}

/** The guarantorship decision on one request row: its loan number (second cell) and the decision. */
export function decisionFragment(row: StatementRow, status: GuarantorStatus) {
  return XmlBuilder.fragment(
    XmlBuilder.element('LOAN_SERIAL_NO', {}, cellText(row, 1)),
    XmlBuilder.element('STATUS', {}, status),
  );
}

/** What the member confirms for a decision; the borrower and loan number are the server's text, escaped. */
export function decisionSummary(row: StatementRow, status: GuarantorStatus): string {
  return summaryFragment(
    'Please confirm that you are <b>{verb}</b> loan guarantorship for loan number <b>{loan}</b> by <b>{borrower}</b>',
    {
      verb: status === 'APPROVED' ? 'approving' : 'rejecting',
      loan: cellText(row, 1),
      borrower: cellText(row, 0),
    },
  );
}
