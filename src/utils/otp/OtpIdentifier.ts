import type { Storage } from '@/data/models/Storage';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DEFAULT_LENGTH = 10;
/** Longer identifiers than any SMS carries are the server's mistake; the default serves then. */
const MAX_LENGTH = 64;
/** The largest multiple of 26 below 256: bytes from here up are drawn again, so every letter is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % LETTERS.length);

function lengthOf(storage: Storage | null | undefined): number {
  if (!storage) return DEFAULT_LENGTH;
  const text =
    storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.configuration
      ?.one_time_password?.otp_id_length;
  // A length the server did not write as a plain decimal number falls back to the pre-login length.
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return DEFAULT_LENGTH;
  const length = Number.parseInt(text, 10);
  return length >= 1 && length <= MAX_LENGTH ? length : DEFAULT_LENGTH;
}

/**
 * A random OTP identifier of capital letters: 10 before login, else as long as the server's `otp_id_length`.
 * The server puts it in its SMS so that the message can be matched to the request. Every page that builds a
 * confirmation uses it; the one-time password page offers it as `OTPVerification.fnGetRandomString`.
 */
export function randomOtpId(storage?: Storage | null): string {
  const length = lengthOf(storage);
  let out = '';
  const bytes = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += LETTERS[byte % LETTERS.length];
      if (out.length === length) break;
    }
  }
  return out;
}
