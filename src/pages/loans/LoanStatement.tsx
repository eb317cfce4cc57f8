import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LoanStatementProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Loan statement request. */
export function LoanStatement(props: LoanStatementProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
