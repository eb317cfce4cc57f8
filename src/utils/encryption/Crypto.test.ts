/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { Crypto } from './Crypto';

const ID = 'd9428888-122b-11e1-b85c-61cd3cbb3210';

describe('Crypto', () => {
  it('round-trips an identifier into 64 Base64 characters, the same each time', async () => {
    const first = await Crypto.encrypt(ID);
    // The 36 bytes are padded to 48, which fill 64 Base64 characters exactly, without "=".
    expect(first).toMatch(/^[A-Za-z0-9+/]{64}$/);
    expect(await Crypto.encrypt(ID)).toBe(first);
    expect(await Crypto.decrypt(first)).toBe(ID);
  });

  // Texts already stored must stay readable, so a change of mode, padding, key or counter block
  // has to fail here.
  it('keeps the stored format: AES-256-CTR with PKCS#7 under the default key and counter block', async () => {
    // Worked out independently with node:crypto (aes-256-ctr, zero counter block, PKCS#7 padding).
    const { createCipheriv } = await import('node:crypto');
    const cipher = createCipheriv(
      'aes-256-ctr',
      Buffer.from('Qm7#tZe2@Hw9&Kp4$Ya8!Lc3*Vn6%Jr5'),
      Buffer.alloc(16),
    );
    // 36 bytes need 12 more to reach 48, and PKCS#7 fills them with the value 12.
    const padded = Buffer.concat([Buffer.from(ID), Buffer.alloc(12, 12)]);
    const stored = Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
    expect(await Crypto.encrypt(ID)).toBe(stored);
    expect(await Crypto.decrypt(stored)).toBe(ID);
  });

  it('round-trips empty and non-ASCII texts; empty is one block of padding', async () => {
    const empty = await Crypto.encrypt('');
    // One block of 16 bytes takes 24 Base64 characters.
    expect(empty).toHaveLength(24);
    expect(await Crypto.decrypt(empty)).toBe('');
    expect(await Crypto.decrypt(await Crypto.encrypt('Nairobi – ñ €'))).toBe('Nairobi – ñ €');
  });

  // The cases fail at different steps. "null" is well-formed Base64 but gives 3 bytes, not a whole
  // block; the empty text passes the Base64 check too and is refused for having no padding; a
  // missing text fails before any deciphering.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 without padding', 'AAAAAAAAAAAAAAAAAAAAAA'],
    ['the text "null"', 'null'],
    ['a length that is not whole blocks', 'AAAAAAAAAAAA'],
    ['blocks with no valid padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['empty', ''],
    ['missing', null],
  ])('refuses %s with the two error lines and gives null', async (_name, text) => {
    const error = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Crypto.decrypt(text)).toBeNull();
    // Compares only the first line of each log entry, so the error's own wording and stack do not
    // matter.
    expect(error.mock.calls.map((call) => String(call[0]).split('\n')[0])).toEqual([
      'ERROR ON DECRYPTION:',
      'STACK TRACE:',
    ]);
  });
});
