import { ModelSpinner } from '@/data/models/ModelSpinner';
import { Amount } from '@/utils/formatters/Amount';
import type { Reply } from '@/utils/xml/Reply';
import { ServiceAccount } from '@/data/models/ServiceAccount';

/** One selector list of a transfer page's load: its element and the attribute that is each option's key. */
export interface TransferList {
  element: string;
  key: string;
}

/** The amount limits of a load; `blRead` is false when they were missing or not numbers. */
export interface TransferLimits {
  dblMinAmount: Amount;
  dblMaxAmount: Amount;
  blRead: boolean;
}

/** A limit as the server writes it; "70,000" is no number. */
const limit = (reply: Reply, name: string): Amount | null => Amount.parse(reply.textOf(name));

/**
 * Reads the load reply of a transfer page (`fnLoadPageMetaData`'s successful reply). Elements are found by
 * name anywhere in the reply, in document order; an option's value is the element's whole text, untrimmed.
 */
export const TransferLoadReply = {
  /** The options of one selector list. */
  list(reply: Reply, list: TransferList): ModelSpinner[] {
    return reply
      .elements(list.element)
      .map(
        (element) =>
          new ModelSpinner({ key: element.getAttribute(list.key) ?? '', value: element.textContent ?? '' }),
      );
  },

  /** Service key to the name of its account field, from an attribute of each element; the later one wins. */
  labels(reply: Reply, list: TransferList, attribute: string): Map<string, string> {
    const labels = new Map<string, string>();
    for (const element of reply.elements(list.element)) {
      labels.set(element.getAttribute(list.key) ?? '', element.getAttribute(attribute) ?? '');
    }
    return labels;
  },

  /** The member's saved bill and bank accounts ("PAYBILL_ACCOUNT"), in reply order. */
  serviceAccounts(reply: Reply): ServiceAccount[] {
    return reply.elements('PAYBILL_ACCOUNT').map(
      (element) =>
        new ServiceAccount({
          strAccountNumber: element.getAttribute('NUMBER') ?? '',
          strAccountName: element.getAttribute('NAME') ?? '',
          strServiceKey: element.getAttribute('TYPE') ?? '',
        }),
    );
  },

  /**
   * "MIN_AMOUNT" and "MAX_AMOUNT". A missing or unreadable limit leaves it 0.0 and the load counts as failed
   * (a minimum read before an unreadable maximum keeps its value).
   */
  limits(reply: Reply): TransferLimits {
    const min = limit(reply, 'MIN_AMOUNT');
    const max = min === null ? null : limit(reply, 'MAX_AMOUNT');
    return {
      dblMinAmount: min ?? Amount.ZERO,
      dblMaxAmount: max ?? Amount.ZERO,
      blRead: min !== null && max !== null,
    };
  },
};
