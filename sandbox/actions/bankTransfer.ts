/*
 * Serves the bank-transfer page and accepts its submission, leaving the steps common to transfers
 * to the helpers in transferData. This code adds only the bank list and the check of the
 * destination.
 */
import {
  accountsLoad,
  fragmentText,
  kes,
  moved,
  refuse,
  submissionAction,
  transferFixture,
} from './transferData';

// The bank-transfer page: its load (the member's accounts, the banks, the saved accounts and the
// limits) and BANK_TRANSFER.

export const getBankTransferAccounts = accountsLoad('GET_BANK_TRANSFER_ACCOUNTS', {
  limits: 'BANK_TRANSFER',
  // The code sent here as PAYBILL_NO is what the submission must send back as BANK, since the bank
  // is looked up by it.
  lists: ({ fixtures }) =>
    transferFixture(fixtures).banks.map((b) => ({
      name: 'BANK',
      attrs: { PAYBILL_NO: b.code },
      text: b.name,
    })),
  savedAccounts: true,
});

export const bankTransfer = submissionAction(
  'BANK_TRANSFER',
  { account: 'FROM_ACCOUNT_NO' },
  (request, { state, fixtures }, checked) => {
    const code = fragmentText(request, 'BANK') ?? '';
    const bank = transferFixture(fixtures).banks.find((b) => b.code === code);
    const number = (fragmentText(request, 'BANK_ACCOUNT_NO') ?? '').trim();
    // Only the bank is checked against a list; the account number just has to be more than spaces.
    if (!bank || number === '') {
      return refuse('Unknown Bank Account', 'The bank or the account to pay could not be found.');
    }
    const name = fragmentText(request, 'BANK_ACCOUNT_NAME') ?? '';
    return moved(
      state,
      checked,
      'Transfer Sent',
      `Your transfer of <b>${kes(checked.amount)}</b> to <b>${name}</b>, account <b>${number}</b> at ` +
        `<b>${bank.name}</b> is on its way.`,
    );
  },
);
