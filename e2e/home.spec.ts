/*
 * Walks the home shell in a browser after a first login: its tabs and tiles, the drawer, the
 * overflow menu and logging out. Three sandbox members get three different layouts, so the member
 * a test logs in with decides which layout it checks. A test starts with logIn, which returns once
 * the shell is on show, and most then read the tab on show through tiles. The logout tests also
 * use the sandbox, to read the logged request and to make it fail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeDrawer, logIn as typedLogIn, openHomeDrawer, screenshot as shot, toFirstLogin } from './roads';

// Members of the sandbox (sandbox/fixtures/members.json) and the home each one gets.
const AMINA = { mobile: '0712345678', pin: '1234', organization: 'Mlima SACCO' }; // tab bar, grid
const BARAKA = { mobile: '0723456789', pin: '2468', organization: 'Tumaini Teachers SACCO' }; // bottom bar, list
const FARAJA = { mobile: '0767890123', pin: '3333', organization: 'Mlima SACCO' }; // neither bar, list

/**
 * Taken from AMINA, whose values widen to plain strings, so the other two members fit the same
 * type.
 */
type Member = typeof AMINA;

const screenshot = (page: Page, name: string) => shot(page, 'HOME_SCREENS', name);

/** A first login of `member` (each has its own look of home; some have no tab bar). */
async function logIn(page: Page, member: Member, address = '/') {
  // The organization has to be chosen before the mobile number and PIN can be typed. The address
  // is passed on so that a test can open the app with a query, such as the platform.
  await toFirstLogin(page, member.organization, address);
  await typedLogIn(page, member);
  // Waits for a button that all three layouts have. Waiting for a tab would hang for FARAJA, whose
  // home has no tab list.
  await expect(page.getByRole('button', { name: 'More Menus', exact: true })).toBeVisible();
}

/** The labels of the tiles of the tab on show. */
function tiles(page: Page) {
  // A role query skips hidden elements, so the tiles of tabs that are in the DOM but not on show
  // stay out of the result. A plain CSS query would return the tiles of every tab.
  return page.getByRole('tabpanel').locator('.home-tiles').getByRole('button');
}

test('after login the home tab shows the server’s active services with their labels; the tab bar switches tabs', async ({
  page,
}) => {
  await logIn(page, AMINA);
  await expect(page.getByRole('heading', { name: 'Mlima Mobile', exact: true })).toBeVisible();
  await expect(page.getByText('Growing together, one share at a time')).toBeVisible();
  // An array of strings asks for exactly these tiles in this order, so a missing, extra or moved
  // service fails here.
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
  // The contentinfo landmark holds the bottom bar in BARAKA's layout. With the tabs at the top it
  // must not exist at all.
  await expect(page.getByRole('contentinfo')).toHaveCount(0);
  await screenshot(page, 'home-tab-bar-grid');

  await page.getByRole('tab', { name: 'TRANSACT', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'TRANSACT', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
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
  await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
  // Clicked straight after MY ACCOUNT with no check in between, so that the first slide may still
  // be running.
  await page.getByRole('tab', { name: 'LOANS', exact: true }).click();
  // The first label tells the tabs apart. The home tab also has nine tiles, so the count below
  // would not be enough alone.
  await expect(tiles(page).first()).toHaveText('Apply for a Loan');
  await expect(tiles(page)).toHaveCount(9);

  // A swipe back settles on the tab beside it.
  const view = page.locator('.tab-view');
  // The scroll position in widths of the view is the index of the tab: home 0, TRANSACT 1, MY
  // ACCOUNT 2, LOANS 3. Polling for exactly 3 waits until the slide has come to rest.
  await expect.poll(() => view.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(3);
  // The attribute check passes at its first match, so without this pause it could miss a late jump
  // back to MY ACCOUNT.
  await page.waitForTimeout(300);
  await expect(page.getByRole('tab', { name: 'LOANS', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Imitates a finger: first the press, then a scroll of one full width to the left, from index 3
  // to 2. No tab is clicked, so the selection checked next can come only from the scrolling.
  await view.evaluate((element) => {
    element.dispatchEvent(new PointerEvent('pointerdown'));
    element.scrollBy({ left: -element.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'MY ACCOUNT', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(tiles(page)).toHaveText([
    'Balance Enquiry',
    'Mini Statement',
    'Change PIN',
    'Register Member',
  ]);

  // A tile opens its page above the shell; back shows the shell again.
  await tiles(page).filter({ hasText: 'Mini Statement' }).click();
  await expect(page.getByRole('heading', { name: 'Mini Statement', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // MY ACCOUNT was selected before the page opened. Finding it still selected shows that the shell
  // kept its tab and did not start again at home.
  await expect(page.getByRole('tab', { name: 'MY ACCOUNT', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('back from the home shell leaves the app instead of returning to login', async ({ page }) => {
  await logIn(page, AMINA);
  // A new browser page starts at about:blank, so a single step back gets there only if neither
  // login nor the steps before it left a history entry behind the shell.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('the slogan gives way to the greeting after ten seconds', async ({ page }) => {
  // The clock must be replaced before the app loads, so that the timer of the slogan is created on
  // the controlled clock and runFor can fire it without a real wait of ten seconds.
  await page.clock.install();
  await logIn(page, AMINA);
  const card = page.locator('.home-card__text');
  await expect(card).toHaveText('Growing together, one share at a time');
  await page.clock.runFor(10_000);
  // The clock starts at the real time of the run, so the part of the day is unknown and any of the
  // three greetings will do.
  await expect(card).toHaveText(/^Good (Morning|Afternoon|Evening), AMINA$/);
});

test('a bottom bar switches tabs, with list tiles', async ({ page }) => {
  await logIn(page, BARAKA);
  // Scoped to the footer, so the test fails if the tabs turn up elsewhere. Labels here are in
  // mixed case, unlike the capitals of the top bar, and exact matching is case-sensitive.
  const bar = page.getByRole('contentinfo').getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Transact', 'My Account', 'Loans']);
  await expect(page.getByRole('banner').getByRole('tablist')).toHaveCount(0);
  // A CSS query counts hidden elements too: four lists, one for each tab, are in the DOM at once.
  await expect(page.locator('.home-tiles--list')).toHaveCount(4);
  await expect(page.getByText('Saving for every classroom')).toBeVisible();
  await screenshot(page, 'home-bottom-bar-list');
  await bar.getByRole('tab', { name: 'Loans', exact: true }).click();
  await expect(bar.getByRole('tab', { name: 'Loans', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page).first()).toHaveText('Apply for a Loan');
  await bar.getByRole('tab', { name: 'My Account', exact: true }).click();
  await expect(tiles(page)).toHaveText([
    'Balance Enquiry',
    'Mini Statement',
    'Change PIN',
    'Register Member',
  ]);
});

test('without either bar the drawer switches tabs; no messaging means no messages entries', async ({
  page,
}) => {
  await logIn(page, FARAJA);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.locator('.home-messages-button')).toHaveCount(0);
  await screenshot(page, 'home-no-bars');
  // Pairs of a drawer row and the first tile its tab must show. Neighbouring pairs expect
  // different tiles, so a row that leaves the previous tab on show fails.
  for (const [row, first] of [
    ['Transact', 'Withdraw Cash'],
    ['Loans', 'Apply for a Loan'],
    ['My Account', 'Balance Enquiry'],
  ]) {
    // Choosing a row closes the drawer, so it has to be opened again for the next one.
    await openHomeDrawer(page);
    await homeDrawer(page).getByRole('button', { name: row }).click();
    await expect(homeDrawer(page)).toBeHidden();
    await expect(tiles(page).first()).toHaveText(first);
  }
  // The drawer must be open for the next check to mean something, as a closed one might have no
  // Messages button to find for any member.
  await openHomeDrawer(page);
  await expect(homeDrawer(page).getByRole('button', { name: 'Messages', exact: true })).toHaveCount(0);
  await homeDrawer(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('Growing together, one share at a time')).toBeVisible();
});

test('the drawer opens each of its pages, and the messages button the topics', async ({ page }) => {
  await logIn(page, AMINA);
  await openHomeDrawer(page);
  await expect(homeDrawer(page).getByTestId('drawer-greeting')).toHaveText(
    /^Good (Morning|Afternoon|Evening), AMINA$/,
  );
  // The number typed at login as 0712345678 is shown in international form: the leading 0 gives
  // way to +254.
  await expect(homeDrawer(page).getByText('+254712345678')).toBeVisible();
  await expect(homeDrawer(page).getByRole('img')).toBeVisible();
  await page.waitForTimeout(300); // the drawer's slide
  await screenshot(page, 'home-drawer');
  // A tap beside the drawer closes it.
  await page.mouse.click(375, 420);
  // The click above uses fixed coordinates, so it depends on the width of the viewport: x = 375
  // has to lie on the page and to the right of the drawer.
  await expect(homeDrawer(page)).toBeHidden();

  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select recipient', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mlima Mobile', exact: true })).toBeVisible();

  await openHomeDrawer(page);
  await homeDrawer(page).getByRole('button', { name: 'Change Language', exact: true }).click();
  await expect(homeDrawer(page)).toBeHidden();
  // The language dialog; its close button leaves the shell as it was.
  await page.getByRole('dialog', { name: 'Change Language' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The second way to the topics, from the shell itself; FARAJA, who has no messaging, lacks this
  // button as well as the drawer entry.
  await page.locator('.home-messages-button').click();
  await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();
});

test('help from the overflow menu', async ({ page }) => {
  await logIn(page, AMINA);
  await page.getByRole('button', { name: 'Show menu', exact: true }).click();
  // The complete menu when no platform is given. Exit is not in it; the next test gets that entry
  // by opening the app as Android.
  await expect(page.getByRole('menuitem')).toHaveText(['Log Out', 'Help']);
  await page.getByRole('menuitem', { name: 'Help', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mlima Mobile - Help')).toBeVisible();
  await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('exit is offered on Android and asks first', async ({ page }) => {
  await logIn(page, AMINA, '/?platform=android');
  await page.getByRole('button', { name: 'Show menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Exit', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'CANCEL', exact: true }).click();
  // Cancelling must leave the shell usable, which the second pass through the same menu then
  // proves.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Show menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Exit', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'EXIT', exact: true }).click();
  // The request to exit shows as an attribute on the root element, which the test can read while
  // the page stays open.
  await expect(page.locator('html')).toHaveAttribute('data-app-exit', 'requested');
});

test.describe('logout', () => {
  test('from the overflow menu returns to login, and back does not return', async ({ page, sandbox }) => {
    await logIn(page, AMINA);
    await page.getByRole('button', { name: 'Show menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    // If no logout was sent, find gives undefined and the match below fails. The session id must
    // be digits and the key must not be empty.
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
    // The browser itself logs an error for the broken request. The fixture applies the allowed
    // patterns after the test body has ended, and without this one it would fail the test.
    consoleErrors.allow(/Failed to load resource|ERR_/);
    await logIn(page, AMINA);
    // Set after login and tied to LOGOUT, so that no other request of the shell uses up the
    // failure.
    await sandbox.next({ action: 'LOGOUT', failTransport: true });
    await openHomeDrawer(page);
    await homeDrawer(page).getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    // The failed request must not hold the member in the shell or raise an alert; logging out
    // finishes on the device.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
