import type { PageMetaData } from '@/data/models/PageMetaData';
import type { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface StatementResultProps {
  storage: Storage;
  metadata: PageMetaData;
  /** The whole reply text of the statement request; the page reads its rows from it. */
  strResponseXML: string;
  statementData: StatementData;
}

/** The statement of a successful statement request. */
export function StatementResult(props: StatementResultProps) {
  return <PagePlaceholder title={props.metadata.menu.strTitle} />;
}
