/*
 * Checks a login step by step and answers either a short refusal or the fixture's full login
 * reply, filled in for the member and restyled for the co-operative. The sessions, wrong PIN
 * counts, activated phones and pending activation codes live in the sandbox state under "login."
 * names, so they last from one request to the next. A successful login stores its session, and
 * other actions then pass their requests to sessionOf to find it. The looks of the product and the
 * member are laid over the same XML both when a login is answered and when serviceSettingActive
 * checks a setting, so both see the same configuration.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { format } from 'date-fns';
import { XMLSerializer, type Document, type Element } from '@xmldom/xmldom';
import type { Fixtures } from '../fixtures';
import { buildReply, dateTime, type SandboxRequest } from '../protocol';
import type { SandboxState } from '../state';
import { currentPin } from './memberPins';
import { readMembers, type Member, type Product, type Session } from './members';
import { issueOtp } from './oneTimePasswords';
import type { SandboxAction } from './types';

// LOGIN: checks the member, the PIN and the phone as the server does, and answers the whole
// configuration of the member's co-operative (from src/test/fixtures/loginReply.xml, restyled per
// co-operative) with a fresh session. Members and their roads: sandbox/fixtures/members.json.

/** The configuration version a member's phone holds: a member with a look of their own has a version of their own. */
function parametersVersion(product: Product, member: Member): string {
  // The member's name is added after a dot: version 27 for a member named GATHONI becomes
  // "27.GATHONI". Without it, a phone holding the plain version would be taken as up to date and
  // miss the member's own look.
  return member.look ? `${product.parametersVersion}.${member.name}` : product.parametersVersion;
}

/** The configuration the member gets asks for a one-time password at every login. */
function loginOtpRequired(product: Product, member: Member): boolean {
  const setting = 'LOGIN@OTP_VERIFICATION';
  // The member's value wins when there is one, even if it switches the password off; the product's
  // value counts just when the member's look does not mention the setting.
  return (member.look?.[setting] ?? product.look[setting]) === 'ACTIVE';
}

/** Sessions opened by LOGIN, by session id; other actions check a request against them. */
export function sessions(state: SandboxState): Map<string, Session> {
  return state.value('login.sessions', () => new Map<string, Session>());
}

/** The session a request belongs to, when its SESSION_ID, SESSION_KEY and USERNAME all match one. */
export function sessionOf(state: SandboxState, request: SandboxRequest): Session | null {
  // A request without SESSION_ID looks up an empty string, which is no stored id, and so gets
  // null.
  const session = sessions(state).get(request.msg.getAttribute('SESSION_ID') ?? '');
  if (!session) return null;
  if (session.sessionKey !== request.msg.getAttribute('SESSION_KEY')) return null;
  // The key alone is not enough: the user name must be the one that opened the session. A request
  // without a LOGIN element gives undefined here and is turned down too.
  if (session.mobile !== request.login?.getAttribute('USERNAME')) return null;
  return session;
}

/** Phones activated per member ("mobile|APP_ID"); the activation action adds to it. */
export function activatedDevices(state: SandboxState): Set<string> {
  return state.value('login.activatedDevices', () => new Set<string>());
}

/** Activation codes sent by SMS and not used yet, by member's mobile number. */
export function pendingActivations(state: SandboxState): Map<string, { code: string; appId: string }> {
  return state.value('login.pendingActivations', () => new Map<string, { code: string; appId: string }>());
}

const MAX_PIN_ATTEMPTS = 3;

/**
 * Wrong attempts in a row, by mobile number. No entry means none, and a right PIN removes the
 * entry.
 */
function wrongPins(state: SandboxState): Map<string, number> {
  return state.value('login.wrongPins', () => new Map<string, number>());
}

/**
 * Puts the text in LOGIN_RESPONSE_DESCRIPTION, and uses the action CON unless the caller asks for
 * another, as the locked and suspended cases do with END.
 */
function refusal(options: { action?: string; status: string; title: string; description: string }): string {
  return buildReply({
    action: options.action ?? 'CON',
    status: options.status,
    title: options.title,
    data: [{ name: 'LOGIN_RESPONSE_DESCRIPTION', text: options.description }],
  });
}

function pinLocked(): string {
  return refusal({
    action: 'END',
    status: 'FAILED',
    title: 'PIN Locked',
    description: 'Your PIN has been locked after too many wrong attempts. Please contact your co-operative.',
  });
}

/**
 * Throws when the element is missing, so a misspelt name in a look stops the request with a clear
 * message instead of being ignored.
 */
function first(parent: Document | Element, name: string): Element {
  const element = parent.getElementsByTagName(name)[0];
  if (!element) throw new Error(`The login fixture has no ${name}`);
  return element;
}

function setText(element: Element, text: string): void {
  // Clears all child nodes first, since appending alone would leave the fixture's old text in
  // front of the new one.
  while (element.firstChild) element.removeChild(element.firstChild);
  element.appendChild(element.ownerDocument!.createTextNode(text));
}

/** The SERVICE element of that NAME. */
function service(document: Document, name: string): Element {
  const found = Array.from(document.getElementsByTagName('SERVICE')).find(
    (e) => e.getAttribute('NAME') === name,
  );
  if (!found) throw new Error(`The login fixture has no service ${name}`);
  return found;
}

/**
 * Writes a look into the configuration, where the form of each path picks the target. The order of
 * the tests matters: a "SERVICE:" path also contains "@", so it must be recognised before the
 * plain "ELEMENT@ATTRIBUTE" form. LOGIN@OTP_VERIFICATION, for example, sets that attribute on the
 * first LOGIN element.
 */
function restyle(document: Document, look: Record<string, string>): void {
  for (const [path, value] of Object.entries(look)) {
    if (path.startsWith('SERVICE:')) {
      // "SERVICE:NAME@ATTRIBUTE": an attribute of one service of the list.
      const [name, attribute] = path.slice('SERVICE:'.length).split('@');
      service(document, name).setAttribute(attribute, value);
    } else if (path.includes('@')) {
      const [name, attribute] = path.split('@');
      first(document, name).setAttribute(attribute, value);
    } else if (path.includes('/')) {
      const [parent, child] = path.split('/');
      // Looks for the child inside the parent, so a name that occurs in several places of the
      // document changes in the intended one.
      setText(first(first(document, parent), child), value);
    } else {
      // A bare name is an attribute of the one-time-password settings.
      first(document, 'ONE_TIME_PASSWORD').setAttribute(path, value);
    }
  }
}

/** Whether the configuration a session's member holds has the service's setting ACTIVE. */
export function serviceSettingActive(
  fixtures: Fixtures,
  session: Session,
  name: string,
  attribute: 'STATUS' | 'OTP_VERIFICATION' | 'PASSWORD_VERIFICATION',
): boolean {
  const { products, members } = readMembers(fixtures);
  const product = products.find((p) => p.id === session.productId);
  const member = members.find((m) => m.mobile === session.mobile);
  // An unknown co-operative or member counts as the setting being off.
  if (!product || !member) return false;
  const document = fixtures.xml('loginReply.xml');
  // The product's look goes first and the member's second, so that the member's value overwrites
  // the shared one. goodReply uses the same order, and the two must agree.
  restyle(document, product.look);
  restyle(document, member.look ?? {});
  return service(document, name).getAttribute(attribute) === 'ACTIVE';
}

function sessionId(date = new Date()): string {
  // Fourteen digits of local time and six random ones: 2024-05-14 09:31:07 with 42 gives
  // "20240514093107000042". The padding keeps the length at twenty.
  return format(date, 'yyyyMMddHHmmss') + String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Fills the fixture's reply in place: the session, the member and the description go in for both
 * actions, and then the configuration is either restyled or taken out. It stores nothing, so the
 * caller has to save the session itself.
 */
function goodReply(
  fixtures: Fixtures,
  options: {
    action: 'CON' | 'CHALLENGE_LOGIN';
    member: Member;
    product: Product;
    session: Session;
    sendConfiguration: boolean;
    description: string;
    activationInstructions?: string;
  },
): string {
  const document = fixtures.xml('loginReply.xml');
  const { member, product, session } = options;
  document.documentElement!.setAttribute('DATETIME', dateTime());
  const msg = first(document, 'MSG');
  msg.setAttribute('ACTION', options.action);
  msg.setAttribute('SESSION_ID', session.sessionId);
  msg.setAttribute('SESSION_KEY', session.sessionKey);
  const memberData = first(document, 'MEMBER_DATA');
  memberData.setAttribute('NAME', member.name);
  memberData.setAttribute('FULL_NAME', member.fullName);
  memberData.setAttribute('GENDER', member.gender);
  setText(first(document, 'LOGIN_RESPONSE_DESCRIPTION'), options.description);
  // Tests for undefined, so the element is left out for an ordinary login and written just for a
  // phone that must be activated.
  if (options.activationInstructions !== undefined) {
    const instructions = document.createElement('ACTIVATION_INSTRUCTIONS');
    instructions.appendChild(document.createTextNode(options.activationInstructions));
    first(document, 'DATA').appendChild(instructions);
  }
  if (options.sendConfiguration) {
    msg.setAttribute('PARAMETERS_VERSION', parametersVersion(product, member));
    restyle(document, product.look);
    restyle(document, member.look ?? {});
  } else {
    // The phone already holds this version of the configuration: none is sent.
    msg.removeAttribute('PARAMETERS_VERSION');
    const parameters = first(document, 'MAPP_PARAMETERS');
    parameters.parentNode?.removeChild(parameters);
  }
  // Just the root element is serialized, so the XML declaration is put in front by hand.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    new XMLSerializer().serializeToString(document.documentElement!)
  );
}

export const login: SandboxAction = {
  name: 'LOGIN',
  handle(request, { state, fixtures }) {
    const { products, members } = readMembers(fixtures);
    const mobile = request.login?.getAttribute('USERNAME') ?? '';
    const pin = request.login?.getAttribute('PASSWORD') ?? '';
    const appId = request.login?.getAttribute('APP_ID') ?? '';
    const productId = request.msg.getAttribute('PRODUCT_ID') ?? '';
    const product = products.find((p) => p.id === productId);
    const member = members.find((m) => m.mobile === mobile);

    // An unknown co-operative, an unknown number and a member of another co-operative share one
    // answer.
    if (!product || !member || !member.products.includes(product.id)) {
      // No LOGIN_RESPONSE_DESCRIPTION here: the app shows DATA instead.
      return buildReply({
        status: 'FAILED',
        title: 'Login Failed',
        data: 'This mobile number is not registered for mobile banking with the selected co-operative.',
      });
    }
    // The text "null" counts as a missing identifier too, because an APP_ID is needed below to
    // tell phones apart.
    if (appId === '' || appId === 'null') {
      return refusal({
        status: 'FAILED',
        title: 'Login Failed',
        description: 'The phone could not be identified.',
      });
    }
    const attempts = wrongPins(state);
    // Comes before the PIN is compared, so once the limit is reached even the right PIN is
    // answered as locked and the count stops growing.
    if ((attempts.get(mobile) ?? 0) >= MAX_PIN_ATTEMPTS) {
      return pinLocked();
    }
    if (pin !== currentPin(state, member)) {
      // The first wrong PIN gives a count of 1 and 2 attempts left, the second leaves 1 with the
      // singular wording, and the third leaves 0 and locks.
      const count = (attempts.get(mobile) ?? 0) + 1;
      attempts.set(mobile, count);
      const left = MAX_PIN_ATTEMPTS - count;
      return left > 0
        ? refusal({
            status: 'FAILED',
            title: 'Login Failed',
            description: `Incorrect PIN. You have ${left} attempt${left === 1 ? '' : 's'} remaining.`,
          })
        : pinLocked();
    }
    // A right PIN starts the count afresh, even when the member is refused below for an upgrade or
    // a suspension.
    attempts.delete(mobile);

    if (member.login === 'UPGRADE') {
      return refusal({
        status: 'UPGRADE',
        title: 'Update Required',
        description: 'This version of the app is no longer supported. Please update the app to continue.',
      });
    }
    if (member.login === 'SUSPENDED') {
      return refusal({
        action: 'END',
        status: 'FAILED',
        title: 'Access Suspended',
        description: 'Your mobile banking access has been suspended. Please visit your nearest branch.',
      });
    }

    // Not stored yet: the activation branch and the ordinary one below each save it before they
    // reply.
    const session: Session = { sessionId: sessionId(), sessionKey: randomUUID(), mobile, productId, appId };
    // A phone that sends no version, or a different one, gets the configuration.
    const sendConfiguration =
      request.msg.getAttribute('PARAMETERS_VERSION') !== parametersVersion(product, member);

    // Activation is per phone: the key joins the number and APP_ID, so a member activated on one
    // phone is challenged again on another.
    if (member.login === 'ACTIVATION' && !activatedDevices(state).has(`${mobile}|${appId}`)) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // The map has one entry per number, so logging in again replaces the earlier code with the
      // new one.
      pendingActivations(state).set(mobile, { code, appId });
      // The session is saved although the phone is not activated, so that sessionOf can recognise
      // the requests that follow.
      sessions(state).set(session.sessionId, session);
      state.sendSms(mobile, `Your ${product.name} activation code is ${code}. Do not share it with anyone.`);
      return goodReply(fixtures, {
        action: 'CHALLENGE_LOGIN',
        member,
        product,
        session,
        sendConfiguration,
        description:
          'This phone is not yet activated for mobile banking. Activate it with the code sent by SMS.',
        activationInstructions:
          '<p>We have sent an <b>activation code</b> by SMS to your registered mobile number.</p>' +
          '<p>Enter the code below and tap <b>ACTIVATE</b>.</p>',
      });
    }

    sessions(state).set(session.sessionId, session);
    // The password goes by SMS under the identifier the login carries; VALIDATE_OTP checks it.
    const otpId = request.msg.getElementsByTagName('OTP')[0]?.getAttribute('ID') ?? '';
    // Both are needed: without an identifier in the request there is nothing to issue the password
    // under, and the login goes on without one.
    if (loginOtpRequired(product, member) && otpId !== '') {
      const appSignature = request.msg.getElementsByTagName('APP_SIGNATURE')[0]?.textContent ?? null;
      issueOtp(state, fixtures, { session, otpId, appSignature });
    }
    return goodReply(fixtures, {
      action: 'CON',
      member,
      product,
      session,
      sendConfiguration,
      description: `Welcome back, ${member.name}.`,
    });
  },
};
