/*
 * Turns the values of a bank transfer into the XML fragment to send, and words the questions asked
 * before a transfer or a deletion. It keeps no state, so the result depends on the arguments
 * alone.
 */
import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import type { ServiceAccount } from '@/data/models/ServiceAccount';
import { TransferRequests } from './TransferRequests';

/** What a bank transfer sends and shows, taken from the page at submission. */
export interface BankTransferValues {
  /**
   * Empty when no account is chosen, as the page puts an empty string in place of null.
   */
  strAccountFrom: string;
  strAccountFromName: string;
  /** The chosen saved account: its bank key and name are sent. */
  mdServiceAccount: ServiceAccount;
  strServiceAccountNumber: string;
  /** The chosen bank's shown name. */
  strBankName: string;
  /**
   * The form that goes into the request: a typed 2500 is sent as 2500.
   */
  strAmount: string;
  /**
   * The formatted form, used by the summary and left out of the fragment.
   */
  strAmountShown: string;
}

export const BankToBankTransferRequests = {
  /** "FROM_ACCOUNT_NO", "BANK", "BANK_NAME", "BANK_ACCOUNT_NO", "BANK_ACCOUNT_NAME", "AMOUNT". */
  fragment(values: BankTransferValues): XmlFragment | null {
    // Two names are sent: BANK_NAME is the bank as shown, BANK_ACCOUNT_NAME the name the account
    // was saved under. A null result is passed on for the caller to handle.
    return TransferRequests.fragment([
      ['FROM_ACCOUNT_NO', values.strAccountFrom],
      ['BANK', values.mdServiceAccount.strServiceKey],
      ['BANK_NAME', values.strBankName],
      ['BANK_ACCOUNT_NO', values.strServiceAccountNumber],
      ['BANK_ACCOUNT_NAME', values.mdServiceAccount.strAccountName],
      ['AMOUNT', values.strAmount],
    ]);
  },

  summary(values: BankTransferValues): string {
    return summaryFragment(
      'Please confirm <b>Bank Transfer</b> <br/>Of <b>KES</b> <b>{amount}</b> <br/>From <b>{source}</b> ' +
        ' <br/>To Account Number <b>{number}</b> <br/>In <b>{bank}</b>',
      {
        amount: values.strAmountShown,
        source: values.strAccountFromName,
        number: values.strServiceAccountNumber,
        bank: values.strBankName,
      },
    );
  },

  deleteSummary(account: ServiceAccount): string {
    return summaryFragment(
      'Are you sure you want to delete this entry?<br/>Account Name: <b>{name}</b><br/>Account No: <b>{number}</b>',
      { name: account.strAccountName, number: account.strAccountNumber },
    );
  },
};
