/*
 * Lets the member pick one loan from a single flat selector and asks for its guarantors as a
 * statement. The load fills `lsLoans`, the selector writes the choice to the shared `SpinnerData`,
 * and both the submit check and `fnConfirmation` read it back from there.
 */
import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { StatementData } from '@/data/models/StatementData';
import { useScreen } from '@/toolkit';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import type { SpinnerState } from '@/utils/widgets/spinner/SpinnerState';
import type { Reply } from '@/utils/xml/Reply';
import { LOAN_CHAIN, LoanLoadReply } from './LoanLoadReply';
import {
  LoanPageState,
  NO_LOAN_FOUND,
  type CheckedSelector,
  type LoanConfirmation,
  type LoanPageProps,
} from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type LoanGuarantorsProps = LoanPageProps;

/** The guarantors of one of the member's loans, shown as a statement. */
export function LoanGuarantors(props: LoanGuarantorsProps) {
  return useScreen(LoanGuarantorsState, props);
}

export class LoanGuarantorsState extends LoanPageState {
  protected readonly strHelpKey = 'help_my_loan_guarantors';
  protected readonly emptyView = NO_LOAN_FOUND;
  readonly gkLoanSpinner = createRef<SpinnerState>();
  /** Filled in place: the selector keeps the very list it was given. */
  readonly lsLoans: ModelSpinner[] = [];

  protected fnTakeLoad(reply: Reply): void {
    // Appends, so a second load would add its loans after the first ones; `GROUP_LOAN` elements
    // are not read here.
    this.lsLoans.push(...LoanLoadReply.list(reply, LOAN_CHAIN.item));
  }

  protected fnHasLoans(): boolean {
    return this.lsLoans.length > 0;
  }

  fnRefreshLoanSpinner = (): void => this.fnSelected(this.gkLoanSpinner);

  protected checkedSelectors(): CheckedSelector[] {
    // `chosen` is a function so that the choice is read at the moment of the check.
    return [{ key: this.gkLoanSpinner, chosen: () => SpinnerData.mdSpinnerModelValue }];
  }

  protected fnConfirmation(): LoanConfirmation | null {
    const loan = SpinnerData.mdSpinnerModelValue;
    if (loan === null) return null;
    // Set before the fragment is built, so it holds the key even when the fragment is null.
    this.strLoanSerialNo = loan.key;
    const fragment = LoanRequests.serialNo(loan.key);
    if (fragment === null) return null;
    // One clock reading serves both dates, so the period starts and ends at the same millisecond;
    // `toDate` gets its own `Date` object.
    const now = new Date();
    return {
      fragment,
      summary: LoanRequests.enquirySummary('Loan Guarantors Enquiry', loan.value),
      // The guarantors as they stand now.
      statementData: new StatementData({
        fromDate: now,
        toDate: new Date(now.getTime()),
        strAccountName: loan.value,
        strAccountNumber: loan.key,
      }),
    };
  }

  protected buildControls(): ReactNode {
    return this.buildLoanSelector(
      this.gkLoanSpinner,
      this.lsLoans,
      { txHint: 'Select Loan', strErrorText: 'Please select a loan' },
      this.fnRefreshLoanSpinner,
    );
  }
}
