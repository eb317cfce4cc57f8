import { ModelLoanForApplication } from '@/data/models/ModelLoanForApplication';
import { ModelLoanForPayment } from '@/data/models/ModelLoanForPayment';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import { attributesOf, type Reply } from '@/utils/xml/Reply';
import { Amount } from '@/utils/formatters/Amount';
import type { ChainElement, ChainElements } from '@/utils/widgets/spinner/SelectionChain';

/** One selector list of a loan page's load: its element and the attribute that is each option's key. */
export type LoanList = ChainElement;

/** The chain of the balance enquiry, the loan statement and the repayment: Loan Type, Group, Loan. */
export const LOAN_CHAIN: ChainElements = {
  type: { element: 'LOAN_TYPE', key: 'TYPE' },
  group: { element: 'GROUP', key: 'NO' },
  item: { element: 'LOAN', key: 'SERIAL_NO' },
  groupItem: { element: 'GROUP_LOAN', key: 'SERIAL_NO' },
  groupTypeKey: 'GROUP_LOAN',
};

/** An option together with every attribute of its element (a loan's payment details, a group loan's group). */
export interface LoanEntry {
  option: ModelSpinner;
  attributes: Record<string, string>;
}

/** The amount limits of a load; null when either is missing or not a number. */
export interface LoanLimits {
  min: Amount;
  max: Amount;
}

function entries(reply: Reply, list: LoanList, extra?: string): LoanEntry[] {
  return reply.elements(list.element).map((element) => {
    const attributes = attributesOf(element);
    return {
      option: new ModelSpinner({
        key: attributes[list.key] ?? '',
        value: element.textContent ?? '',
        extra: extra === undefined ? '' : (attributes[extra] ?? ''),
      }),
      attributes,
    };
  });
}

/**
 * Reads the load reply of a loan page. Elements are found by name anywhere in the reply, in document order; an
 * option's value is the element's whole text.
 */
export const LoanLoadReply = {
  /** The options of one selector list. */
  list(reply: Reply, list: LoanList): ModelSpinner[] {
    return entries(reply, list).map((entry) => entry.option);
  },

  /** The options of one list with their elements' attributes. */
  entries(reply: Reply, list: LoanList): LoanEntry[] {
    return entries(reply, list);
  },

  /** The individual loans of the chain and every group's loans, with their elements' attributes. */
  loanEntries(reply: Reply, chain: ChainElements): { loans: LoanEntry[]; groupLoans: LoanEntry[] } {
    return { loans: entries(reply, chain.item), groupLoans: entries(reply, chain.groupItem) };
  },

  /** The loans of one group, in reply order: those whose GROUP_ID is exactly the group's key. */
  ofGroup(groupLoans: readonly LoanEntry[], groupKey: string): LoanEntry[] {
    return groupLoans.filter((entry) => entry.attributes.GROUP_ID === groupKey);
  },

  /** Each loan's amount due and change flag by its key; a later loan with the same key replaces the earlier. */
  paymentDetails(loans: readonly LoanEntry[]): Map<string, ModelLoanForPayment> {
    const details = new Map<string, ModelLoanForPayment>();
    for (const { option, attributes } of loans) {
      details.set(
        option.key,
        new ModelLoanForPayment({
          strAmount: attributes.AMOUNT ?? '',
          strChangeAmount: attributes.CHANGE_AMOUNT ?? '',
        }),
      );
    }
    return details;
  },

  /** The repayment options ("OPTION"): key VALUE, extra TYPE. */
  repaymentOptions(reply: Reply): ModelSpinner[] {
    return entries(reply, { element: 'OPTION', key: 'VALUE' }, 'TYPE').map((entry) => entry.option);
  },

  /** "MIN_AMOUNT" and "MAX_AMOUNT" (the first of each); null when either is missing or not a number. */
  limits(reply: Reply): LoanLimits | null {
    const min = Amount.parse(reply.textOf('MIN_AMOUNT'));
    const max = Amount.parse(reply.textOf('MAX_AMOUNT'));
    return min === null || max === null ? null : { min, max };
  },

  /** The amount due as the amount field shows it ("12,500.75" for "12500.75"), or null when it is no number. */
  amountDue(details: ModelLoanForPayment | undefined): string | null {
    if (!details || details.strAmount === '') return null;
    return Amount.parse(details.strAmount.replaceAll(',', ''))?.format() ?? null;
  },

  /** Whether the member may change the amount due: "YES" exactly. */
  changeable(details: ModelLoanForPayment | null | undefined): boolean {
    return details?.strChangeAmount === 'YES';
  },

  /**
   * The loan types of the application ("LOAN_TYPE": key ID), each also by its ID with whether it requires
   * guarantors (REQUIRES_GUARANTORS exactly "TRUE"); a later type with the same ID replaces the earlier in the map.
   */
  loanTypes(reply: Reply): { lsLoanTypes: ModelSpinner[]; mpLoans: Map<string, ModelLoanForApplication> } {
    const types = entries(reply, { element: 'LOAN_TYPE', key: 'ID' });
    const mpLoans = new Map<string, ModelLoanForApplication>();
    for (const { option, attributes } of types) {
      mpLoans.set(
        option.key,
        new ModelLoanForApplication({
          strId: option.key,
          blRequiresGuarantors: attributes.REQUIRES_GUARANTORS === 'TRUE',
          strStatus: '',
          strRequestedAmount: '',
        }),
      );
    }
    return { lsLoanTypes: types.map((entry) => entry.option), mpLoans };
  },
};
