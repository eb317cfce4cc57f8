import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Members of the sandbox (sandbox/fixtures/members.json) and the home each one gets.
const AMINA = { mobile: '0712345678', pin: '1234', organization: 'Mlima SACCO' }; // tab bar, grid
const BARAKA = { mobile: '0723456789', pin: '2468', organization: 'Tumaini Teachers SACCO' }; // bottom bar, list
const FARAJA = { mobile: '0767890123', pin: '3333', organization: 'Mlima SACCO' }; // neither bar, list

type Member = typeof AMINA;

/** Screenshots for looking at the screens, written only when HOME_SCREENS names a folder. */
async function screenshot(page: Page, name: string) {
  const folder = process.env.HOME_SCREENS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

async function logIn(page: Page, member: Member) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 10_000 });
  const selector = page.getByLabel('Select Organization', { exact: true }).first();
  await expect(selector).toBeEnabled();
  await selector.click();
  await page.getByRole('radio', { name: new RegExp(member.organization) }).click();
  await page.getByLabel('Mobile Number', { exact: true }).fill(member.mobile);
  await page.getByLabel('Mobile Banking PIN', { exact: true }).fill(member.pin);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByRole('button', { name: 'More Menus' })).toBeVisible();
}

/** The labels of the tiles of the tab on show. */
function tiles(page: Page) {
  return page.getByRole('tabpanel').locator('.home-tiles').getByRole('button');
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'More Menus' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'More Menus' }).click();
  await expect(drawer(page)).toBeVisible();
}

test('after login the home tab shows the server’s active services with their labels; the tab bar switches tabs', async ({
  page,
}) => {
  await logIn(page, AMINA);
  await expect(page.getByRole('heading', { name: 'Mlima Mobile' })).toBeVisible();
  await expect(page.getByText('Growing together, one share at a time')).toBeVisible();
  await expect(tiles(page)).toHaveText([
    'Withdraw Cash',
    'Deposit Money',
    'Buy Airtime',
    'Bills & Utilities',
    'Funds Transfer',
    'Balance Enquiry',
    'Mini Statement',
    'Apply for a Loan',
    'Messages',
  ]);
  await expect(page.getByRole('contentinfo')).toHaveCount(0);
  await screenshot(page, 'home-tab-bar-grid');

  await page.getByRole('tab', { name: 'TRANSACT' }).click();
  await expect(page.getByRole('tab', { name: 'TRANSACT' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveText([
    'Withdraw Cash',
    'Deposit Money',
    'QR Payments',
    'Buy Airtime',
    'Bills & Utilities',
    'Bank Transfer',
    'Funds Transfer',
  ]);
  // A second tap while the first slide runs: the slide goes on to the second tab and stays there.
  await page.getByRole('tab', { name: 'MY ACCOUNT' }).click();
  await page.getByRole('tab', { name: 'LOANS' }).click();
  await expect(tiles(page).first()).toHaveText('Apply for a Loan');
  await expect(tiles(page)).toHaveCount(8);

  // A swipe back settles on the tab beside it.
  const view = page.locator('.tab-view');
  await expect.poll(() => view.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(3);
  await page.waitForTimeout(300);
  await expect(page.getByRole('tab', { name: 'LOANS' })).toHaveAttribute('aria-selected', 'true');
  await view.evaluate((element) => {
    element.dispatchEvent(new PointerEvent('pointerdown'));
    element.scrollBy({ left: -element.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'MY ACCOUNT' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveText(['Balance Enquiry', 'Mini Statement', 'Change PIN']);

  // A tile opens its page above the shell; back shows the shell again.
  await tiles(page).filter({ hasText: 'Mini Statement' }).click();
  await expect(page.getByRole('heading', { name: 'Mini Statement' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'MY ACCOUNT' })).toHaveAttribute('aria-selected', 'true');
});

test('back from the home shell leaves the app instead of returning to login', async ({ page }) => {
  await logIn(page, AMINA);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('the slogan gives way to the greeting after ten seconds', async ({ page }) => {
  await page.clock.install();
  await logIn(page, AMINA);
  const card = page.locator('.home-card__text');
  await expect(card).toHaveText('Growing together, one share at a time');
  await page.clock.runFor(10_000);
  await expect(card).toHaveText(/^Good (Morning|Afternoon|Evening), AMINA$/);
});

test('a bottom bar switches tabs, with list tiles', async ({ page }) => {
  await logIn(page, BARAKA);
  const bar = page.getByRole('contentinfo').getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Transact', 'My Account', 'Loans']);
  await expect(page.getByRole('banner').getByRole('tablist')).toHaveCount(0);
  await expect(page.locator('.home-tiles--list')).toHaveCount(4);
  await expect(page.getByText('Saving for every classroom')).toBeVisible();
  await screenshot(page, 'home-bottom-bar-list');
  await bar.getByRole('tab', { name: 'Loans' }).click();
  await expect(bar.getByRole('tab', { name: 'Loans' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page).first()).toHaveText('Apply for a Loan');
  await bar.getByRole('tab', { name: 'My Account' }).click();
  await expect(tiles(page)).toHaveText(['Balance Enquiry', 'Mini Statement', 'Change PIN']);
});

test('without either bar the drawer switches tabs; no messaging means no messages entries', async ({
  page,
}) => {
  await logIn(page, FARAJA);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.locator('.home-messages-button')).toHaveCount(0);
  await screenshot(page, 'home-no-bars');
  for (const [row, first] of [
    ['Transact', 'Withdraw Cash'],
    ['Loans', 'Apply for a Loan'],
    ['My Account', 'Balance Enquiry'],
  ]) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: row }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(tiles(page).first()).toHaveText(first);
  }
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Messages' })).toHaveCount(0);
  await drawer(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText('Growing together, one share at a time')).toBeVisible();
});

test('the drawer opens each of its pages, and the messages button the topics', async ({ page }) => {
  await logIn(page, AMINA);
  await openDrawer(page);
  await expect(drawer(page).getByTestId('drawer-greeting')).toHaveText(
    /^Good (Morning|Afternoon|Evening), AMINA$/,
  );
  await expect(drawer(page).getByText('+254712345678')).toBeVisible();
  await expect(drawer(page).getByRole('img')).toBeVisible();
  await page.waitForTimeout(300); // the drawer's slide
  await screenshot(page, 'home-drawer');
  // A tap beside the drawer closes it.
  await page.mouse.click(375, 420);
  await expect(drawer(page)).toBeHidden();

  for (const [row, title] of [
    ['Messages', 'Messages'],
    ['Settings', 'Settings'],
  ]) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('This page is not built yet.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Mlima Mobile' })).toBeVisible();
  }

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Change Language' }).click();
  await expect(drawer(page)).toBeHidden();

  await page.locator('.home-messages-button').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
});

test('help from the overflow menu', async ({ page }) => {
  await logIn(page, AMINA);
  await page.getByRole('button', { name: 'Show menu' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Log Out', 'Help']);
  await page.getByRole('menuitem', { name: 'Help' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mlima Mobile - Help')).toBeVisible();
  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toHaveCount(0);
});

test('exit is offered on Android and asks first', async ({ page }) => {
  await page.goto('/?platform=android');
  await logIn(page, AMINA);
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Exit' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Exit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'EXIT' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app-exit', 'requested');
});

test.describe('logout', () => {
  test('from the overflow menu returns to login, and back does not return', async ({ page, sandbox }) => {
    await logIn(page, AMINA);
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    const logout = (await sandbox.log()).find((r) => r.action === 'LOGOUT');
    expect(logout?.document).toMatch(/SESSION_ID="\d+" SESSION_KEY="[\w-]+"/);
    // The login page is alone: back leaves the app instead of reaching the shell.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('from the drawer, also when the server cannot be reached', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource|ERR_/);
    await logIn(page, AMINA);
    await sandbox.next({ action: 'LOGOUT', failTransport: true });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
