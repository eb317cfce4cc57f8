import { buildReply, type SandboxRequest } from '../protocol';
import type { SandboxState } from '../state';
import { sessionOf } from './login';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import { childElement, sessionEnded } from './passwordVerification';
import type { SandboxAction } from './types';

// TEST_TRANSACTION: a simple payment for testing the confirmation road before the transfer pages
// exist. The fragment carries AMOUNT (and optionally REFERENCE). Up to KES 70,000 it succeeds;
// more is refused for insufficient funds; an amount that is not a positive number is refused
// with status ERROR. When the request carries a one-time password (OTP with text) the password
// must be a valid unused one of the member's.

const BALANCE = 70_000;

function kes(amount: number): string {
  return `KES ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function references(state: SandboxState): { next: number } {
  return state.value('testTransaction.references', () => ({ next: 1 }));
}

function handle(request: SandboxRequest, state: SandboxState): string {
  const session = sessionOf(state, request);
  if (!session) return sessionEnded();

  const otp = typedOtp(request.msg);
  if (otp !== null) {
    const check = checkOtp(state, session.mobile, otp);
    if (check !== 'OK') {
      const { title, text } = otpRefusal(check);
      return buildReply({ status: 'FAILED', title, data: text });
    }
  }

  const text = childElement(request.msg, 'AMOUNT')?.textContent ?? '';
  const amount = /^\d+(\.\d{1,2})?$/.test(text.trim()) ? Number(text) : NaN;
  if (!(amount > 0)) {
    return buildReply({
      status: 'ERROR',
      title: 'Invalid Amount',
      data: 'The amount of the transaction could not be read.',
    });
  }
  if (amount > BALANCE) {
    return buildReply({
      status: 'FAILED',
      title: 'Insufficient Funds',
      data: `Your account balance is not enough for <b>${kes(amount)}</b>.`,
    });
  }
  const counter = references(state);
  const reference = `TX${String(counter.next++).padStart(6, '0')}`;
  const to = childElement(request.msg, 'REFERENCE')?.textContent;
  return buildReply({
    status: 'SUCCESS',
    title: 'Transaction Successful',
    data:
      `Your payment of <b>${kes(amount)}</b>${to ? ` for <b>${to}</b>` : ''} was received.<br/>` +
      `Transaction reference: <b>${reference}</b>`,
  });
}

export const testTransaction: SandboxAction = {
  name: 'TEST_TRANSACTION',
  handle: (request, { state }) => handle(request, state),
};
