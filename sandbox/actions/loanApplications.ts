/*
 * Answers requests by running checks in order and returning the first refusal, so applications and
 * guarantors are stored only once everything has passed. Pending applications sit in the sandbox
 * state, one list per mobile number, copied from the fixtures on first use. Applying and adding
 * guarantors append to that list, and the pending enquiry reads it back. Phone numbers from
 * requests are brought into one form before they are compared with members, the borrower or
 * earlier guarantors. Statements and guaranteed loans are worked out afresh for each request.
 */
import type { Element } from '@xmldom/xmldom';
import type { Fixtures } from '../fixtures';
import { buildReply, type XmlNode } from '../protocol';
import type { SandboxState } from '../state';
// Enquiries check a one-time password only when one is sent; transactions need one.
import { otpProblem as sentOtpProblem, statementTable } from './accounts';
import {
  findLoan,
  forMember,
  loanFixture,
  loanNotFound,
  memberLoans,
  money,
  otpProblem,
  perMember,
  refused,
  serialOf,
  type LookupMember,
  type PendingLoan,
} from './loans';
import { childElement } from './passwordVerification';
import { fragmentText, kes } from './transferData';

// The loan application (APPLY_LOAN), the applications that wait for guarantors
// (GET_LOANS_PENDING_GUARANTORS, ADD_LOAN_GUARANTORS), the member lookup that finds a guarantor
// (GET_MEMBER_NAME), a loan's statement (LOAN_STATEMENT) and the loans a member guarantees
// (LOANS_GUARANTEED), over sandbox/fixtures/loans.json.

/** A phone number in the 254 form, as the server compares them ("0722 100 200", "+254722100200"). */
export function phoneForm(text: string): string {
  // Dropping everything but digits removes spaces and the plus sign: "0722 100 200" becomes
  // 0722100200, then 254722100200 on the next line.
  const digits = text.replace(/\D/g, '');
  if (/^0[17]\d{8}$/.test(digits)) return `254${digits.slice(1)}`;
  if (/^[17]\d{8}$/.test(digits)) return `254${digits}`;
  // Numbers already in the 254 form end here unchanged. So does anything unrecognised, even an
  // empty string: no error is raised, and a lookup simply finds no member with it.
  return digits;
}

/** The applications of a member that wait for guarantors, as added to since the sandbox started. */
function pendingLoans(state: SandboxState, fixtures: Fixtures, mobile: string): PendingLoan[] {
  // One map serves all members. Callers push onto the lists in it, so this relies on the state
  // handing back the same map on each call and running the initialiser only once.
  const all = state.value('loans.pending', () => new Map<string, PendingLoan[]>());
  let list = all.get(mobile);
  if (!list) {
    // The clone keeps later pushes out of the fixtures, and storing it makes the next call return
    // the same list with its additions.
    list = structuredClone(perMember(loanFixture(fixtures).pendingGuarantors, mobile));
    all.set(mobile, list);
  }
  return list;
}

/** The member an identifier of that kind names (a loan's guarantor, a transfer's recipient). */
export function lookupMember(fixtures: Fixtures, option: string, account: string): LookupMember | undefined {
  const members = loanFixture(fixtures).lookupMembers;
  const typed = account.trim();
  // Only the typed mobile number is normalised, so the fixtures must hold mobiles in the 254 form.
  // ID and account numbers must match exactly after trimming, and an unknown option finds nobody.
  switch (option) {
    case 'Mobile Number':
      return members.find((m) => m.mobile === phoneForm(typed));
    case 'ID Number':
      return members.find((m) => m.idNumber === typed);
    case 'Member Number':
      return members.find((m) => m.memberNo.toUpperCase() === typed.toUpperCase());
    case 'Account':
    case 'Account Number':
      return members.find((m) => m.accountNo === typed);
    default:
      return undefined;
  }
}

export const getMemberName = forMember('GET_MEMBER_NAME', (request, { fixtures }) => {
  const option = fragmentText(request, 'OPTION');
  const account = fragmentText(request, 'ACCOUNT');
  // Only null is refused here; an empty text goes on to the lookup.
  if (option === null || account === null) {
    return refused('Invalid Request', 'The member to look up could not be read.');
  }
  const member = lookupMember(fixtures, option, account);
  // Finding nobody is an answer, not a failure: the status stays SUCCESS and the client has to
  // read STATUS on the ACCOUNT element.
  return buildReply({
    status: 'SUCCESS',
    title: member ? 'Member Found' : 'Member Not Found',
    data: member ? `${member.name} is a member.` : 'No member has that identifier.',
    extra: [
      member
        ? {
            name: 'ACCOUNT',
            attrs: {
              STATUS: 'FOUND',
              NAME: member.name,
              MEMBER_NO: member.memberNo,
              PHONE_NO: member.mobile,
              ACCOUNT_NO: member.accountNo,
              ACCOUNT_NAME: member.accountName,
            },
          }
        : { name: 'ACCOUNT', attrs: { STATUS: 'NOT_FOUND' } },
    ],
  });
});

/** The GUARANTOR elements of a request, each by its phone in the 254 form. */
function guarantorPhones(guarantors: Element | null, read: (g: Element) => string): string[] {
  // Only direct children count, and whitespace between the elements is skipped by the node type
  // check. A null parent gives an empty list. Duplicates are kept so that the next function can
  // refuse them. `read` is a parameter because applications carry the phone in an attribute and
  // additions carry it as text.
  const phones: string[] = [];
  for (let node = guarantors?.firstChild ?? null; node; node = node.nextSibling) {
    if (node.nodeType === 1 && (node as Element).nodeName === 'GUARANTOR') {
      phones.push(phoneForm(read(node as Element)));
    }
  }
  return phones;
}

/** The first problem with a list of guarantors for the member's loan, or null. */
function guarantorProblem(
  fixtures: Fixtures,
  mobile: string,
  phones: string[],
  already: string[] = [],
): string | null {
  const members = loanFixture(fixtures).lookupMembers;
  for (const [index, phone] of phones.entries()) {
    // The result is a complete reply that the caller returns as it is. This comparison is exact,
    // so the session's mobile number must be in the 254 form as well.
    if (phone === mobile) return refused('Invalid Guarantor', 'You cannot guarantee your own loan.');
    if (!members.some((m) => m.mobile === phone)) {
      return refused('Guarantor Not Found', `No member has the phone number <b>${phone}</b>.`);
    }
    // `indexOf` gives the first position of a phone, so a repeat inside one request shows up as a
    // different index: in A, B, A the last entry has index 2 but is first found at 0.
    if (already.includes(phone) || phones.indexOf(phone) !== index) {
      return refused(
        'Guarantor Already Added',
        `The member with <b>${phone}</b> already guarantees this loan.`,
      );
    }
  }
  return null;
}

export const applyLoan = forMember('APPLY_LOAN', (request, { state, fixtures, session }) => {
  const problem = otpProblem(request, state, session);
  if (problem) return problem;
  const fixture = loanFixture(fixtures);
  const amountElement = childElement(request.msg, 'AMOUNT');
  const typeId = (fragmentText(request, 'LOAN_TYPE_ID') ?? '').trim();
  const product = fixture.products.find((p) => p.id === typeId);
  // A missing AMOUNT element is refused here too, since undefined never equals the type. The lines
  // below can therefore use the element without a null check.
  if (!product || amountElement?.getAttribute('LOAN_SERIAL_NO') !== typeId) {
    return refused('Loan Product Not Found', 'The loan product could not be found.');
  }
  const text = (amountElement.textContent ?? '').trim();
  // Only plain digits count as an amount, so "1000.50", "20,000" and "-5" all become NaN.
  const amount = /^\d+$/.test(text) ? Number(text) : NaN;
  // Written as a negation because every comparison with NaN is false: `amount <= 0` would let NaN
  // through, while this form stops both NaN and zero.
  if (!(amount > 0)) return refused('Invalid Amount', 'The amount applied for could not be read.');
  const { min, max } = fixture.applicationLimits;
  // Both ends of the range are allowed. The general range is checked before the product's own
  // limit, so an amount that breaks both gets the range message.
  if (amount < min || amount > max) {
    return refused(
      'Amount Out of Range',
      `The amount must be between <b>${kes(min)}</b> and <b>${kes(max)}</b>.`,
    );
  }
  if (amount > product.limit) {
    return refused(
      'Amount Above Your Limit',
      `You can borrow up to <b>${kes(product.limit)}</b> on <b>${product.name}</b>.`,
    );
  }
  const guarantors = childElement(request.msg, 'GUARANTORS');
  const phones = guarantorPhones(guarantors, (g) => g.getAttribute('MOBILE_NUMBER') ?? '');
  const names = new Map(fixture.lookupMembers.map((m) => [m.mobile, m.name]));
  // The guarantor checks come before an entry number is taken, so a refused application uses none
  // up.
  if (product.requiresGuarantors) {
    if (phones.length === 0) {
      return refused('Guarantors Required', `A <b>${product.name}</b> needs at least one guarantor.`);
    }
    const wrong = guarantorProblem(fixtures, session.mobile, phones);
    if (wrong) return wrong;
  } else if (phones.length > 0) {
    return refused('Guarantors Not Needed', `A <b>${product.name}</b> takes no guarantors.`);
  }
  // The counter is shared by all members and starts at 400, giving APP000400 and then APP000401.
  // The zeros are a fixed prefix, not padding.
  const counter = state.value('loans.nextEntry', () => ({ next: 400 }));
  const entryNo = `APP000${counter.next++}`;
  if (product.requiresGuarantors) {
    // Applications for products without guarantors get a number in the reply but are not stored.
    // The empty fallbacks below only satisfy the types, as each phone has just been found among
    // the members.
    pendingLoans(state, fixtures, session.mobile).push({
      entryNo,
      product: product.name,
      requestedAmount: money(amount),
      status: 'Awaiting Guarantors',
      guarantors: phones.map((phone) => ({
        name: names.get(phone) ?? '',
        memberNo: fixture.lookupMembers.find((m) => m.mobile === phone)?.memberNo ?? '',
        phone,
        status: 'Pending Approval',
      })),
    });
  }
  return buildReply({
    status: 'SUCCESS',
    title: 'Loan Application Received',
    data:
      `Your application for a <b>${product.name}</b> of <b>${kes(amount)}</b> has been received` +
      (product.requiresGuarantors ? ` and sent to ${phones.length} guarantor(s) for approval` : '') +
      `.<br/>Application number: <b>${entryNo}</b>`,
  });
});

export const getLoansPendingGuarantors = forMember(
  'GET_LOANS_PENDING_GUARANTORS',
  (_request, { state, fixtures, session }) => {
    // An application without guarantors is still listed, as a LOAN with no children.
    const loans: XmlNode[] = pendingLoans(state, fixtures, session.mobile).map((loan) => ({
      name: 'LOAN',
      attrs: {
        ENTRY_NO: loan.entryNo,
        PRODUCT_NAME: loan.product,
        REQUESTED_AMOUNT: loan.requestedAmount,
        STATUS: loan.status,
      },
      children: loan.guarantors.map((g) => ({
        name: 'GUARANTOR',
        attrs: { NAME: g.name, MEMBER_NO: g.memberNo, PHONE_NO: g.phone, APPROVAL_STATUS: g.status },
      })),
    }));
    return buildReply({ status: 'SUCCESS', title: 'Loans', data: 'Loans loaded.', extra: loans });
  },
);

export const addLoanGuarantors = forMember('ADD_LOAN_GUARANTORS', (request, { state, fixtures, session }) => {
  const problem = otpProblem(request, state, session);
  if (problem) return problem;
  const root = childElement(request.msg, 'LOAN_AND_GUARANTORS');
  const entryNo = (root ? (childElement(root, 'LOAN_ENTRY_NO')?.textContent ?? '') : '').trim();
  // The search covers only the member's own list, so another member's entry number is answered as
  // not found.
  const loan = pendingLoans(state, fixtures, session.mobile).find((l) => l.entryNo === entryNo);
  if (!root || !loan) return loanNotFound();
  const phones = guarantorPhones(childElement(root, 'GUARANTORS'), (g) => g.textContent ?? '');
  if (phones.length === 0) return refused('No Guarantors', 'Add at least one guarantor.');
  // Stored phones are normalised as well because the fixtures may hold the local form: 0722100200
  // has to match a request for 254722100200.
  const wrong = guarantorProblem(
    fixtures,
    session.mobile,
    phones,
    loan.guarantors.map((g) => phoneForm(g.phone)),
  );
  if (wrong) return wrong;
  const members = loanFixture(fixtures).lookupMembers;
  // The whole list has passed by now, so one bad phone means that none are added. The pushes go to
  // the stored application itself, and the next enquiry shows them.
  for (const phone of phones) {
    const member = members.find((m) => m.mobile === phone);
    loan.guarantors.push({
      name: member?.name ?? '',
      memberNo: member?.memberNo ?? '',
      phone,
      status: 'Pending Approval',
    });
  }
  return buildReply({
    status: 'SUCCESS',
    title: 'Guarantors Added',
    data: `${phones.length} guarantor(s) were asked to guarantee your <b>${loan.product}</b> (${loan.entryNo}).`,
  });
});

/** A day of the request ("2024-05-14") at local midnight, or null. */
function dayOf(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!match) return null;
  // Months count from 0 in Date, hence the minus one. Parsing the text directly would give
  // midnight UTC, which is the previous day in time zones west of it.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local fields to match the local dates above; `toISOString` would convert to UTC and
 * could print the day before.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const loanStatement = forMember('LOAN_STATEMENT', (request, { state, fixtures, session }) => {
  const problem = sentOtpProblem(request, state, session);
  if (problem) return problem;
  const loan = findLoan(memberLoans(state, fixtures, session.mobile), serialOf(request));
  if (!loan) return loanNotFound();
  const from = dayOf(fragmentText(request, 'FROM'));
  const to = dayOf(fragmentText(request, 'TO'));
  // Equal dates pass, giving a statement of one day.
  if (!from || !to || from > to) {
    return refused(
      'Invalid Dates',
      'The statement period could not be read. Please choose a From date before the To date.',
    );
  }
  // Each month in the period: the instalment on the 5th and the interest on the month's last day.
  const due = Math.trunc(Number(loan.due.replaceAll(',', '')));
  const rows: string[][] = [];
  // Walks back from the month of To to the month of From, which puts the newest rows first. The
  // comparison uses the first day of From's month so that a month entered halfway is still
  // visited; the checks inside decide day by day. Working with day 1 also keeps the step back from
  // overflowing, as going from 31 March to "31 February" would.
  for (
    let month = new Date(to.getFullYear(), to.getMonth(), 1);
    month >= new Date(from.getFullYear(), from.getMonth(), 1);
  ) {
    // Day 0 of the next month is the last day of this one, so February 2024 gives the 29th.
    const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const paid = new Date(month.getFullYear(), month.getMonth(), 5);
    // Interest goes in before the repayment because the month's end is later than the 5th, which
    // keeps the order newest first. Each month is charged on the present balance: 24,000 gives
    // 288.
    if (last >= from && last <= to)
      rows.push(['Interest Charged', money(Math.round(loan.balance * 0.012)), isoDay(last)]);
    if (paid >= from && paid <= to) rows.push(['Loan Repayment', `-${money(due)}`, isoDay(paid)]);
    month = new Date(month.getFullYear(), month.getMonth() - 1, 1);
  }
  return buildReply({
    status: 'SUCCESS',
    title: 'Loan Statement',
    data: `Statement of ${loan.name} (${loan.serial}) from ${isoDay(from)} to ${isoDay(to)}.`,
    extra: [
      { name: 'BALANCE', text: money(loan.balance) },
      statementTable(['Transaction', 'Amount', 'Date'], rows),
    ],
  });
});

export const loansGuaranteed = forMember('LOANS_GUARANTEED', (request, { state, fixtures, session }) => {
  const problem = sentOtpProblem(request, state, session);
  if (problem) return problem;
  // The request's loan type is not read, so a repeated query without it gets the same list.
  const list = perMember(loanFixture(fixtures).guaranteed, session.mobile);
  return buildReply({
    status: 'SUCCESS',
    title: 'Loans Guaranteed',
    data: `You guarantee ${list.length} loans.`,
    extra: [
      statementTable(
        ['Borrower', 'Loan No', 'Loan Product', 'Amount Guaranteed', 'Status'],
        list.map((g) => [g.borrower, g.loan, g.product, money(g.amount), g.status]),
      ),
    ],
  });
});
