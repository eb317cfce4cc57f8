/*
 * Walks the app through logins, an activation, confirmations and a PIN change, then searches what
 * the browser kept for the secrets used on the way. `capture` listens from before the first page,
 * gathering console lines and the sessions the server opened. When the road is done, `secretsOf`
 * joins those sessions with typed PINs, SMS codes and request documents, `dump` reads the
 * browser's stores, and `findSecrets` compares the two. The order matters: the list of secrets is
 * complete only after the last step, and listeners attached late would miss the early sessions.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';
import { ENDPOINT } from '../../sandbox/protocol';
import { expect, test, type SandboxControl } from '../fixtures';
import { record } from './figures';
import {
  activateButton,
  activationField,
  lastActivationCode,
  retype,
  closeMessage,
  keypadConfirm,
  logIn,
  logInButton,
  MEMBERS,
  messageDialog,
  toFirstLogin,
  typeWithKeypad,
  expectHome,
  expectLoggedOut,
  openHomeMenu,
  firstLoginToHome,
  openTestConfirmation,
  confirmOnKeypad,
  expectResult,
  leaveResult,
  openOtpPinChange,
  smsPassword,
  typeOtp,
} from '../roads';

// Every road so far, with the console captured; then everything the app keeps (preferences, local
// and session storage, IndexedDB, caches, cookies) is dumped. No PIN, one-time password, activation
// code, session key or request document may appear anywhere, and the stored login reply keeps
// its session id and key blank.

interface Secret {
  what: string;
  value: string;
}

/**
 * Both lists go on filling while the test runs, so they are read only after the last step.
 */
interface Capture {
  console: string[];
  sessions: { id: string; key: string }[];
}

/**
 * Returns at once with empty lists that the page's events fill later. Call it before the first
 * navigation, since earlier events are not replayed.
 */
function capture(page: Page): Capture {
  const seen: Capture = { console: [], sessions: [] };
  page.on('console', (message) => seen.console.push(`console.${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => seen.console.push(`page error: ${error.message}\n${error.stack ?? ''}`));
  page.on('response', async (response) => {
    if (!response.url().endsWith(ENDPOINT)) return;
    // A body can no longer be read once the page has moved on, as after a reload; the catch keeps
    // that from becoming an unhandled rejection.
    const text = await response.text().catch(() => '');
    const msg = new DOMParser({ onError: () => undefined })
      .parseFromString(text, 'text/xml')
      .getElementsByTagName('MSG')[0];
    const id = msg?.getAttribute('SESSION_ID') ?? '';
    const key = msg?.getAttribute('SESSION_KEY') ?? '';
    // A reply may carry only one of the two; the pair is kept anyway and `secretsOf` leaves out
    // the blank half.
    if (id || key) seen.sessions.push({ id, key });
  });
  return seen;
}

/** All the app keeps in the browser, as one text per place. */
async function dump(page: Page): Promise<{ place: string; text: string }[]> {
  // This function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data.
  const inPage = await page.evaluate(async () => {
    const out: { place: string; text: string }[] = [];
    for (const [name, store] of [
      ['local storage', localStorage],
      ['session storage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        // The key is part of the text, so a secret used as a key is found as well as one in a
        // value.
        out.push({ place: `${name} ${key}`, text: `${key}=${store.getItem(key)}` });
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version takes the database at its current one, so no upgrade is
      // triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        out.push({ place: `IndexedDB ${info.name}/${storeName}`, text: JSON.stringify(rows) });
      }
      // A connection left open would block the app from upgrading or deleting this database later
      // in the test.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = (await (await cache.match(request))?.text()) ?? '';
        // The address is searched along with the body, because a secret could sit in a query
        // string.
        out.push({ place: `cache ${name} ${request.url}`, text: `${request.url}\n${body}` });
      }
    }
    out.push({ place: 'cookies (document)', text: document.cookie });
    return out;
  });
  // `document.cookie` leaves out HttpOnly cookies; the browser context returns those too.
  const cookies = await page.context().cookies();
  return [...inPage, { place: 'cookies', text: JSON.stringify(cookies) }];
}

/** Where each secret shows up in the texts. */
function findSecrets(texts: { place: string; text: string }[], secrets: Secret[]): string[] {
  const found: string[] = [];
  for (const { place, text } of texts) {
    // A picture's Base64 holds any run of digits by chance; a secret is never kept inside one.
    const plain = text.replace(/[A-Za-z0-9+/=]{64,}/g, '');
    for (const secret of secrets) {
      // Digits must stand alone: 1234 is found in `pin=1234;` but not inside 512345, which would
      // otherwise give chance hits in timestamps and amounts. Other values match anywhere in the
      // text.
      const digits = /^\d+$/.test(secret.value);
      const hit = digits
        ? new RegExp(`(?<!\\d)${secret.value}(?!\\d)`).test(plain)
        : plain.includes(secret.value);
      if (hit) found.push(`${secret.what} in ${place}`);
    }
  }
  return found;
}

/**
 * Call it after the last step, because the outbox, the request log and `seen` are read as they
 * stand now. The same value may be listed twice under different names, which can only add lines to
 * a finding.
 */
async function secretsOf(sandbox: SandboxControl, typed: string[], seen: Capture): Promise<Secret[]> {
  const secrets: Secret[] = typed.map((pin) => ({ what: `PIN ${pin}`, value: pin }));
  for (const message of await sandbox.outbox()) {
    // Takes each run of 4 to 8 digits that stands by itself, so a ten-digit phone number is passed
    // over, while any other number of that length in a message counts as a code.
    for (const code of message.text.match(/\b\d{4,8}\b/g) ?? []) {
      secrets.push({ what: 'a code sent by SMS', value: code });
    }
  }
  // An empty value would be found in any text, so blank halves are left out.
  for (const { id, key } of seen.sessions) {
    if (id) secrets.push({ what: 'a session id', value: id });
    if (key) secrets.push({ what: 'a session key', value: key });
  }
  for (const request of await sandbox.log()) {
    // The opening of every request document, and the credentials it carries.
    secrets.push({ what: 'a request document', value: request.document.slice(0, 60) });
    for (const [, value] of request.document.matchAll(/PASSWORD="([^"]+)"/g)) {
      // The word null is no credential, and as a search text it would match ordinary JSON in the
      // stores.
      if (value !== 'null') secrets.push({ what: 'a PASSWORD sent', value });
    }
  }
  return secrets;
}

/**
 * Gives the reply as the app stored it, or null when nothing was kept, which the caller's
 * `toContain` then fails on.
 */
async function storedLoginReply(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('preferences.mapp_parameters'));
}

test('no secret is printed or kept on the roads so far', async ({ page, sandbox, consoleErrors }) => {
  test.setTimeout(120_000);
  // Any console error is allowed, since this road takes wrong turns on purpose; the printed text
  // is still captured and searched.
  consoleErrors.allow(/./);
  const figure = record({ kind: 'secrets', found: 0 });
  // Attached before `toFirstLogin` opens the app, so the first session and console lines are
  // included.
  const seen = capture(page);

  // A wrong PIN, then the first login; the next start with the on-screen keypad.
  await toFirstLogin(page);
  await logIn(page, { mobile: MEMBERS.amina.mobile, pin: '9999' });
  await expect(messageDialog(page)).toBeVisible();
  await closeMessage(page);
  await logIn(page, MEMBERS.amina);
  await expectHome(page);
  await page.reload();
  await expect(logInButton(page)).toBeVisible({ timeout: 10_000 });
  await typeWithKeypad(page, MEMBERS.amina);
  await keypadConfirm(page, 'LOG IN').click();
  await expectHome(page);

  // A phone to activate (an activation code goes out by SMS), and an app too old.
  await toFirstLogin(page);
  await logIn(page, MEMBERS.chepkoech);
  await messageDialog(page).getByRole('button', { name: 'ACTIVATE', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Activate Mobile App', exact: true })).toBeVisible();
  // A wrong code first, so that the failing branch of the activation is walked too; it is listed
  // among the typed values below.
  await retype(activationField(page), '000000');
  await activateButton(page).click();
  await closeMessage(page);
  await retype(activationField(page), await lastActivationCode(sandbox));
  await activateButton(page).click();
  await expectHome(page);
  await toFirstLogin(page);
  await logIn(page, MEMBERS.daudi);
  await messageDialog(page).getByRole('button', { name: 'UPGRADE', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The last good login's reply is what the phone keeps; a logout changes nothing kept.
  await logIn(page, MEMBERS.amina);
  await expectHome(page);
  await openHomeMenu(page);
  await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
  await expectLoggedOut(page);

  // This list is kept by hand: a PIN typed by a new step is searched for only if it is added here,
  // unless a request's PASSWORD attribute carries it as plain text.
  const secrets = await secretsOf(sandbox, ['9999', '1234', '1357', '1111', '000000'], seen);
  expect(
    secrets.filter((s) => s.what === 'a code sent by SMS'),
    'an activation code was sent',
  ).not.toEqual([]);
  // Like the check on SMS codes above, this guards against an empty success: with no sessions
  // captured, the search would pass without having looked for any.
  expect(seen.sessions, 'sessions were opened').not.toEqual([]);
  const texts = [
    ...(await dump(page)),
    ...seen.console.map((text, i) => ({ place: `console line ${i + 1}`, text })),
  ];
  const found = findSecrets(texts, secrets);
  // Set before the assertion, so that a failing test still reports its number.
  figure.found = found.length;
  expect(found).toEqual([]);

  const stored = await storedLoginReply(page);
  expect(stored, 'the login reply is kept').toContain('<MAPP_PARAMETERS');
  const msg = new DOMParser().parseFromString(stored!, 'text/xml').getElementsByTagName('MSG')[0];
  // A missing attribute and a blank one both count as blank here, so the app may either remove the
  // two or empty them.
  expect([msg.getAttribute('SESSION_ID') ?? '', msg.getAttribute('SESSION_KEY') ?? '']).toEqual(['', '']);
});

// Uses one reply with known session values, so no capture or request log is needed; only the
// stores are searched, not the console.
test('the kept login reply loses its session id and key however the server writes its MSG', async ({
  page,
  sandbox,
}) => {
  const figure = record({ kind: 'secrets', found: 0 });
  const session = { id: '20991231235959123456', key: 'f00dfeed-0000-4000-8000-5ec2e75e55a0' };
  // The path is relative to the directory the run starts in. The last replacement puts a
  // commented-out MSG in front of the real one, so code that edits the first `<MSG ` it finds in
  // the text would change the comment and leave the real id and key in place.
  const reply = readFileSync('src/test/fixtures/loginReply.xml', 'utf8')
    .replace(/SESSION_ID="[^"]*"/, `SESSION_ID="${session.id}"`)
    .replace(/SESSION_KEY="[^"]*"/, `SESSION_KEY="${session.key}"`)
    .replace('<MSG ', '<!-- <MSG ACTION="CON"> --><MSG ');
  await toFirstLogin(page);
  // Queued before the login, whose request then receives this reply.
  await sandbox.next({ action: 'LOGIN', body: reply });
  await logIn(page, MEMBERS.amina);
  await expectHome(page);
  const found = findSecrets(await dump(page), [
    { what: 'the session id', value: session.id },
    { what: 'the session key', value: session.key },
  ]);
  figure.found = found.length;
  expect(found).toEqual([]);
});

test('no secret is printed or kept on the confirmation road', async ({ page, sandbox, consoleErrors }) => {
  test.setTimeout(120_000);
  consoleErrors.allow(/./);
  const figure = record({ kind: 'secrets', found: 0 });
  const seen = capture(page);

  // A wrong PIN, then the right one; a transfer confirmed with a one-time password.
  await firstLoginToHome(page);
  await openTestConfirmation(page);
  await confirmOnKeypad(page, '9999');
  await closeMessage(page);
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  await expectResult(page);
  await leaveResult(page);
  await openTestConfirmation(page, { menu: 'INTERNAL_FUNDS_TRANSFER' });
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  // The transfer uses the first SMS password and the PIN change below the second, which is why two
  // codes are expected at the end.
  await typeOtp(page, await smsPassword(sandbox, 1));
  await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
  await expectResult(page);
  await leaveResult(page);

  // A PIN change through its password, and a login with the new PIN.
  await openOtpPinChange(page);
  await typeOtp(page, await smsPassword(sandbox, 2));
  await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
  const changed = page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' });
  await changed.getByRole('button', { name: 'GO TO LOGIN', exact: true }).click();
  await expect(logInButton(page)).toBeVisible({ timeout: 10_000 });
  // The PIN set by the change above; logging in with it proves that the change took effect, and it
  // is searched for like the old one.
  await typeWithKeypad(page, { mobile: MEMBERS.amina.mobile, pin: '5678' });
  await keypadConfirm(page, 'LOG IN').click();
  await expectHome(page);

  const secrets = await secretsOf(sandbox, ['9999', '1234', '5678'], seen);
  // Exactly two: a step added here that sends another SMS with a code has to raise this number.
  expect(secrets.filter((s) => s.what === 'a code sent by SMS')).toHaveLength(2);
  const texts = [
    ...(await dump(page)),
    ...seen.console.map((text, i) => ({ place: `console line ${i + 1}`, text })),
  ];
  // Console lines cover the whole road, while the dump shows only what is still stored at its end.
  const found = findSecrets(texts, secrets);
  figure.found += found.length;
  expect(found).toEqual([]);
});
