import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectHome,
  expectLoggedOut,
  firstLoginToHome,
  keypadConfirm,
  MEMBERS,
  openHomeMenu,
  signedInToHome,
  typeWithKeypad,
} from './roads';

// The test build's signed-in start stands in for the walk through splash, introduction and login:
// it must leave the phone exactly as a first login does, with a session the sandbox serves.

/** What the phone keeps, but the device identifier and push token (new on each phone) and the reply's time. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => !key.endsWith('device_id') && !key.endsWith('pushToken'))
        .map(([key, value]) => [key, value.replace(/DATETIME="[^"]*"/, 'DATETIME=""')]),
    ),
  );

test('a signed-in start stores what a first login stores, and its session works to a logout and back', async ({
  page,
  sandbox,
}) => {
  await firstLoginToHome(page);
  const afterLogin = await stored(page);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  const before = (await sandbox.log()).length;
  await signedInToHome(page);
  expect(await stored(page)).toEqual(afterLogin);
  const sent = (await sandbox.log()).slice(before).map((r) => r.action);
  expect(sent).toEqual(['LOGIN']);

  await openHomeMenu(page);
  await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
  await expectLoggedOut(page);
  await typeWithKeypad(page, MEMBERS.amina);
  await keypadConfirm(page, 'LOG IN').click();
  await expectHome(page);
});

test('a reload after a signed-in start starts as the app always does', async ({ page }) => {
  await signedInToHome(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible({ timeout: 10_000 });
});
