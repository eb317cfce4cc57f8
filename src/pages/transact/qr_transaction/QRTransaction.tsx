import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface QRTransactionProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** The QR menu: generate the member's own code or scan one. */
export function QRTransaction(props: QRTransactionProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
