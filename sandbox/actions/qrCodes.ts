import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { buildReply, failedReply } from '../protocol';
import type { SandboxState } from '../state';
import { sessionOf } from './login';
import { sessionEnded } from './passwordVerification';
import { accountNodes, fragmentText, memberAccounts } from './transferData';
import type { SandboxAction } from './types';

// The QR pages: the accounts a member's own code may name, and the encryption of its details.
// The details are sealed with AES-256-GCM under a key made when the sandbox starts, bound to the
// code's timestamp, and written in base64url (which holds no "|", the code's separator).

const TYPES_WITH_ACCOUNT = new Set(['DEPOSIT_MONEY', 'INTERNAL_FUNDS_TRANSFER']);
const TYPES = new Set(['CASH_WITHDRAWAL', 'BUY_AIRTIME', ...TYPES_WITH_ACCOUNT]);

const key = (state: SandboxState) => state.value('qr.key', () => randomBytes(32));

function seal(state: SandboxState, clearText: string, timestamp: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key(state), iv);
  cipher.setAAD(Buffer.from(timestamp, 'utf8'));
  const sealed = Buffer.concat([cipher.update(clearText, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

function open(state: SandboxState, encrypted: string, timestamp: string): string | null {
  try {
    const bytes = Buffer.from(encrypted, 'base64url');
    if (bytes.length < 29) return null;
    const decipher = createDecipheriv('aes-256-gcm', key(state), bytes.subarray(0, 12));
    decipher.setAAD(Buffer.from(timestamp, 'utf8'));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export const getQrTransactionAccounts: SandboxAction = {
  name: 'GET_QR_TRANSACTION_ACCOUNTS',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    return buildReply({
      status: 'SUCCESS',
      title: 'Accounts',
      data: 'Accounts loaded.',
      extra: accountNodes(memberAccounts(state, fixtures, session.mobile)),
    });
  },
};

/** Seals a member's own details: a known type, the member's own number, an amount and, where needed, an account of theirs. */
export const encryptText: SandboxAction = {
  name: 'ENCRYPT_TEXT',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const clearText = fragmentText(request, 'CLEARTEXT') ?? '';
    const timestamp = fragmentText(request, 'TIMESTAMP') ?? '';
    const [type, mobile, name, amount, account, ...rest] = clearText.split('|');
    const needsAccount = TYPES_WITH_ACCOUNT.has(type);
    const own = memberAccounts(state, fixtures, session.mobile).some((a) => a.no === account);
    if (
      !/^\d{10,16}$/.test(timestamp) ||
      !TYPES.has(type) ||
      mobile !== session.mobile ||
      !name ||
      !(Number(amount) > 0) ||
      rest.length > 0 ||
      (needsAccount ? !own : account !== undefined)
    ) {
      return failedReply('QR Code Not Created', 'The details of the QR code could not be accepted.');
    }
    return buildReply({
      status: 'SUCCESS',
      title: 'QR Code',
      data: 'Your QR code is ready.',
      extra: [{ name: 'ENCRYPTED', text: seal(state, clearText, timestamp) }],
    });
  },
};

/** Opens a member's code: its details, with the name of the account it pays into where it names one. */
export const decryptText: SandboxAction = {
  name: 'DECRYPT_TEXT',
  handle(request, { state, fixtures }) {
    const session = sessionOf(state, request);
    if (!session) return sessionEnded();
    const clearText = open(
      state,
      fragmentText(request, 'ENCRYPTED') ?? '',
      fragmentText(request, 'TIMESTAMP') ?? '',
    );
    if (clearText === null) {
      return failedReply('Invalid QR Code', 'This QR code could not be read. Please ask for a new one.');
    }
    const fields = clearText.split('|');
    const [, owner, , , account] = fields;
    if (account !== undefined) {
      fields.push(memberAccounts(state, fixtures, owner).find((a) => a.no === account)?.name ?? '');
    }
    return buildReply({
      status: 'SUCCESS',
      title: 'QR Code',
      data: 'QR code read.',
      extra: [{ name: 'DECRYPTED', text: fields.join('|') }],
    });
  },
};
