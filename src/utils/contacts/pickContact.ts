import { Platform } from '@/platform/Platform';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { logStepError } from '@/utils/logging/logStepError';

/** A picked contact as a field takes it: the number alone, and its label to show beside the field. */
export interface PickedContact {
  /** "+" and the number in the country-code form. */
  strNumber: string;
  /** The number's label in the address book; '' when it has none. */
  strLabel: string;
}

/** Whether a phone field offers its contact button here; a check that fails offers none. */
export async function contactsAvailable(): Promise<boolean> {
  return Platform.contacts.available().catch(() => false);
}

/** Opens the phone's contact picker; null when nothing was picked or the picker failed. */
export async function pickContact(): Promise<PickedContact | null> {
  const picked = await Platform.contacts.pickPhoneNumber().catch((error: unknown) => {
    logStepError('ERROR ON CONTACT PICK:', error);
    return null;
  });
  if (!picked) return null;
  // Only the number is normalised: a label's digits ("Work 2") must never join it.
  const digits = MobileNumbers.sanitizePickedPhoneNumber(picked.number);
  if (digits === '') return null;
  return { strNumber: `+${digits}`, strLabel: (picked.label ?? '').trim() };
}
