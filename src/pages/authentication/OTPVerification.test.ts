/*
 * Checks the identifiers that OTPVerification.fnGetRandomString returns, without mounting a page.
 * A server length of 8 or 64 is followed, while an absent, non-numeric, zero or larger value falls
 * back to ten capital letters. storageWithLength supplies just the nested setting.
 */
import { describe, expect, it } from 'vitest';
import type { Storage } from '@/data/models/Storage';
import { OTPVerification } from './OTPVerification';

function storageWithLength(otp_id_length: string | null): Storage {
  return {
    store: {
      messages: {
        msg: {
          mapp_parameters: {
            mapp_configuration_and_services: { configuration: { one_time_password: { otp_id_length } } },
          },
        },
      },
    },
  } as unknown as Storage;
}

describe('OTP identifier', () => {
  it.each([
    ['no session', undefined, 10],
    ['server length 8', storageWithLength('8'), 8],
    ['not a number', storageWithLength('eight'), 10],
    ['no setting', storageWithLength(null), 10],
    ['the longest allowed, 64', storageWithLength('64'), 64],
    ['beyond 64', storageWithLength('65'), 10],
    ['a huge number', storageWithLength('999999999999'), 10],
    ['zero', storageWithLength('0'), 10],
  ])('%s gives %s letters', (_name, storage, length) => {
    expect(OTPVerification.fnGetRandomString(storage)).toMatch(new RegExp(`^[A-Z]{${length}}$`));
  });

  it('uses every letter and gives independent identifiers', () => {
    // With no storage an identifier has 10 letters, so 400 of them give 4000 draws. If letters are
    // drawn evenly, a missing one has a practically zero chance, which keeps this random test
    // stable.
    const seen = new Set<string>();
    const ids = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const id = OTPVerification.fnGetRandomString();
      ids.add(id);
      for (const letter of id) seen.add(letter);
    }
    expect(seen.size).toBe(26);
    expect(ids.size).toBe(400);
  });
});
