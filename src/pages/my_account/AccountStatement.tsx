import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface AccountStatementProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Account statement request. */
export function AccountStatement(props: AccountStatementProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
