import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LoanLimitProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Loan limit enquiry. */
export function LoanLimit(props: LoanLimitProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
