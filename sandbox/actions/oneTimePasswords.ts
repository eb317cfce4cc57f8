import { randomInt } from 'node:crypto';
import type { Element } from '@xmldom/xmldom';
import type { Fixtures } from '../fixtures';
import type { SandboxState } from '../state';
import { readMembers, type Session } from './members';

// One-time passwords as the server keeps them: one per OTP identifier, sent by SMS to the
// member, valid for the configured lifetime and for one use. A newer password for the same
// member replaces the older one. The actions that take a password (VALIDATE_OTP, transactions
// of a service that needs one) check it with `checkOtp`; PASSWORD_VERIFICATION, LOGIN and
// GENERATE_OTP send one with `issueOtp`.

export interface IssuedOtp {
  id: string;
  value: string;
  mobile: string;
  expiresAt: number;
  /** Wrong tries so far; the password is void after MAX_WRONG_TRIES. */
  wrongTries: number;
  used: boolean;
}

export const MAX_WRONG_TRIES = 3;

/** The settings of the one-time password in the login configuration fixture. */
interface OtpSettings {
  length: number;
  lifetimeMs: number;
}

function settings(fixtures: Fixtures): OtpSettings {
  const element = fixtures.xml('loginReply.xml').getElementsByTagName('ONE_TIME_PASSWORD')[0] as
    Element | undefined;
  const length = Number(element?.getAttribute('TRANSACTIONAL_LENGTH') ?? '6');
  const ttl = Number(element?.getAttribute('TRANSACTIONAL_TTL') ?? '180');
  return {
    length: Number.isInteger(length) && length > 0 ? length : 6,
    lifetimeMs: (Number.isFinite(ttl) && ttl > 0 ? ttl : 180) * 1000,
  };
}

/** The current password of each member, by mobile number. */
export function oneTimePasswords(state: SandboxState): Map<string, IssuedOtp> {
  return state.value('otp.byMember', () => new Map<string, IssuedOtp>());
}

function productName(fixtures: Fixtures, productId: string): string {
  return readMembers(fixtures).products.find((p) => p.id === productId)?.name ?? 'mobile banking';
}

/**
 * Makes a new password for the member of `session` under `otpId` and "sends" it by SMS. The text
 * carries the password, the identifier and, when the phone sent one, its app signature last (the
 * phone's SMS reader only passes on messages ending with it).
 */
export function issueOtp(
  state: SandboxState,
  fixtures: Fixtures,
  options: { session: Session; otpId: string; appSignature?: string | null; now?: number },
): IssuedOtp {
  const { length, lifetimeMs } = settings(fixtures);
  const value = String(randomInt(0, 10 ** length)).padStart(length, '0');
  const otp: IssuedOtp = {
    id: options.otpId,
    value,
    mobile: options.session.mobile,
    expiresAt: (options.now ?? Date.now()) + lifetimeMs,
    wrongTries: 0,
    used: false,
  };
  oneTimePasswords(state).set(otp.mobile, otp);
  const minutes = Math.round(lifetimeMs / 60_000);
  const signature = options.appSignature ? `\n${options.appSignature}` : '';
  state.sendSms(
    otp.mobile,
    `${value} is your ${productName(fixtures, options.session.productId)} one time password, ref ${otp.id}. ` +
      `It expires in ${minutes} minutes. Do not share it with anyone.${signature}`,
  );
  return otp;
}

export type OtpCheck = 'OK' | 'MISSING' | 'WRONG' | 'EXPIRED' | 'VOID';

/** Checks a password the member typed; a right one is used up, a wrong one counts. */
export function checkOtp(state: SandboxState, mobile: string, value: string, now = Date.now()): OtpCheck {
  const otp = oneTimePasswords(state).get(mobile);
  if (!otp || otp.used) return 'MISSING';
  if (otp.wrongTries >= MAX_WRONG_TRIES) return 'VOID';
  if (now > otp.expiresAt) return 'EXPIRED';
  if (otp.value !== value) {
    otp.wrongTries += 1;
    return otp.wrongTries >= MAX_WRONG_TRIES ? 'VOID' : 'WRONG';
  }
  otp.used = true;
  return 'OK';
}

/** Title and text of a refused password, as the server words them. */
export function otpRefusal(check: Exclude<OtpCheck, 'OK'>): { title: string; text: string } {
  switch (check) {
    case 'WRONG':
      return {
        title: 'Invalid OTP',
        text: 'The one time password you entered is incorrect. Please check the SMS and try again.',
      };
    case 'EXPIRED':
      return {
        title: 'OTP Expired',
        text: 'The one time password has expired. Please request a new one.',
      };
    case 'VOID':
      return {
        title: 'OTP Blocked',
        text: 'Too many wrong one time passwords. Please request a new one.',
      };
    case 'MISSING':
      return {
        title: 'No OTP',
        text: 'There is no one time password waiting for this request. Please request a new one.',
      };
  }
}

/** The text of the request's `<OTP>` element (the typed password), or null when it has none. */
export function typedOtp(msg: Element): string | null {
  const element = msg.getElementsByTagName('OTP')[0];
  if (!element || element.hasAttribute('ID')) return null;
  return element.textContent ?? '';
}
