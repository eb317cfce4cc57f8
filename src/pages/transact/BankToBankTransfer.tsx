import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BankToBankTransferProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Transfer to an account at another bank. */
export function BankToBankTransfer(props: BankToBankTransferProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
