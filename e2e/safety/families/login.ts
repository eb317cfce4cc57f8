// The login page: the organisation list, the login reply and its refusals, the PIN.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect } from '../../fixtures';
import { REFUSAL, NO_CONNECTION } from '../errorRoads';
import type { Family } from '../family';
import {
  MEMBERS,
  freshStart,
  passIntroduction,
  organizationSelector,
  openOrganizations,
  toFirstLogin,
  logInButton,
  typeCredentials,
  logIn,
  messageDialog,
  closeMessage,
  expectHome,
  firstLoginToHome,
  keypadConfirm,
  toStoredLookLogin,
  typeWithKeypad,
} from '../../roads';

/**
 * The rows that end in a refusal or a question reach the login page in prepare and send LOGIN in
 * show. The organisation list and the successful login do everything in show, because the text
 * they test arrives on the way in.
 */
export const login: Family = {
  places: [
    {
      name: 'login: organisation names',
      by: 'sandbox',
      action: 'GET_PRODUCTS',
      fields: ['PRODUCT'],
      // Every payload a co-operative of its own in one list.
      list: { key: 'ID' },
      async show({ page }, check) {
        // The start is part of show because leaving the introduction is what sets off
        // GET_PRODUCTS, as the exchange below does with Skip.
        await freshStart(page);
        await passIntroduction(page);
        await openOrganizations(page);
        await check();
        // The first check reads every name in the open list; choosing one lets the second read it
        // as the selected organisation.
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
        // A registered number with a PIN that is not the member's own, so the server refuses with
        // a title and description.
        await logIn(page, { mobile: MEMBERS.amina.mobile, pin: '9999' });
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      // Closes the message so that the login page beneath it can be used again.
      after: ({ page }) => closeMessage(page),
    },
    {
      name: 'login: refusal text in DATA',
      by: 'sandbox',
      action: 'LOGIN',
      fields: ['MSG/DATA'],
      prepare: ({ page }) => toFirstLogin(page),
      async show({ page }, check) {
        // An unregistered number gets a refusal that carries its text in MSG/DATA, so the wrong
        // PIN of the row above would not reach this field.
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
        // This member's login is answered with a question, and the ACTIVATE button sets that
        // dialog apart from a plain refusal.
        await logIn(page, MEMBERS.chepkoech);
        const dialog = messageDialog(page);
        await expect(dialog.getByRole('button', { name: 'ACTIVATE', exact: true })).toBeVisible();
        await check();
        await dialog.getByRole('button', { name: 'ACTIVATE', exact: true }).click();
        // The question has to be gone before the second check, which is there for the instructions
        // shown after it.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await check();
      },
      async after({ page }) {
        // ACTIVATE has moved on from the login page, so there is no message to close and the way
        // back is the browser's own.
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
        // No login follows the reload, so the field labels that the next two checks read come from
        // what the app kept of the first reply.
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
        // The payload stands in for the PIN beside a real mobile number. It is not that member's
        // PIN, so the road ends in a refusal.
        await typeCredentials(page, { mobile: MEMBERS.amina.mobile, pin: payload.text });
        await logInButton(page).click();
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      after: ({ page }) => closeMessage(page),
    },
  ],
  exchanges: [
    {
      family: 'login',
      step: 'open: organisation list',
      action: 'GET_PRODUCTS',
      async before({ page }) {
        await freshStart(page);
        // Skip is awaited here but not pressed, because pressing it is the start of the exchange.
        await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible({
          timeout: 10_000,
        });
      },
      start: ({ page }) => page.getByRole('button', { name: 'Skip', exact: true }).click(),
      messages: { failure: /An error occurred trying to access the internet/, offline: NO_CONNECTION },
      async usable({ page }) {
        // The list is fetched again when the app starts again.
        await page.reload();
        await passIntroduction(page);
        // The selector becomes usable once the list has arrived, so its being enabled shows that
        // the second fetch worked.
        await expect(organizationSelector(page)).toBeEnabled();
      },
    },
    {
      family: 'login',
      step: 'LOG IN',
      action: 'LOGIN',
      before: ({ page }) => toFirstLogin(page),
      // logIn both types and presses. The button row below splits the two, typing in before and
      // leaving the press to the test.
      start: ({ page }) => logIn(page, MEMBERS.amina),
      messages: {
        failure: /There was an error at login/,
        offline: NO_CONNECTION,
        refusal: new RegExp(REFUSAL.text),
        END: /Your session has ended/,
      },
      // The same credentials are entered again on the same page, with no reload: a failed login
      // must leave the form working.
      async usable({ page }) {
        await logIn(page, MEMBERS.amina);
        await expectHome(page);
      },
    },
  ],
  buttons: [
    {
      name: 'login: LOG IN',
      action: 'LOGIN',
      async before({ page }) {
        await toFirstLogin(page);
        await typeCredentials(page, MEMBERS.amina);
      },
      button: logInButton,
      settled: ({ page }) => expectHome(page),
    },
    {
      name: "login: the on-screen keypad's LOG IN",
      action: 'LOGIN',
      async before({ page }) {
        // The on-screen keypad belongs to the login page of a member who has logged in before, so
        // this row cannot begin from toFirstLogin as the one above does.
        await toStoredLookLogin(page);
        await typeWithKeypad(page, MEMBERS.amina);
      },
      // The keypad has a confirming key of its own, separate from the page's LOG IN button that
      // the row above presses.
      button: (page) => keypadConfirm(page, 'LOG IN'),
      settled: ({ page }) => expectHome(page),
    },
  ],
};
