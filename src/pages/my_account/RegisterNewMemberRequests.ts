import { v4 as uuidv4 } from 'uuid';
import type { PickedImage } from '@/platform/types';
import { Base64 } from '@/utils/encoding/Base64';
import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import { XmlBuilder, type XmlFragment } from '@/utils/xml/XmlBuilder';

/** A photograph with its loaded bytes. */
export interface LoadedImage {
  image: PickedImage;
  bytes: Uint8Array;
}

/** What the member entered, as the registration sends it. */
export interface Registration {
  strName: string;
  /** Digits in the country-code form, no "+". */
  strPhoneNumber: string;
  strNationalIDNumber: string;
  /** "yyyy-MM-dd". */
  strDateOfBirth: string;
  passportImages: readonly LoadedImage[];
  idCardImages: readonly LoadedImage[];
}

/** The picture's type as the server takes it: its name's extension as written, else the reported format. */
export function imageType(image: Pick<PickedImage, 'name' | 'format'>): string {
  if (image.name === '') return image.format;
  const dot = image.name.lastIndexOf('.');
  return dot < 0 ? image.name : image.name.slice(dot + 1);
}

function imagesElement(name: string, images: readonly LoadedImage[], newName: () => string): Element {
  return XmlBuilder.element(
    name,
    {},
    images.map(({ image, bytes }) =>
      XmlBuilder.element('IMAGE', { NAME: newName(), TYPE: imageType(image), DATA: Base64.fromBytes(bytes) }),
    ),
  );
}

export const RegisterNewMemberRequests = {
  /**
   * The registration fragment, the texts as typed. Each picture gets a new random name each time. Throws when
   * a text holds what XML cannot carry, so that nothing unsendable goes on to the confirmation road.
   */
  fragment(registration: Registration, newName: () => string = uuidv4): XmlFragment {
    const fragment = XmlBuilder.fragment(
      XmlBuilder.element('NAME', {}, registration.strName),
      XmlBuilder.element('PHONE_NUMBER', {}, registration.strPhoneNumber),
      XmlBuilder.element('NATIONAL_ID_NUMBER', {}, registration.strNationalIDNumber),
      XmlBuilder.element('DATE_OF_BIRTH', {}, registration.strDateOfBirth),
      imagesElement('PASSPORT_SIZE_IMAGES', registration.passportImages, newName),
      imagesElement('NATIONAL_ID_IMAGES', registration.idCardImages, newName),
    );
    XmlBuilder.toXmlString(fragment);
    return fragment;
  },

  /** What the member confirms, every typed text escaped. */
  summary(registration: Registration): string {
    return summaryFragment(
      'Please confirm <b>New Member Registration</b></br>Name: <b>{name}</b></br>Phone Number: <b>{phone}</b>' +
        '</br>National ID Number: <b>{id}</b></br>Date Of Birth: <b>{birth}</b>',
      {
        name: registration.strName,
        phone: registration.strPhoneNumber,
        id: registration.strNationalIDNumber,
        birth: registration.strDateOfBirth,
      },
    );
  },
};
