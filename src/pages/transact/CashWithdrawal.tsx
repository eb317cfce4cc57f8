import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface CashWithdrawalProps {
  storage: Storage;
  metadata: PageMetaData;
  /** Details of a scanned code; null when opened from a menu. */
  qrUserDetails?: QRUserDetails | null;
}

/** Cash withdrawal from a member account to a mobile-money number. */
export function CashWithdrawal(props: CashWithdrawalProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
