// The member's roads of the end-to-end tests, one helper per step, shared by every spec and the
// safety suite's tables. A page family adds the steps that reach its pages here. Controls are found
// by their exact names: a server's label that merely contains "Back" or "LOG IN" is never pressed.

import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import type { TestRoadSpec } from '../src/routes/testRoadSpec';
import type { SignedInStartSpec } from '../src/routes/testStartSpec';
import { expect, type SandboxControl } from './fixtures';

/** Members of the sandbox (sandbox/fixtures/members.json). */
export const MEMBERS = {
  amina: { mobile: '0712345678', pin: '1234' },
  /** Logs in from a phone the server does not know yet: asked to activate. */
  chepkoech: { mobile: '0734567890', pin: '1357' },
  /** Told to upgrade the app. */
  daudi: { mobile: '0745678901', pin: '1111' },
  /** Her co-operative offers buy goods. */
  hawa: { mobile: '0789012345', pin: '5555' },
  /** Her co-operative lets cash go only to the member's own number. */
  imani: { mobile: '0790123456', pin: '6666' },
  unregistered: { mobile: '0799000111', pin: '1234' },
} as const;

export type Member = { mobile: string; pin: string };

export const ORGANIZATION = 'Mlima SACCO';
/** The co-operative's product identifier in the sandbox (sandbox/fixtures/members.json). */
export const ORGANIZATION_ID = '3';
/** The other co-operative (a bottom bar and a list; a one-time password for statements, none for guarantorship decisions). */
export const TUMAINI_ID = '7';

const signedInPages = new WeakSet<Page>();

/**
 * Starts the app signed in at the home shell (test build only), the phone as after a first login of
 * `member` (one member per test): one LOGIN exchange with the sandbox, no splash, introduction or login
 * screens. For tests that are not about those; the next reload of the page starts as the app always does.
 */
export async function signedInToHome(
  page: Page,
  member: Member = MEMBERS.amina,
  { address = '/', productId = ORGANIZATION_ID }: { address?: string; productId?: string } = {},
): Promise<void> {
  const spec: SignedInStartSpec = { mobile: member.mobile, pin: member.pin, productId };
  if (!signedInPages.has(page)) {
    signedInPages.add(page);
    await page.addInitScript((given) => {
      // Not on a page outside the app (back past its first page leaves it for about:blank).
      if (location.protocol === 'about:') return;
      // Once per fresh phone: a reload then starts at the splash page, as on a phone.
      if (sessionStorage.getItem('e2e-signed-in-start') !== null) return;
      sessionStorage.setItem('e2e-signed-in-start', 'used');
      window.__signedInStart = given;
    }, spec);
  }
  await freshStart(page, address);
  await expectHome(page);
  // The home shell's entrance ends first, as it has by the time a member's typed login gets there.
  await settled(page);
}

/** Lets enter and exit transitions end (endless ones aside), so that the screen is what the member sees. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      // A transition that never ends (one the browser no longer runs) must not hold the test.
      new Promise((resolve) => setTimeout(resolve, 5_000)),
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          // An animation in a page the browser skips (hidden beneath, or a tab out of view) does not run on.
          .filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return (
              !target || target.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })
            );
          })
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    ]),
  );
}

/** Writes a screenshot when the environment variable `folderVariable` names a folder (to look at a screen). */
export async function screenshot(page: Page, folderVariable: string, name: string): Promise<void> {
  const folder = process.env[folderVariable];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

/** A phone as after installing: nothing stored, the first-run splash and introduction. */
export async function freshStart(page: Page, address = '/'): Promise<void> {
  if (page.url().startsWith('http')) {
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  }
  await page.goto(address);
}

/** From the first-run splash past the introduction to the login page. */
export async function passIntroduction(page: Page): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 10_000 });
}

export function organizationSelector(page: Page) {
  return page.getByLabel('Select Organization', { exact: true }).first();
}

/** The first-run login page's organisation list, opened once it has loaded. */
export async function openOrganizations(page: Page): Promise<void> {
  const selector = organizationSelector(page);
  await expect(selector).toBeEnabled();
  await selector.click();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

export async function chooseOrganization(page: Page, name = ORGANIZATION): Promise<void> {
  await openOrganizations(page);
  await page.getByRole('radio', { name: new RegExp(name) }).click();
  await expect(organizationSelector(page)).toHaveValue(name);
}

/** A fresh phone on the login page with the co-operative chosen. */
export async function toFirstLogin(page: Page, organization = ORGANIZATION, address = '/'): Promise<void> {
  await freshStart(page, address);
  await passIntroduction(page);
  await chooseOrganization(page, organization);
}

export function logInButton(page: Page) {
  // Exact: the locked confirmation page's "GO TO LOG IN" may still be leaving.
  return page.getByRole('button', { name: 'LOG IN', exact: true });
}

/** Replace a field's text as a member does: select all, then type. */
export async function retype(field: Locator, text: string): Promise<void> {
  // (A scripted selection is put back by the field's next render, so the keys select.)
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.fill(text);
}

/** Type the member's number and PIN on the phone keyboard (the first-run settings). */
export async function typeCredentials(page: Page, member: Member): Promise<void> {
  await retype(page.getByLabel('Mobile Number', { exact: true }), member.mobile);
  await retype(page.getByLabel('Mobile Banking PIN', { exact: true }), member.pin);
}

export async function logIn(page: Page, member: Member): Promise<void> {
  await typeCredentials(page, member);
  await logInButton(page).click();
}

/** The message dialog on top (not the progress dialog). */
export function messageDialog(page: Page) {
  return page.getByRole('dialog').last();
}

export function progressDialog(page: Page) {
  return page.getByRole('alertdialog');
}

export async function closeMessage(page: Page): Promise<void> {
  const dialog = messageDialog(page);
  await dialog
    .getByRole('button', { name: /^(CLOSE|CANCEL)$/ })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The home shell is up (its home tab selected). */
export async function expectHome(page: Page, timeout = 10_000): Promise<void> {
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible({ timeout });
}

/** The home shell's drawer. */
export function homeDrawer(page: Page) {
  return page.getByRole('navigation', { name: 'More Menus', exact: true });
}

export async function openHomeDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More Menus', exact: true }).click();
  await expect(homeDrawer(page)).toBeVisible();
}

/** The calculator, opened from the home drawer. */
export async function openCalculator(page: Page): Promise<void> {
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Calculator' }).click();
  await expect(calculatorLine(page, 'Expression')).toBeVisible();
}

/** One line of the calculator's display: "Expression" or "Result". */
export function calculatorLine(page: Page, line: 'Expression' | 'Result') {
  return page.getByRole('main').getByRole('textbox', { name: line, exact: true });
}

/** Taps the calculator's keys by their labels. */
export async function tapCalculator(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys)
    await page.getByRole('main').getByRole('button', { name: key, exact: true }).click();
}

/** The home shell's overflow menu, opened; its entries are menu items. */
export async function openHomeMenu(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Show menu', exact: true }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
}

/** The login page alone after a logout (the stored look: the PIN on the on-screen keypad). */
export async function expectLoggedOut(page: Page): Promise<void> {
  await expect(logInButton(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'More Menus', exact: true })).toHaveCount(0);
}

/** A first login of Amina on a fresh phone, to home. */
export async function firstLoginToHome(
  page: Page,
  { member = MEMBERS.amina, organization = ORGANIZATION }: { member?: Member; organization?: string } = {},
): Promise<void> {
  await toFirstLogin(page, organization);
  await logIn(page, member);
  await expectHome(page);
}

/** The on-screen keypad sheet on top. */
export function keypad(page: Page) {
  return page.getByTestId('login-keyboard').last();
}

export async function typeOnKeypad(page: Page, text: string): Promise<void> {
  await expect(keypad(page)).toBeVisible();
  for (const key of text) await keypad(page).getByRole('button', { name: key, exact: true }).click();
}

/** The keypad's confirm key, which reads "NEXT" on the number and "LOG IN" on the PIN. */
export function keypadConfirm(page: Page, label: 'NEXT' | 'LOG IN') {
  return keypad(page).getByRole('button', { name: label, exact: true });
}

/** The next start after a first login: the stored look, the PIN on the on-screen keypad. */
export async function toStoredLookLogin(page: Page): Promise<void> {
  await signedInToHome(page);
  await page.reload();
  await expect(logInButton(page)).toBeVisible({ timeout: 10_000 });
}

/** On the stored-look login page: the number on the phone keyboard, the PIN on the keypad. */
export async function typeWithKeypad(page: Page, member: Member): Promise<void> {
  await retype(page.getByLabel('Mobile Number', { exact: true }), member.mobile);
  await page.locator('input[type="password"]').click();
  await typeOnKeypad(page, member.pin);
}

/** A phone the server does not know: the activation question answered, on the activation page. */
export async function toActivation(page: Page): Promise<void> {
  await toFirstLogin(page);
  await logIn(page, MEMBERS.chepkoech);
  await messageDialog(page).getByRole('button', { name: 'ACTIVATE', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Activate Mobile App', exact: true })).toBeVisible();
}

export function activationField(page: Page) {
  return page.getByLabel('Activation Code', { exact: true });
}

export function activateButton(page: Page) {
  return page.getByRole('main').getByRole('button', { name: 'ACTIVATE', exact: true });
}

/** The activation code the sandbox sent last by SMS. */
export async function lastActivationCode(sandbox: {
  outbox(): Promise<{ text: string }[]>;
}): Promise<string> {
  const text = (await sandbox.outbox()).at(-1)?.text ?? '';
  const code = /activation code is (\d+)/.exec(text)?.[1];
  if (!code) throw new Error(`No activation code was sent (last SMS: "${text}")`);
  return code;
}

/** The confirmation page over home, for the sandbox's test payment (see src/routes/testRoadSpec.ts). */
export async function openTestConfirmation(
  page: Page,
  options: { menu?: string; pin?: boolean } = {},
): Promise<void> {
  const spec: TestRoadSpec = {
    page: 'ConfirmTransaction',
    menu: options.menu ?? 'BUY_AIRTIME',
    submitAction: 'TEST_TRANSACTION',
    fragment: '<AMOUNT>100</AMOUNT><REFERENCE>Test payee</REFERENCE>',
    pin: options.pin,
  };
  await expect.poll(() => page.evaluate((s) => window.__testRoad?.open(s) ?? false, spec)).toBe(true);
  await expect(page.getByRole('heading', { name: 'Please Confirm', exact: true })).toBeVisible();
}

/** The confirmation page's PIN typed on its on-screen keypad (Mlima's settings), not yet confirmed. */
export async function typeConfirmationPin(page: Page, pin: string): Promise<void> {
  await page.locator('input[type="password"]').click();
  const sheet = page.getByTestId('pin-keyboard');
  await expect(sheet).toBeVisible();
  for (const key of pin) await sheet.getByRole('button', { name: key, exact: true }).click();
}

/** The confirmation keypad's confirm key. */
export function confirmationKeypadConfirm(page: Page) {
  return page.getByTestId('pin-keyboard').getByRole('button', { name: 'CONFIRM', exact: true });
}

/** The transaction result page is up. */
export async function expectResult(page: Page, title = 'Transaction Successful'): Promise<void> {
  await expect(page.getByRole('main').getByRole('heading', { name: title }).first()).toBeVisible({
    timeout: 10_000,
  });
}

/** From the transaction result page back to a new home shell (the result replaces the whole stack). */
export async function leaveResult(page: Page): Promise<void> {
  await topBackArrow(page).click();
  await expectHome(page);
}

/**
 * The top page's back arrow: the pages beneath stay in the document, hidden or inert, and come first. A page
 * covered by one still loading is inert but not yet hidden, so inert arrows never count.
 */
export function topBackArrow(page: Page) {
  return page
    .getByRole('button', { name: 'Back', exact: true })
    .and(page.locator(':not([inert] *)'))
    .filter({ visible: true })
    .last();
}

/** The confirmation page's PIN typed on its keypad and confirmed there: the PIN check and, when it passes, the submission. */
export async function confirmOnKeypad(page: Page, pin: string): Promise<void> {
  await typeConfirmationPin(page, pin);
  await confirmationKeypadConfirm(page).click();
}

/** Test build: opens a page of the confirmation road over the home shell (src/routes/testRoadSpec.ts). */
export async function openTestRoad(page: Page, spec: TestRoadSpec): Promise<void> {
  await expect.poll(() => page.evaluate((s) => window.__testRoad?.open(s) ?? false, spec)).toBe(true);
}

/** A PIN change that needs a one-time password, sent from the password page: it asks for one as it opens. */
export async function openOtpPinChange(page: Page): Promise<void> {
  await openTestRoad(page, {
    page: 'OTPVerification',
    menu: 'CHANGE_PASSWORD',
    otp: true,
    pin: false,
    fragment: '<NEW_PASSWORD>5678</NEW_PASSWORD>',
  });
}

/** The login's one-time password page, with no password sent yet. */
export async function openLoginOtp(page: Page): Promise<void> {
  await openTestRoad(page, { page: 'OTPVerification', menu: 'HOME', otpType: 'LOGIN' });
  await expect(page.getByRole('button', { name: 'VERIFY OTP', exact: true })).toBeVisible();
}

/** The newest one-time password the sandbox sent by SMS, once it has sent `count`. */
export async function smsPassword(sandbox: SandboxControl, count = 1): Promise<string> {
  await expect.poll(async () => (await sandbox.outbox()).length).toBe(count);
  return /\b\d{6}\b/.exec((await sandbox.outbox()).at(-1)!.text)![0];
}

/** Types a code digit by digit over what the code field holds, as a member does. */
export async function typeOtp(page: Page, code: string): Promise<void> {
  await page.getByTestId('pin-code-row').click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code, { delay: 250 });
}

/** On the login's password page: a password the server refuses ("No OTP"), so that a new one can be asked for. */
export async function toOtpRequestMode(page: Page): Promise<void> {
  await openLoginOtp(page);
  await typeOtp(page, '000000');
  await page.getByRole('button', { name: 'VERIFY OTP', exact: true }).click();
  await closeMessage(page);
  await expect(page.getByRole('button', { name: 'REQUEST FOR OTP', exact: true })).toBeVisible();
}

/** A home tile of the tab on show, by its label. */
export function homeTile(page: Page, label: string) {
  return page.getByRole('tabpanel').locator('.home-tiles').getByRole('button', { name: label, exact: true });
}

/** A form's pop-up selector or read-only choice field, by its label. */
export function choiceField(page: Page, label: string) {
  return page.getByRole('combobox', { name: label, exact: true }).filter({ visible: true });
}

/** The topmost dialog. */
export function topDialog(page: Page) {
  return page.getByRole('dialog').last();
}

/** Picks an option of a pop-up selector (or a row of a choice list) by its shown name. */
export async function chooseIn(page: Page, label: string, option: string): Promise<void> {
  const field = choiceField(page, label);
  await expect(field).toBeEnabled();
  await field.click();
  await topDialog(page)
    .getByRole('radio', { name: new RegExp(`^${option}`) })
    .click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

/** The bill-payment page from the home tab, its load answered. */
export async function openBillPayment(page: Page): Promise<void> {
  await homeTile(page, 'Bills & Utilities').click();
  await expect(choiceField(page, 'Select PayBill Service')).toBeEnabled({ timeout: 10_000 });
}

/** The bank-transfer page from the TRANSACT tab, its load answered. */
export async function openBankTransfer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'TRANSACT' }).click();
  await expect(page.getByRole('tab', { name: 'TRANSACT', selected: true })).toBeVisible();
  // The tab slides in: its tiles take taps once it has come to rest.
  await expect(homeTile(page, 'Bank Transfer')).toBeInViewport({ ratio: 1 });
  await homeTile(page, 'Bank Transfer').click();
  await expect(choiceField(page, 'Select Bank')).toBeEnabled({ timeout: 10_000 });
}

/** On a bill or bank page: the source account, the service or bank and one of its saved accounts. */
export async function chooseSavedAccount(
  page: Page,
  choice: { service: [label: string, option: string]; field: string; account: string },
): Promise<void> {
  await chooseIn(page, 'Select Account', 'Ordinary Savings');
  await chooseIn(page, ...choice.service);
  await choiceField(page, choice.field).click();
  await topDialog(page)
    .getByRole('radio', { name: new RegExp(`^${choice.account}`) })
    .click();
  await topDialog(page).getByRole('button', { name: 'SELECT' }).click();
  await expect(choiceField(page, choice.field)).toHaveValue(new RegExp(`^${choice.account} - `));
}

/** The fragment the sandbox received with the last request of `action`: what lies between MSG's tags. */
export async function sentFragment(sandbox: SandboxControl, action: string): Promise<string> {
  const request = (await sandbox.log()).filter((r) => r.action === action).at(-1);
  if (!request) throw new Error(`No ${action} was sent`);
  return /<MSG [^>]*>([\s\S]*)<\/MSG>/.exec(request.document)?.[1] ?? '';
}

/**
 * From a filled form through the PIN and, when the service asks one, the password sent by SMS to the
 * result page; `pin` is the member's (null: the service asks none), `shot` names a screenshot of the
 * confirmation page (TRANSFER_SCREENS).
 */
export async function confirmWithPinAndPassword(
  page: Page,
  sandbox: SandboxControl,
  button: string,
  {
    shot,
    password = true,
    pin = MEMBERS.amina.pin,
  }: { shot?: string; password?: boolean; pin?: string | null } = {},
): Promise<void> {
  await sandbox.clearOutbox();
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
  if (shot) await screenshot(page, 'TRANSFER_SCREENS', shot);
  if (pin !== null) {
    await typeConfirmationPin(page, pin);
    await confirmationKeypadConfirm(page).click();
  } else {
    await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
  }
  if (!password) return;
  await typeOtp(page, await smsPassword(sandbox));
  await page.getByRole('button', { name: 'COMPLETE TRANSACTION' }).click();
}

/** A money page from its home tile (on `tab` when it is not on the home tab), its load answered. */
export async function openMoneyPage(
  page: Page,
  tile: string,
  ready: string,
  { tab }: { tab?: string } = {},
): Promise<void> {
  if (tab) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
  }
  // A tab slides in: its tiles take taps once it has come to rest (at a large text size, scrolled to).
  await homeTile(page, tile).scrollIntoViewIfNeeded();
  await expect(homeTile(page, tile)).toBeInViewport({ ratio: 1 });
  await homeTile(page, tile).click();
  await expect(choiceField(page, ready)).toBeEnabled({ timeout: 10_000 });
}

/** The browser's stand-in for the phone's contacts offers a picker that gives `contact` (null: cancelled). */
export async function offerContact(
  page: Page,
  contact: { number: string; label: string } | null,
): Promise<void> {
  await page.evaluate((picked) => {
    const registry = (window as Window & { __platform?: { override(modules: object): void } }).__platform;
    registry?.override({
      contacts: { available: async () => true, pickPhoneNumber: async () => picked },
    });
  }, contact);
}

/** The amount field of a transfer form. */
export function amountField(page: Page) {
  return page.getByRole('textbox', { name: 'Amount', exact: true }).filter({ visible: true });
}

/** The message under a form field, by the field. */
export function fieldMessage(field: Locator) {
  return field.locator('xpath=ancestor::div[contains(@class, "et-field")][1]').getByRole('alert');
}

/** A message of the phone's inbox, which the browser's stand-in for the native host keeps. */
export interface InboxEntry {
  topic: string;
  body: string;
  /** The member's own messages carry the member's number as the login stored it. */
  sender?: string;
  /** ISO 8601; now when left out. */
  timestamp?: string;
  read?: boolean;
}

/** What the stand-in for the native host does instead of answering the next call of a method. */
export type HostFault =
  | { kind: 'platform'; message: string }
  | { kind: 'missing' }
  | { kind: 'empty' }
  | { kind: 'answer'; text: string };

interface HostControl {
  addMessage(entry: InboxEntry): unknown;
  clearInbox(): void;
  failNext(method: string, fault: HostFault): void;
}
type WithHost = { __nativeHost: () => Promise<HostControl> };

/** Amina's number as her login stores it: her own messages carry it. */
export const AMINA_NUMBER = '254712345678';

/**
 * Puts messages into the inbox (the test build hands the stand-in over as `window.__nativeHost`), after
 * what it held when `replace` is not set, in its place otherwise.
 */
export async function fillInbox(page: Page, entries: InboxEntry[], { replace = false } = {}): Promise<void> {
  await page.evaluate(
    async ({ list, replace }) => {
      const host = await (window as unknown as WithHost).__nativeHost();
      if (replace) host.clearInbox();
      for (const entry of list) host.addMessage(entry);
    },
    { list: entries, replace },
  );
}

/** The next call of `method` to the native host fails as `fault` says. */
export async function failNextHostCall(page: Page, method: string, fault: HostFault): Promise<void> {
  await page.evaluate(
    async ({ method, fault }) =>
      (await (window as unknown as WithHost).__nativeHost()).failNext(method, fault),
    { method, fault },
  );
}

/** From the home shell's drawer to the message topics. */
export async function openMessages(page: Page): Promise<void> {
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select recipient', exact: true })).toBeVisible();
}

/** The row of a topic on the topics page. */
export function topicRow(page: Page, name: string) {
  return page
    .getByRole('main')
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** The bubbles of the open chat thread. */
export function threadBubbles(page: Page) {
  return page.getByRole('list', { name: 'Messages', exact: true }).getByRole('listitem');
}

/** A finger pulls the topics list down from its top and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const list = page.locator('.refresh');
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 10; step++) await touch('touchMove', [{ x, y: y + step * 30 }]);
  await touch('touchEnd', []);
  await session.detach();
}

/** The fragment the sandbox received with the last request of `action`: what lies between MSG's tags. */
export async function fragmentOf(sandbox: SandboxControl, action: string): Promise<string> {
  const request = (await sandbox.log()).filter((r) => r.action === action).at(-1);
  if (!request) throw new Error(`No ${action} was sent`);
  return /<MSG [^>]*>([\s\S]*)<\/MSG>/.exec(request.document)?.[1] ?? '';
}

/** A tile of the LOANS tab, the tab on show and at rest. */
export async function loanTile(page: Page, tile: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'LOANS' }).click();
  await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible();
  // The tab slides in: its tiles take taps once it has come to rest.
  await expect(homeTile(page, tile)).toBeInViewport({ ratio: 1 });
  return homeTile(page, tile);
}

/**
 * A tile of the LOANS tab pressed. Under load the home shell's tabs sometimes settle on a neighbour, or leave
 * the tab inert for a while: the tab is then pressed again until the tile takes the press.
 */
export async function pressLoanTile(page: Page, tile: string): Promise<void> {
  await expect(async () => {
    await page.getByRole('tab', { name: 'LOANS' }).click({ timeout: 3_000 });
    await expect(page.getByRole('tab', { name: 'LOANS', selected: true })).toBeVisible({ timeout: 2_000 });
    // At a large text size the tile may lie below the fold.
    await homeTile(page, tile).scrollIntoViewIfNeeded({ timeout: 3_000 });
    await expect(homeTile(page, tile)).toBeInViewport({ ratio: 1, timeout: 3_000 });
    await homeTile(page, tile).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** A loan page from the LOANS tab by its tile, its load answered (its Loan selector usable). */
export async function openLoanPage(page: Page, tile: string, ready = 'Loan Type'): Promise<void> {
  await pressLoanTile(page, tile);
  await expect(choiceField(page, ready)).toBeEnabled({ timeout: 10_000 });
}

/** From a loan page's filled form, its button and the PIN, to the next page of the road. */
export async function confirmLoanWithPin(page: Page, button: string, pin = MEMBERS.amina.pin): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
  await typeConfirmationPin(page, pin);
  await confirmationKeypadConfirm(page).click();
}

/**
 * A statement period's date picked with the date picker: `field` names the form's From or To field (a string)
 * or the statement list's date button (a pattern).
 */
export async function pickDate(page: Page, field: RegExp | string, isoDay: string): Promise<void> {
  await page
    .getByRole('main')
    .getByRole(typeof field === 'string' ? 'combobox' : 'button', { name: field })
    .last()
    .click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Date').fill(isoDay);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The add-guarantor dialog opened from the guarantors' box, or from their card's link once rows are listed. */
export async function openGuarantorDialog(page: Page): Promise<Locator> {
  const box = page.getByRole('button', { name: 'Tap Here to Add a Guarantor', exact: true });
  const link = page.getByRole('button', { name: 'Add a Guarantor', exact: true });
  await box.or(link).first().click();
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Add a Loan Guarantor' })).toBeVisible();
  return dialog;
}

/** The guarantor's entry in the open add-guarantor dialog. */
export function guarantorEntry(page: Page): Locator {
  return topDialog(page).getByRole('textbox', { name: /^Guarantor / });
}

/**
 * A guarantor looked up through the dialog: the identifier kind chosen (by its shown name, when given), the
 * entry typed and ADD ENTRY pressed; the dialog then gives way to the new row or a message.
 */
export async function addGuarantor(page: Page, text: string, kind?: string): Promise<void> {
  const dialog = await openGuarantorDialog(page);
  if (kind) await dialog.getByRole('combobox', { name: /Identifier Type$/ }).selectOption({ label: kind });
  await guarantorEntry(page).fill(text);
  await dialog.getByRole('button', { name: 'ADD ENTRY', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add a Loan Guarantor' })).toHaveCount(0);
}

/** A loan page's guarantor rows, in the card of that title. */
export function guarantorRows(page: Page, card: 'Loan Guarantors' | 'Guarantors'): Locator {
  return page.getByRole('region', { name: card, exact: true }).getByRole('listitem');
}

/** After a transaction's PIN: the one-time password sent by SMS, typed and sent with the transaction. */
export async function completeWithPassword(page: Page, sandbox: SandboxControl): Promise<void> {
  await typeOtp(page, await smsPassword(sandbox));
  await page.getByRole('button', { name: 'COMPLETE TRANSACTION' }).click();
}

/** Amina signed in at home, the browser taking the Android branch (tabs and the statement's share button). */
export async function signedInToHomeOnAndroid(page: Page): Promise<void> {
  await signedInToHome(page, MEMBERS.amina, { address: '/?platform=android' });
}

/** A home tile's page, opened and loaded (its first selector enabled). */
export async function openAccountPage(page: Page, tile: 'Balance Enquiry' | 'Mini Statement'): Promise<void> {
  await homeTile(page, tile).click();
  await expect(page.getByRole('heading', { name: tile })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('combobox', { name: 'Account Type' })).toBeEnabled({ timeout: 10_000 });
}

/** On an account page: one of the member's own accounts chosen. */
export async function chooseOwnAccount(page: Page, account = 'Ordinary Savings'): Promise<void> {
  await chooseIn(page, 'Account Type', 'Individual Accounts');
  await chooseIn(page, 'Account', account);
}

/** An account statement's request sent through the PIN, on the statement's list. */
export async function openAccountStatement(page: Page, account = 'Ordinary Savings'): Promise<void> {
  await openAccountPage(page, 'Mini Statement');
  await chooseOwnAccount(page, account);
  await page.getByRole('button', { name: 'GET STATEMENT' }).click();
  await confirmOnKeypad(page, MEMBERS.amina.pin);
  await expect(page.getByRole('heading', { name: 'Mini Statement' })).toBeVisible({ timeout: 15_000 });
  // The request page beneath has that title too: the statement itself shows once its page has loaded.
  await expect(
    page
      .getByRole('list', { name: 'Transactions' })
      .or(page.getByRole('heading', { name: 'No Transactions Found' })),
  ).toBeVisible({ timeout: 15_000 });
}

/** The guarantorship requests' statement, asked for through the PIN as its page would (test road). */
export async function openGuarantorshipRequests(page: Page): Promise<void> {
  await openTestRoad(page, {
    page: 'ConfirmTransaction',
    menu: 'LOAN_GUARANTORSHIP_REQUESTS',
    summary: 'Please confirm <b>Guarantorship Requests</b>',
    statement: { from: '2024-01-01', to: '2024-12-31', name: 'Guarantorship Requests', number: '' },
  });
  await confirmOnTopKeypad(page);
  await expect(page.getByRole('list', { name: 'Transactions' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The PIN of the confirmation on top, typed and confirmed on its keypad: over a statement, the statement's
 * own confirmation page stays beneath, so the top one's PIN field is the last.
 */
export async function confirmOnTopKeypad(page: Page): Promise<void> {
  await page.locator('input[type="password"]').last().click();
  const sheet = page.getByTestId('pin-keyboard').last();
  await expect(sheet).toBeVisible();
  for (const key of MEMBERS.amina.pin) await sheet.getByRole('button', { name: key, exact: true }).click();
  await sheet.getByRole('button', { name: 'CONFIRM', exact: true }).click();
}

/** The new member registration page from the MY ACCOUNT tab. */
export async function openRegistration(page: Page): Promise<void> {
  // Under load the home shell's tabs sometimes settle on a neighbour, or leave the tab inert: pressed again.
  await expect(async () => {
    await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeVisible({
      timeout: 2_000,
    });
    await expect(homeTile(page, 'Register Member')).toBeInViewport({ ratio: 1, timeout: 2_000 });
    await homeTile(page, 'Register Member').click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await expect(registrationField(page, 'Name')).toBeVisible();
}

/** A field of the registration form by its label (the photograph and date fields open something). */
export function registrationField(page: Page, label: string) {
  return page
    .getByRole('main')
    .locator('input')
    .and(page.getByLabel(label, { exact: true }))
    .filter({ visible: true });
}

/** A small picture to attach: a 16 by 16 PNG of one colour (by `shade`) under the given name. */
export function testPicture(name: string, shade = 0): { name: string; mimeType: string; buffer: Buffer } {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const size = 16;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const colour = [(shade * 67) % 256, (shade * 131 + 80) % 256, (shade * 29 + 160) % 256];
  const row = Buffer.from([0, ...Array.from({ length: size }, () => colour).flat()]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** Opens a photograph field's picker and chooses the pictures, as the browser's file chooser does. */
export async function attachPhotos(
  page: Page,
  label: string,
  pictures: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await registrationField(page, label).click();
  await (await chooser).setFiles(pictures);
  const count = pictures.length;
  await expect(registrationField(page, label)).toHaveValue(
    `${count} Image${count === 1 ? '' : 's'} Selected`,
  );
}

/** Picks a date of birth ("yyyy-MM-dd") in the date dialog. */
export async function pickDateOfBirth(page: Page, day: string): Promise<void> {
  await registrationField(page, 'Date Of Birth').click();
  const dialog = topDialog(page);
  await dialog.getByLabel('Date', { exact: true }).fill(day);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export interface RegistrationDetails {
  name: string;
  phone: string;
  idNumber: string;
  dateOfBirth: string;
}

export const NEW_MEMBER: RegistrationDetails = {
  name: 'Jane Wanjiku',
  phone: '0722 000 111',
  idNumber: '30123456',
  dateOfBirth: '1990-03-05',
};

/** The registration's texts and date typed and picked; the photographs are attached apart. */
export async function fillRegistration(page: Page, details: RegistrationDetails = NEW_MEMBER): Promise<void> {
  await registrationField(page, 'Name').fill(details.name);
  await registrationField(page, 'Phone Number').fill(details.phone);
  await registrationField(page, 'National ID Number').fill(details.idNumber);
  await pickDateOfBirth(page, details.dateOfBirth);
}

/** A filled registration with one passport-size picture and two of the ID card. */
export async function completeRegistration(
  page: Page,
  details: RegistrationDetails = NEW_MEMBER,
): Promise<void> {
  await fillRegistration(page, details);
  await attachPhotos(page, 'Passport-Size Photograph', [testPicture('face.JPG', 1)]);
  await attachPhotos(page, 'Photo of ID Card', [testPicture('front.png', 2), testPicture('back.jpeg', 3)]);
}

/** From the filled registration through the confirmation's PIN to the one-time password page, the password typed. */
export async function registrationToPassword(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.clearOutbox();
  await page.getByRole('button', { name: 'REGISTER NEW MEMBER', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
  await typeConfirmationPin(page, MEMBERS.amina.pin);
  await confirmationKeypadConfirm(page).click();
  await typeOtp(page, await smsPassword(sandbox));
}

/** The QR menu from the TRANSACT tab. */
export async function openQrMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'TRANSACT' }).click();
  await expect(page.getByRole('tab', { name: 'TRANSACT', selected: true })).toBeVisible();
  await expect(homeTile(page, 'QR Payments')).toBeInViewport({ ratio: 1 });
  await homeTile(page, 'QR Payments').click();
  await expect(page.getByRole('button', { name: 'Generate My QR Code', exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

/** The page that makes the member's own code, from the QR menu, its accounts loaded. */
export async function openGenerateQr(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generate My QR Code', exact: true }).click();
  await expect(choiceField(page, 'Type of QR Code')).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading accounts' })).toHaveCount(0, {
    timeout: 10_000,
  });
}

/** The member's own code once drawn. */
export function myQrCode(page: Page) {
  return page.getByRole('img', { name: 'My QR code', exact: true });
}

/** The test build's camera of the browser's scanner (src/platform/qrScanner.ts). */
type WithCamera = {
  __qrCamera: () => Promise<{
    attach(): void;
    show(text: string): void;
    showImage(url: string): Promise<string>;
  }>;
};

/** Gives the browser a camera that sees only the codes a test shows it (until the page reloads). */
export async function attachTestCamera(page: Page): Promise<void> {
  await page.evaluate(async () => (await (window as unknown as WithCamera).__qrCamera()).attach());
}

/** The scan page from the QR menu, its camera running. */
export async function openScanQr(page: Page): Promise<void> {
  await attachTestCamera(page);
  await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause the camera', exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

/** Puts a code's text in front of the test camera. */
export async function showQrText(page: Page, text: string): Promise<void> {
  await page.evaluate(
    async (code) => (await (window as unknown as WithCamera).__qrCamera()).show(code),
    text,
  );
}

/** Puts a picture of a code in front of the test camera; gives the text the camera read from it. */
export async function showQrPicture(page: Page, png: Buffer): Promise<string> {
  const url = `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async (picture) => (await (window as unknown as WithCamera).__qrCamera()).showImage(picture),
    url,
  );
}

/** The scan page's view after a code that opens no page. */
export function scanAgainButton(page: Page) {
  return page.getByRole('button', { name: 'Scan QR Code Again', exact: true });
}
