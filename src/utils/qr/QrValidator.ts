import { create } from 'qrcode';

/** An encoded code: its version, modules per side, and whether each module is dark. */
export interface QrCode {
  readonly version: number;
  readonly moduleCount: number;
  isDark(row: number, column: number): boolean;
}

export type QrValidationStatus = 'valid' | 'contentTooLong' | 'error';

export interface QrValidationResult {
  status: QrValidationStatus;
  /** Present only when valid. */
  qrCode?: QrCode;
  /** The encoder's failure, present only when not valid. */
  error?: unknown;
}

// The encoder's own words for a text that no version holds at the chosen level.
const TOO_LONG = /too big to be stored/i;

export const QrValidator = {
  /** Encodes at error correction L with the smallest version that holds the text. */
  validate(data: string): QrValidationResult {
    try {
      const encoded = create(data, { errorCorrectionLevel: 'L' });
      const modules = encoded.modules;
      const qrCode: QrCode = {
        version: encoded.version,
        moduleCount: modules.size,
        isDark: (row, column) => Boolean(modules.get(row, column)),
      };
      return { status: 'valid', qrCode };
    } catch (error) {
      // Faults of our own code are not encoder failures: let them reach the caller.
      if (!(error instanceof Error) || error instanceof TypeError || error instanceof ReferenceError)
        throw error;
      return { status: TOO_LONG.test(error.message) ? 'contentTooLong' : 'error', error };
    }
  },
};
