import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BranchesProps {
  storage: Storage;
}

/** The organisation's branches on a map. */
export function Branches(_props: BranchesProps) {
  return <PagePlaceholder title="Our Branches" />;
}
