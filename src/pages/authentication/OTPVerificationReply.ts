import type { Storage } from '@/data/models/Storage';
import type { Reply } from '@/utils/xml/Reply';

/** Seconds before a new password may be requested. */
export const OTP_COUNTDOWN_SECONDS = 180;
/** Used when the server's setting is missing or not a decimal number. */
const DEFAULT_OTP_LENGTH = 6;
const MAX_OTP_LENGTH = 12;

/** "mm:ss" of a seconds count. */
export function durationToString(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The line under the buttons while the count runs. */
export function countdownText(seconds: number): string {
  return `You can request for One Time Password (OTP) in ${durationToString(seconds)} Minutes`;
}

/** The one-time password settings of the stored server configuration that the page reads. */
export interface OtpSettings {
  intOtpLength: number;
  strSenderId: string;
  strOtpValueRegex: string | null;
  strOtpIdRegex: string | null;
  /** The server enables the phone's biometric check ("YES"). */
  blBiometricsEnabled: boolean;
}

export function readOtpSettings(storage: Storage): OtpSettings {
  const parameters = storage.store?.messages?.msg?.mapp_parameters;
  const otp = parameters?.mapp_configuration_and_services?.configuration?.one_time_password;
  const lengthText = otp?.transactional_length;
  const length =
    typeof lengthText === 'string' && /^\s*\d+\s*$/.test(lengthText) ? Number.parseInt(lengthText, 10) : NaN;
  return {
    intOtpLength: length >= 1 && length <= MAX_OTP_LENGTH ? length : DEFAULT_OTP_LENGTH,
    strSenderId: otp?.sender_id ?? '',
    strOtpValueRegex: otp?.otp_value_regex || null,
    strOtpIdRegex: otp?.otp_id_regex || null,
    blBiometricsEnabled: parameters?.mapp_details?.biometric_authentication_enabled?.value === 'YES',
  };
}

/** The first whole match of `pattern` (multi-line) in `text`, trimmed; null when none or the pattern is bad. */
function firstMatch(pattern: string | null, text: string): string | null {
  if (!pattern) return null;
  try {
    const match = new RegExp(pattern, 'm').exec(text);
    return match ? match[0].trim() : null;
  } catch {
    return null;
  }
}

export type SmsReading =
  /** The password of this request: fill it in and submit. */
  | { kind: 'MATCH'; value: string }
  /** Not this request's password (other identifier, wrong length, no match): never used. */
  | { kind: 'OTHER' };

/** Reads an SMS: only a password of the right length under the expected identifier is taken. */
export function readSms(text: string, settings: OtpSettings, strExpectedOtpId: string): SmsReading {
  const value = firstMatch(settings.strOtpValueRegex, text);
  const id = firstMatch(settings.strOtpIdRegex, text);
  if (value === null || id === null) return { kind: 'OTHER' };
  if (Array.from(value).length !== settings.intOtpLength || id !== strExpectedOtpId || id === '') {
    return { kind: 'OTHER' };
  }
  return { kind: 'MATCH', value };
}

/** The ACTION on a "VALIDATE_OTP" reply's DATA: the password cannot be used any more. Null when none. */
export function dataActionOf(reply: Reply): string | null {
  return reply.first('DATA')?.getAttribute('ACTION') ?? null;
}
