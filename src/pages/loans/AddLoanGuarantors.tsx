import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface AddLoanGuarantorsProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Adds guarantors to a loan that waits for them. */
export function AddLoanGuarantors(props: AddLoanGuarantorsProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
