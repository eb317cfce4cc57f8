/*
 * Adapts the saved-account page to paying bills: the chosen service narrows the saved accounts,
 * and the payment goes to one of them. The base class holds the choices. At each call fnValues
 * copies them with the amount, and BillPaymentRequests makes the fragment or the confirmation text
 * from that copy, so both draw on the same fields.
 */
import type { ServiceAccount } from '@/data/models/ServiceAccount';
import { useScreen } from '@/toolkit';
import type { Amount } from '@/utils/formatters/Amount';
import { Log } from '@/utils/logging/Log';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { BillPaymentRequests, type BillPaymentValues } from './BillPaymentRequests';
import { ServiceAccountPageState, type ServiceAccountTexts } from './ServiceAccountPage';
import type { TransferPageProps } from './TransferPage';

export type BillPaymentProps = TransferPageProps;

/** Bill payment to an account saved at a pay-bill service (a meter, a customer account). */
export function BillPayment(props: BillPaymentProps) {
  return useScreen(BillPaymentState, props);
}

export class BillPaymentState extends ServiceAccountPageState<BillPaymentProps> {
  protected readonly strHelpKey = 'help_pay_bill';
  /**
   * The account label is read from the chosen service's REF_NAME, so one service asks for a meter
   * number and another for an account number. PAYBILL_NO is the key that saved accounts are
   * matched with.
   */
  protected readonly texts: ServiceAccountTexts = {
    strServiceHint: 'Select PayBill Service',
    strServiceError: 'Please select a paybill service',
    blServiceSecondary: true,
    serviceList: { element: 'SERVICE', key: 'PAYBILL_NO' },
    serviceLabel: { attribute: 'REF_NAME' },
  };

  private fnValues(amount: Amount): BillPaymentValues {
    return {
      strAccountFrom: this.strAccountFrom ?? '',
      strAccountFromName: this.fnAccountFromName(),
      mdServiceAccount: this.mdServiceAccount,
      strServiceAccountNumber: this.strServiceAccountNumber,
      strServiceAccountLabel: this.strServiceAccountLabel,
      strServiceName: this.strServiceName,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return BillPaymentRequests.fragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return BillPaymentRequests.summary(this.fnValues(amount));
  }

  /**
   * The label comes in as an argument because it varies with the service; the bank page has a
   * fixed one and takes the account alone.
   */
  fnDeleteSummary(account: ServiceAccount, label: string): string {
    return BillPaymentRequests.deleteSummary(account, label);
  }

  protected override fnLogSelected(account: ServiceAccount): void {
    Log.trace(`SELECTED: ${account.strAccountNumber}`);
  }
}
