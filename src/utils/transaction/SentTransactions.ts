import type { Confirmation } from '@/data/models/Confirmation';

/**
 * The confirmations whose transaction has been answered, with the title of the result shown: a page of the
 * road that the member comes back to (after a follow-up card, then back) shows that it was sent instead of
 * offering to send it again.
 */
const sent = new WeakMap<Confirmation, string>();

export const SentTransactions = {
  mark(confirmation: Confirmation, strResultTitle: string): void {
    sent.set(confirmation, strResultTitle);
  },

  /** The result's title once the transaction has been answered, else null. */
  titleOf(confirmation: Confirmation): string | null {
    return sent.get(confirmation) ?? null;
  },
};
