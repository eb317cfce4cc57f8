import { useScreen } from '@/toolkit';
import type { ChainElements } from '@/utils/widgets/spinner/SelectionChain';
import {
  LoanChainPageState,
  NO_LOAN_PRODUCT_FOUND,
  type LoanConfirmation,
  type LoanPageProps,
} from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type LoanLimitProps = LoanPageProps;

/** The loan categories, groups and loan types of the limit's load: the chain one level up the catalogue. */
export const LOAN_LIMIT_CHAIN: ChainElements = {
  type: { element: 'LOAN_CATEGORY', key: 'CATEGORY' },
  group: { element: 'GROUP', key: 'NO' },
  item: { element: 'LOAN_TYPE', key: 'ID' },
  groupItem: { element: 'GROUP_LOAN', key: 'ID' },
  groupTypeKey: 'GROUP_LOAN',
};

/** How much the member may borrow on one loan type. */
export function LoanLimit(props: LoanLimitProps) {
  return useScreen(LoanLimitState, props);
}

export class LoanLimitState extends LoanChainPageState {
  protected readonly strHelpKey = 'help_check_loan_limit';
  protected readonly emptyView = NO_LOAN_PRODUCT_FOUND;

  protected override chainElements(): ChainElements {
    return LOAN_LIMIT_CHAIN;
  }

  protected fnConfirmation(): LoanConfirmation | null {
    const loanType = this.fnChosenLoan();
    const fragment = LoanRequests.serialNo(loanType.key);
    if (fragment === null) return null;
    return { fragment, summary: LoanRequests.enquirySummary('Loan Limit Enquiry', loanType.value) };
  }
}
