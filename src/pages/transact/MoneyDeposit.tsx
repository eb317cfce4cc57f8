import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface MoneyDepositProps {
  storage: Storage;
  metadata: PageMetaData;
  /** Details of a scanned code; null when opened from a menu. */
  qrUserDetails?: QRUserDetails | null;
}

/** Deposit into a member account through a deposit service. */
export function MoneyDeposit(props: MoneyDepositProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
