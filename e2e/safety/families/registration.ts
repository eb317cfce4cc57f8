// New member registration: the typed details shown for confirmation, and the registration sent
// from the one-time password page after the PIN.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect, test } from '../../fixtures';
import { GENERAL_FAILURE, REFUSAL } from '../errorRoads';
import type { Family } from '../family';
import type { App } from '../places';
import {
  completeRegistration,
  expectResult,
  firstLoginToHome,
  logInButton,
  openRegistration,
  registrationField,
  registrationToPassword,
  signedInToHome,
} from '../../roads';

const COMPLETE = 'COMPLETE TRANSACTION';

/** A filled registration past the PIN, its one-time password typed on the password page. */
async function toTypedPassword({ page, sandbox }: App): Promise<void> {
  // A login, a form with its pictures, the PIN and a code typed digit by digit: more than the default time.
  test.setTimeout(120_000);
  // The typed first login: a tab pressed at once after a signed-in start sometimes leaves the pressed
  // page inert under load (the home shell's, reported), which the typed road's pace never meets.
  await firstLoginToHome(page);
  await openRegistration(page);
  await completeRegistration(page);
  await registrationToPassword(page, sandbox);
}

export const registration: Family = {
  places: [
    {
      name: 'registration: the typed name and ID number in the confirmation summary',
      by: 'typing',
      async prepare({ page }) {
        await signedInToHome(page);
        await openRegistration(page);
        await completeRegistration(page);
      },
      async show({ page }, check, payload) {
        await registrationField(page, 'Name').fill(payload.text);
        await registrationField(page, 'National ID Number').fill(payload.text);
        await page.getByRole('button', { name: 'REGISTER NEW MEMBER', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
        await check();
      },
      async after({ page }) {
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Please Confirm' })).toHaveCount(0);
      },
    },
  ],
  exchanges: [
    {
      family: 'registration',
      step: 'COMPLETE TRANSACTION',
      action: 'REGISTER_NEW_MEMBER',
      before: toTypedPassword,
      start: ({ page }) => page.getByRole('button', { name: COMPLETE, exact: true }).click(),
      messages: { failure: GENERAL_FAILURE, END: /Your session has ended/ },
      async usable({ page }) {
        await page.getByRole('button', { name: COMPLETE, exact: true }).click();
        await expectResult(page, 'Registration Received');
      },
      usableAfter: { END: ({ page }) => expect(logInButton(page)).toBeVisible({ timeout: 10_000 }) },
      // The password page shows a refused transaction under the code field.
      endsAt: {
        refusal: ({ page }) =>
          expect(page.getByRole('alert').filter({ hasText: REFUSAL.text })).toBeVisible(),
      },
    },
  ],
  buttons: [
    {
      name: 'registration: COMPLETE TRANSACTION',
      action: 'REGISTER_NEW_MEMBER',
      before: toTypedPassword,
      button: (page) => page.getByRole('button', { name: COMPLETE, exact: true }),
      settled: ({ page }) => expectResult(page, 'Registration Received'),
    },
  ],
};
