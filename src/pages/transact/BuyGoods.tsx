import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BuyGoodsProps {
  storage: Storage;
  metadata: PageMetaData;
  /** Details of a scanned code; null when opened from a menu. */
  qrUserDetails?: QRUserDetails | null;
}

/** Payment to a merchant till. */
export function BuyGoods(props: BuyGoodsProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
