// The home shell: its tiles, card, drawer and both logouts.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect } from '../../fixtures';
import type { Family } from '../family';
import { logoutExchange } from '../logouts';
import { homeDrawer, openHomeDrawer, openHomeMenu, expectLoggedOut, signedInToHome } from '../../roads';

/**
 * Both logouts appear twice. Under exchanges, start does the click itself; under buttons, the Log
 * Out locator is handed over unclicked. In either list, before has to stop with the menu or drawer
 * open and Log Out not yet pressed.
 */
export const home: Family = {
  places: [
    {
      name: 'home: service labels on the tiles and in the page a tile opens',
      by: 'sandbox',
      action: 'LOGIN',
      fields: ['SERVICE@LABEL'],
      async show({ page }, check) {
        // The sign-in belongs to show, not to a prepare step, because the labels arrive in the
        // LOGIN reply that this row names as its action.
        await signedInToHome(page);
        await check();
        // Every tab draws its tiles with the same component; the home tab's reach the label.
        await page.getByRole('tabpanel').locator('.home-tiles').getByRole('button').first().click();
        // Back proves that the tile's page has opened; without this wait the second check could
        // still read the home tab.
        await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
        await check();
      },
    },
    {
      name: 'home: slogan and organisation on the card, member name and greeting in the drawer',
      by: 'sandbox',
      action: 'LOGIN',
      fields: ['ORG_DETAILS/SLOGAN', 'ORG_DETAILS/FULL_NAME', 'MEMBER_DATA@NAME', 'MAPP_DETAILS/NAME'],
      async show({ page }, check) {
        await signedInToHome(page);
        await check();
        // The first check covers the card only. The member name and greeting need the drawer open,
        // hence a second one.
        await openHomeDrawer(page);
        await check();
      },
    },
  ],
  exchanges: [
    ...(['overflow menu', 'drawer'] as const).map((from) =>
      logoutExchange({
        family: 'home',
        step: `log out from the ${from}`,
        async before({ page }) {
          await signedInToHome(page);
          // The map runs once for each value of from, and start must take the same branch as
          // before: Log Out is a button in the drawer but a menuitem in the overflow menu.
          if (from === 'drawer') await openHomeDrawer(page);
          else await openHomeMenu(page);
        },
        async start({ page }) {
          if (from === 'drawer')
            await homeDrawer(page).getByRole('button', { name: 'Log Out', exact: true }).click();
          else await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
        },
      }),
    ),
  ],
  buttons: [
    {
      name: "home: the overflow menu's Log Out",
      action: 'LOGOUT',
      async before({ page }) {
        await signedInToHome(page);
        await openHomeMenu(page);
      },
      button: (page) => page.getByRole('menuitem', { name: 'Log Out', exact: true }),
      settled: ({ page }) => expectLoggedOut(page),
    },
    {
      name: "home: the drawer's Log Out",
      action: 'LOGOUT',
      async before({ page }) {
        await signedInToHome(page);
        await openHomeDrawer(page);
      },
      button: (page) => homeDrawer(page).getByRole('button', { name: 'Log Out', exact: true }),
      settled: ({ page }) => expectLoggedOut(page),
    },
  ],
};
