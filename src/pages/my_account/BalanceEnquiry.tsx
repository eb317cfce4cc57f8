import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BalanceEnquiryProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Account balance enquiry. */
export function BalanceEnquiry(props: BalanceEnquiryProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
