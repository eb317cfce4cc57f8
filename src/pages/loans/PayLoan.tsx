import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface PayLoanProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Loan repayment. */
export function PayLoan(props: PayLoanProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
