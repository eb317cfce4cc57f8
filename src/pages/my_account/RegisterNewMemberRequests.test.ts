/*
 * Pins down the exact XML and summary text produced for a registration. Most fragment tests
 * replace the random picture names with a counter so that whole strings can be compared, while one
 * uses the default names to check their form and uniqueness. The remaining cases cover placement
 * in the full document, text that XML refuses, picture types and escaping in the summary.
 */
import { describe, expect, it } from 'vitest';
import { testSession } from '@/test/fixtures/session';
import { XMLUtils } from '@/utils/xml/XMLUtils';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import type { PickedImage } from '@/platform/types';
import {
  imageType,
  RegisterNewMemberRequests,
  type LoadedImage,
  type Registration,
} from './RegisterNewMemberRequests';

/**
 * The picture and its loaded copy get equal but separate byte arrays; the fragment encodes the
 * loaded copy.
 */
function loaded(name: string, bytes: number[], format = 'jpeg'): LoadedImage {
  const image: PickedImage = { id: name, name, format, url: '', bytes: async () => new Uint8Array(bytes) };
  return { image, bytes: new Uint8Array(bytes) };
}

/**
 * The pictures hold three, two and one bytes, which covers each Base64 padding: "AQID", "//4=" and
 * "AA==". Their names cover a lower-case extension, an upper-case one and none at all.
 */
const BASE: Registration = {
  strName: 'Jane Wanjiku',
  strPhoneNumber: '254712345678',
  strNationalIDNumber: '12345678',
  strDateOfBirth: '1990-03-05',
  passportImages: [loaded('face.jpg', [1, 2, 3])],
  idCardImages: [loaded('front.PNG', [255, 254]), loaded('back', [0])],
};

/**
 * Each call starts a new count from 1. The last group has room for a single digit, so the names
 * keep UUID length for up to nine pictures.
 */
function names() {
  let n = 0;
  return () => `00000000-0000-4000-8000-00000000000${++n}`;
}

/**
 * A fresh counter for each build makes the same registration give the same text every time.
 */
const fragmentText = (registration: Registration) =>
  XmlBuilder.toXmlString(RegisterNewMemberRequests.fragment(registration, names()));

describe('the registration fragment', () => {
  it.each([
    {
      name: 'the texts, then each set in order, one IMAGE per picture',
      registration: BASE,
      fragment:
        '<NAME>Jane Wanjiku</NAME><PHONE_NUMBER>254712345678</PHONE_NUMBER>' +
        '<NATIONAL_ID_NUMBER>12345678</NATIONAL_ID_NUMBER><DATE_OF_BIRTH>1990-03-05</DATE_OF_BIRTH>' +
        '<PASSPORT_SIZE_IMAGES><IMAGE NAME="00000000-0000-4000-8000-000000000001" TYPE="jpg" DATA="AQID"/></PASSPORT_SIZE_IMAGES>' +
        '<NATIONAL_ID_IMAGES><IMAGE NAME="00000000-0000-4000-8000-000000000002" TYPE="PNG" DATA="//4="/>' +
        '<IMAGE NAME="00000000-0000-4000-8000-000000000003" TYPE="back" DATA="AA=="/></NATIONAL_ID_IMAGES>',
    },
    {
      name: 'typed text as typed, spaces kept, markup escaped',
      registration: {
        ...BASE,
        strName: '  <b>Ann</b> & "Co" ',
        strNationalIDNumber: "ID'7 ",
        passportImages: [loaded('a.b.jpeg', [77])],
        idCardImages: [loaded('x.JPG', [77])],
      },
      fragment:
        '<NAME>  &lt;b&gt;Ann&lt;/b&gt; &amp; "Co" </NAME><PHONE_NUMBER>254712345678</PHONE_NUMBER>' +
        "<NATIONAL_ID_NUMBER>ID'7 </NATIONAL_ID_NUMBER><DATE_OF_BIRTH>1990-03-05</DATE_OF_BIRTH>" +
        '<PASSPORT_SIZE_IMAGES><IMAGE NAME="00000000-0000-4000-8000-000000000001" TYPE="jpeg" DATA="TQ=="/></PASSPORT_SIZE_IMAGES>' +
        '<NATIONAL_ID_IMAGES><IMAGE NAME="00000000-0000-4000-8000-000000000002" TYPE="JPG" DATA="TQ=="/></NATIONAL_ID_IMAGES>',
    },
  ])('$name', ({ registration, fragment }) => {
    expect(fragmentText(registration)).toBe(fragment);
  });

  it('goes into MSG of the REGISTER_NEW_MEMBER document', () => {
    const fragment = RegisterNewMemberRequests.fragment(BASE, names());
    const document = XMLUtils.getXML('REGISTER_NEW_MEMBER', testSession(), { append: fragment }) ?? '';
    expect(document).toContain('ACTION="REGISTER_NEW_MEMBER"');
    // The two sides are built separately, and match because both counters start at 1.
    expect(/<MSG [^>]*>([\s\S]*)<\/MSG>/.exec(document)?.[1]).toBe(fragmentText(BASE));
  });

  it('names every picture afresh with a random UUID each time it is built', () => {
    const uuids = (text: string) => [...text.matchAll(/NAME="([^"]+)"/g)].map((m) => m[1]);
    // No name source is passed, so the default random one is used.
    const a = uuids(XmlBuilder.toXmlString(RegisterNewMemberRequests.fragment(BASE)));
    const b = uuids(XmlBuilder.toXmlString(RegisterNewMemberRequests.fragment(BASE)));
    expect(a).toHaveLength(3);
    for (const uuid of a)
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Three pictures in each of two builds must give six different names, so none is reused.
    expect(new Set([...a, ...b]).size).toBe(6);
  });

  it('cannot be built from a text XML cannot carry', () => {
    // U+0001 is not allowed in XML 1.0, even escaped. The arrow function lets `expect` catch the
    // error.
    expect(() => RegisterNewMemberRequests.fragment({ ...BASE, strName: 'Ann\u0001' })).toThrow();
  });

  it.each([
    ['IMG_001.JPG', 'jpeg', 'JPG'],
    ['photo.final.png', 'jpeg', 'png'],
    ['scan', 'jpeg', 'scan'],
    ['', 'jpeg', 'jpeg'],
    ['trailing.', 'png', ''],
  ])('a picture named "%s" (format %s) has the type "%s"', (name, format, type) => {
    // The text after the last dot counts: "photo.final.png" has it at index 11, leaving "png". A
    // final dot leaves an empty type, and the format is used just for an empty name.
    expect(imageType({ name, format })).toBe(type);
  });
});

describe('the registration summary', () => {
  it('shows the typed texts as text, the date in the server form', () => {
    // The name's markup must come out escaped while the template's own tags remain.
    expect(RegisterNewMemberRequests.summary({ ...BASE, strName: '<img src=x onerror=alert(1)>' })).toBe(
      'Please confirm <b>New Member Registration</b></br>Name: <b>&lt;img src=x onerror=alert(1)&gt;</b>' +
        '</br>Phone Number: <b>254712345678</b></br>National ID Number: <b>12345678</b>' +
        '</br>Date Of Birth: <b>1990-03-05</b>',
    );
  });
});
