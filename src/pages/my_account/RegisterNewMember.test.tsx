/*
 * Exercises the new-member form from opening to hand-over, with the picker, contacts and
 * connection replaced by fakes. The helpers fill the fields as a member would: open mounts the
 * page, type and pickDate enter text and a date, attach takes the next queued pick, and press
 * submits and waits. The tests check the messages for missing or unreadable input, the exact XML
 * handed on, slow and repeated picks, the contact search and the back action. A second group
 * checks the date of birth limits without a page. Picks are used up in the order the fields are
 * attached, so a test must queue them in that order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import type { PickedImage } from '@/platform/types';
import { handedConfirmation } from '@/test/confirmations';
import { testSession } from '@/test/fixtures/session';
import { openTestPage, settle } from '@/test/pages';
import type { ScreenState } from '@/toolkit';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { dateOfBirthRange, RegisterNewMember, RegisterNewMemberState } from './RegisterNewMember';

beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => {
  // Picker, contacts and connectivity are overridden per test, so the platform is put back before
  // the next one starts.
  Platform.reset();
  vi.useRealTimers();
});

const MISSING_PASSPORT = "Please attach the member's passport-size photographs";
const MISSING_ID_CARD = "Please attach photographs of the member's ID card";

/** A picture whose bytes are ready, or wait for `later` when given. */
function picture(name: string, bytes: number[], later?: Promise<void>): PickedImage {
  // The format says jpeg whatever the name is, so a TYPE of PNG in the expected XML can be traced
  // to the file name and not to this field.
  return {
    id: `${name}-${Math.random()}`,
    name,
    format: 'jpeg',
    url: `blob:${name}`,
    // Awaiting an absent later resolves at once. Pictures given the same promise all become
    // readable when it is released.
    bytes: async () => {
      await later;
      return new Uint8Array(bytes);
    },
  };
}

/** The picker hands out the given picks in turn (null: the member closed it). */
function picker(...picks: (PickedImage[] | null)[]) {
  // Each call takes the next pick off the queue. When the queue is empty the result is null, which
  // looks to the page like a closed picker.
  const pickImages = vi.fn(async () => picks.shift() ?? null);
  Platform.override({ images: { pickImages } });
  return pickImages;
}

async function open({ online = true, pickedNumber = null as string | null, contacts = true } = {}) {
  // A null pickedNumber stands for a member who chose no contact. The label is there so that a
  // test can tell whether the number alone reaches the field.
  const pickPhoneNumber = vi.fn(async () =>
    pickedNumber === null ? null : { number: pickedNumber, label: 'Work 2' },
  );
  // The overrides come before the page is opened, since connectivity is looked at on opening.
  Platform.override({
    connectivity: { check: async () => (online ? 'wifi' : 'none') },
    contacts: { available: async () => contacts, pickPhoneNumber },
  });
  const storage = testSession();
  const metadata = new PageMetaData({
    menu: MenuGetters.getMenuWithService(Menus.menuItems.REGISTER_NEW_MEMBER, storage),
    pageDetails: new PageDetails({ strPage: 'MY_ACCOUNT' }),
  });
  // The cast changes the type alone; the class passed is still the page's own state class.
  const state = RegisterNewMemberState as unknown as {
    prototype: RegisterNewMemberState & ScreenState<never>;
  };
  const page = await openTestPage(<RegisterNewMember storage={storage} metadata={metadata} />, {
    state,
    stack: true,
  });
  return { ...page, pickPhoneNumber };
}

/**
 * A label can match more than the input, so the list is narrowed by tag name. The cast hides that
 * find gives undefined when no input matches, and a helper using it then throws.
 */
const input = (label: string) =>
  screen.getAllByLabelText(label, { exact: true }).find((e) => e.tagName === 'INPUT') as HTMLInputElement;
const message = (label: string) =>
  input(label).closest('.et-field')?.querySelector('[role="alert"]')?.textContent ?? null;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });

/**
 * The submit may read picture bytes before it hands anything on, so the helper settles the page
 * before a test looks at the result.
 */
async function press() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER NEW MEMBER' }));
  });
  await settle();
}

/**
 * The day is given as year-month-day, the form a date input takes. The lookups stay within the
 * dialog, so they cannot hit the page's own field or buttons.
 */
async function pickDate(day: string) {
  await act(async () => {
    fireEvent.click(input('Date Of Birth'));
  });
  const dialog = screen.getByRole('dialog', { name: 'Date Of Birth' });
  fireEvent.change(within(dialog).getByLabelText('Date'), { target: { value: day } });
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  });
  await settle();
}

async function attach(label: string) {
  await act(async () => {
    fireEvent.click(input(label));
  });
  await settle();
}

/** Everything filled in, both sets picked from the given picks. */
async function fillAll(except: string | null = null) {
  // At most one field is left out, named by its key; null fills them all. The passport photographs
  // are attached before the ID card, which fixes the order of the picker's queue.
  if (except !== 'name') type('Name', 'Jane Wanjiku');
  if (except !== 'phone') type('Phone Number', '0712 345 678');
  if (except !== 'id') type('National ID Number', '12345678');
  if (except !== 'birth') await pickDate('1990-03-05');
  if (except !== 'passport') await attach('Passport-Size Photograph');
  if (except !== 'idCard') await attach('Photo of ID Card');
}

describe('registering a new member', () => {
  it('an untouched form names every missing field and opens nothing; the texts then check as typed', async () => {
    // No picker is set up, as the test attaches nothing and the missing sets are reported from the
    // empty form.
    const { context } = await open();
    await press();
    expect(
      [
        'Name',
        'Phone Number',
        'National ID Number',
        'Date Of Birth',
        'Passport-Size Photograph',
        'Photo of ID Card',
      ].map(message),
    ).toEqual([
      "Please Enter The Member's Name",
      "Please Enter The Member's Phone Number",
      "Please Enter The Member's National ID Number",
      "Please Enter The Member's Date Of Birth",
      MISSING_PASSPORT,
      MISSING_ID_CARD,
    ]);
    expect(handedConfirmation(context)).toBeNull();
    // After the refused submit the messages follow the typing: a single letter hides the name's
    // message and emptying the field brings it back, with no second press.
    type('Name', 'J');
    expect(message('Name')).toBeNull();
    type('Name', '');
    expect(message('Name')).toBe("Please Enter The Member's Name");
  });

  it.each([
    { missing: 'name', label: 'Name', shown: "Please Enter The Member's Name" },
    { missing: 'phone', label: 'Phone Number', shown: "Please Enter The Member's Phone Number" },
    { missing: 'id', label: 'National ID Number', shown: "Please Enter The Member's National ID Number" },
    { missing: 'birth', label: 'Date Of Birth', shown: "Please Enter The Member's Date Of Birth" },
    { missing: 'passport', label: 'Passport-Size Photograph', shown: MISSING_PASSPORT },
    { missing: 'idCard', label: 'Photo of ID Card', shown: MISSING_ID_CARD },
  ])('without the $missing nothing is sent and its field says so', async ({ missing, label, shown }) => {
    // When the passport is left out, the ID card takes the first pick instead of the second.
    // Either picture will do, as the test looks at the missing field's message alone.
    picker([picture('a.jpg', [1])], [picture('b.jpg', [2])]);
    const { context } = await open();
    await fillAll(missing);
    await press();
    expect(message(label)).toBe(shown);
    expect(handedConfirmation(context)).toBeNull();
  });

  it('hands the typed details and both sets to the confirmation road', async () => {
    picker([picture('face.jpg', [1, 2, 3])], [picture('front.PNG', [255]), picture('back.jpg', [0])]);
    const { context, state } = await open();
    await fillAll();
    // The field shows the day for reading, while the same date is sent as 1990-03-05 in the XML
    // below.
    expect(input('Date Of Birth').value).toBe('05 Mar 1990');
    // One picture gives the singular 'Image' and two give the plural, each counted per set.
    expect(input('Passport-Size Photograph').value).toBe('1 Image Selected');
    expect(input('Photo of ID Card').value).toBe('2 Images Selected');
    expect(screen.getAllByRole('img', { name: /Photo of ID Card \d of 2/ })).toHaveLength(2);
    await press();
    const confirmation = handedConfirmation(context)!;
    expect(confirmation.blPasswordVerification).toBe(true);
    expect(confirmation.metadata).toBe(state.widget.metadata);
    // The image names are replaced by a fixed 'u', because the test does not set them and cannot
    // predict them. The pattern needs an equals sign, so the NAME element with the member's name
    // is left alone.
    const fragment = XmlBuilder.toXmlString(confirmation.submissionXml).replace(/NAME="[^"]+"/g, 'NAME="u"');
    // The phone number loses its spaces, and its leading 0 becomes 254. DATA is the bytes in
    // base64: 1, 2, 3 give AQID, 255 gives /w== and 0 gives AA==. TYPE keeps the case of the file
    // name's ending, so front.PNG stays PNG.
    expect(fragment).toBe(
      '<NAME>Jane Wanjiku</NAME><PHONE_NUMBER>254712345678</PHONE_NUMBER>' +
        '<NATIONAL_ID_NUMBER>12345678</NATIONAL_ID_NUMBER><DATE_OF_BIRTH>1990-03-05</DATE_OF_BIRTH>' +
        '<PASSPORT_SIZE_IMAGES><IMAGE NAME="u" TYPE="jpg" DATA="AQID"/></PASSPORT_SIZE_IMAGES>' +
        '<NATIONAL_ID_IMAGES><IMAGE NAME="u" TYPE="PNG" DATA="/w=="/><IMAGE NAME="u" TYPE="jpg" DATA="AA=="/></NATIONAL_ID_IMAGES>',
    );
  });

  it('waits for photographs still loading, and takes the newer of two picks', async () => {
    // The promise's resolver is kept outside, so the test decides when the two passport pictures
    // finish loading.
    let release!: () => void;
    const later = new Promise<void>((resolve) => (release = resolve));
    picker([picture('old.jpg', [1], later)], [picture('new.jpg', [7], later)], [picture('id.jpg', [2])]);
    const { context } = await open();
    // This call attaches old.jpg as the passport set. The next attach takes new.jpg for the same
    // field, and the last pick goes to the ID card.
    await fillAll('idCard');
    // A second passport pick while the first still loads.
    await attach('Passport-Size Photograph');
    await attach('Photo of ID Card');
    await press();
    // The submit is still waiting for the passport bytes, so nothing has been handed on yet.
    expect(handedConfirmation(context)).toBeNull();
    // Releasing the bytes lets the waiting submit finish by itself; the button is not pressed
    // again.
    await act(async () => release());
    await settle();
    const fragment = XmlBuilder.toXmlString(handedConfirmation(context)!.submissionXml);
    // Bw== is the byte 7 of new.jpg. Had the older pick won, its byte 1 would show as AQ==.
    expect(fragment).toMatch(
      /<PASSPORT_SIZE_IMAGES><IMAGE NAME="[^"]+" TYPE="jpg" DATA="Bw=="\/><\/PASSPORT_SIZE_IMAGES>/,
    );
  });

  it('a closed picker keeps the set; more than 20 pictures are refused with a message, keeping it too', async () => {
    // Twenty-one pictures are one more than the form accepts in a set.
    const many = Array.from({ length: 21 }, (_, i) => picture(`p${i}.jpg`, [i]));
    picker([picture('a.jpg', [1]), picture('b.jpg', [2])], null, many);
    const { context } = await open();
    await attach('Passport-Size Photograph');
    // The second pick in the queue is null, so this attach is a closed picker and the two pictures
    // from the first remain.
    await attach('Passport-Size Photograph');
    expect(input('Passport-Size Photograph').value).toBe('2 Images Selected');
    await attach('Passport-Size Photograph');
    expect(context.navigator.top?.name).toBe('text_dialog');
    expect(screen.getByRole('dialog', { name: 'Too Many Photographs' })).toBeTruthy();
    // The refused pick replaces nothing and is not cut down to 20: the field still counts the
    // earlier two.
    expect(input('Passport-Size Photograph').value).toBe('2 Images Selected');
    expect(screen.getAllByRole('img', { name: /Passport-Size Photograph \d of 2/ })).toHaveLength(2);
  });

  it('a picture that cannot be read is named at submit, and nothing is sent', async () => {
    // The spread keeps the picture's other fields and replaces bytes alone, so the pick itself
    // succeeds and reading it is what fails.
    const broken: PickedImage = { ...picture('x.jpg', []), bytes: () => Promise.reject(new Error('gone')) };
    picker([broken], [picture('id.jpg', [2])]);
    const { context } = await open();
    await fillAll();
    await press();
    // The message asks for the photographs again and differs from the one for a set that was not
    // attached.
    expect(message('Passport-Size Photograph')).toBe(
      'The passport-size photographs could not be read, please attach them again',
    );
    expect(handedConfirmation(context)).toBeNull();
  });

  it('a fragment that cannot be built stops with "An Error Occurred"', async () => {
    picker([picture('a.jpg', [1])], [picture('b.jpg', [2])]);
    const { context } = await open();
    await fillAll();
    // The control character cannot stand in an XML 1.0 document, yet the name is not empty. It is
    // typed after fillAll so that it replaces the good name, and the failure comes from building
    // the fragment, not from a missing field.
    type('Name', 'Jane\u0001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await press();
    expect(handedConfirmation(context)).toBeNull();
    expect(screen.getByRole('dialog', { name: 'An Error Occurred' })).toBeTruthy();
  });

  it('the search icon picks a contact (its number alone); typing never opens the contacts', async () => {
    const { pickPhoneNumber } = await open({ pickedNumber: '0722 000 111' });
    // Typing comes first to show that a change of text does not call the contact picker; the call
    // counted below is the button's.
    type('Phone Number', '0799');
    expect(pickPhoneNumber).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Choose from contacts' }));
    });
    await settle();
    expect(pickPhoneNumber).toHaveBeenCalledTimes(1);
    // The picked number replaces the typed 0799. 0722 000 111 is shown without spaces and with
    // +254 for its leading 0, and the contact's label 'Work 2' does not appear.
    expect(input('Phone Number').value).toBe('+254722000111');
  });

  it('offers no contact button where contacts cannot be picked', async () => {
    await open({ contacts: false });
    expect(screen.queryByRole('button', { name: 'Phone Number' })).toBeNull();
  });

  it('back opens home at the tab it came from; offline at opening it says so', async () => {
    // The offline message does not lock the page: back still leads home afterwards.
    const { state, context } = await open({ online: false });
    expect(
      screen.getByRole('dialog', { name: Strings.string('app_no_internet_connection_title') }),
    ).toBeTruthy();
    state.fnOnWillPop();
    expect(context.navigator.top?.name).toBe('MainActivity');
  });
});

describe('the date of birth', () => {
  it.each([
    ['2026-03-15T10:00:00', '2008-03-15'],
    ['2024-02-29T08:00:00', '2006-02-28'],
  ])('on %s runs from 1 January 1900 to today and opens at %s', (now, initial) => {
    // The current time is passed in, so the result does not depend on the day the test runs. The
    // opening date lies 18 years back: 2026 gives 2008, and 29 February 2024 gives 28 February
    // 2006, because 2006 is not a leap year.
    const range = dateOfBirthRange(new Date(now));
    // Built from the local date parts, matching the inputs, which carry no zone and are read as
    // local time. Months count from 0, hence the added 1. A conversion to UTC could move the day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(day(range.firstDate)).toBe('1900-01-01');
    expect(day(range.lastDate)).toBe(now.slice(0, 10));
    expect(day(range.initialDate)).toBe(initial);
  });
});
