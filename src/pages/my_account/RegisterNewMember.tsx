import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface RegisterNewMemberProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** New member registration. */
export function RegisterNewMember(props: RegisterNewMemberProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
