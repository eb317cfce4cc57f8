import type { Fixtures } from '../fixtures';
import { buildReply, type SandboxRequest, type XmlNode } from '../protocol';
import type { SandboxState } from '../state';
import { inSession, type SessionContext } from './inSession';
import { serviceSettingActive } from './login';
import { currentPin } from './memberPins';
import { readMembers, type Session } from './members';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import { childElement } from './passwordVerification';
import type { SandboxAction } from './types';

// What the transfer pages' actions share: the member's accounts and balances, the services, banks
// and saved accounts (sandbox/fixtures/transfers.json), the load reply and the checks of a
// submission (one-time password, source account, amount within the limits and the balance).

export interface MemberAccount {
  no: string;
  name: string;
  balance: number;
}

export interface PayBillService {
  paybill: string;
  name: string;
  refName: string;
  /** What the service takes as an account number. */
  pattern: string;
}

export interface Bank {
  code: string;
  name: string;
}

export interface SavedAccount {
  number: string;
  name: string;
  /** The service's pay-bill number or the bank's code. */
  type: string;
}

export interface Limits {
  min: number;
  max: number;
}

/** A transfer destination option, a deposit or a withdrawal service. */
export interface Option {
  id: string;
  name: string;
}

interface TransferFixture {
  accounts: Record<string, MemberAccount[]>;
  payBillServices: PayBillService[];
  banks: Bank[];
  savedAccounts: Record<string, SavedAccount[]>;
  limits: Record<string, Limits>;
  destinationOptions: Option[];
  mobileMoneyServices: Option[];
}

export function transferFixture(fixtures: Fixtures): TransferFixture {
  return fixtures.json<TransferFixture>('transfers.json');
}

function perMember<T>(table: Record<string, T>, mobile: string): T {
  return table[mobile] ?? table.default;
}

/** The member's accounts; balances change with the payments made since the last reset. */
export function memberAccounts(state: SandboxState, fixtures: Fixtures, mobile: string): MemberAccount[] {
  const all = state.value('transfers.accounts', () => new Map<string, MemberAccount[]>());
  let accounts = all.get(mobile);
  if (!accounts) {
    accounts = perMember(transferFixture(fixtures).accounts, mobile);
    all.set(mobile, accounts);
  }
  return accounts;
}

/** The member's saved bill and bank accounts, in the order saved. */
export function savedAccounts(state: SandboxState, fixtures: Fixtures, mobile: string): SavedAccount[] {
  const all = state.value('transfers.savedAccounts', () => new Map<string, SavedAccount[]>());
  let saved = all.get(mobile);
  if (!saved) {
    saved = perMember(transferFixture(fixtures).savedAccounts, mobile);
    all.set(mobile, saved);
  }
  return saved;
}

export function limitsOf(fixtures: Fixtures, action: string): Limits {
  const limits = transferFixture(fixtures).limits[action];
  if (!limits) throw new Error(`No limits for ${action}`);
  return limits;
}

export function kes(amount: number): string {
  return `KES ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** The text of a fragment element of the request (directly inside MSG), or null. */
export function fragmentText(request: SandboxRequest, name: string): string | null {
  return childElement(request.msg, name)?.textContent ?? null;
}

export const accountNodes = (accounts: MemberAccount[]): XmlNode[] =>
  accounts.map((a) => ({ name: 'ACCOUNT', attrs: { NO: a.no }, text: a.name }));

export const savedAccountNodes = (saved: SavedAccount[]): XmlNode[] =>
  saved.map((s) => ({ name: 'PAYBILL_ACCOUNT', attrs: { NUMBER: s.number, NAME: s.name, TYPE: s.type } }));

/** A successful load: the lists after DATA, then the limits, as the server writes them. */
export function loadReply(lists: XmlNode[], limits: Limits): string {
  return buildReply({
    status: 'SUCCESS',
    title: 'Accounts',
    data: 'Accounts and services loaded.',
    extra: [
      ...lists,
      { name: 'MIN_AMOUNT', text: String(limits.min) },
      { name: 'MAX_AMOUNT', text: String(limits.max) },
    ],
  });
}

/**
 * A page's load within a session: the member's accounts, the page's own lists and, where it pays into
 * saved accounts, those; then the limits of `limits`, the service the page submits.
 */
export function accountsLoad(
  name: string,
  options: { limits: string; lists?: (context: SessionContext) => XmlNode[]; savedAccounts?: boolean },
): SandboxAction {
  return inSession(name, (_request, context) => {
    const { state, fixtures, session } = context;
    return loadReply(
      [
        ...accountNodes(memberAccounts(state, fixtures, session.mobile)),
        ...(options.lists?.(context) ?? []),
        ...(options.savedAccounts ? savedAccountNodes(savedAccounts(state, fixtures, session.mobile)) : []),
      ],
      limitsOf(fixtures, options.limits),
    );
  });
}

/** A failed reply with the server's title and text. */
export const refuse = (title: string, data: string): string => buildReply({ status: 'FAILED', title, data });

export type SubmissionCheck = { refusal: string } | { account: MemberAccount; amount: number };

/**
 * The checks every money-moving submission passes: the member's PIN, the one-time password the
 * service asks for (and any one given), a source account of the member's (`account` names its
 * element), an amount that is a positive number within the limits and, when it leaves an account,
 * the balance. A refusal is the whole reply to send.
 */
export function checkSubmission(
  request: SandboxRequest,
  context: { state: SandboxState; fixtures: Fixtures; session: Session },
  fields: {
    service: string;
    account: string | ((request: SandboxRequest) => string);
    limits: Limits;
    /** False: the amount is paid into the account, so its balance need not hold it. */
    debits?: boolean;
    /** Where the account is looked for; the member's own accounts when not given. */
    findAccount?: (number: string) => MemberAccount | undefined;
  },
): SubmissionCheck {
  const { state, fixtures, session } = context;
  const member = readMembers(fixtures).members.find((m) => m.mobile === session.mobile);
  if (!member || request.login?.getAttribute('PASSWORD') !== currentPin(state, member)) {
    return {
      refusal: buildReply({
        status: 'FAILED',
        title: 'Incorrect PIN',
        data: 'The PIN you entered is incorrect. Please try again.',
      }),
    };
  }
  const otp = typedOtp(request.msg);
  if (otp === null && serviceSettingActive(fixtures, session, fields.service, 'OTP_VERIFICATION')) {
    return {
      refusal: buildReply({
        status: 'FAILED',
        title: 'OTP Required',
        data: 'This service needs the one time password sent to your phone.',
      }),
    };
  }
  if (otp !== null) {
    const check = checkOtp(state, session.mobile, otp);
    if (check !== 'OK') {
      const { title, text } = otpRefusal(check);
      return { refusal: buildReply({ status: 'FAILED', title, data: text }) };
    }
  }
  const number =
    typeof fields.account === 'function'
      ? fields.account(request)
      : (fragmentText(request, fields.account) ?? '');
  const account = fields.findAccount
    ? fields.findAccount(number)
    : memberAccounts(state, fixtures, session.mobile).find((a) => a.no === number);
  if (!account) {
    return {
      refusal: buildReply({
        status: 'FAILED',
        title: 'Account Not Found',
        data: 'The account to pay from is not one of your accounts.',
      }),
    };
  }
  const text = (fragmentText(request, 'AMOUNT') ?? '').trim();
  const amount = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : NaN;
  if (!(amount > 0)) {
    return {
      refusal: buildReply({
        status: 'ERROR',
        title: 'Invalid Amount',
        data: 'The amount of the transaction could not be read.',
      }),
    };
  }
  const { min, max } = fields.limits;
  if (amount < min || amount > max) {
    return {
      refusal: buildReply({
        status: 'FAILED',
        title: 'Amount Out of Range',
        data: `The amount must be between <b>${kes(min)}</b> and <b>${kes(max)}</b>.`,
      }),
    };
  }
  if (fields.debits !== false && amount > account.balance) {
    return {
      refusal: buildReply({
        status: 'FAILED',
        title: 'Insufficient Funds',
        data: `Your ${account.name} balance is not enough for <b>${kes(amount)}</b>.`,
      }),
    };
  }
  return { account, amount };
}

function references(state: SandboxState): { next: number } {
  return state.value('transfers.references', () => ({ next: 1 }));
}

/**
 * A money move that went through: the amount leaves the account, and the reply's text ends with the
 * transaction's reference.
 */
export function moved(
  state: SandboxState,
  checked: { account: MemberAccount; amount: number },
  title: string,
  text: string,
): string {
  const reference = debit(state, checked.account, checked.amount);
  return buildReply({
    status: 'SUCCESS',
    title,
    data: `${text}<br/>Transaction reference: <b>${reference}</b>`,
  });
}

/** Takes the amount from the account and gives the transaction its reference. */
export function debit(state: SandboxState, account: MemberAccount, amount: number): string {
  account.balance = Math.round((account.balance - amount) * 100) / 100;
  const counter = references(state);
  return `TR${String(counter.next++).padStart(6, '0')}`;
}

type SubmissionFields = Omit<Parameters<typeof checkSubmission>[2], 'service' | 'limits'>;

/**
 * A money-moving action (its name is the service): within a session, past `checkSubmission` with the
 * service's own limits, `answer` gets the account and amount checked; a refusal is answered as it is.
 */
export function submissionAction(
  service: string,
  fields: SubmissionFields | ((context: SessionContext) => SubmissionFields),
  answer: (
    request: SandboxRequest,
    context: SessionContext,
    checked: { account: MemberAccount; amount: number },
  ) => string,
): SandboxAction {
  return inSession(service, (request, context) => {
    const own = typeof fields === 'function' ? fields(context) : fields;
    const checked = checkSubmission(request, context, {
      service,
      limits: limitsOf(context.fixtures, service),
      ...own,
    });
    return 'refusal' in checked ? checked.refusal : answer(request, context, checked);
  });
}
