// The one table of pages. Everything else opens a page by its name here (`openPage`, `pageElement`);
// only the splash page is in the first bundle, every other page loads on first use.

import { SplashScreen } from '@/pages/splash_screen/SplashScreen';
import { eagerPage, lazyPage, type PropsOfEntry } from '@/utils/navigation/pageEntries';

/**
 * Each key is the name callers pass, as in `openPage(context, 'PINChange', ...)`, so renaming a
 * key means changing its callers. The `import()` sits inside a function so that building the table
 * loads nothing, and its literal path lets the bundler split the page off. `then` picks the named
 * export, because the import resolves to the whole module. A static import of another page here
 * would pull it into the first bundle. The table has no type annotation on purpose: a broad one
 * such as `Record<string, ...>` would lose the exact names and each page's own props.
 */
export const pageTable = {
  AccountStatement: lazyPage(() =>
    import('@/pages/my_account/AccountStatement').then((m) => m.AccountStatement),
  ),
  Activation: lazyPage(() => import('@/pages/authentication/Activation').then((m) => m.Activation)),
  AddLoanGuarantors: lazyPage(() =>
    import('@/pages/loans/AddLoanGuarantors').then((m) => m.AddLoanGuarantors),
  ),
  AirtimePurchase: lazyPage(() => import('@/pages/transact/AirtimePurchase').then((m) => m.AirtimePurchase)),
  ApplyLoan: lazyPage(() => import('@/pages/loans/ApplyLoan').then((m) => m.ApplyLoan)),
  BalanceEnquiry: lazyPage(() => import('@/pages/my_account/BalanceEnquiry').then((m) => m.BalanceEnquiry)),
  BankToBankTransfer: lazyPage(() =>
    import('@/pages/transact/BankToBankTransfer').then((m) => m.BankToBankTransfer),
  ),
  BillPayment: lazyPage(() => import('@/pages/transact/BillPayment').then((m) => m.BillPayment)),
  Branches: lazyPage(() => import('@/pages/contact_us/Branches').then((m) => m.Branches)),
  BuyGoods: lazyPage(() => import('@/pages/transact/BuyGoods').then((m) => m.BuyGoods)),
  Calculator: lazyPage(() => import('@/pages/calculator/Calculator').then((m) => m.Calculator)),
  CashWithdrawal: lazyPage(() => import('@/pages/transact/CashWithdrawal').then((m) => m.CashWithdrawal)),
  ChatThread: lazyPage(() => import('@/pages/messaging/ChatThread').then((m) => m.ChatThread)),
  ConfirmTransaction: lazyPage(() =>
    import('@/pages/confirm_transaction/ConfirmTransaction').then((m) => m.ConfirmTransaction),
  ),
  ContactUs: lazyPage(() => import('@/pages/contact_us/ContactUs').then((m) => m.ContactUs)),
  FundsTransfer: lazyPage(() => import('@/pages/transact/FundsTransfer').then((m) => m.FundsTransfer)),
  GenerateMyQRCode: lazyPage(() =>
    import('@/pages/transact/qr_transaction/GenerateMyQRCode').then((m) => m.GenerateMyQRCode),
  ),
  // The splash page loads the one of these two that it opens next while it shows.
  Introduction: lazyPage(() => import('@/pages/introduction/Introduction').then((m) => m.Introduction)),
  LoanBalanceEnquiry: lazyPage(() =>
    import('@/pages/loans/LoanBalanceEnquiry').then((m) => m.LoanBalanceEnquiry),
  ),
  LoanGuarantors: lazyPage(() => import('@/pages/loans/LoanGuarantors').then((m) => m.LoanGuarantors)),
  LoanLimit: lazyPage(() => import('@/pages/loans/LoanLimit').then((m) => m.LoanLimit)),
  LoanStatement: lazyPage(() => import('@/pages/loans/LoanStatement').then((m) => m.LoanStatement)),
  LoansGuaranteed: lazyPage(() => import('@/pages/loans/LoansGuaranteed').then((m) => m.LoansGuaranteed)),
  Login: lazyPage(() => import('@/pages/authentication/Login').then((m) => m.Login)),
  MainActivity: lazyPage(() => import('@/pages/main_activity/MainActivity').then((m) => m.MainActivity)),
  Messages: lazyPage(() => import('@/pages/messaging/Messages').then((m) => m.Messages)),
  MoneyDeposit: lazyPage(() => import('@/pages/transact/MoneyDeposit').then((m) => m.MoneyDeposit)),
  // A fresh application root: the rebuild after a change of language, layout or text size.
  MyAppWithReload: lazyPage(() => import('@/routes/MyAppWithReload').then((m) => m.MyAppWithReload)),
  OTPVerification: lazyPage(() =>
    import('@/pages/authentication/OTPVerification').then((m) => m.OTPVerification),
  ),
  PINChange: lazyPage(() => import('@/pages/my_account/PINChange').then((m) => m.PINChange)),
  PayLoan: lazyPage(() => import('@/pages/loans/PayLoan').then((m) => m.PayLoan)),
  QRTransaction: lazyPage(() =>
    import('@/pages/transact/qr_transaction/QRTransaction').then((m) => m.QRTransaction),
  ),
  RegisterNewMember: lazyPage(() =>
    import('@/pages/my_account/RegisterNewMember').then((m) => m.RegisterNewMember),
  ),
  ScanQRCode: lazyPage(() => import('@/pages/transact/qr_transaction/ScanQRCode').then((m) => m.ScanQRCode)),
  Settings: lazyPage(() => import('@/pages/settings/Settings').then((m) => m.Settings)),
  SplashScreen: eagerPage(SplashScreen),
  StatementResult: lazyPage(() => import('@/pages/statement/StatementResult').then((m) => m.StatementResult)),
  TransactionResult: lazyPage(() =>
    import('@/pages/confirm_transaction/TransactionResult').then((m) => m.TransactionResult),
  ),
  PagePlaceholder: lazyPage(() => import('@/pages/PagePlaceholder').then((m) => m.PagePlaceholder)),
};

/**
 * Derived from the value, so a new entry in the table reaches the types below without a second
 * list to maintain.
 */
export type PageTable = typeof pageTable;

/**
 * Keeps the table's keys and replaces each entry with the props its page takes. For
 * `MyAppWithReload` that is an object with `locale`, `pageDetails` and `storage`.
 */
type PropsOfTable<T> = { [N in keyof T]: PropsOfEntry<T[N]> };

/**
 * Merges the names and props into the `PagePropsMap` of `pageEntries`. That module can then check
 * page names and props without importing this table, which would be circular since the table
 * imports its helpers from there. It has to be an interface, because declarations of an interface
 * merge and a type alias cannot; the body stays empty as the members come through `extends`. This
 * exists for the type checker alone and adds nothing at run time.
 */
declare module '@/utils/navigation/pageEntries' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PagePropsMap extends PropsOfTable<PageTable> {}
}
