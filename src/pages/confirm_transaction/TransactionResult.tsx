import type { Confirmation } from '@/data/models/Confirmation';
import type { Result } from '@/data/models/Result';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface TransactionResultProps {
  confirmation: Confirmation;
  result: Result;
}

/** The outcome of a confirmed transaction. */
export function TransactionResult(props: TransactionResultProps) {
  return <PagePlaceholder title={props.confirmation.metadata.menu.strTitle} />;
}
