/*
 * Turns mobile-money requests into sandbox replies through two factories from transferData:
 * `accountsLoad` makes the actions that fill a page, `submissionAction` those that take a
 * transaction. Each submission callback receives a `checked` value that already holds the account
 * and amount, so it validates only its own fields, such as the service, phone number or till. It
 * then answers with `refuse`, with `moved` for the three payments out of an account, or with a
 * plain reply for a deposit. Page lists and submissions read services from the same transfer
 * fixture, so an ID that was listed can be found again.
 */
import { buildReply } from '../protocol';
import type { SandboxRequest } from '../protocol';
import { lookupMember } from './loanApplications';
import { childElement } from './passwordVerification';
import {
  accountsLoad,
  fragmentText,
  kes,
  moved,
  memberAccounts,
  refuse,
  submissionAction,
  transferFixture,
  type MemberAccount,
} from './transferData';
import type { ActionContext } from './types';

// The mobile-money pages: money deposit (from a mobile-money service into one of the member's
// accounts or a scanned member's), cash withdrawal (to the member's own number or another, where
// the co-operative allows it), airtime and buy goods (to a merchant's till).

const serviceNodes = (context: ActionContext) =>
  transferFixture(context.fixtures).mobileMoneyServices.map((s) => ({
    name: 'SERVICE',
    attrs: { ID: s.id },
    text: s.name,
  }));

/**
 * An absent or unknown SERVICE_ID gives undefined, so a caller has to refuse before it reads
 * `service.name`.
 */
const serviceOf = (context: ActionContext, request: SandboxRequest) =>
  transferFixture(context.fixtures).mobileMoneyServices.find(
    (s) => s.id === fragmentText(request, 'SERVICE_ID'),
  );

/** A phone number the mobile-money services take: 254 and nine digits. */
const isWalletNumber = (text: string) => /^254[17]\d{8}$/.test(text);

/**
 * The limits key matches the name of the submission this page leads to, here DEPOSIT_MONEY and
 * below CASH_WITHDRAWAL.
 */
export const getTransactionAccountsAndDepositServices = accountsLoad(
  'GET_TRANSACTION_ACCOUNTS_AND_DEPOSIT_SERVICES',
  { limits: 'DEPOSIT_MONEY', lists: serviceNodes },
);

export const getWithdrawalAccountsAndMobileMoneyServices = accountsLoad(
  'GET_WITHDRAWAL_ACCOUNTS_AND_MOBILE_MONEY_SERVICES',
  { limits: 'CASH_WITHDRAWAL', lists: serviceNodes },
);

/** The accounts airtime and buy goods pay from; their limits are the menu's. */
export const getWithdrawalAccounts = accountsLoad('GET_WITHDRAWAL_ACCOUNTS', { limits: 'BUY_AIRTIME' });

/**
 * The second argument is a function here, not a plain object as in the other submissions, because
 * finding the account needs the state, the fixtures and the session.
 */
export const depositMoney = submissionAction(
  'DEPOSIT_MONEY',
  ({ state, fixtures, session }) => {
    const own = memberAccounts(state, fixtures, session.mobile);
    return {
      // A deposit carries its account as an attribute of AMOUNT, while the other submissions name
      // an ACCOUNT_NO field. A missing element or attribute ends up as an empty or null-like
      // value, not an exception.
      account: (r) => childElement(r.msg, 'AMOUNT')?.getAttribute('ACCOUNT_NO') ?? '',
      debits: false,
      // A scanned code names another member's account.
      findAccount: (number) => {
        // The member's own accounts come first, so a match keeps its real entry. Only other
        // numbers go to the member lookup, whose result has no balance here; the 0 fills the type
        // and is not what that account holds.
        const mine = own.find((a) => a.no === number);
        if (mine) return mine;
        const member = lookupMember(fixtures, 'Account Number', number);
        return member
          ? ({ no: member.accountNo, name: member.accountName, balance: 0 } satisfies MemberAccount)
          : undefined;
      },
    };
  },
  (request, context, checked) => {
    const service = serviceOf(context, request);
    if (!service) return refuse('Unknown Service', 'The deposit service could not be found.');
    // This reply does not go through `moved`, because the member still has to confirm the request
    // on the phone.
    return buildReply({
      status: 'SUCCESS',
      title: 'Deposit Requested',
      data:
        `A request of <b>${kes(checked.amount)}</b> from <b>${service.name}</b> into <b>${checked.account.name}</b> ` +
        'was sent to your phone. Enter your mobile money PIN there to complete it.',
    });
  },
);

export const cashWithdrawal = submissionAction(
  'CASH_WITHDRAWAL',
  { account: 'ACCOUNT_NO' },
  (request, context, checked) => {
    const service = serviceOf(context, request);
    if (!service) return refuse('Unknown Service', 'The withdrawal service could not be found.');
    const mobile = (fragmentText(request, 'MOBILE_NO') ?? '').trim();
    // The digit after 254 must be 1 or 7: 254712345678 passes, while 0712345678 and 254212345678
    // are refused. An absent number has become an empty string and fails too.
    if (!isWalletNumber(mobile))
      return refuse('Invalid Mobile Number', 'The number to send to could not be read.');
    // `moved` comes after both refusals, so a request with a bad service or number never reaches
    // it.
    return moved(
      context.state,
      checked,
      'Cash Withdrawn',
      `<b>${kes(checked.amount)}</b> from your ${checked.account.name} was sent to <b>+${mobile}</b> ` +
        `through <b>${service.name}</b>.`,
    );
  },
);

export const buyAirtime = submissionAction(
  'BUY_AIRTIME',
  { account: 'ACCOUNT_NO' },
  (request, context, checked) => {
    const mobile = (fragmentText(request, 'MOBILE_NO') ?? '').trim();
    // The pattern accepts no leading plus, which is why the reply text adds one.
    if (!isWalletNumber(mobile))
      return refuse('Invalid Mobile Number', 'The number to top up could not be read.');
    return moved(
      context.state,
      checked,
      'Airtime Purchased',
      `Airtime of <b>${kes(checked.amount)}</b> was sent to <b>+${mobile}</b>.`,
    );
  },
);

export const buyGoods = submissionAction(
  'BUY_GOODS',
  { account: 'ACCOUNT_NO' },
  (request, context, checked) => {
    const till = (fragmentText(request, 'PAYBILL_NO') ?? '').trim();
    // Only the shape is tested, with no lookup: 12345 and 1234567 pass, 1234 and 12345678 do not.
    if (!/^\d{5,7}$/.test(till)) return refuse('Unknown Till', 'The till number to pay could not be found.');
    return moved(
      context.state,
      checked,
      'Payment Sent',
      `Your payment of <b>${kes(checked.amount)}</b> to till <b>${till}</b> was received.`,
    );
  },
);
