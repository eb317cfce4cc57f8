// App activation: the code sent by SMS and its refusal.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect } from '../../fixtures';
import { REFUSAL } from '../errorRoads';
import type { Family } from '../family';
import {
  logInButton,
  retype,
  messageDialog,
  closeMessage,
  expectHome,
  toActivation,
  activationField,
  activateButton,
  lastActivationCode,
} from '../../roads';

/**
 * Each entry reaches the field through toActivation, then types its own code: a fixed one for the
 * refusal place, the sandbox's latest for the exchange and the button. With no `ends` or `endsAt`,
 * every fault must end on a dialog; all but refusal and END, offline included, fall back to the
 * `failure` text.
 */
export const activation: Family = {
  places: [
    {
      name: 'activation: refusal title and text',
      by: 'sandbox',
      action: 'ACTIVATE_MOBILE_APP',
      fields: ['MSG/TITLE', 'MSG/DATA'],
      prepare: ({ page }) => toActivation(page),
      async show({ page }, check) {
        await retype(activationField(page), '000000');
        await activateButton(page).click();
        // The reply comes after the click, so checking sooner could inspect a page without the
        // server's text.
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      after: ({ page }) => closeMessage(page),
    },
  ],
  exchanges: [
    {
      family: 'activation',
      step: 'ACTIVATE',
      action: 'ACTIVATE_MOBILE_APP',
      async before({ page, sandbox }) {
        await toActivation(page);
        await retype(activationField(page), await lastActivationCode(sandbox));
      },
      start: ({ page }) => activateButton(page).click(),
      messages: {
        failure: /An error occurred trying to access the internet/,
        refusal: new RegExp(REFUSAL.text),
        END: /Your session has ended/,
      },
      async usable({ page }) {
        // A late answer may have used the code already: any answer shows, and nothing hangs.
        await activateButton(page).click();
        // Strict mode wants one match: the selected home tab and a dialog found together would
        // fail.
        await expect(
          page.getByRole('tab', { name: /^home$/i, selected: true }).or(page.getByRole('dialog')),
        ).toBeVisible({
          timeout: 10_000,
        });
      },
      usableAfter: {
        // Runs in place of `usable`, once the runner has closed the dialog.
        async END({ page }) {
          await expect(logInButton(page)).toBeVisible();
        },
      },
    },
  ],
  buttons: [
    {
      name: 'activation: ACTIVATE',
      action: 'ACTIVATE_MOBILE_APP',
      // Runs before the log is measured, so requests made here don't count as extra sends.
      async before({ page, sandbox }) {
        await toActivation(page);
        await retype(activationField(page), await lastActivationCode(sandbox));
      },
      button: activateButton,
      settled: ({ page }) => expectHome(page),
    },
  ],
};
