import type { Confirmation } from '@/data/models/Confirmation';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface ConfirmTransactionProps {
  confirmation: Confirmation;
}

/** The PIN confirmation every transaction passes. */
export function ConfirmTransaction(props: ConfirmTransactionProps) {
  return <PagePlaceholder title={props.confirmation.metadata.menu.strTitle} />;
}
