// The table of server actions. To add one: write `actions/<name>.ts` exporting a
// SandboxAction and list it here.

import { accountBalance, accountStatement, getAccounts } from './accounts';
import { activateMobileApp } from './activateMobileApp';
import { bankTransfer, getBankTransferAccounts } from './bankTransfer';
import { changePassword } from './changePassword';
import { getTransferAccounts, internalFundsTransfer } from './fundsTransfer';
import { generateOtp } from './generateOtp';
import { getProducts } from './getProducts';
import {
  getLoans,
  getLoansWithGuarantors,
  getLoansWithPaymentDetails,
  getLoanTypes,
  loanBalance,
  loanGuarantors,
  loanLimit,
  payLoan,
} from './loans';
import {
  addLoanGuarantors,
  applyLoan,
  getLoansPendingGuarantors,
  getMemberName,
  loanStatement,
  loansGuaranteed,
} from './loanApplications';
import { loanGuarantorshipRequests, updateLoanGuarantorStatus } from './guarantorship';
import { login } from './login';
import {
  buyAirtime,
  buyGoods,
  cashWithdrawal,
  depositMoney,
  getTransactionAccountsAndDepositServices,
  getWithdrawalAccounts,
  getWithdrawalAccountsAndMobileMoneyServices,
} from './mobileMoney';
import { logout } from './logout';
import { sandboxExpireOtps } from './sandboxExpireOtps';
import { passwordVerification } from './passwordVerification';
import { getWithdrawalAccountsAndPayBillServices, payBill } from './payBill';
import { decryptText, encryptText, getQrTransactionAccounts } from './qrCodes';
import { registerNewMember } from './registerNewMember';
import { addUtilityAndPaybillAccount, deleteUtilityAndPaybillAccount } from './savedServiceAccounts';
import { sandboxPing } from './sandboxPing';
import { testTransaction } from './testTransaction';
import type { SandboxAction } from './types';
import { validateOtp } from './validateOtp';

export type { ActionContext, SandboxAction } from './types';

/**
 * Importing an action does not make it reachable; it has to stand in this array to get into the
 * map below. The order of the entries does not matter for lookups. The array reads every import
 * while this module loads, so an action module that is loaded first and imports this table back
 * would still have its own export uninitialised here, and the load would throw.
 */
const all: SandboxAction[] = [
  sandboxPing,
  getProducts,
  login,
  logout,
  activateMobileApp,
  generateOtp,
  validateOtp,
  changePassword,
  sandboxExpireOtps,
  passwordVerification,
  testTransaction,
  getWithdrawalAccountsAndPayBillServices,
  payBill,
  getBankTransferAccounts,
  bankTransfer,
  addUtilityAndPaybillAccount,
  deleteUtilityAndPaybillAccount,
  getLoans,
  getLoansWithPaymentDetails,
  getLoansWithGuarantors,
  getLoanTypes,
  loanBalance,
  loanLimit,
  loanGuarantors,
  payLoan,
  applyLoan,
  getLoansPendingGuarantors,
  addLoanGuarantors,
  getMemberName,
  loanStatement,
  loansGuaranteed,
  getAccounts,
  accountBalance,
  accountStatement,
  loanGuarantorshipRequests,
  updateLoanGuarantorStatus,
  registerNewMember,
  getQrTransactionAccounts,
  encryptText,
  decryptText,
  getTransferAccounts,
  internalFundsTransfer,
  getTransactionAccountsAndDepositServices,
  depositMoney,
  getWithdrawalAccountsAndMobileMoneyServices,
  cashWithdrawal,
  getWithdrawalAccounts,
  buyAirtime,
  buyGoods,
];

/**
 * The key is the action's own `name` field, not the identifier it is exported under. Two actions
 * with one name raise no error: the later entry in the array replaces the earlier one. A name that
 * is not listed gives undefined, which a caller of `get` has to handle. The map is built once at
 * load, and ReadonlyMap keeps callers from changing it through the type checker only.
 */
export const actions: ReadonlyMap<string, SandboxAction> = new Map(all.map((a) => [a.name, a]));
