/*
 * Answers the account page's requests by combining the statements fixture with the accounts of the
 * session's member. Balance and statement requests pass through one shared gate, which checks the
 * session, then any one-time password, then the account, before the specific answer runs.
 * Statement rows are not stored anywhere: they are computed from a hash of account number, day and
 * row index, so asking again gives the same rows. The fixture reader, the money format and the
 * table builder are exported, and the guarantorship actions reuse them.
 */
import type { Fixtures } from '../fixtures';
import { buildReply, dateTime, type SandboxRequest, type XmlNode } from '../protocol';
import type { SandboxState } from '../state';
import type { Session } from './members';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import { fragmentText, memberAccounts, type MemberAccount } from './transferData';
import type { SandboxAction } from './types';
import { inSession, type SessionContext } from './inSession';

// The account pages: GET_ACCOUNTS (account types, groups, group accounts, the member's own
// accounts and the statement periods), ACCOUNT_BALANCE and ACCOUNT_STATEMENT
// (sandbox/fixtures/statements.json). A one-time password sent with a request must be valid.

interface GroupAccount extends MemberAccount {
  group: string;
}

/**
 * A period is kept relative to today: `monthsBack` finds its first month and `months` its length
 * in whole calendar months. The actual dates are worked out for each reply in `periodNodes`.
 */
interface Period {
  name: string;
  label: string;
  monthsBack: number;
  months: number;
  maximum: number;
}

interface Narration {
  text: string;
  min: number;
  max: number;
  /**
   * True for money leaving the account: the amount is then printed with a minus sign.
   */
  out: boolean;
}

export interface StatementFixture {
  accountTypes: { type: string; name: string }[];
  groups: { no: string; name: string }[];
  groupAccounts: GroupAccount[];
  /**
   * Keyed by account number. An account without an entry gets 2 rows a day, while an entry of 0 is
   * kept and gives an empty statement.
   */
  rowsPerDay: Record<string, number>;
  periods: Period[];
  narrations: Narration[];
  /**
   * Keyed by the member's mobile number, with a `default` entry for members who have none of their
   * own.
   */
  guarantorshipRequests: Record<string, GuarantorshipRequest[]>;
}

export interface GuarantorshipRequest {
  borrower: string;
  loan: string;
  product: string;
  amount: number;
}

export function statementFixture(fixtures: Fixtures): StatementFixture {
  return fixtures.json<StatementFixture>('statements.json');
}

/** The statement's own cap when the request names none. */
const DEFAULT_MAXIMUM = 5000;
const DAY_MS = 86_400_000;

/** Every account the member may ask about: their own and their groups'. */
function allAccounts(state: SandboxState, fixtures: Fixtures, mobile: string): MemberAccount[] {
  // The member's own accounts come first, so a lookup by number prefers them if a group account
  // had the same number.
  return [...memberAccounts(state, fixtures, mobile), ...statementFixture(fixtures).groupAccounts];
}

export const money = (amount: number) =>
  amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The refusal of a wrong one-time password sent with the request, or null. */
export function otpProblem(request: SandboxRequest, state: SandboxState, session: Session): string | null {
  const otp = typedOtp(request.msg);
  // A request without a password passes here; callers that insist on one must check for its
  // absence themselves.
  if (otp === null) return null;
  const check = checkOtp(state, session.mobile, otp);
  if (check === 'OK') return null;
  const { title, text } = otpRefusal(check);
  return buildReply({ status: 'FAILED', title, data: text });
}

function periodNodes(fixtures: Fixtures, now = new Date()): XmlNode[] {
  return statementFixture(fixtures).periods.map((p) => {
    // Date carries a negative month into the year before: in January, a `monthsBack` of 2 gives
    // month -2 + 0, which is 1 November of last year.
    const start = new Date(now.getFullYear(), now.getMonth() - p.monthsBack, 1);
    // Day 0 is the last day of the month before, so a start of 1 March with 3 months asks for day
    // 0 of June and ends on 31 May.
    const end = new Date(start.getFullYear(), start.getMonth() + p.months, 0);
    return {
      name: 'PERIOD',
      attrs: {
        NAME: p.name,
        START_DATE: start.getTime(),
        END_DATE: end.getTime(),
        MAXIMUM_TRANSACTIONS: p.maximum,
        LABEL: p.label,
      },
    };
  });
}

export const getAccounts = inSession('GET_ACCOUNTS', (_request, { state, fixtures, session }) => {
  const fixture = statementFixture(fixtures);
  return buildReply({
    status: 'SUCCESS',
    title: 'Accounts',
    data: 'Accounts loaded.',
    extra: [
      ...fixture.accountTypes.map((t) => ({ name: 'ACCOUNT_TYPE', attrs: { TYPE: t.type }, text: t.name })),
      ...fixture.groups.map((g) => ({ name: 'GROUP', attrs: { NO: g.no }, text: g.name })),
      ...fixture.groupAccounts.map((a) => ({
        name: 'GROUP_ACCOUNT',
        attrs: { NO: a.no, GROUP_ID: a.group },
        text: a.name,
      })),
      ...memberAccounts(state, fixtures, session.mobile).map((a) => ({
        name: 'ACCOUNT',
        attrs: { NO: a.no },
        text: a.name,
      })),
      ...periodNodes(fixtures),
    ],
  });
});

const accountNotFound = () =>
  buildReply({
    status: 'FAILED',
    title: 'Account Not Found',
    data: 'The account asked for is not one of your accounts.',
  });

/**
 * An action on one of the member's accounts (ACCOUNT_NO): within a session, past the one-time password, and
 * only for an account of the member's.
 */
function accountAction(
  name: string,
  answer: (request: SandboxRequest, context: SessionContext, account: MemberAccount) => string,
): SandboxAction {
  return inSession(name, (request, context) => {
    // The order matters: `answer` runs only once the password is settled and the account found, so
    // the callbacks can use `account` without checking it again.
    const { state, fixtures, session } = context;
    const otp = otpProblem(request, state, session);
    if (otp) return otp;
    const number = fragmentText(request, 'ACCOUNT_NO') ?? '';
    const account = allAccounts(state, fixtures, session.mobile).find((a) => a.no === number);
    return account ? answer(request, context, account) : accountNotFound();
  });
}

export const accountBalance = accountAction('ACCOUNT_BALANCE', (_request, _context, account) =>
  buildReply({
    status: 'SUCCESS',
    title: 'Account Balance',
    data:
      `Your <b>${account.name}</b> (${account.no}) balance is <b>KES ${money(account.balance)}</b>` +
      ` as at ${dateTime()}.`,
  }),
);

/** A day of the request ("2024-05-14") at local midnight, or null. */
function dayOf(text: string | null): Date | null {
  // The pattern is anchored at both ends, so a date followed by a time is refused rather than cut
  // short.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!match) return null;
  // Built from parts because a date-only string given to Date is read as UTC, which could fall on
  // another local day. Months count from 0, hence the minus one: "2024-05-14" passes 4 for May.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** A repeatable number in [0, 1) for one row of one account's day. */
function seeded(seed: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits; ordinary multiplication would lose low bits once past
  // the exact integer range and change the hash.
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  // The unsigned shift removes the sign, and dividing by 2 to the power 32 keeps the result below
  // 1. An index made by multiplying with a list's length therefore stays inside the list.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export interface StatementLine {
  narration: string;
  amount: string;
  date: string;
  reference: string;
  balance: string;
}

/** The account's transactions from `to` back to `from`, newest first, at most `maximum`. */
export function statementLines(
  fixtures: Fixtures,
  account: MemberAccount,
  from: Date,
  to: Date,
  maximum: number,
): StatementLine[] {
  const fixture = statementFixture(fixtures);
  const perDay = fixture.rowsPerDay[account.no] ?? 2;
  const lines: StatementLine[] = [];
  // Starts from the account's present balance, which belongs to the first row, and is then worked
  // backwards.
  let balance = account.balance;
  // Both loops test the row count, so a maximum reached in the middle of a day stops the statement
  // there.
  for (let day = to.getTime(); day >= from.getTime() && lines.length < maximum; day -= DAY_MS) {
    const date = new Date(day);
    for (let i = 0; i < perDay && lines.length < maximum; i++) {
      const seed = `${account.no}|${isoDay(date)}|${i}`;
      const narration = fixture.narrations[Math.floor(seeded(seed) * fixture.narrations.length)];
      // The extra "|a" draws a second number, so the amount does not follow from the choice of
      // narration. With min 100, max 500 and a draw of 0.25 the amount is 200.
      const amount = Math.round(narration.min + seeded(`${seed}|a`) * (narration.max - narration.min));
      lines.push({
        narration: narration.text,
        amount: `${narration.out ? '-' : ''}${money(amount)}`,
        date: `${isoDay(date)} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}`,
        reference: `TX${isoDay(date).replaceAll('-', '')}${String(i).padStart(3, '0')}`,
        balance: money(balance),
      });
      // Undoes the row just written to get the balance before it. If a payment of 200 left 1,000,
      // the next row shows 1,200; an incoming 200 would give 800 instead.
      balance += narration.out ? amount : -amount;
    }
  }
  return lines;
}

/** A statement table as the server writes it: one header row, then one row per line. */
export function statementTable(headers: string[], rows: string[][]): XmlNode {
  return {
    name: 'STATEMENT',
    children: [
      { name: 'TR', children: headers.map((text) => ({ name: 'TH', text })) },
      ...rows.map((cells) => ({ name: 'TR', children: cells.map((text) => ({ name: 'TD', text })) })),
    ],
  };
}

export const accountStatement = accountAction('ACCOUNT_STATEMENT', (request, { fixtures }, account) => {
  const from = dayOf(fragmentText(request, 'FROM'));
  const to = dayOf(fragmentText(request, 'TO'));
  // Equal dates are accepted and give a statement of that single day.
  if (!from || !to || from > to) {
    return buildReply({
      status: 'FAILED',
      title: 'Invalid Dates',
      data: 'The statement period could not be read. Please choose a From date before the To date.',
    });
  }
  const maximumText = fragmentText(request, 'MAXIMUM_TRANSACTION_COUNT');
  const maximum = maximumText === null ? DEFAULT_MAXIMUM : Number(maximumText);
  // Text such as "abc" becomes NaN and "10.5" is not whole, so both are refused here, as are zero
  // and negative counts.
  if (!Number.isInteger(maximum) || maximum < 1) {
    return buildReply({
      status: 'FAILED',
      title: 'Invalid Request',
      data: 'The number of transactions asked for could not be read.',
    });
  }
  const lines = statementLines(fixtures, account, from, to, maximum);
  return buildReply({
    status: 'SUCCESS',
    title: 'Account Statement',
    data: `Statement of ${account.name} from ${isoDay(from)} to ${isoDay(to)}.`,
    extra: [
      { name: 'BALANCE', text: money(account.balance) },
      statementTable(
        ['Transaction', 'Amount', 'Date', 'Reference', 'Balance'],
        lines.map((l) => [l.narration, l.amount, l.date, l.reference, l.balance]),
      ),
    ],
  });
});
