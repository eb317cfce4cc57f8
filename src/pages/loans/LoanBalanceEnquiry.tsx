import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LoanBalanceEnquiryProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Loan balance enquiry. */
export function LoanBalanceEnquiry(props: LoanBalanceEnquiryProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
