/*
 * Adds and deletes entries in a member's list of saved bill and bank accounts. Both actions
 * require a session, read the account from the request with `requested`, and compare entries with
 * `same`. They change the array that `savedAccounts` keeps in the sandbox state directly, so the
 * next load shows the result without a separate save.
 */
import { buildReply } from '../protocol';
import { sessionOf } from './login';
import { sessionEnded } from './passwordVerification';
import { fragmentText, savedAccounts, transferFixture, type SavedAccount } from './transferData';
import type { SandboxAction } from './types';

// The member's saved bill and bank accounts: adding one (refused when it is saved already, or when
// the service does not take the number) and deleting one (refused when it is not saved).

function requested(request: Parameters<SandboxAction['handle']>[0]): SavedAccount {
  // Missing elements become empty strings, which the add action then refuses as missing and the
  // delete action simply looks up.
  return {
    type: fragmentText(request, 'PROVIDER_ACCOUNT_CODE') ?? '',
    name: fragmentText(request, 'ACCOUNT_NAME') ?? '',
    number: fragmentText(request, 'ACCOUNT_NUMBER') ?? '',
  };
}

/**
 * The name is left out, so the same number under the same service is a duplicate even with a new
 * name.
 */
const same = (a: SavedAccount, b: SavedAccount) => a.type === b.type && a.number === b.number;

export const addUtilityAndPaybillAccount: SandboxAction = {
  name: 'ADD_UTILITY_AND_PAYBILL_ACCOUNT',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const account = requested(request);
    const { payBillServices, banks } = transferFixture(fixtures);
    // One code field serves both tables: a pay-bill number finds a service, a bank code finds a
    // bank, and a code found in neither is refused.
    const service = payBillServices.find((s) => s.paybill === account.type);
    const bank = banks.find((b) => b.code === account.type);
    if ((!service && !bank) || account.name.trim() === '' || account.number.trim() === '') {
      return buildReply({
        status: 'FAILED',
        title: 'Account Not Saved',
        data: 'The service, the account name or the account number is missing.',
      });
    }
    // Only services carry a pattern; a bank account number just has to be non-blank.
    if (service && !new RegExp(service.pattern).test(account.number)) {
      return buildReply({
        status: 'FAILED',
        title: `Invalid ${service.refName}`,
        data: `${account.number} is not a ${service.refName.toLowerCase()} of ${service.name}.`,
      });
    }
    const saved = savedAccounts(state, fixtures, session.mobile);
    if (saved.some((s) => same(s, account))) {
      return buildReply({
        status: 'FAILED',
        title: 'Account Already Saved',
        data: `${account.number} is already saved under ${service?.name ?? bank?.name}.`,
      });
    }
    saved.push(account);
    return buildReply({
      status: 'SUCCESS',
      title: 'Account Saved',
      data: `${account.name} has been saved.`,
    });
  },
};

export const deleteUtilityAndPaybillAccount: SandboxAction = {
  name: 'DELETE_UTILITY_AND_PAYBILL_ACCOUNT',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const account = requested(request);
    const saved = savedAccounts(state, fixtures, session.mobile);
    const index = saved.findIndex((s) => same(s, account));
    // This must return before the splice, because `splice(-1, 1)` would remove the last saved
    // account.
    if (index < 0) {
      return buildReply({
        status: 'FAILED',
        title: 'Account Not Found',
        data: `${account.number} is not among your saved accounts.`,
      });
    }
    saved.splice(index, 1);
    return buildReply({
      status: 'SUCCESS',
      title: 'Account Deleted',
      data: `${account.name} has been deleted.`,
    });
  },
};
