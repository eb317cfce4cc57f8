import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BillPaymentProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Bill payment to saved pay-bill accounts. */
export function BillPayment(props: BillPaymentProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
