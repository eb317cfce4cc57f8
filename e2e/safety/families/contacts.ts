// The contact page and the branch map: they send no request, so their rows are the places that show
// the organisation's details from the login's configuration.

import { expect } from '../../fixtures';
import type { Family } from '../family';
import { signedInToHome, homeDrawer, openHomeDrawer } from '../../roads';

export const contacts: Family = {
  places: [
    {
      name: 'contacts: organisation details, branches and social handles on the contact page and the map',
      by: 'sandbox',
      action: 'LOGIN',
      fields: [
        'ORG_DETAILS/ADDRESS',
        'ORG_DETAILS/PHONE',
        'ORG_DETAILS/EMAIL',
        'ORG_DETAILS/WEBSITE',
        'BRANCH/NAME',
        'BRANCH/PHYSICAL_ADDRESS',
        'BRANCH/POSTAL_ADDRESS',
        'HANDLE@USERNAME',
        'HANDLE@TYPE',
        'HANDLE@LINK',
      ],
      async show({ page }, check) {
        // No tile server is reached here; the map draws its markers without one.
        await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 204 }));
        await signedInToHome(page);
        await openHomeDrawer(page);
        await homeDrawer(page).getByRole('button', { name: 'Contact Us', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Contact Us', exact: true })).toBeVisible();
        await page.locator('.contact-branch__header').first().click();
        await check();
        await page.getByRole('button', { name: 'VIEW BRANCHES ON MAP', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Our Branches', exact: true })).toBeVisible();
        await check();
        await page.locator('.branches-sheet__chips button').first().click();
        await expect(page.locator('.branches-info')).toBeVisible();
        await check();
      },
    },
  ],
};
