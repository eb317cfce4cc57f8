import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import type { ServiceAccount } from '@/data/models/ServiceAccount';
import { TransferRequests } from './TransferRequests';

/** What a bill payment sends and shows, taken from the page at submission. */
export interface BillPaymentValues {
  /** Key of the source account. */
  strAccountFrom: string;
  /** Its shown name. */
  strAccountFromName: string;
  /** The chosen saved account: its service key and name are sent. */
  mdServiceAccount: ServiceAccount;
  strServiceAccountNumber: string;
  /** The name of the service's account field ("Meter Number"). */
  strServiceAccountLabel: string;
  /** The chosen service's shown name. */
  strServiceName: string;
  /** The amount as sent: digits only. */
  strAmount: string;
  /** The amount as shown ("1,500.00"). */
  strAmountShown: string;
}

export const BillPaymentRequests = {
  /** "ACCOUNT_NO", "PAYBILL_NO", "PAYBILL_NAME", "BILL_ACCOUNT_NO", "AMOUNT"; null when it cannot be built. */
  fragment(values: BillPaymentValues): XmlFragment | null {
    return TransferRequests.fragment([
      ['ACCOUNT_NO', values.strAccountFrom],
      ['PAYBILL_NO', values.mdServiceAccount.strServiceKey],
      ['PAYBILL_NAME', values.mdServiceAccount.strAccountName],
      ['BILL_ACCOUNT_NO', values.strServiceAccountNumber],
      ['AMOUNT', values.strAmount],
    ]);
  },

  /** The confirmation summary, every spliced value escaped. */
  summary(values: BillPaymentValues): string {
    return summaryFragment(
      'Please confirm <b>Bill Payment</b> <br/>Of <b>KES</b> <b>{amount}</b> <br/>From <b>{source}</b> ' +
        ' <br/>For {label} <b>{number}</b> <br/>In <b>{service}</b>',
      {
        amount: values.strAmountShown,
        source: values.strAccountFromName,
        label: values.strServiceAccountLabel,
        number: values.strServiceAccountNumber,
        service: values.strServiceName,
      },
    );
  },

  /** The delete dialog's text: the account's name and its number under the service's field name. */
  deleteSummary(account: ServiceAccount, strLabel: string): string {
    return summaryFragment(
      'Are you sure you want to delete this entry?<br/>Account Name: <b>{name}</b><br/>{label}: <b>{number}</b>',
      { name: account.strAccountName, label: strLabel, number: account.strAccountNumber },
    );
  },
};
