import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface ApplyLoanProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Loan application. */
export function ApplyLoan(props: ApplyLoanProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
