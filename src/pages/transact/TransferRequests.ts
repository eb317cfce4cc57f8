import type { Storage } from '@/data/models/Storage';
import { logStepError } from '@/utils/logging/logStepError';
import { XmlBuilder, type XmlFragment, type XmlValue } from '@/utils/xml/XmlBuilder';
import { XMLUtils } from '@/utils/xml/XMLUtils';
import type { ServiceAccount } from '@/data/models/ServiceAccount';

export const ADD_SERVICE_ACCOUNT = 'ADD_UTILITY_AND_PAYBILL_ACCOUNT';
export const DELETE_SERVICE_ACCOUNT = 'DELETE_UTILITY_AND_PAYBILL_ACCOUNT';

/**
 * The request parts the transfer pages share: a fragment of sibling text elements in a fixed order, and the
 * saved-account changes of the bill and bank pages.
 */
export const TransferRequests = {
  /**
   * Sibling elements, each holding its value as text (a missing value gives an empty element) and any
   * attributes given, or null when the fragment cannot be built: the page then sends nothing.
   */
  fragment(
    elements: readonly (readonly [string, XmlValue, Readonly<Record<string, XmlValue>>?])[],
  ): XmlFragment | null {
    try {
      return XmlBuilder.fragment(
        elements.map(([name, value, attributes]) => XmlBuilder.element(name, attributes ?? {}, value ?? '')),
      );
    } catch (error) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
      return null;
    }
  },

  /** "PROVIDER_ACCOUNT_CODE", "ACCOUNT_NAME", "ACCOUNT_NUMBER" of a saved account. */
  serviceAccountFragment(account: ServiceAccount): XmlFragment | null {
    return TransferRequests.fragment([
      ['PROVIDER_ACCOUNT_CODE', account.strServiceKey],
      ['ACCOUNT_NAME', account.strAccountName],
      ['ACCOUNT_NUMBER', account.strAccountNumber],
    ]);
  },

  /** The document that saves (`ADD_SERVICE_ACCOUNT`) or deletes (`DELETE_SERVICE_ACCOUNT`) a saved account. */
  serviceAccountDocument(
    action: typeof ADD_SERVICE_ACCOUNT | typeof DELETE_SERVICE_ACCOUNT,
    account: ServiceAccount,
    storage: Storage,
  ): string | null {
    const append = TransferRequests.serviceAccountFragment(account);
    return append === null ? null : XMLUtils.getXML(action, storage, { append });
  },
};
