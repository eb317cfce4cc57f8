/*
 * Lists the guarantorship requests waiting for a member and records the member's decision on one
 * of them. Both actions find the session first and then read the same list from the sandbox state,
 * which is filled from the statements fixture when a member's requests are first needed. A
 * decision takes its entry out of that list, so the next listing no longer shows it.
 */
import type { Fixtures } from '../fixtures';
import { buildReply } from '../protocol';
import type { SandboxState } from '../state';
import { money, statementFixture, statementTable, type GuarantorshipRequest } from './accounts';
import { serviceSettingActive, sessionOf } from './login';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import { sessionEnded } from './passwordVerification';
import { fragmentText } from './transferData';
import type { SandboxAction } from './types';

// The guarantorship requests a member has received (LOAN_GUARANTORSHIP_REQUESTS, a statement
// table: borrower, loan number, product, amount) and the member's decision on one
// (UPDATE_LOAN_GUARANTOR_STATUS with LOAN_SERIAL_NO and STATUS, and a one-time password where the
// member's configuration asks one). A decided request leaves the list.

function pending(state: SandboxState, fixtures: Fixtures, mobile: string): GuarantorshipRequest[] {
  const all = state.value('statements.guarantorship', () => new Map<string, GuarantorshipRequest[]>());
  let list = all.get(mobile);
  // Only a member not seen before is filled from the fixture. A list emptied by decisions is still
  // an array, hence truthy, and is not filled again.
  if (!list) {
    const table = statementFixture(fixtures).guarantorshipRequests;
    // A member with an empty list of their own keeps it; the default applies only where the
    // fixture has no entry for the number.
    list = table[mobile] ?? table.default;
    all.set(mobile, list);
  }
  return list;
}

export const loanGuarantorshipRequests: SandboxAction = {
  name: 'LOAN_GUARANTORSHIP_REQUESTS',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const list = pending(state, fixtures, session.mobile);
    return buildReply({
      status: 'SUCCESS',
      title: 'Guarantorship Requests',
      data: `You have ${list.length} pending guarantorship requests.`,
      extra: [
        statementTable(
          ['Borrower', 'Loan No', 'Loan Product', 'Amount'],
          list.map((r) => [r.borrower, r.loan, r.product, money(r.amount)]),
        ),
      ],
    });
  },
};

const DECISION = 'UPDATE_LOAN_GUARANTOR_STATUS';

export const updateLoanGuarantorStatus: SandboxAction = {
  name: DECISION,
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const otp = typedOtp(request.msg);
    // A missing password is refused only when the member's settings ask for one, but a password
    // that was sent is checked whatever the settings say.
    if (otp === null && serviceSettingActive(fixtures, session, DECISION, 'OTP_VERIFICATION')) {
      return buildReply({
        status: 'FAILED',
        title: 'OTP Required',
        data: 'This service needs the one time password sent to your phone.',
      });
    }
    const check = otp === null ? 'OK' : checkOtp(state, session.mobile, otp);
    if (check !== 'OK') {
      const { title, text } = otpRefusal(check);
      return buildReply({ status: 'FAILED', title, data: text });
    }
    const list = pending(state, fixtures, session.mobile);
    const loan = fragmentText(request, 'LOAN_SERIAL_NO') ?? '';
    const status = fragmentText(request, 'STATUS');
    const index = list.findIndex((r) => r.loan === loan);
    // Must return before the splice below: an index of -1 there would count from the end and
    // remove the last request.
    if (index < 0) {
      return buildReply({
        status: 'FAILED',
        title: 'Request Not Found',
        data: 'There is no pending guarantorship request for that loan.',
      });
    }
    // The match is exact, so "approved" in small letters is refused, and the request stays in the
    // list for another try.
    if (status !== 'APPROVED' && status !== 'REJECTED') {
      return buildReply({
        status: 'ERROR',
        title: 'Invalid Request',
        data: 'The decision must be APPROVED or REJECTED.',
      });
    }
    // Changes the stored array in place, after every check has passed. With three requests waiting
    // and the second decided, index 1 is removed and two remain; the removed entry supplies the
    // text of the reply.
    const [decided] = list.splice(index, 1);
    const approved = status === 'APPROVED';
    return buildReply({
      status: 'SUCCESS',
      title: approved ? 'Guarantorship Approved' : 'Guarantorship Rejected',
      data:
        `You have <b>${approved ? 'approved' : 'rejected'}</b> guaranteeing loan <b>${decided.loan}</b> ` +
        `of <b>KES ${money(decided.amount)}</b> for <b>${decided.borrower}</b>.`,
    });
  },
};
