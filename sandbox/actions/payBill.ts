import { buildReply } from '../protocol';
import { sessionOf } from './login';
import { sessionEnded } from './passwordVerification';
import {
  accountNodes,
  checkSubmission,
  debit,
  fragmentText,
  kes,
  limitsOf,
  loadReply,
  memberAccounts,
  savedAccountNodes,
  savedAccounts,
  transferFixture,
} from './transferData';
import type { SandboxAction } from './types';

// The bill-payment page: its load (the member's accounts, the pay-bill services with the name of
// each one's account field, the saved accounts and the limits) and PAY_BILL.

export const getWithdrawalAccountsAndPayBillServices: SandboxAction = {
  name: 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const services = transferFixture(fixtures).payBillServices.map((s) => ({
      name: 'SERVICE',
      attrs: { PAYBILL_NO: s.paybill, REF_NAME: s.refName },
      text: s.name,
    }));
    return loadReply(
      [
        ...accountNodes(memberAccounts(state, fixtures, session.mobile)),
        ...services,
        ...savedAccountNodes(savedAccounts(state, fixtures, session.mobile)),
      ],
      limitsOf(fixtures, 'PAY_BILL'),
    );
  },
};

export const payBill: SandboxAction = {
  name: 'PAY_BILL',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const checked = checkSubmission(
      request,
      { state, fixtures, session },
      { service: 'PAY_BILL', account: 'ACCOUNT_NO', limits: limitsOf(fixtures, 'PAY_BILL') },
    );
    if ('refusal' in checked) return checked.refusal;
    const paybill = fragmentText(request, 'PAYBILL_NO') ?? '';
    const service = transferFixture(fixtures).payBillServices.find((s) => s.paybill === paybill);
    const billAccount = (fragmentText(request, 'BILL_ACCOUNT_NO') ?? '').trim();
    if (!service || billAccount === '') {
      return buildReply({
        status: 'FAILED',
        title: 'Unknown Bill Account',
        data: 'The pay bill service or the account to pay could not be found.',
      });
    }
    const reference = debit(state, checked.account, checked.amount);
    return buildReply({
      status: 'SUCCESS',
      title: 'Bill Paid',
      data:
        `Your payment of <b>${kes(checked.amount)}</b> to <b>${service.name}</b> for ` +
        `${service.refName} <b>${billAccount}</b> was received.<br/>Transaction reference: <b>${reference}</b>`,
    });
  },
};
