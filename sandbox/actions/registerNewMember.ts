/*
 * Registers a prospective member from one XML request and answers with a reference or a refusal.
 * `handle` runs a chain of guards: session, PIN, one-time password, the text fields, then both
 * picture sets through `images`. The first guard that fails answers at once, and nothing is stored
 * until all of them have passed. The map from `registrations` is the shared state: it refuses a
 * repeated ID number, and its size supplies the next reference number.
 */
import type { Element } from '@xmldom/xmldom';
import { buildReply, type SandboxRequest } from '../protocol';
import type { SandboxState } from '../state';
import { serviceSettingActive, sessionOf } from './login';
import { readMembers } from './members';
import { currentPin } from './memberPins';
import { checkOtp, otpRefusal, typedOtp } from './oneTimePasswords';
import { childElement, sessionEnded } from './passwordVerification';
import type { ActionContext, SandboxAction } from './types';

// REGISTER_NEW_MEMBER: a prospective member's NAME, PHONE_NUMBER, NATIONAL_ID_NUMBER and
// DATE_OF_BIRTH ("yyyy-MM-dd") with their photographs: PASSPORT_SIZE_IMAGES and NATIONAL_ID_IMAGES,
// each holding one IMAGE (NAME, TYPE, Base64 DATA) per picture. Sent after the PIN (the request's
// LOGIN carries it) and, where the member's configuration asks, a one-time password. A national
// ID number is registered once; the registrations are kept under 'registerNewMember.registered'.

const SERVICE = 'REGISTER_NEW_MEMBER';
/**
 * Takes whole groups of four with exact padding and no whitespace: "QUI=" passes, "QUI" does not.
 * The empty string also matches, so callers must rule it out themselves.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Keeps only how many pictures came in each set; the image data itself is not stored.
 */
interface Registered {
  name: string;
  phone: string;
  idNumber: string;
  dateOfBirth: string;
  passportImages: number;
  idCardImages: number;
  reference: string;
}

/**
 * Keyed by the trimmed national ID number. `handle` changes the map in place, so later requests
 * must get this same instance back.
 */
export function registrations(state: SandboxState): Map<string, Registered> {
  return state.value('registerNewMember.registered', () => new Map<string, Registered>());
}

const refuse = (title: string, data: string) => buildReply({ status: 'FAILED', title, data });

/** The pictures of one set, or null when the set is missing, empty or holds a picture that is not one. */
function images(set: Element | null): Element[] | null {
  if (!set) return null;
  const list = Array.from(set.getElementsByTagName('IMAGE'));
  // A single bad picture rejects its whole set, since `every` must hold for each one.
  const whole = (image: Element) =>
    (image.getAttribute('NAME') ?? '') !== '' &&
    (image.getAttribute('TYPE') ?? '') !== '' &&
    (image.getAttribute('DATA') ?? '') !== '' &&
    BASE64.test(image.getAttribute('DATA') ?? '');
  // The length test is needed because `every` is true for an empty list.
  return list.length > 0 && list.every(whole) ? list : null;
}

/**
 * Accepts a real calendar day that is not in the future, in exactly the yyyy-MM-dd form.
 */
function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2023-03-02, which
  // no longer equals the text and is refused below. Working in UTC keeps the local time zone from
  // shifting the day.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text && date.getTime() <= Date.now();
}

function handle(request: SandboxRequest, { state, fixtures }: ActionContext): string {
  const session = sessionOf(state, request);
  if (!session) return sessionEnded();
  const member = readMembers(fixtures).members.find((m) => m.mobile === session.mobile);
  if (!member || request.login?.getAttribute('PASSWORD') !== currentPin(state, member)) {
    return refuse('Incorrect PIN', 'The PIN you entered is incorrect. Please try again.');
  }
  const otp = typedOtp(request.msg);
  // A missing password is refused only where the setting asks for one, but a password that was
  // given is checked below even when the setting is off.
  if (otp === null && serviceSettingActive(fixtures, session, SERVICE, 'OTP_VERIFICATION')) {
    return refuse('OTP Required', 'This service needs the one time password sent to your phone.');
  }
  if (otp !== null) {
    const check = checkOtp(state, session.mobile, otp);
    if (check !== 'OK') {
      const { title, text } = otpRefusal(check);
      return refuse(title, text);
    }
  }

  const text = (name: string) => childElement(request.msg, name)?.textContent ?? '';
  const name = text('NAME');
  const phone = text('PHONE_NUMBER');
  const idNumber = text('NATIONAL_ID_NUMBER');
  const dateOfBirth = text('DATE_OF_BIRTH');
  if (name.trim() === '' || idNumber.trim() === '') {
    return refuse('Incomplete Registration', "The member's name and national ID number are both needed.");
  }
  // Twelve digits in international form, untrimmed: 254712345678 passes, while 0712345678 or a
  // trailing space fails.
  if (!/^254[17]\d{8}$/.test(phone)) {
    return refuse('Invalid Phone Number', 'The phone number of the new member is not a valid mobile number.');
  }
  if (!isDate(dateOfBirth)) {
    return refuse('Invalid Date Of Birth', 'The date of birth of the new member could not be read.');
  }
  const passport = images(childElement(request.msg, 'PASSPORT_SIZE_IMAGES'));
  if (!passport) {
    return refuse('Photographs Missing', "The new member's passport-size photographs are missing.");
  }
  const idCard = images(childElement(request.msg, 'NATIONAL_ID_IMAGES'));
  if (!idCard) {
    return refuse('Photographs Missing', "The photographs of the new member's ID card are missing.");
  }
  const registered = registrations(state);
  // Lookup and storing both trim the number, so spaces around it cannot make a second
  // registration.
  if (registered.has(idNumber.trim())) {
    return refuse(
      'Already Registered',
      `A member with national ID number <b>${idNumber}</b> is already registered.`,
    );
  }
  // Must be computed before the new entry is set: with 0 entries it gives REG000001, with 41
  // REG000042. Refused repeats never reach this point, so no number is spent on them.
  const reference = `REG${String(registered.size + 1).padStart(6, '0')}`;
  registered.set(idNumber.trim(), {
    name,
    phone,
    idNumber,
    dateOfBirth,
    passportImages: passport.length,
    idCardImages: idCard.length,
    reference,
  });
  return buildReply({
    status: 'SUCCESS',
    title: 'Registration Received',
    data:
      `The registration of <b>${name}</b> (ID <b>${idNumber}</b>) was received with ${passport.length + idCard.length} ` +
      `photographs and will be reviewed.<br/>Reference: <b>${reference}</b>`,
  });
}

/**
 * `SERVICE` is both the action's name and the key under which the one-time password setting is
 * looked up, so the two must stay equal.
 */
export const registerNewMember: SandboxAction = { name: SERVICE, handle };
