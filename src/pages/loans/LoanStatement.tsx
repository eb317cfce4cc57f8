import type { ReactNode } from 'react';
import { StatementData } from '@/data/models/StatementData';
import { useScreen } from '@/toolkit';
import { StatementPeriod, StatementPeriodFields } from '@/utils/widgets/form/StatementPeriod';
import { LoanChainPageState, type LoanConfirmation, type LoanPageProps } from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type LoanStatementProps = LoanPageProps;

/** A loan's statement for a period: the loan chain, then From and To (this month unless picked). */
export function LoanStatement(props: LoanStatementProps) {
  return useScreen(LoanStatementState, props);
}

export class LoanStatementState extends LoanChainPageState {
  protected readonly strHelpKey = 'help_loan_statement';
  // The form shows even when no loan came: its selector is then disabled.
  protected readonly emptyView = null;
  /** From and To, this month unless picked. */
  readonly period = new StatementPeriod();

  override dispose(): void {
    super.dispose();
    this.period.dispose();
  }

  protected fnConfirmation(): LoanConfirmation | null {
    const loan = this.fnChosenLoan();
    const { dtFromDate, dtToDate } = this.period;
    const fragment = LoanRequests.loanStatement({
      from: dtFromDate,
      to: dtToDate,
      strLoanSerialNo: loan.key,
    });
    if (fragment === null) return null;
    return {
      fragment,
      summary: LoanRequests.loanStatementSummary(loan.value, dtFromDate, dtToDate),
      statementData: new StatementData({
        fromDate: dtFromDate,
        toDate: dtToDate,
        strAccountName: loan.value,
        strAccountNumber: loan.key,
      }),
    };
  }

  protected override buildControls(): ReactNode {
    return (
      <>
        {this.buildChain()}
        <StatementPeriodFields period={this.period} page={this} fieldClassName="loan__field" />
      </>
    );
  }
}
