/*
 * Drives the signed-in app in a browser through its layout, text-size and language changes and its
 * settings page. The preference tests act through the buttons and dialogs a member uses, then
 * check the result both in the rebuilt shell and in the `preferences.` entries of localStorage.
 * Calls the app would hand to the phone are replaced by a recorder kept on the page's window, so
 * it is installed once sign-in is over and read back by polling. Several tests also go back in the
 * browser or reopen the drawer to see which shell is left.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { MEMBERS, expectHome, homeDrawer, openHomeDrawer, screenshot, signedInToHome } from './roads';

const activeTab = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });
/**
 * Should more than one frame match, the last in document order is measured. The computed size
 * comes back as a pixel string, which is why callers compare with '14px' and not with a number.
 */
const frameFontSize = (page: Page) =>
  page
    .locator('.tk-app-frame')
    .last()
    .evaluate((frame) => getComputedStyle(frame).fontSize);
/**
 * Gives null for a preference that was not written yet. The key is passed as an argument because
 * the callback runs in the browser and cannot see variables of the test process.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(`preferences.${name}`), key);

/** Launches and store pages the app hands to the phone, recorded instead of opened. */
async function recordLaunches(page: Page): Promise<void> {
  // The list and the overrides live in the loaded document, so a reload or navigation drops them.
  // Without a `__platform` hook the override is skipped silently and the list stays empty.
  await page.evaluate(() => {
    const w = window as Window & { __launched?: string[]; __platform?: { override(m: object): void } };
    w.__launched = [];
    w.__platform?.override({
      urlLauncher: {
        canLaunch: async () => true,
        // The comma expression records the address and then resolves to true, so the caller sees a
        // launch that succeeded.
        launch: async (url: string) => (w.__launched?.push(url), true),
      },
      appInfo: {
        version: async () => ({ version: '3.1.4', build: '31', packageName: 'co.sacco.mobilebanking' }),
        // `void` drops the new length that push returns, so the promise resolves to undefined.
        requestReview: async () => void w.__launched?.push('review'),
        openStore: async (id?: string) => void w.__launched?.push(`store ${id}`),
      },
    });
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as Window & { __launched?: string[] }).__launched ?? []);

test('the layout button rebuilds the shell in the other layout, with no way back to the old one', async ({
  page,
}) => {
  await signedInToHome(page);
  await expect(activeTab(page).locator('.home-tiles--grid')).toBeVisible();
  await page.getByRole('button', { name: 'Layout Style' }).click();
  await expect(activeTab(page).locator('.home-tiles--list')).toBeVisible();
  await expectHome(page);
  // `stored` reads once without retrying, so it comes after the assertions that wait for the new
  // shell.
  expect(await stored(page, 'layout')).toBe('LIST');
  await page.getByRole('button', { name: 'Layout Style' }).click();
  await expect(activeTab(page).locator('.home-tiles--grid')).toBeVisible();
  expect(await stored(page, 'layout')).toBe('GRID');
  // Back leaves the app: no shell of the old layout waits underneath.
  await page.goBack();
  // The blank page is the entry from before the app was opened. Reaching it with a single step
  // back shows that neither rebuild left an entry in the history.
  expect(page.url()).toBe('about:blank');
});

test('the text-size dialog: CANCEL changes nothing, APPLY rebuilds at the chosen size', async ({ page }) => {
  await signedInToHome(page);
  expect(await frameFontSize(page)).toBe('14px');
  await page.getByRole('button', { name: 'Font Size' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Font Size' });
  const slider = dialog.getByRole('slider', { name: 'Font size' });
  await slider.focus();
  // Four presses take the scale from 1 to 1.1. The sample text then measures 19.8px, which is 18 ×
  // 1.1, while the shell behind the dialog keeps its 14px until APPLY.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect(dialog.getByText(/Main text will look like this/)).toHaveCSS('font-size', '19.8px');
  await expectAccessible(page, 'the text-size dialog');
  await screenshot(page, 'SETTINGS_SCREENS', 'text-size');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  expect(await frameFontSize(page)).toBe('14px');
  expect(await stored(page, 'zoom')).toBe('1');

  // The slider is where it was left.
  await page.getByRole('button', { name: 'Font Size' }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', '1.1');
  // No key is pressed in this round: APPLY takes the 1.1 left over from the cancelled one, and 14
  // × 1.1 gives the 15.4px expected below.
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  await expect(dialog).toBeHidden();
  await expectHome(page);
  expect(await frameFontSize(page)).toBe('15.4px');
  expect(await stored(page, 'zoom')).toBe('1.1');
});

test('a language from the drawer rebuilds the app in it, right to left for Arabic, and survives a restart', async ({
  page,
}) => {
  await signedInToHome(page);
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Change Language' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Language' });
  await expect(dialog.getByRole('button', { name: 'Kiswahili' })).toBeVisible();
  await expect(dialog.locator('img')).toHaveCount(6);
  await expectAccessible(page, 'the language dialog');
  await screenshot(page, 'SETTINGS_SCREENS', 'language');
  await dialog.getByRole('button', { name: 'Kiswahili' }).click();
  // This button is found under the same English name after the change, so it only shows that a
  // shell is up. The proof of the language is the drawer's 'Toka'.
  await expect(page.getByRole('button', { name: 'More Menus' })).toBeVisible();
  await openHomeDrawer(page);
  await expect(homeDrawer(page).getByRole('button', { name: 'Toka' })).toBeVisible();
  await homeDrawer(page).getByRole('button', { name: 'Badilisha Lugha' }).click();
  // The dialog is located by role alone, so the step does not depend on how its title reads in
  // Kiswahili.
  await page.getByRole('dialog').getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('.tk-app-frame').last()).toHaveAttribute('dir', 'rtl');
  expect(await stored(page, 'locale')).toBe('ar');
  // Back leaves the app rather than returning to a shell in the old language.
  await page.goBack();
  expect(page.url()).toBe('about:blank');

  // A new page load keeps nothing in memory, so the right-to-left frame can only come from what
  // was stored.
  await page.goto('/');
  await expect(page.locator('.tk-app-frame').first()).toHaveAttribute('dir', 'rtl', { timeout: 10_000 });
  // Either the Arabic login button or an element marked as Arabic will do, so the check does not
  // depend on which start page is showing. `first` keeps the locator to one element when both
  // match.
  await expect(
    page.getByRole('button', { name: 'تسجيل الدخول' }).or(page.locator('[lang="ar"]')).first(),
  ).toBeVisible();
});

test('the settings page: its rows, version, review, terms, PIN change and back to a new shell', async ({
  page,
}) => {
  await signedInToHome(page);
  // Has to come before the settings page opens, because the version row must show the 3.1.4 of the
  // replaced `appInfo`.
  await recordLaunches(page);
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.getByText('Version 3.1.4')).toBeVisible();
  // The pattern is anchored only at its start, since the row's text also holds the current
  // language.
  await expect(page.getByRole('button', { name: /^Change Language/ })).toContainText('English');
  // The sandbox's co-operative enables biometrics; this browser offers none, so the check does not apply.
  const fingerprint = page.getByRole('switch', { name: 'Fingerprint Authentication' });
  await expect(fingerprint).not.toBeChecked();
  await expect(fingerprint).toBeDisabled();
  await expectAccessible(page, 'the settings page');
  await screenshot(page, 'SETTINGS_SCREENS', 'settings');

  await page.getByRole('button', { name: 'Rate & Review on App Store' }).click();
  await page.getByRole('button', { name: 'Terms of Service' }).click();
  await expect
    .poll(() => launched(page))
    .toEqual(['store 1492038847', 'https://www.mlimasacco.example/mobile/terms']);

  // Back makes a new home shell.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expectHome(page);

  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change PIN' }).click();
  await expect(page.getByLabel('Current PIN', { exact: true })).toBeVisible();
});

test('on Android the review is asked for in the app', async ({ page }) => {
  // The address selects the Android branch. There the review row carries another store's name and
  // leads to `requestReview`, recorded as 'review', instead of the 'store …' entry of the previous
  // test.
  await signedInToHome(page, MEMBERS.amina, { address: '/?platform=android' });
  await recordLaunches(page);
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Rate & Review on Play Store' }).click();
  await expect.poll(() => launched(page)).toEqual(['review']);
});

test('the settings page: a language change, then its logout ends on login', async ({ page, sandbox }) => {
  await signedInToHome(page);
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Change Language/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Language' });
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Français' }).click();
  // Choosing a language on the settings page ends in a home shell, so the drawer has to be opened
  // again to get back to the settings.
  await expect(page.getByRole('button', { name: 'More Menus' })).toBeVisible();
  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // The login page after the logout speaks the chosen language too.
  await expect(page.getByRole('button', { name: 'SE CONNECTER' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'More Menus' })).toHaveCount(0);
  // Exactly one request is expected: a second logout message, or none reaching the sandbox, fails
  // here even if the login page looks right.
  expect((await sandbox.log()).filter((r) => r.action === 'LOGOUT')).toHaveLength(1);
});
