import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LoansGuaranteedProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Loans the member guarantees, and guarantorship requests; works from `metadata.menu`. */
export function LoansGuaranteed(props: LoansGuaranteedProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
