import {
  accountsLoad,
  fragmentText,
  kes,
  moved,
  refuse,
  submissionAction,
  transferFixture,
} from './transferData';

// The bill-payment page: its load (the member's accounts, the pay-bill services with the name of
// each one's account field, the saved accounts and the limits) and PAY_BILL.

export const getWithdrawalAccountsAndPayBillServices = accountsLoad(
  'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES',
  {
    limits: 'PAY_BILL',
    lists: ({ fixtures }) =>
      transferFixture(fixtures).payBillServices.map((s) => ({
        name: 'SERVICE',
        attrs: { PAYBILL_NO: s.paybill, REF_NAME: s.refName },
        text: s.name,
      })),
    savedAccounts: true,
  },
);

export const payBill = submissionAction(
  'PAY_BILL',
  { account: 'ACCOUNT_NO' },
  (request, { state, fixtures }, checked) => {
    const paybill = fragmentText(request, 'PAYBILL_NO') ?? '';
    const service = transferFixture(fixtures).payBillServices.find((s) => s.paybill === paybill);
    const billAccount = (fragmentText(request, 'BILL_ACCOUNT_NO') ?? '').trim();
    if (!service || billAccount === '') {
      return refuse('Unknown Bill Account', 'The pay bill service or the account to pay could not be found.');
    }
    return moved(
      state,
      checked,
      'Bill Paid',
      `Your payment of <b>${kes(checked.amount)}</b> to <b>${service.name}</b> for ` +
        `${service.refName} <b>${billAccount}</b> was received.`,
    );
  },
);
