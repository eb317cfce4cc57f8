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

// The bank-transfer page: its load (the member's accounts, the banks, the saved accounts and the
// limits) and BANK_TRANSFER.

export const getBankTransferAccounts: SandboxAction = {
  name: 'GET_BANK_TRANSFER_ACCOUNTS',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const banks = transferFixture(fixtures).banks.map((b) => ({
      name: 'BANK',
      attrs: { PAYBILL_NO: b.code },
      text: b.name,
    }));
    return loadReply(
      [
        ...accountNodes(memberAccounts(state, fixtures, session.mobile)),
        ...banks,
        ...savedAccountNodes(savedAccounts(state, fixtures, session.mobile)),
      ],
      limitsOf(fixtures, 'BANK_TRANSFER'),
    );
  },
};

export const bankTransfer: SandboxAction = {
  name: 'BANK_TRANSFER',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const checked = checkSubmission(
      request,
      { state, fixtures, session },
      { service: 'BANK_TRANSFER', account: 'FROM_ACCOUNT_NO', limits: limitsOf(fixtures, 'BANK_TRANSFER') },
    );
    if ('refusal' in checked) return checked.refusal;
    const code = fragmentText(request, 'BANK') ?? '';
    const bank = transferFixture(fixtures).banks.find((b) => b.code === code);
    const number = (fragmentText(request, 'BANK_ACCOUNT_NO') ?? '').trim();
    if (!bank || number === '') {
      return buildReply({
        status: 'FAILED',
        title: 'Unknown Bank Account',
        data: 'The bank or the account to pay could not be found.',
      });
    }
    const reference = debit(state, checked.account, checked.amount);
    const name = fragmentText(request, 'BANK_ACCOUNT_NAME') ?? '';
    return buildReply({
      status: 'SUCCESS',
      title: 'Transfer Sent',
      data:
        `Your transfer of <b>${kes(checked.amount)}</b> to <b>${name}</b>, account <b>${number}</b> at ` +
        `<b>${bank.name}</b> is on its way.<br/>Transaction reference: <b>${reference}</b>`,
    });
  },
};
