import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { TransferRequests } from './TransferRequests';

// What money deposit, cash withdrawal, airtime and buy goods send and show, from plain values the
// pages take at submission. Every amount is the digits of its whole units (`strAmount`) and shown
// as "1,500.00" (`strAmountShown`).

interface Amounts {
  strAmount: string;
  strAmountShown: string;
}

export interface DepositValues extends Amounts {
  /** The account credited: the member's own, or a scanned code's. */
  strAccountTo: string;
  strServiceId: string;
  strServiceName: string;
}

export interface WithdrawalValues extends Amounts {
  strAccountFrom: string;
  strAccountFromName: string;
  strServiceId: string;
  strServiceName: string;
  /** The receiving number in the 254 form, digits only. */
  strMobileNumber: string;
}

export interface AirtimeValues extends Amounts {
  strAccountFrom: string;
  strAccountFromName: string;
  strMobileNumber: string;
}

export interface BuyGoodsValues extends Amounts {
  strAccountFrom: string;
  strAccountFromName: string;
  strTillNumber: string;
  /** The member's own number. */
  strMobileNumber: string;
}

export const MobileMoneyRequests = {
  /** "AMOUNT" carrying the credited account as its "ACCOUNT_NO", then "SERVICE_ID". */
  depositFragment(values: DepositValues): XmlFragment | null {
    return TransferRequests.fragment([
      ['AMOUNT', values.strAmount, { ACCOUNT_NO: values.strAccountTo }],
      ['SERVICE_ID', values.strServiceId],
    ]);
  },

  depositSummary(values: DepositValues): string {
    return summaryFragment(
      'Please confirm <b>Money Deposit</b> <br/>Of <b>KES</b> <b>{amount}</b><br/>From <b>{service}</b>' +
        '<br/>To <b>{account}</b>',
      { amount: values.strAmountShown, service: values.strServiceName, account: values.strAccountTo },
    );
  },

  /** "ACCOUNT_NO", "SERVICE_ID", "MOBILE_NO", "AMOUNT". */
  withdrawalFragment(values: WithdrawalValues): XmlFragment | null {
    return TransferRequests.fragment([
      ['ACCOUNT_NO', values.strAccountFrom],
      ['SERVICE_ID', values.strServiceId],
      ['MOBILE_NO', values.strMobileNumber],
      ['AMOUNT', values.strAmount],
    ]);
  },

  withdrawalSummary(values: WithdrawalValues): string {
    return summaryFragment(
      'Please confirm <b>Cash Withdrawal</b> <br/>Of <b>KES</b> <b>{amount}</b> <br/>From <b>{account}</b> ' +
        ' <br/>To <b>+{mobile}</b> <br/>Via <b>{service}</b>',
      {
        amount: values.strAmountShown,
        account: values.strAccountFromName,
        mobile: values.strMobileNumber,
        service: values.strServiceName,
      },
    );
  },

  /** "ACCOUNT_NO", "MOBILE_NO", "AMOUNT". */
  airtimeFragment(values: AirtimeValues): XmlFragment | null {
    return TransferRequests.fragment([
      ['ACCOUNT_NO', values.strAccountFrom],
      ['MOBILE_NO', values.strMobileNumber],
      ['AMOUNT', values.strAmount],
    ]);
  },

  airtimeSummary(values: AirtimeValues): string {
    return summaryFragment(
      'Please confirm <b>Airtime Purchase</b> <br/>Of <b>KES</b> <b>{amount}</b> <br/>From <b>{account}</b>',
      { amount: values.strAmountShown, account: values.strAccountFromName },
    );
  },

  /** "ACCOUNT_NO", the till as "PAYBILL_NO", an empty "PAYBILL_NAME", the member's number, "AMOUNT". */
  buyGoodsFragment(values: BuyGoodsValues): XmlFragment | null {
    return TransferRequests.fragment([
      ['ACCOUNT_NO', values.strAccountFrom],
      ['PAYBILL_NO', values.strTillNumber],
      ['PAYBILL_NAME', ''],
      ['BILL_ACCOUNT_NO', values.strMobileNumber],
      ['AMOUNT', values.strAmount],
    ]);
  },

  buyGoodsSummary(values: BuyGoodsValues): string {
    return summaryFragment(
      'Please confirm <b>Payment</b> <br/>Of <b>KES</b> <b>{amount}</b> <br/>From <b>{account}</b>' +
        '<br/>To Till Number <b>{till}</b>',
      { amount: values.strAmountShown, account: values.strAccountFromName, till: values.strTillNumber },
    );
  },
};
