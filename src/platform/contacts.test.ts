/*
 * Checks both ways of picking a phone number, the browser's contact picker and the phone plugin,
 * with neither a real browser picker nor a device. The plugin is replaced by a shared fake before
 * the module under test loads, and each case queues one-time answers on it. Refusals and
 * cancellations must come back as null, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is itself lifted above ordinary declarations and needs
 * this object. Permission is granted unless a case overrides it.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ contacts: 'granted' })),
  pickContact: vi.fn(),
}));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin }));

const { createCapacitorContacts, webContacts } = await import('./contacts');

afterEach(() => {
  // The picker lookup first tests for ContactsManager on window, so dropping that stub makes it
  // answer null again.
  vi.unstubAllGlobals();
});

/** The browser's contact picker, answering `select` with `answer`. */
function browserPicker(answer: () => Promise<{ tel?: string[] }[]>) {
  vi.stubGlobal('ContactsManager', class {});
  const select = vi.fn(answer);
  Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
  return select;
}

describe('contacts', () => {
  it('in a browser without a contact picker: not available, nothing picked', async () => {
    await expect(webContacts.available()).resolves.toBe(false);
    await expect(webContacts.pickPhoneNumber()).resolves.toBeNull();
  });

  it("uses the browser's contact picker where it has one; a refusal picks nothing", async () => {
    // The blank first entry is skipped, so the second number is returned.
    const select = browserPicker(async () => [{ tel: ['', '0722 000 111'] }]);
    await expect(webContacts.available()).resolves.toBe(true);
    await expect(webContacts.pickPhoneNumber()).resolves.toEqual({ number: '0722 000 111', label: '' });
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
    select.mockRejectedValueOnce(new Error('InvalidStateError'));
    await expect(webContacts.pickPhoneNumber()).resolves.toBeNull();
  });

  it.each([
    ['its own label', { type: 'custom', label: 'Work 2', number: '+254 722-000 111' }, 'Work 2'],
    ['its kind when it has no label', { type: 'mobile', label: null, number: '0722000111' }, 'mobile'],
  ])('on phones gives the first number with %s', async (_case, phone, label) => {
    // The entry without a number is passed over, although it comes first.
    plugin.pickContact.mockResolvedValueOnce({
      contact: { phones: [{ type: 'home', number: null }, phone] },
    });
    await expect(createCapacitorContacts().pickPhoneNumber()).resolves.toEqual({
      number: phone.number,
      label,
    });
  });

  it('on phones a refused permission or a cancelled picker picks nothing', async () => {
    const contacts = createCapacitorContacts();
    // This answer serves one call; the next is granted again and so reaches the rejecting picker.
    plugin.requestPermissions.mockResolvedValueOnce({ contacts: 'denied' });
    await expect(contacts.pickPhoneNumber()).resolves.toBeNull();
    plugin.pickContact.mockRejectedValueOnce(new Error('cancelled'));
    await expect(contacts.pickPhoneNumber()).resolves.toBeNull();
  });
});
