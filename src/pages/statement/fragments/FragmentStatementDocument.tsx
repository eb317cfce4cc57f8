import type { ModelStatementDetails } from '@/data/models/ModelStatementDetails';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { sp } from '@/toolkit';

export interface FragmentStatementDocumentProps {
  storage: Storage;
  /** The statement's text table: the header texts, then one text row per data row. */
  statement: string[][];
  metadata: PageMetaData;
  details: ModelStatementDetails;
  /** Told where the written document is, so that the screen's share button can share it. */
  onDocumentWritten: (path: string) => void;
}

/** The Document tab: the statement as a document. Until the document is written here, it says so. */
export function FragmentStatementDocument(_props: FragmentStatementDocumentProps) {
  return (
    <div className="statement-document" role="status" style={{ fontSize: sp(14) }}>
      The statement document is not available yet.
    </div>
  );
}
