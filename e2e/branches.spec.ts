/*
 * Drives the branch map and the contact page in a browser and checks them by what is on screen and
 * by the URLs they ask the phone to open. Each test reaches the home shell first, then calls
 * recordLaunches, and only then opens a page from the drawer. recordLaunches replaces the page's
 * launcher and location with functions that answer at once and collect URLs in an array on the
 * window, which launched reads back. Map tiles are intercepted before each test, so none of this
 * needs a tile server.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  chooseOrganization,
  expectHome,
  signedInToHome,
  homeDrawer,
  logIn,
  MEMBERS,
  openHomeDrawer,
  passIntroduction,
} from './roads';

// A blank tile: this machine reaches no tile server, and the map must work without one.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

/** Screenshots for looking at the screens, written only when BRANCH_SCREENS names a folder. */
async function screenshot(page: Page, name: string) {
  const folder = process.env.BRANCH_SCREENS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Launches the app hands to the phone, recorded instead of opened. */
async function recordLaunches(page: Page): Promise<void> {
  // The callback runs inside the loaded document, so the array and the override live only as long
  // as that document. Call this after the last full navigation: a later `page.goto` would start
  // with a new window that has neither.
  await page.evaluate(() => {
    const w = window as Window & {
      __launched?: string[];
      __platform?: { override(modules: object): void };
    };
    // Starts a new list, so the exact comparisons below count only launches made after this call.
    w.__launched = [];
    w.__platform?.override({
      urlLauncher: {
        // Both answers are true, so the app is told that every launch is possible and has worked.
        canLaunch: async () => true,
        launch: async (url: string) => {
          w.__launched?.push(url);
          return true;
        },
      },
      geolocation: {
        serviceEnabled: async () => true,
        requestService: async () => true,
        checkPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        // This position becomes the start of the directions URL: `-1.3,36.8` stands there before
        // the branch's own coordinates.
        current: async () => ({ latitude: -1.3, longitude: 36.8 }),
      },
    });
  });
}

/**
 * Falls back to an empty list where recordLaunches has not run, so that a poll always compares
 * arrays.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as Window & { __launched?: string[] }).__launched ?? []);

async function openFromDrawer(page: Page, row: 'Contact Us' | 'Our Branches'): Promise<void> {
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: row, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // Set before the test body navigates, so that even the first tile request is answered here.
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ contentType: 'image/png', body: BLANK_TILE }),
  );
});

test('the branch map: markers, a branch chosen in the sheet, its window, directions and close', async ({
  page,
}) => {
  await signedInToHome(page);
  await recordLaunches(page);
  await openFromDrawer(page, 'Our Branches');
  await expect(page.getByRole('heading', { name: 'Our Branches', exact: true })).toBeVisible();
  const names = ['Head Office', 'Nakuru Branch', 'Eldoret Branch'];
  // The pattern is anchored only at the start, so a button whose name goes on after the branch
  // name counts too.
  for (const name of names) {
    // Its chip, its tile and its marker.
    await expect(page.getByRole('button', { name: new RegExp(`^${name}`) })).toHaveCount(3);
  }
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
  await screenshot(page, 'branches');
  await expectAccessible(page, 'the branch map');

  await page
    .locator('.branches-sheet__chips')
    .getByRole('button', { name: 'Nakuru Branch', exact: true })
    .click();
  // A locator looks the element up again on each use, so this one constant serves both the visible
  // and the hidden checks. Its name hides the global `window` for the rest of the test.
  const window = page.getByRole('group', { name: 'Nakuru Branch', exact: true });
  await expect(window).toBeVisible();
  await expect(window).toContainText('P.O. Box 1830-20100, Nakuru');
  await expect(
    page.locator('.branches-sheet__chips').getByRole('button', { name: 'Nakuru Branch', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, "a branch's info window");
  await screenshot(page, 'branches-window');

  await window.getByRole('button', { name: 'DIRECTIONS', exact: true }).click();
  // The click returns before the app has read the position and launched, hence the poll. The URL
  // holds the recorded position, then the branch's `-0.2827,36.0712`, and the one-element list
  // also proves that a single launch was made.
  await expect
    .poll(() => launched(page))
    .toEqual(['https://www.google.com/maps/dir/-1.3,36.8/-0.2827,36.0712']);
  await window.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(window).toBeHidden();

  // The marker the camera rests on opens the window again (a small step first moves the camera).
  await page
    .getByRole('button', { name: 'Nakuru Branch', exact: true })
    .and(page.locator('.leaflet-marker-icon'))
    .click();
  await expect(page.getByRole('group', { name: 'Nakuru Branch', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('group', { name: 'Nakuru Branch', exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Our Branches', exact: true })).toBeHidden();
});

test('with no tile server the markers and windows still work', async ({ page, consoleErrors }) => {
  // Each aborted tile request makes the browser log this error, so it is allowed before any page
  // loads.
  consoleErrors.allow(/Failed to load resource/);
  // The blank-tile answer from `beforeEach` is taken away, and the next route fails each tile
  // request as if the network were down.
  await page.unroute(/tile\.openstreetmap\.org/);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await signedInToHome(page);
  await recordLaunches(page);
  await openFromDrawer(page, 'Our Branches');
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
  await page
    .locator('.branches-sheet__chips')
    .getByRole('button', { name: 'Head Office', exact: true })
    .click();
  await expect(page.getByRole('group', { name: 'Head Office', exact: true })).toBeVisible();
});

test('the contact page: details, branch cards, links and the map', async ({ page }) => {
  await signedInToHome(page);
  await recordLaunches(page);
  await openFromDrawer(page, 'Contact Us');
  // These waits must come before the zero counts below, since `toHaveCount(0)` passes at once on a
  // page that is not drawn yet.
  await expect(page.getByRole('heading', { name: 'Contact Us', exact: true })).toBeVisible();
  await expect(page.getByText('Mlima Savings & Credit Co-operative Society Ltd')).toBeVisible();
  // Not on Android: no CALL or SEND EMAIL.
  await expect(page.getByRole('button', { name: 'CALL', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SEND EMAIL', exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the contact page');

  await page.getByRole('button', { name: 'VIEW ON MAP', exact: true }).click();
  await page.getByRole('button', { name: 'https://www.mlimasacco.example', exact: true }).click();
  await page.getByRole('button', { name: '@MlimaSacco', exact: true }).click();
  const card = page.getByRole('button', { name: /Nakuru Branch/ });
  await card.click();
  await expect(card).toHaveAttribute('aria-expanded', 'true');
  // Without `exact`, 'MAP' would also match VIEW ON MAP and VIEW BRANCHES ON MAP.
  await page.getByRole('button', { name: 'MAP', exact: true }).click();
  // The list follows the order of the clicks above, and its last entry has the same coordinates as
  // the directions test's destination.
  await expect
    .poll(() => launched(page))
    .toEqual([
      'https://www.google.com/maps/search/?api=1&query=-1.2841,36.8233',
      'https://www.mlimasacco.example',
      'https://twitter.com/MlimaSacco',
      'https://www.google.com/maps/search/?api=1&query=-0.2827,36.0712',
    ]);

  await screenshot(page, 'contact');
  await page.getByRole('button', { name: 'VIEW BRANCHES ON MAP', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Our Branches', exact: true })).toBeVisible();
});

test('on Android the contact page calls and writes through the phone', async ({ page }) => {
  // The platform is chosen by the query string, so this test enters by its own URL and takes the
  // sign-in steps one by one.
  await page.goto('/?platform=android');
  await passIntroduction(page);
  await chooseOrganization(page);
  await logIn(page, MEMBERS.amina);
  await expectHome(page);
  await recordLaunches(page);
  await openFromDrawer(page, 'Contact Us');
  await page.getByRole('button', { name: 'CALL', exact: true }).click();
  await page.getByRole('button', { name: 'SEND EMAIL', exact: true }).click();
  // The card is opened first, and the next click is scoped to it, because the page has a CALL
  // button of its own. The first and third launches therefore differ in number.
  await page.getByRole('button', { name: /Head Office/ }).click();
  await page
    .locator('.contact-branch', { hasText: 'Head Office' })
    .getByRole('button', { name: 'CALL', exact: true })
    .click();
  await expect
    .poll(() => launched(page))
    .toEqual(['tel:+254709186000', 'mailto:customercare@mlimasacco.example', 'tel:+254709186001']);
});
