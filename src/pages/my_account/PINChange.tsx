import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface PINChangeProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** PIN change. */
export function PINChange(props: PINChangeProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
