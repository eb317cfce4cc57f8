import type { ReactElement } from 'react';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { pageElement } from '@/utils/navigation/Pages';
import { Log } from '@/utils/logging/Log';

/** The one place where a catalogue key chooses its page. */
export class NavigationMenu {
  /**
   * The page element for `metadata.menu`, not yet shown (callers wrap it in a route). Only the five
   * pages a scanned code can fill receive `qrUserDetails`; keys are compared exactly and any other
   * key opens cash withdrawal without scanned details.
   */
  static fnGetNavigationRoute(
    storage: Storage,
    metadata: PageMetaData,
    qrUserDetails: QRUserDetails | null = null,
  ): ReactElement {
    const key = metadata.menu.strKey;
    Log.trace('NAVIGATION ROUTE: ' + key);
    switch (key) {
      case 'CASH_WITHDRAWAL':
        return pageElement('CashWithdrawal', { storage, metadata, qrUserDetails });
      case 'DEPOSIT_MONEY':
        return pageElement('MoneyDeposit', { storage, metadata, qrUserDetails });
      case 'QR_TRANSACTION':
        return pageElement('QRTransaction', { storage, metadata });
      case 'BUY_AIRTIME':
        return pageElement('AirtimePurchase', { storage, metadata, qrUserDetails });
      case 'PAY_BILL':
        return pageElement('BillPayment', { storage, metadata });
      case 'BANK_TRANSFER':
        return pageElement('BankToBankTransfer', { storage, metadata });
      case 'INTERNAL_FUNDS_TRANSFER':
        return pageElement('FundsTransfer', { storage, metadata, qrUserDetails });
      case 'BUY_GOODS':
        return pageElement('BuyGoods', { storage, metadata, qrUserDetails });
      case 'ACCOUNT_BALANCE':
        return pageElement('BalanceEnquiry', { storage, metadata });
      case 'ACCOUNT_STATEMENT':
        return pageElement('AccountStatement', { storage, metadata });
      case 'CHANGE_PASSWORD':
        return pageElement('PINChange', { storage, metadata });
      case 'REGISTER_NEW_MEMBER':
        return pageElement('RegisterNewMember', { storage, metadata });
      case 'APPLY_LOAN':
        return pageElement('ApplyLoan', { storage, metadata });
      case 'PAY_LOAN':
        return pageElement('PayLoan', { storage, metadata });
      case 'LOAN_BALANCE':
        return pageElement('LoanBalanceEnquiry', { storage, metadata });
      case 'LOAN_LIMIT':
        return pageElement('LoanLimit', { storage, metadata });
      case 'LOAN_STATEMENT':
        return pageElement('LoanStatement', { storage, metadata });
      case 'LOAN_GUARANTORS':
        return pageElement('LoanGuarantors', { storage, metadata });
      case 'ADD_LOAN_GUARANTORS':
        return pageElement('AddLoanGuarantors', { storage, metadata });
      case 'LOANS_GUARANTEED':
      case 'LOAN_GUARANTORSHIP_REQUESTS':
        return pageElement('LoansGuaranteed', { storage, metadata });
      case 'MESSAGES':
        // The messages entry opens the topics list, which needs only the session holder.
        return pageElement('Messages', { storage });
      default:
        return pageElement('CashWithdrawal', { storage, metadata, qrUserDetails: null });
    }
  }
}
