import { Contacts } from '@capacitor-community/contacts';
import type { ContactsModule } from './types';

export function createCapacitorContacts(): ContactsModule {
  return {
    async pickPhoneNumber() {
      try {
        const permission = await Contacts.requestPermissions();
        if (permission.contacts !== 'granted' && permission.contacts !== 'limited') return null;
        const { contact } = await Contacts.pickContact({ projection: { phones: true } });
        const number = contact.phones?.find((p) => p.number)?.number;
        return number ?? null;
      } catch {
        // Cancelling the picker rejects; either way the member picked nothing.
        return null;
      }
    },
  };
}

/** Browser stand-in: there is no address book to pick from. */
export const webContacts: ContactsModule = {
  pickPhoneNumber: async () => null,
};
