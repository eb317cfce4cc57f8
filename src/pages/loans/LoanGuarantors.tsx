import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LoanGuarantorsProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** The guarantors of one of the member's loans. */
export function LoanGuarantors(props: LoanGuarantorsProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
