import { Contacts } from '@capacitor-community/contacts';
import type { ContactsModule, PickedPhoneNumber } from './types';

export function createCapacitorContacts(): ContactsModule {
  return {
    available: async () => true,
    async pickPhoneNumber() {
      try {
        const permission = await Contacts.requestPermissions();
        if (permission.contacts !== 'granted' && permission.contacts !== 'limited') return null;
        const { contact } = await Contacts.pickContact({ projection: { phones: true } });
        const phone = contact.phones?.find((p) => p.number);
        if (!phone?.number) return null;
        // A custom label is the member's own name for the number; otherwise its kind ("mobile").
        return { number: phone.number, label: phone.label || phone.type || '' };
      } catch {
        // Cancelling the picker rejects; either way the member picked nothing.
        return null;
      }
    },
  };
}

/** The browser's contact picker, where it has one (phones' browsers); it gives numbers without labels. */
interface ContactPicker {
  select(properties: ['tel'], options: { multiple: false }): Promise<{ tel?: string[] }[]>;
}

function contactPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined' || typeof window === 'undefined' || !('ContactsManager' in window)) {
    return null;
  }
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  return picker && typeof picker.select === 'function' ? picker : null;
}

/** Browser stand-in: the browser's contact picker where there is one, else not available. */
export const webContacts: ContactsModule = {
  available: async () => contactPicker() !== null,
  async pickPhoneNumber(): Promise<PickedPhoneNumber | null> {
    const picker = contactPicker();
    if (!picker) return null;
    try {
      const [contact] = await picker.select(['tel'], { multiple: false });
      const number = contact?.tel?.find((tel) => tel.trim() !== '');
      return number ? { number, label: '' } : null;
    } catch {
      // Refused or closed: nothing picked.
      return null;
    }
  },
};
