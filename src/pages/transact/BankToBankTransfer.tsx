/*
 * Fills in the bank version of the saved-account page: its texts, the reply elements that list the
 * banks, and the request and summary of a transfer. The base class holds the chosen account, bank
 * and saved account. At each call fnValues copies them with the amount into one plain object, and
 * BankToBankTransferRequests turns that into text without touching the page.
 */
import type { ServiceAccount } from '@/data/models/ServiceAccount';
import { useScreen } from '@/toolkit';
import type { Amount } from '@/utils/formatters/Amount';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { BankToBankTransferRequests, type BankTransferValues } from './BankToBankTransferRequests';
import { ServiceAccountPageState, type ServiceAccountTexts } from './ServiceAccountPage';
import type { TransferPageProps } from './TransferPage';

export type BankToBankTransferProps = TransferPageProps;

/** A transfer to an account saved at another bank. */
export function BankToBankTransfer(props: BankToBankTransferProps) {
  return useScreen(BankToBankTransferState, props);
}

export class BankToBankTransferState extends ServiceAccountPageState<BankToBankTransferProps> {
  protected readonly strHelpKey = 'help_bank_transfer';
  /**
   * Banks are read from BANK elements, and PAYBILL_NO is the key a saved account's TYPE is matched
   * with: bank 01 lists accounts of type 01. The label is fixed here, where the bill page reads it
   * from the chosen service.
   */
  protected readonly texts: ServiceAccountTexts = {
    strServiceHint: 'Select Bank',
    strServiceError: 'Please select a bank',
    blServiceSecondary: false,
    serviceList: { element: 'BANK', key: 'PAYBILL_NO' },
    serviceLabel: { fixed: 'Account Number' },
  };
  override strServiceAccountLabelLower = 'account number';

  private fnValues(amount: Amount): BankTransferValues {
    return {
      strAccountFrom: this.strAccountFrom ?? '',
      strAccountFromName: this.fnAccountFromName(),
      mdServiceAccount: this.mdServiceAccount,
      strServiceAccountNumber: this.strServiceAccountNumber,
      strBankName: this.strServiceName,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return BankToBankTransferRequests.fragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return BankToBankTransferRequests.summary(this.fnValues(amount));
  }

  fnDeleteSummary(account: ServiceAccount): string {
    return BankToBankTransferRequests.deleteSummary(account);
  }
}
