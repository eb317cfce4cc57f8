/*
 * Answers the loan requests of a member with a session from the loan fixture and from balances
 * kept in the sandbox state. Actions are made by forMember, which finds the session before the
 * action's own code runs. The loads turn loans, groups and products into XML nodes for the reply,
 * while the enquiries look one entry up by serial number and answer in text. Loans are copied from
 * the fixture into the state the first time a member needs them, and payLoan then lowers the
 * balance on that stored object, so later loads and enquiries show the repaid amount.
 */
import type { Element } from '@xmldom/xmldom';
import type { Fixtures } from '../fixtures';
import { buildReply, type SandboxRequest, type XmlNode } from '../protocol';
import type { SandboxState } from '../state';
import { sessionOf } from './login';
import type { Session } from './members';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import { childElement, sessionEnded } from './passwordVerification';
import { debit, fragmentText, kes, memberAccounts } from './transferData';
import type { SandboxAction } from './types';

// The loan pages: their loads (GET_LOANS, GET_LOANS_WITH_PAYMENT_DETAILS, GET_LOANS_WITH_GUARANTORS,
// GET_LOAN_TYPES) and the enquiries and repayment sent through the confirmation road (LOAN_BALANCE,
// LOAN_LIMIT, LOAN_GUARANTORS, PAY_LOAN), over sandbox/fixtures/loans.json.

interface Guarantor {
  name: string;
  mobile: string;
  memberNo: string;
  amount: number;
  status: string;
}

/**
 * The objects of this type are live state as well as fixture data: payLoan writes to balance, and
 * the other fields are just read here.
 */
export interface Loan {
  serial: string;
  name: string;
  balance: number;
  /** The amount due as the server writes it, with commas. */
  due: string;
  /**
   * With 'YES' the member may repay any whole amount within the limits and the balance; with any
   * other value payLoan accepts nothing but the whole part of due.
   */
  changeAmount: string;
  guarantors?: Guarantor[];
  /** A group loan's group. */
  group?: string;
}

interface Product {
  id: string;
  name: string;
  requiresGuarantors?: boolean;
  limit: number;
  group?: string;
}

export interface LoanFixture {
  loanTypes: { type: string; name: string }[];
  /**
   * This table, like loans and groupLoans, is read through perMember, so it is keyed by mobile
   * number and needs a "default" entry for members it does not list.
   */
  groups: Record<string, { no: string; name: string }[]>;
  loans: Record<string, Loan[]>;
  groupLoans: Record<string, Loan[]>;
  /**
   * A repayment has to name both this value and this type; one of the two alone is refused as an
   * unknown option.
   */
  mobileMoney: { value: string; type: string; name: string };
  /**
   * Both ends are inclusive: payLoan refuses amounts below min or above max.
   */
  repaymentLimits: { min: number; max: number };
  categories: { category: string; name: string }[];
  products: Product[];
  groupProducts: Product[];
  applicationLimits: { min: number; max: number };
  pendingGuarantors: Record<string, PendingLoan[]>;
  lookupMembers: LookupMember[];
  guaranteed: Record<string, GuaranteedLoan[]>;
}

/** An application that waits for guarantors. */
export interface PendingLoan {
  entryNo: string;
  product: string;
  requestedAmount: string;
  status: string;
  guarantors: { name: string; memberNo: string; phone: string; status: string }[];
}

/** A member the lookup finds, by any of their identifiers. */
export interface LookupMember {
  name: string;
  mobile: string;
  idNumber: string;
  memberNo: string;
  accountNo: string;
  /** The name of that account, which a funds transfer's summary shows. */
  accountName: string;
}

/** A loan of another member that this member guarantees. */
export interface GuaranteedLoan {
  borrower: string;
  loan: string;
  product: string;
  amount: number;
  status: string;
}

export function loanFixture(fixtures: Fixtures): LoanFixture {
  return fixtures.json<LoanFixture>('loans.json');
}

/**
 * Falls back to the "default" row when the mobile number has none. Callers map or search the
 * result without a check, so a table without "default" would make them throw for an unlisted
 * member. An empty list is a row of its own and does not fall back.
 */
export function perMember<T>(table: Record<string, T>, mobile: string): T {
  return table[mobile] ?? table.default;
}

/** The member's own loans and the loans of their groups, balances as repaid so far. */
export function memberLoans(
  state: SandboxState,
  fixtures: Fixtures,
  mobile: string,
): { own: Loan[]; group: Loan[] } {
  // One map holds the loans of all members, keyed by mobile number and made empty at first use.
  const all = state.value('loans.balances', () => new Map<string, { own: Loan[]; group: Loan[] }>());
  let loans = all.get(mobile);
  if (!loans) {
    const fixture = loanFixture(fixtures);
    loans = { own: perMember(fixture.loans, mobile), group: perMember(fixture.groupLoans, mobile) };
    // Storing the object is what makes repayments last: payLoan changes a Loan inside it, and the
    // next request finds that same Loan instead of the fixture's opening balance.
    all.set(mobile, loans);
  }
  return loans;
}

/**
 * Gives two decimals and no thousands separators, so 1500 becomes "1500.00".
 */
export const money = (amount: number) => amount.toFixed(2);

/**
 * Builds one node per loan. GROUP_ID appears just for loans with a group, and the payment flag
 * adds the amount due, whether it may be changed, and the balance; without it a load reveals none
 * of these figures.
 */
function loanNodes(loans: Loan[], element: string, payment: boolean): XmlNode[] {
  return loans.map((loan) => ({
    name: element,
    attrs: {
      SERIAL_NO: loan.serial,
      ...(loan.group ? { GROUP_ID: loan.group } : {}),
      ...(payment
        ? { AMOUNT: loan.due, CHANGE_AMOUNT: loan.changeAmount, BALANCE: money(loan.balance) }
        : {}),
    },
    text: loan.name,
  }));
}

/** The loan types, the member's groups, their loans and the member's own loans. */
function chainNodes(
  fixture: LoanFixture,
  mobile: string,
  loans: { own: Loan[]; group: Loan[] },
  payment: boolean,
) {
  return [
    ...fixture.loanTypes.map((t) => ({ name: 'LOAN_TYPE', attrs: { TYPE: t.type }, text: t.name })),
    ...perMember(fixture.groups, mobile).map((g) => ({ name: 'GROUP', attrs: { NO: g.no }, text: g.name })),
    ...loanNodes(loans.group, 'GROUP_LOAN', payment),
    ...loanNodes(loans.own, 'LOAN', payment),
  ];
}

/**
 * The rows travel in extra; the data text is the same whichever list is sent, even an empty one.
 */
function listReply(title: string, extra: XmlNode[]): string {
  return buildReply({ status: 'SUCCESS', title, data: 'Loans loaded.', extra });
}

/**
 * The limits go out as plain numbers, not through money, so 50 is sent as "50" and not "50.00".
 */
function limitNodes(limits: { min: number; max: number }): XmlNode[] {
  return [
    { name: 'MIN_AMOUNT', text: String(limits.min) },
    { name: 'MAX_AMOUNT', text: String(limits.max) },
  ];
}

/** An action for a member with a session; "END" without one. */
export function forMember(
  name: string,
  answer: (
    request: SandboxRequest,
    context: { state: SandboxState; fixtures: Fixtures; session: Session },
  ) => string,
): SandboxAction {
  return {
    name,
    handle(request, { state, fixtures }) {
      // The session is resolved here so that the answer functions can rely on a real one and take
      // the mobile number from it, not from the request.
      const session = sessionOf(state, request);
      if (!session) return sessionEnded();
      return answer(request, { state, fixtures, session });
    },
  };
}

export function loanNotFound(): string {
  return buildReply({
    status: 'FAILED',
    title: 'Loan Not Found',
    data: 'The loan could not be found among your loans.',
  });
}

export function findLoan(loans: { own: Loan[]; group: Loan[] }, serial: string): Loan | undefined {
  // Own loans come first in the search, so if a group loan had the same serial number the member's
  // own loan would be the one found.
  return [...loans.own, ...loans.group].find((loan) => loan.serial === serial);
}

/**
 * Passes false for payment, so this load carries names and serial numbers without amounts.
 */
export const getLoans = forMember('GET_LOANS', (_request, { state, fixtures, session }) =>
  listReply(
    'Loans',
    chainNodes(loanFixture(fixtures), session.mobile, memberLoans(state, fixtures, session.mobile), false),
  ),
);

export const getLoansWithPaymentDetails = forMember(
  'GET_LOANS_WITH_PAYMENT_DETAILS',
  (_request, { state, fixtures, session }) => {
    const fixture = loanFixture(fixtures);
    // The ways to pay: the member's accounts first, then mobile money. VALUE and TYPE are what
    // payLoan later compares with the REPAYMENT_OPTION sent back, so the two must stay in step.
    const options: XmlNode[] = [
      ...memberAccounts(state, fixtures, session.mobile).map((a) => ({
        name: 'OPTION',
        attrs: { VALUE: a.no, TYPE: 'ACCOUNT' },
        text: a.name,
      })),
      {
        name: 'OPTION',
        attrs: { VALUE: fixture.mobileMoney.value, TYPE: fixture.mobileMoney.type },
        text: fixture.mobileMoney.name,
      },
    ];
    return listReply('Loans', [
      ...options,
      ...chainNodes(fixture, session.mobile, memberLoans(state, fixtures, session.mobile), true),
      ...limitNodes(fixture.repaymentLimits),
    ]);
  },
);

export const getLoansWithGuarantors = forMember(
  'GET_LOANS_WITH_GUARANTORS',
  (_request, { state, fixtures, session }) => {
    const own = memberLoans(state, fixtures, session.mobile).own;
    // A loan with no guarantor list and one with an empty list are both left out. Group loans are
    // not looked at, which matches LOAN_GUARANTORS searching own loans alone.
    const guaranteed = own.filter((loan) => (loan.guarantors ?? []).length > 0);
    return listReply('Loans', loanNodes(guaranteed, 'LOAN', false));
  },
);

export const getLoanTypes = forMember('GET_LOAN_TYPES', (_request, { fixtures, session }) => {
  const fixture = loanFixture(fixtures);
  const groups = perMember(fixture.groups, session.mobile);
  // The numbers of the member's groups, used to drop group products that belong to other groups.
  const mine = new Set(groups.map((g) => g.no));
  return listReply('Loan Products', [
    ...fixture.categories.map((c) => ({
      name: 'LOAN_CATEGORY',
      attrs: { CATEGORY: c.category },
      text: c.name,
    })),
    ...groups.map((g) => ({ name: 'GROUP', attrs: { NO: g.no }, text: g.name })),
    ...fixture.groupProducts
      .filter((p) => mine.has(p.group ?? ''))
      .map((p) => ({ name: 'GROUP_LOAN', attrs: { ID: p.id, GROUP_ID: p.group ?? '' }, text: p.name })),
    ...fixture.products.map((p) => ({
      name: 'LOAN_TYPE',
      attrs: { ID: p.id, REQUIRES_GUARANTORS: p.requiresGuarantors ? 'TRUE' : 'FALSE' },
      text: p.name,
    })),
    ...limitNodes(fixture.applicationLimits),
  ]);
});

/**
 * A missing fragment becomes an empty string, which then goes through the ordinary lookup and its
 * not-found reply.
 */
export const serialOf = (request: SandboxRequest) => (fragmentText(request, 'LOAN_SERIAL_NO') ?? '').trim();

export const loanBalance = forMember('LOAN_BALANCE', (request, { state, fixtures, session }) => {
  const loan = findLoan(memberLoans(state, fixtures, session.mobile), serialOf(request));
  if (!loan) return loanNotFound();
  return buildReply({
    status: 'SUCCESS',
    title: 'Loan Balance',
    data: `Your <b>${loan.name}</b> (${loan.serial}) balance is <b>${kes(loan.balance)}</b>.`,
  });
});

export const loanLimit = forMember('LOAN_LIMIT', (request, { fixtures, session }) => {
  const fixture = loanFixture(fixtures);
  const mine = new Set(perMember(fixture.groups, session.mobile).map((g) => g.no));
  const id = serialOf(request);
  // The search covers what getLoanTypes offers this member: the general products and those of the
  // member's own groups. A product of another group is answered as not found, just like an unknown
  // id.
  const product = [...fixture.products, ...fixture.groupProducts.filter((p) => mine.has(p.group ?? ''))].find(
    (p) => p.id === id,
  );
  if (!product) {
    return buildReply({
      status: 'FAILED',
      title: 'Loan Product Not Found',
      data: 'The loan product could not be found.',
    });
  }
  return buildReply({
    status: 'SUCCESS',
    title: 'Loan Limit',
    data: `You can borrow up to <b>${kes(product.limit)}</b> on <b>${product.name}</b>.`,
  });
});

export const loanGuarantors = forMember('LOAN_GUARANTORS', (request, { state, fixtures, session }) => {
  // Searches own loans alone, so the serial number of a group loan gets the not-found reply.
  const loan = memberLoans(state, fixtures, session.mobile).own.find((l) => l.serial === serialOf(request));
  if (!loan) return loanNotFound();
  const guarantors = loan.guarantors ?? [];
  // Builds one table row with the given cell element, TH for the heading and TD for guarantors.
  // With no guarantors the statement still has its heading row.
  const row = (cell: string, texts: string[]): XmlNode => ({
    name: 'TR',
    children: texts.map((text) => ({ name: cell, text })),
  });
  return buildReply({
    status: 'SUCCESS',
    title: 'Loan Guarantors',
    data: `Guarantors of ${loan.name} (${loan.serial}).`,
    extra: [
      { name: 'BALANCE', text: money(loan.balance) },
      {
        name: 'STATEMENT',
        children: [
          row('TH', ['Name', 'Phone', 'Member No', 'Amount', 'Status']),
          ...guarantors.map((g) => row('TD', [g.name, g.mobile, g.memberNo, money(g.amount), g.status])),
        ],
      },
    ],
  });
});

export function refused(title: string, data: string): string {
  return buildReply({ status: 'FAILED', title, data });
}

/** The password the service asks for; a refusal to send, or null when it is right. */
export function otpProblem(request: SandboxRequest, state: SandboxState, session: Session): string | null {
  const otp = typedOtp(request.msg);
  // Null means that the request carries no password at all, which gets its own message; a password
  // that is present but not accepted is worded by otpRefusal.
  if (otp === null)
    return refused('OTP Required', 'This service needs the one time password sent to your phone.');
  const check = checkOtp(state, session.mobile, otp);
  if (check === 'OK') return null;
  const { title, text } = otpRefusal(check);
  return refused(title, text);
}

/**
 * The checks run from the password to the loan, the amount and then the source of the money. Each
 * failure returns before anything is debited, and the loan balance changes last, so a refused
 * repayment leaves both account and loan as they were.
 */
export const payLoan = forMember('PAY_LOAN', (request, { state, fixtures, session }) => {
  const problem = otpProblem(request, state, session);
  if (problem) return problem;
  const fixture = loanFixture(fixtures);
  const amountElement: Element | null = childElement(request.msg, 'AMOUNT');
  const optionElement: Element | null = childElement(request.msg, 'REPAYMENT_OPTION');
  // Here the serial number is an attribute of AMOUNT, not the LOAN_SERIAL_NO fragment that the
  // enquiries read. Own and group loans can both be repaid.
  const loan = findLoan(
    memberLoans(state, fixtures, session.mobile),
    amountElement?.getAttribute('LOAN_SERIAL_NO') ?? '',
  );
  if (!loan) return loanNotFound();
  const text = (amountElement?.textContent ?? '').trim();
  // Accepts digits alone, so "1500" is read as 1500 while "1,500", "12.50", "-5" and an empty text
  // become NaN. NaN fails the comparison below just as 0 does, so one test covers both cases.
  const amount = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(amount > 0)) return refused('Invalid Amount', 'The amount of the repayment could not be read.');
  const { min, max } = fixture.repaymentLimits;
  if (amount < min || amount > max) {
    return refused(
      'Amount Out of Range',
      `The amount must be between <b>${kes(min)}</b> and <b>${kes(max)}</b>.`,
    );
  }
  if (amount > loan.balance) {
    return refused(
      'Amount Above Loan Balance',
      `Your <b>${loan.name}</b> balance is <b>${kes(loan.balance)}</b>; you cannot repay more than that.`,
    );
  }
  // The commas must go before Number can read the text, and the cents are dropped because a
  // repayment is a whole number. A due of "1,250.75" becomes 1250, which the member can actually
  // send.
  const due = Math.trunc(Number(loan.due.replaceAll(',', '')));
  // With a due of 1250 and changeAmount other than 'YES', 1250 passes while 1249 and 1300 are
  // refused.
  if (loan.changeAmount !== 'YES' && amount !== due) {
    return refused(
      'Amount Not Allowed',
      `Your <b>${loan.name}</b> is repaid in instalments of <b>${kes(due)}</b>.`,
    );
  }
  const value = optionElement?.textContent ?? '';
  const type = optionElement?.getAttribute('TYPE') ?? '';
  let source: string;
  let reference: string;
  if (type === 'ACCOUNT') {
    // The account is looked up among those of the session's member, so a number from the request
    // that belongs to somebody else is not found.
    const account = memberAccounts(state, fixtures, session.mobile).find((a) => a.no === value);
    if (!account) return refused('Account Not Found', 'The account to pay from is not one of your accounts.');
    // Paying out the exact balance is allowed. This has to stay ahead of debit, which is called
    // without a further check here.
    if (amount > account.balance) {
      return refused(
        'Insufficient Funds',
        `Your ${account.name} balance is not enough for <b>${kes(amount)}</b>.`,
      );
    }
    reference = debit(state, account, amount);
    source = account.name;
  } else if (type === fixture.mobileMoney.type && value === fixture.mobileMoney.value) {
    // No account is debited on this path. The reference is the clock in milliseconds modulo a
    // million, without padding: 1700000001234 gives "MM1234".
    reference = `MM${Date.now() % 1_000_000}`;
    source = fixture.mobileMoney.name;
  } else {
    return refused('Unknown Payment Option', 'The payment option could not be found.');
  }
  // Rounding to cents keeps floating-point remainders out of the stored balance: 1000.1 - 1000
  // gives slightly more than 0.1 and is stored as 0.1. The assignment changes the Loan held in the
  // state, which later requests read.
  loan.balance = Math.round((loan.balance - amount) * 100) / 100;
  return buildReply({
    status: 'SUCCESS',
    title: 'Loan Repaid',
    data:
      `Your repayment of <b>${kes(amount)}</b> to <b>${loan.name}</b> from <b>${source}</b> was received. ` +
      `Loan balance: <b>${kes(loan.balance)}</b>.<br/>Transaction reference: <b>${reference}</b>`,
  });
});
