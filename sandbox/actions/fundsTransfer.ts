import { lookupMember } from './loanApplications';
import { inSession } from './inSession';
import {
  fragmentText,
  kes,
  moved,
  limitsOf,
  loadReply,
  memberAccounts,
  refuse,
  submissionAction,
  transferFixture,
} from './transferData';

// The funds-transfer page: its load (the member's accounts to send from and to, the destination
// options and the limits) and INTERNAL_FUNDS_TRANSFER, to an account of the member's own or to
// another member named by TRANSFER_OPTION and TO_ACCOUNT_NO.

const SERVICE = 'INTERNAL_FUNDS_TRANSFER';

/** The TRANSFER_OPTION values: the member's own (or a scanned) account, or another member named by one. */
const OPTIONS = ['Account', 'Mobile Number', 'ID Number', 'Account Number'];

export const getTransferAccounts = inSession(
  'GET_TRANSFER_ACCOUNTS',
  (_request, { state, fixtures, session }) => {
    const accounts = memberAccounts(state, fixtures, session.mobile);
    return loadReply(
      [
        ...accounts.map((a) => ({ name: 'FROM_ACCOUNT', attrs: { NO: a.no }, text: a.name })),
        ...transferFixture(fixtures).destinationOptions.map((o) => ({
          name: 'ACCOUNT_TYPE',
          attrs: { TYPE_ID: o.id },
          text: o.name,
        })),
        ...accounts.map((a) => ({ name: 'TO_ACCOUNT', attrs: { NO: a.no }, text: a.name })),
      ],
      limitsOf(fixtures, SERVICE),
    );
  },
);

export const internalFundsTransfer = submissionAction(
  SERVICE,
  { account: 'FROM_ACCOUNT_NO' },
  (request, { state, fixtures, session }, checked) => {
    const option = fragmentText(request, 'TRANSFER_OPTION') ?? '';
    const to = (fragmentText(request, 'TO_ACCOUNT_NO') ?? '').trim();
    const own = memberAccounts(state, fixtures, session.mobile).find((a) => a.no === to);
    let payee: string | null = null;
    if (option === 'Account' && own) {
      if (own !== checked.account) payee = `your ${own.name}`;
    } else if (OPTIONS.includes(option)) {
      // "Account" naming another member's account is a scanned code's.
      payee = lookupMember(fixtures, option, to)?.name ?? null;
    }
    if (payee === null)
      return refuse('Unknown Destination', 'The account to transfer to could not be found.');
    return moved(
      state,
      checked,
      'Funds Transferred',
      `Your transfer of <b>${kes(checked.amount)}</b> from your ${checked.account.name} to ` +
        `<b>${payee}</b> was successful.`,
    );
  },
);
