/*
 * Requests the balance of one loan picked through the inherited type, group and loan chain. The
 * base page loads the lists and checks the choice before it calls `fnConfirmation`, which supplies
 * the request fragment and its summary.
 */
import { useScreen } from '@/toolkit';
import { LoanChainPageState, NO_LOAN_FOUND, type LoanConfirmation, type LoanPageProps } from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type LoanBalanceEnquiryProps = LoanPageProps;

/** The balance of one of the member's loans, individual or of a group. */
export function LoanBalanceEnquiry(props: LoanBalanceEnquiryProps) {
  return useScreen(LoanBalanceEnquiryState, props);
}

export class LoanBalanceEnquiryState extends LoanChainPageState {
  protected readonly strHelpKey = 'help_loan_balance';
  protected readonly emptyView = NO_LOAN_FOUND;

  protected fnConfirmation(): LoanConfirmation | null {
    const loan = this.fnChosenLoan();
    const fragment = LoanRequests.serialNo(loan.key);
    // With no fragment nothing is sent, and `submissionXml` keeps its earlier value.
    if (fragment === null) return null;
    return { fragment, summary: LoanRequests.enquirySummary('Loan Balance Enquiry', loan.value) };
  }
}
