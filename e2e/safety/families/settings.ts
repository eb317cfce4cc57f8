// The settings page: its logout, through every fault and pressed quickly.

import type { Family } from '../family';
import { logoutExchange } from '../logouts';
import { expectLoggedOut, homeDrawer, openHomeDrawer, signedInToHome } from '../../roads';
import { expect } from '../../fixtures';
import type { Page } from '@playwright/test';

/**
 * Both rows below start here, since the logout ends the session and each run needs a new login.
 */
async function openSettings(page: Page): Promise<void> {
  await signedInToHome(page);
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Settings', exact: true }).click();
  // The drawer is left behind once this heading shows, so the Log Out pressed next is the page's
  // own.
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/**
 * The exact name matters: by default Playwright also accepts a longer name that contains these
 * words.
 */
const logOutButton = (page: Page) => page.getByRole('button', { name: 'Log Out', exact: true });

export const settings: Family = {
  exchanges: [
    logoutExchange({
      family: 'settings',
      step: 'log out',
      before: ({ page }) => openSettings(page),
      start: ({ page }) => logOutButton(page).click(),
    }),
  ],
  buttons: [
    {
      name: "settings: the page's Log Out",
      action: 'LOGOUT',
      before: ({ page }) => openSettings(page),
      button: logOutButton,
      // Being logged out is the settled state, so nothing on the settings page is looked for
      // afterwards.
      settled: ({ page }) => expectLoggedOut(page),
    },
  ],
};
