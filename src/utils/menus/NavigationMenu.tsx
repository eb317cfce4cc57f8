import type { ReactElement } from 'react';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { AddLoanGuarantors } from '@/pages/loans/AddLoanGuarantors';
import { ApplyLoan } from '@/pages/loans/ApplyLoan';
import { LoanBalanceEnquiry } from '@/pages/loans/LoanBalanceEnquiry';
import { LoanGuarantors } from '@/pages/loans/LoanGuarantors';
import { LoanLimit } from '@/pages/loans/LoanLimit';
import { LoansGuaranteed } from '@/pages/loans/LoansGuaranteed';
import { LoanStatement } from '@/pages/loans/LoanStatement';
import { PayLoan } from '@/pages/loans/PayLoan';
import { Messages } from '@/pages/messaging/Messages';
import { AccountStatement } from '@/pages/my_account/AccountStatement';
import { BalanceEnquiry } from '@/pages/my_account/BalanceEnquiry';
import { PINChange } from '@/pages/my_account/PINChange';
import { RegisterNewMember } from '@/pages/my_account/RegisterNewMember';
import { AirtimePurchase } from '@/pages/transact/AirtimePurchase';
import { BankToBankTransfer } from '@/pages/transact/BankToBankTransfer';
import { BillPayment } from '@/pages/transact/BillPayment';
import { BuyGoods } from '@/pages/transact/BuyGoods';
import { CashWithdrawal } from '@/pages/transact/CashWithdrawal';
import { FundsTransfer } from '@/pages/transact/FundsTransfer';
import { MoneyDeposit } from '@/pages/transact/MoneyDeposit';
import { QRTransaction } from '@/pages/transact/qr_transaction/QRTransaction';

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
    console.log('NAVIGATION ROUTE: ' + key);
    switch (key) {
      case 'CASH_WITHDRAWAL':
        return <CashWithdrawal storage={storage} metadata={metadata} qrUserDetails={qrUserDetails} />;
      case 'DEPOSIT_MONEY':
        return <MoneyDeposit storage={storage} metadata={metadata} qrUserDetails={qrUserDetails} />;
      case 'QR_TRANSACTION':
        return <QRTransaction storage={storage} metadata={metadata} />;
      case 'BUY_AIRTIME':
        return <AirtimePurchase storage={storage} metadata={metadata} qrUserDetails={qrUserDetails} />;
      case 'PAY_BILL':
        return <BillPayment storage={storage} metadata={metadata} />;
      case 'BANK_TRANSFER':
        return <BankToBankTransfer storage={storage} metadata={metadata} />;
      case 'INTERNAL_FUNDS_TRANSFER':
        return <FundsTransfer storage={storage} metadata={metadata} qrUserDetails={qrUserDetails} />;
      case 'BUY_GOODS':
        return <BuyGoods storage={storage} metadata={metadata} qrUserDetails={qrUserDetails} />;
      case 'ACCOUNT_BALANCE':
        return <BalanceEnquiry storage={storage} metadata={metadata} />;
      case 'ACCOUNT_STATEMENT':
        return <AccountStatement storage={storage} metadata={metadata} />;
      case 'CHANGE_PASSWORD':
        return <PINChange storage={storage} metadata={metadata} />;
      case 'REGISTER_NEW_MEMBER':
        return <RegisterNewMember storage={storage} metadata={metadata} />;
      case 'APPLY_LOAN':
        return <ApplyLoan storage={storage} metadata={metadata} />;
      case 'PAY_LOAN':
        return <PayLoan storage={storage} metadata={metadata} />;
      case 'LOAN_BALANCE':
        return <LoanBalanceEnquiry storage={storage} metadata={metadata} />;
      case 'LOAN_LIMIT':
        return <LoanLimit storage={storage} metadata={metadata} />;
      case 'LOAN_STATEMENT':
        return <LoanStatement storage={storage} metadata={metadata} />;
      case 'LOAN_GUARANTORS':
        return <LoanGuarantors storage={storage} metadata={metadata} />;
      case 'ADD_LOAN_GUARANTORS':
        return <AddLoanGuarantors storage={storage} metadata={metadata} />;
      case 'LOANS_GUARANTEED':
      case 'LOAN_GUARANTORSHIP_REQUESTS':
        return <LoansGuaranteed storage={storage} metadata={metadata} />;
      case 'MESSAGES':
        // The messages entry opens the topics list, which needs only the session holder.
        return <Messages storage={storage} />;
      default:
        return <CashWithdrawal storage={storage} metadata={metadata} qrUserDetails={null} />;
    }
  }
}
