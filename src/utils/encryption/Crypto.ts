/*
 * Enciphers short texts for storage and deciphers them again. `encrypt` goes from UTF-8 through
 * padding and the cipher to Base64, and `decrypt` undoes these steps in reverse order. Both share
 * one lazily prepared key and counter block, taken from the configuration. The helpers throw on
 * bad input or settings; the two public methods log the error and return null.
 */
import { Configurations } from '@/utils/configuration/Configurations';
import { Base64 } from '@/utils/encoding/Base64';
import { logStepError } from '@/utils/logging/logStepError';

const BLOCK = 16;
/**
 * Insists on full groups and "=" padding, because `atob` alone would also accept spaces and
 * missing padding.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface CipherSetup {
  key: CryptoKey;
  counter: Uint8Array<ArrayBuffer>;
}

/**
 * Holds the promise rather than its result, so calls that overlap at the start share one key
 * import.
 */
let setup: Promise<CipherSetup> | null = null;

function counterBlock(hex: string): Uint8Array<ArrayBuffer> {
  // Without this check `parseInt` would give NaN for a bad digit pair, which a byte array silently
  // stores as 0.
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error('The initial counter block must be 32 hex digits.');
  const bytes = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function makeSetup(): Promise<CipherSetup> {
  const keyBytes = new TextEncoder().encode(Configurations.DEVICE_ID_CIPHER_KEY);
  // Counts bytes, not characters, as a non-ASCII character takes several. AES also accepts 16 or
  // 24 bytes, so this is what keeps it at AES-256.
  if (keyBytes.length !== 32) throw new Error('The cipher key must be 32 bytes of UTF-8.');
  const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-CTR', false, ['encrypt', 'decrypt']);
  return { key, counter: counterBlock(Configurations.DEVICE_ID_COUNTER_BLOCK) };
}

function cipherSetup(): Promise<CipherSetup> {
  setup ??= makeSetup().catch((error: unknown) => {
    // Forgets the failed attempt, so that the next call tries again instead of getting the same
    // rejection for good.
    setup = null;
    throw error;
  });
  return setup;
}

/** AES-CTR over the whole block as one 128-bit big-endian counter; the same for both directions. */
async function applyCipher(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const { key, counter } = await cipherSetup();
  // CTR mode combines the bytes with a key stream, so running `encrypt` over enciphered bytes
  // restores them.
  const out = await crypto.subtle.encrypt({ name: 'AES-CTR', counter, length: 128 }, key, bytes);
  return new Uint8Array(out);
}

function pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  // Between 1 and 16, never 0: 36 bytes get 12 more, and 32 bytes get a whole extra block. The
  // last byte therefore always tells `unpad` how much to cut.
  const count = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + count);
  padded.set(bytes);
  padded.fill(count, bytes.length);
  return padded;
}

function unpad(bytes: Uint8Array): Uint8Array {
  // Undefined for empty input, which the length test below refuses first.
  const count = bytes[bytes.length - 1];
  if (bytes.length === 0 || bytes.length % BLOCK !== 0 || count < 1 || count > BLOCK) {
    throw new Error('The deciphered text has no valid padding.');
  }
  for (let i = bytes.length - count; i < bytes.length; i++) {
    if (bytes[i] !== count) throw new Error('The deciphered text has no valid padding.');
  }
  // A view on the same buffer, not a copy.
  return bytes.subarray(0, bytes.length - count);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new Error('The text is not Base64.');
  return Base64.toBytes(text);
}

/** The cipher of the device identifier kept among the preferences (AES-256-CTR, PKCS#7, Base64). */
export class Crypto {
  /** The Base64 text of the enciphered UTF-8 bytes of `text`, or null on failure. */
  static async encrypt(text: string): Promise<string | null> {
    try {
      return Base64.fromBytes(await applyCipher(pad(new TextEncoder().encode(text))));
    } catch (error) {
      logStepError('ERROR ON ENCRYTPION:', error);
      return null;
    }
  }

  /** The clear text of a text made by `encrypt`, or null when it cannot be deciphered. */
  static async decrypt(text: string | null | undefined): Promise<string | null> {
    try {
      if (typeof text !== 'string') throw new Error('There is no text to decipher.');
      const clear = unpad(await applyCipher(fromBase64(text)));
      // `fatal` makes invalid UTF-8 throw, so it ends as null instead of a text with replacement
      // characters.
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch (error) {
      logStepError('ERROR ON DECRYPTION:', error);
      return null;
    }
  }
}
