// Every place where the app shows server or member text, and how the suite puts hostile text
// there. A page family adds one entry per place (see CONTRIBUTING.md).

import type { Page } from '@playwright/test';
import { expect, type SandboxControl } from '../fixtures';
import type { Payload } from './payloads';
import {
  activateButton,
  activationField,
  retype,
  toActivation,
  closeMessage,
  firstLoginToHome,
  freshStart,
  logIn,
  MEMBERS,
  messageDialog,
  openHomeDrawer,
  openOrganizations,
  passIntroduction,
  toFirstLogin,
  typeCredentials,
  logInButton,
  openLoginOtp,
  openOtpPinChange,
  typeOtp,
  openTestConfirmation,
  confirmOnKeypad,
  expectResult,
  leaveResult,
} from './roads';

export interface App {
  page: Page;
  sandbox: SandboxControl;
}

/** Inspect the page now; `show` calls it at each screen where the text should be seen. */
export type Check = () => Promise<void>;

interface PlaceBase {
  name: string;
  /** Once, before the first payload (e.g. reach the page). */
  prepare?: (app: App) => Promise<void>;
  /** After each payload: back to where `show` starts again. */
  after?: (app: App) => Promise<void>;
}

/** Text the server sends: the sandbox writes the payload into `fields` of the `action` reply. */
export interface ServerPlace extends PlaceBase {
  by: 'sandbox';
  action: string;
  /** Reply fields, as the sandbox's inject control names them (NAME, PARENT/NAME, NAME@ATTR). */
  fields: string[];
  /** Drive the app until it has fetched the reply and shows the text; `check` at each screen. */
  show: (app: App, check: Check) => Promise<void>;
}

/** Text the member types: `show` types the payload and takes it where it is shown or sent. */
export interface TypedPlace extends PlaceBase {
  by: 'typing';
  show: (app: App, check: Check, payload: Payload) => Promise<void>;
  /** The action whose request document must carry the typed text intact, escaped as XML. */
  sentIn?: string;
}

export type Place = ServerPlace | TypedPlace;

export const PLACES: Place[] = [
  {
    name: 'login: organisation names',
    by: 'sandbox',
    action: 'GET_PRODUCTS',
    fields: ['PRODUCT'],
    async show({ page }, check) {
      await freshStart(page);
      await passIntroduction(page);
      await openOrganizations(page);
      await check();
      await page.getByRole('radio').first().click();
      await check();
    },
  },
  {
    name: 'login: refusal title and description',
    by: 'sandbox',
    action: 'LOGIN',
    fields: ['MSG/TITLE', 'LOGIN_RESPONSE_DESCRIPTION'],
    prepare: ({ page }) => toFirstLogin(page),
    async show({ page }, check) {
      await logIn(page, { mobile: MEMBERS.amina.mobile, pin: '9999' });
      await expect(messageDialog(page)).toBeVisible();
      await check();
    },
    after: ({ page }) => closeMessage(page),
  },
  {
    name: 'login: refusal text in DATA',
    by: 'sandbox',
    action: 'LOGIN',
    fields: ['MSG/DATA'],
    prepare: ({ page }) => toFirstLogin(page),
    async show({ page }, check) {
      await logIn(page, MEMBERS.unregistered);
      await expect(messageDialog(page)).toBeVisible();
      await check();
    },
    after: ({ page }) => closeMessage(page),
  },
  {
    name: 'login: activation question and instructions',
    by: 'sandbox',
    action: 'LOGIN',
    fields: ['MSG/TITLE', 'LOGIN_RESPONSE_DESCRIPTION', 'ACTIVATION_INSTRUCTIONS'],
    prepare: ({ page }) => toFirstLogin(page),
    async show({ page }, check) {
      await logIn(page, MEMBERS.chepkoech);
      const dialog = messageDialog(page);
      await expect(dialog.getByRole('button', { name: 'ACTIVATE' })).toBeVisible();
      await check();
      await dialog.getByRole('button', { name: 'ACTIVATE' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await check();
    },
    async after({ page }) {
      await page.goBack();
      await expect(logInButton(page)).toBeVisible();
    },
  },
  {
    name: 'login reply: member and co-operative names, app name and field labels (home, next start)',
    by: 'sandbox',
    action: 'LOGIN',
    fields: [
      'MEMBER_DATA@NAME',
      'MEMBER_DATA@FULL_NAME',
      'ORG_DETAILS/FULL_NAME',
      'MAPP_DETAILS/NAME',
      'CONFIGURATION/USERNAME@LABEL',
      'CONFIGURATION/USERNAME@HINT',
      'CONFIGURATION/PASSWORD@LABEL',
      'CONFIGURATION/PASSWORD@HINT',
    ],
    async show({ page }, check) {
      await firstLoginToHome(page);
      await check();
      await page.reload();
      await expect(logInButton(page)).toBeVisible({ timeout: 10_000 });
      await check();
      // The PIN is typed on the on-screen keypad, whose display shows the field's label.
      await page.locator('input[type="password"]').click();
      await expect(page.getByTestId('login-keyboard')).toBeVisible();
      await check();
    },
  },
  {
    name: 'login: PIN as typed, in the request document and the refusal',
    by: 'typing',
    sentIn: 'LOGIN',
    prepare: ({ page }) => toFirstLogin(page),
    async show({ page }, check, payload) {
      await typeCredentials(page, { mobile: MEMBERS.amina.mobile, pin: payload.text });
      await logInButton(page).click();
      await expect(messageDialog(page)).toBeVisible();
      await check();
    },
    after: ({ page }) => closeMessage(page),
  },
  {
    name: 'activation: refusal title and text',
    by: 'sandbox',
    action: 'ACTIVATE_MOBILE_APP',
    fields: ['MSG/TITLE', 'MSG/DATA'],
    prepare: ({ page }) => toActivation(page),
    async show({ page }, check) {
      await retype(activationField(page), '000000');
      await activateButton(page).click();
      await expect(messageDialog(page)).toBeVisible();
      await check();
    },
    after: ({ page }) => closeMessage(page),
  },
  // The shared components before their pages exist: the test build's component page shows the
  // payload where a page would put server or member text.
  {
    name: 'shared components: settings section titles, tile titles and subtitles',
    by: 'typing',
    async show({ page }, check, payload) {
      for (const platform of ['android', 'ios']) {
        await page.goto(`/?harness=settings&platform=${platform}&text=${encodeURIComponent(payload.text)}`);
        await expect(page.getByRole('switch')).toBeVisible();
        await check();
      }
    },
  },
  {
    name: 'shared components: map pop-up card',
    by: 'typing',
    async show({ page }, check, payload) {
      await page.goto(`/?harness=popup&text=${encodeURIComponent(payload.text)}`);
      await page.getByRole('button', { name: 'Head Office' }).click();
      await expect(page.getByRole('button', { name: 'CLOSE' })).toBeVisible();
      await check();
    },
  },
  {
    name: 'shared components: sheet header and list',
    by: 'typing',
    async show({ page }, check, payload) {
      await page.goto(`/?harness=sheet&text=${encodeURIComponent(payload.text)}`);
      await expect(page.getByRole('region', { name: 'Branches' })).toBeVisible();
      await check();
    },
  },
  {
    name: 'one-time password: the login password refused (dialog and the line under the code)',
    by: 'sandbox',
    action: 'VALIDATE_OTP',
    fields: ['MSG/TITLE', 'MSG/DATA'],
    async prepare({ page }) {
      await firstLoginToHome(page);
      await openLoginOtp(page);
    },
    async show({ page }, check) {
      // A refusal that voids the password turns the page to requesting a new one within a second.
      await page.waitForTimeout(1_500);
      const requestNew = page.getByRole('button', { name: 'REQUEST FOR OTP' });
      if (await requestNew.isVisible()) {
        await requestNew.click();
        await expect(page.getByRole('button', { name: 'VERIFY OTP' })).toBeVisible();
      }
      await typeOtp(page, '000000');
      await page.getByRole('button', { name: 'VERIFY OTP' }).click();
      await expect(messageDialog(page)).toBeVisible();
      await check();
    },
    after: ({ page }) => closeMessage(page),
  },
  {
    name: 'one-time password: a refused transaction under the code',
    by: 'sandbox',
    action: 'CHANGE_PASSWORD',
    fields: ['MSG/DATA'],
    async prepare({ page }) {
      await firstLoginToHome(page);
      await openOtpPinChange(page);
    },
    async show({ page }, check) {
      await typeOtp(page, '000000');
      await page.getByRole('button', { name: 'COMPLETE TRANSACTION' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await check();
    },
  },
  {
    name: 'confirmation: a refused PIN (the dialog, then the title, text and description on the page)',
    by: 'sandbox',
    action: 'PASSWORD_VERIFICATION',
    fields: ['MSG/TITLE', 'MSG/DATA', 'LOGIN_RESPONSE_DESCRIPTION'],
    async prepare({ page }) {
      await firstLoginToHome(page);
      await openTestConfirmation(page);
    },
    async show({ page }, check) {
      await confirmOnKeypad(page, '9999');
      await expect(messageDialog(page)).toBeVisible();
      await check();
      await closeMessage(page);
      await check();
    },
    // The right PIN clears the server's count of wrong ones, whose third would end the session.
    async after({ page }) {
      await confirmOnKeypad(page, MEMBERS.amina.pin);
      await expectResult(page);
      await leaveResult(page);
      await openTestConfirmation(page);
    },
  },
  {
    name: 'confirmation: the title and text of the submission on the result page',
    by: 'sandbox',
    action: 'TEST_TRANSACTION',
    fields: ['MSG/TITLE', 'MSG/DATA'],
    async prepare({ page }) {
      await firstLoginToHome(page);
      await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
    },
    async show({ page }, check) {
      await page.getByRole('button', { name: 'CONFIRM TRANSACTION' }).click();
      await expect(page.locator('.tr-card').first()).toBeVisible({ timeout: 10_000 });
      await check();
    },
    async after({ page }) {
      await leaveResult(page);
      await openTestConfirmation(page, { menu: 'DEPOSIT_MONEY', pin: false });
    },
  },
  {
    name: 'home: service labels on the tiles and in the page a tile opens',
    by: 'sandbox',
    action: 'LOGIN',
    fields: ['SERVICE@LABEL'],
    async show({ page }, check) {
      await firstLoginToHome(page);
      await check();
      // Every tab draws its tiles with the same component; the home tab's reach the label.
      await page.getByRole('tabpanel').locator('.home-tiles').getByRole('button').first().click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await check();
    },
  },
  {
    name: 'home: slogan and organisation on the card, member name and greeting in the drawer',
    by: 'sandbox',
    action: 'LOGIN',
    fields: ['ORG_DETAILS/SLOGAN', 'ORG_DETAILS/FULL_NAME', 'MEMBER_DATA@NAME', 'MAPP_DETAILS/NAME'],
    async show({ page }, check) {
      await firstLoginToHome(page);
      await check();
      await openHomeDrawer(page);
      await check();
    },
  },
];
