/*
 * Takes the app through its first start, login, activation of a phone and one-time password, and
 * compares the screens with the requests the sandbox logged. A first run passes the introduction
 * and an organisation choice; a reload after a good login starts from what the app stored, with
 * other labels and an on-screen keypad. Answers that differ from the sandbox's usual ones are
 * queued before the step that sends the request. Several checks read the log by position or count,
 * so an additional request of the same kind makes them fail. Messages use the dialog role and
 * progress uses alertdialog, which is how the tests tell them apart.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  chooseOrganization,
  firstLoginToHome,
  freshStart,
  keypadConfirm,
  ORGANIZATION,
  passIntroduction,
  screenshot as shot,
  typeOnKeypad,
} from './roads';

// Members of the sandbox (sandbox/fixtures/members.json).
const AMINA = { mobile: '0712345678', pin: '1234' };
/**
 * This number and the two after it steer the login away from home: to activation, to an upgrade
 * and to a one-time password. They have to agree with the sandbox's members.
 */
const CHEPKOECH_NEW_PHONE = { mobile: '0734567890', pin: '1357' };
const DAUDI_OUTDATED_APP = { mobile: '0745678901', pin: '1111' };
const GATHONI_LOGIN_OTP = { mobile: '0778901234', pin: '4444' };

/**
 * Fixes the shared helper's second argument, so the tests below pass just the page and the
 * picture's name.
 */
const screenshot = (page: Page, name: string) => shot(page, 'LOGIN_SCREENS', name);

/** The keypad's confirm key, checking the label it shows. */
async function confirmOnScreen(page: Page, label: 'NEXT' | 'LOG IN') {
  // The label shows which field the keypad is serving: NEXT while it takes the number, LOG IN
  // while it takes the PIN. Waiting for it keeps the press from landing one step early.
  await expect(keypadConfirm(page, label)).toHaveText(label);
  await keypadConfirm(page, label).click();
}

/** First run: the introduction, then the login page with the organisation selector. */
async function firstLogin(page: Page, organization = ORGANIZATION) {
  await firstLoginToHome(page, { organization });
  // Matches the end of the greeting, so the words before the comma may vary.
  await expect(page.getByTestId('drawer-greeting')).toHaveText(/, AMINA$/);
}

test('first run: introduction, organisation choice and a login with the phone keyboard reach home', async ({
  page,
  sandbox,
}) => {
  await firstLogin(page);
  const sent = (await sandbox.log()).map((r) => r.action);
  // Compares the whole log in order, so a repeated or additional request fails here. The index 1
  // used next relies on this order.
  expect(sent).toEqual(['GET_PRODUCTS', 'LOGIN']);
  const login = (await sandbox.log())[1].document;
  expect(login).toMatch(/^<MESSAGES DATE_TIME="[\d-]+ [\d:]+" VERSION="1.01">/);
  // The number typed as 0712345678 is sent as 254712345678: the leading 0 gives way to 254.
  expect(login).toContain('USERNAME="254712345678" PASSWORD="1234"');
  expect(login).toContain('PRODUCT_ID="3"');
  // By the time of the login the app must have an identifier. In the organisation list request,
  // which goes out earlier, it is still the word null.
  expect(login).not.toMatch(/APP_ID="(null)?"/);
});

test('the stored look shows at the next start, and the on-screen keyboard logs in', async ({
  page,
  sandbox,
}) => {
  // The reload below needs a completed login before it, since that is when the co-operative's look
  // and settings get stored.
  await firstLogin(page);
  await page.reload();
  const splash = page.getByTestId('splash');
  await expect(splash.getByRole('img', { name: 'Mlima Mobile', exact: true })).toBeVisible();
  await screenshot(page, 'splash-stored-look');

  // No introduction now, and no organisation selector: the stored co-operative is used.
  await expect(page.getByRole('heading', { name: 'Mlima Mobile', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('main').getByRole('img', { name: 'Mlima Mobile', exact: true })).toBeVisible();
  await expect(page.getByLabel('Select Organization', { exact: true })).toHaveCount(0);
  // The co-operative's own colour. The built-in one, #109d58, would be computed as rgb(16, 157,
  // 88), so a lost look fails here.
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toHaveCSS(
    'background-color',
    'rgb(11, 110, 79)',
  );

  // The server's settings: the number on the phone keyboard, the PIN on the on-screen keypad.
  await page.getByLabel('Mobile Number', { exact: true }).fill(AMINA.mobile);
  await screenshot(page, 'login-stored-look');
  // With stored settings the field is labelled PIN, not Mobile Banking PIN as on a first run. It
  // is clicked and not filled, because the keypad has to supply the digits.
  await page.getByLabel('PIN', { exact: true }).click();
  await typeOnKeypad(page, AMINA.pin);
  await screenshot(page, 'login-on-screen-keyboard');
  await confirmOnScreen(page, 'LOG IN');
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();

  const logins = (await sandbox.log()).filter((r) => r.action === 'LOGIN');
  // The log runs on across the reload, so the first run's login is entry 0 and the one made on the
  // keypad is entry 1.
  expect(logins).toHaveLength(2);
  // The phone holds configuration version 27, so the second reply carried none and the stored one served.
  expect(logins[1].document).toContain('PARAMETERS_VERSION="27"');
  expect(logins[1].document).toContain('PASSWORD="1234"');
});

test('a co-operative whose settings put the number on the on-screen keyboard too', async ({ page }) => {
  await firstLogin(page, 'Tumaini Teachers SACCO');
  // The keypad for the number is expected after this restart, when the login page is built from
  // the settings stored by the first login.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tumaini Mobile', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByLabel('Mobile Number', { exact: true }).click();
  await typeOnKeypad(page, AMINA.mobile);
  await screenshot(page, 'login-on-screen-number');
  // NEXT passes the keypad on to the PIN, which is why the digits follow without a tap on the PIN
  // field.
  await confirmOnScreen(page, 'NEXT');
  await typeOnKeypad(page, AMINA.pin);
  await confirmOnScreen(page, 'LOG IN');
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
});

test('two quick LOG IN presses send one LOGIN and leave no progress dialog behind', async ({
  page,
  sandbox,
}) => {
  await freshStart(page);
  await passIntroduction(page);
  await chooseOrganization(page, 'Mlima SACCO');
  await page.getByLabel('Mobile Number', { exact: true }).fill(AMINA.mobile);
  await page.getByLabel('Mobile Banking PIN', { exact: true }).fill(AMINA.pin);
  // Both presses land before the first one's connectivity check has answered.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).evaluate((button: HTMLElement) => {
    // Both clicks run inside one call in the page. Two separate Playwright clicks would each wait
    // for the button to be ready, leaving the app time to react in between. A guard set only after
    // an awaited check would let the second click through.
    button.click();
    button.click();
  });
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
  // Reaching home is not enough: a second press that opened its own progress dialog would leave it
  // lying over the page.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await sandbox.log()).filter((r) => r.action === 'LOGIN')).toHaveLength(1);
});

test('first run: an organisation list the server ended loads again from the empty selector', async ({
  page,
  sandbox,
}) => {
  // Queued before the app starts, so it is in place whenever the first list request leaves.
  await sandbox.next({ action: 'GET_PRODUCTS', endSession: true });
  await freshStart(page);
  await passIntroduction(page);
  const error = page.getByRole('dialog').filter({ hasText: 'An Error Occurred' });
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'CLOSE', exact: true }).click();
  // The 800 ms hold the answer back long enough for the progress dialog to be seen; an immediate
  // answer could close it before the check looks.
  await sandbox.next({ action: 'GET_PRODUCTS', delayMs: 800 });
  // Tapping the selector while it has no organisations is what asks for the list again.
  await page.getByLabel('Select Organization', { exact: true }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The list is in once the progress dialog has gone, so the choice below does not run into it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await chooseOrganization(page, 'Mlima SACCO');
  const lists = (await sandbox.log()).filter((r) => r.action === 'GET_PRODUCTS');
  // One request was ended by the server and one was the retry. Choosing from the loaded list adds
  // no third.
  expect(lists).toHaveLength(2);
});

test('the organisation list request never carries the PIN', async ({ page, sandbox }) => {
  await firstLogin(page);
  // Takes the earliest list request, sent before anything was typed. That is why the user name,
  // the PIN and the identifier all read null in the pattern below.
  const first = (await sandbox.log()).find((r) => r.action === 'GET_PRODUCTS')!.document;
  expect(first).toMatch(
    /^<\?xml version='1\.0'\?><MESSAGES DATE_TIME="[\d-]+ [\d:]+" VERSION="1\.01"><LOGIN USERNAME="null" PASSWORD="null" APP_ID="null"\/><MSG SESSION_ID="0" TYPE="MOBILE_BANKING" PRODUCT_ID="0" ACTION="GET_PRODUCTS" PARAMETERS_VERSION="0"\/><\/MESSAGES>$/,
  );

  // After a refused login, the list asked for again carries the number typed but no PIN.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mlima Mobile', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByLabel('Mobile Number', { exact: true }).fill(AMINA.mobile);
  await page.getByLabel('PIN', { exact: true }).click();
  // Differs from the member's PIN, so the login is refused, and it is distinctive enough to be
  // searched for in the later request.
  await typeOnKeypad(page, '9876');
  await confirmOnScreen(page, 'LOG IN');
  const refusal = page.getByRole('dialog').filter({ hasText: 'Incorrect PIN' });
  await refusal.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await page.getByRole('button', { name: 'Show menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Change Organization', exact: true }).click();
  // Waits for the selector to become usable before the log is read, so that the new list request
  // has been made by then.
  await expect(page.getByLabel('Select Organization', { exact: true }).first()).toBeEnabled();
  // The last list request, because the log still holds the one from the first run.
  const again = (await sandbox.log()).filter((r) => r.action === 'GET_PRODUCTS').at(-1)!.document;
  expect(again).toContain('<LOGIN USERNAME="254712345678" PASSWORD="null"');
  expect(again).not.toContain('9876');
});

test('a login page opened offline says so at once', async ({ page, consoleErrors }) => {
  // The organisation list cannot be fetched either; the browser reports that failed request.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to fetch/);
  await page.goto('/');
  // The app must have loaded while still online; with the connection cut before this, there would
  // be no page to skip from.
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible({ timeout: 10_000 });
  await page.context().setOffline(true);
  // Leaving the introduction opens the login page, now without a connection, and the message has
  // to come without any press of LOG IN.
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('No Internet Connection').first()).toBeVisible();
  await page.context().setOffline(false);
});

test('the first-run splash shows the built-in emblem in the built-in colour', async ({ page }) => {
  await page.goto('/');
  const emblem = page.getByTestId('splash').getByRole('img', { name: 'Bank emblem', exact: true });
  await expect(emblem).toBeVisible();
  // The emblem is drawn as SVG, so its colour is read from the fill of its group and not from a
  // style.
  await expect(emblem.locator('g')).toHaveAttribute('fill', '#109d58');
  await screenshot(page, 'splash-first-run');
  // The click waits for the splash to give way to the introduction, hence the long limit. The
  // splash has to be checked before this.
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 10_000 });
  await chooseOrganization(page, 'Mlima SACCO');
  await screenshot(page, 'login-first-run');
});

test.describe('refusals and failures', () => {
  // Leaves each test at the login page with an organisation chosen and no number or PIN typed. The
  // list request is already in the log by then.
  test.beforeEach(async ({ page }) => {
    await freshStart(page);
    await passIntroduction(page);
    await chooseOrganization(page, 'Mlima SACCO');
  });

  // Stops at the press and waits for nothing, because the tests that use it expect different
  // outcomes.
  async function logIn(page: Page, member: { mobile: string; pin: string }) {
    await page.getByLabel('Mobile Number', { exact: true }).fill(member.mobile);
    await page.getByLabel('Mobile Banking PIN', { exact: true }).fill(member.pin);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  }

  test('a wrong PIN shows the server text and the page stays as typed', async ({ page }) => {
    await logIn(page, { mobile: AMINA.mobile, pin: '9999' });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Login Failed')).toBeVisible();
    // The count of remaining attempts assumes that this member has had no other wrong PIN since
    // the sandbox last started afresh.
    await expect(dialog.getByText('Incorrect PIN. You have 2 attempts remaining.')).toBeVisible();
    await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(page.getByLabel('Mobile Number', { exact: true })).toHaveValue(AMINA.mobile);
  });

  test('an outdated app is offered the upgrade', async ({ page }) => {
    await logIn(page, DAUDI_OUTDATED_APP);
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('This version of the app is no longer supported.', { exact: false }),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'UPGRADE', exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'UPGRADE', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a phone that needs activation is offered the activation page', async ({ page, sandbox }) => {
    await logIn(page, CHEPKOECH_NEW_PHONE);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('This phone is not yet activated', { exact: false })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'CANCEL', exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'ACTIVATE', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Activate Mobile App', exact: true })).toBeVisible();
    // The code goes out as part of the refused login, so the message is already in the outbox when
    // the activation page opens.
    expect((await sandbox.outbox()).at(-1)?.text).toMatch(/activation code is \d{6}/);
  });

  test('offline shows the no-connection message and sends nothing', async ({ page, sandbox }) => {
    // Taken after the hook, whose list request is already logged. The check is that the count
    // stays the same, not that it is zero.
    const before = (await sandbox.log()).length;
    await page.context().setOffline(true);
    await logIn(page, AMINA);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('No Internet Connection')).toBeVisible();
    // The refusal for want of a connection must not leave a progress dialog waiting for an answer.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await sandbox.log()).length).toBe(before);
    await page.context().setOffline(false);
  });

  test('a stalled server ends in the error dialog, not a frozen progress dialog', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    // The server holds its answer for 90 s while the error is awaited for 80 s, so the dialog can
    // come only from the app giving up by itself. The 120 s limit leaves room for the steps around
    // the wait.
    await sandbox.next({ action: 'LOGIN', delayMs: 90_000 });
    await logIn(page, AMINA);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    const dialog = page.getByRole('dialog').filter({ hasText: 'There was an error at login' });
    await expect(dialog).toBeVisible({ timeout: 80_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('activation of a new phone', () => {
  // Presses through the login steps itself, since this login ends in the activation dialog and not
  // at home.
  async function logInNewPhone(page: Page) {
    // As an Android phone: the activation page reads the code from the SMS.
    await freshStart(page, '/?platform=android');
    await passIntroduction(page);
    await chooseOrganization(page, 'Mlima SACCO');
    await page.getByLabel('Mobile Number', { exact: true }).fill(CHEPKOECH_NEW_PHONE.mobile);
    await page.getByLabel('Mobile Banking PIN', { exact: true }).fill(CHEPKOECH_NEW_PHONE.pin);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ACTIVATE', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Activate Mobile App', exact: true })).toBeVisible();
  }

  test('the code from the SMS fills the field; a wrong code shows the server text, the right one reaches home', async ({
    page,
    sandbox,
  }) => {
    await logInNewPhone(page);
    await expect(page.getByText('We have sent an activation code by SMS', { exact: false })).toBeVisible();
    const sms = (await sandbox.outbox()).at(-1)!.text;
    // The word boundaries pick a run of exactly six digits, so a longer number in the message is
    // passed over. With no code in the text the test fails here.
    const code = /\b\d{6}\b/.exec(sms)![0];
    const field = page.getByLabel('Activation Code', { exact: true });
    await expect(field).toHaveValue(code);
    await screenshot(page, 'activation-code-from-sms');
    await expectAccessible(page, 'the activation page');
    // Filled, not sent: the member presses ACTIVATE.
    expect((await sandbox.log()).some((r) => r.action === 'ACTIVATE_MOBILE_APP')).toBe(false);

    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, in which case
    // 111111.
    await field.fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'ACTIVATE', exact: true }).click();
    const refusal = page.getByRole('dialog').filter({ hasText: 'Activation Failed' });
    await expect(refusal.getByText('The activation code is incorrect', { exact: false })).toBeVisible();
    await expectAccessible(page, 'a refused activation code');
    await refusal.getByRole('button', { name: 'CLOSE', exact: true }).click();

    // The refusal leaves the page usable, and the code sent before still works after a wrong
    // attempt.
    await field.fill(code);
    await page.getByRole('button', { name: 'ACTIVATE', exact: true }).click();
    await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
    const sent = (await sandbox.log()).filter((r) => r.action === 'ACTIVATE_MOBILE_APP');
    // One refused and one accepted attempt. Entry 1 is the second, which must carry the code from
    // the message.
    expect(sent).toHaveLength(2);
    expect(sent[1].document).toContain(`<OTP>${code}</OTP>`);
  });

  test('an empty code sends nothing and says so', async ({ page, sandbox }) => {
    await logInNewPhone(page);
    const field = page.getByLabel('Activation Code', { exact: true });
    // Waits for the message to fill the field before emptying it. Cleared too early, the field
    // could be filled again afterwards and the press would send a code.
    await expect(field).not.toHaveValue('');
    await field.fill('');
    await page.getByRole('button', { name: 'ACTIVATE', exact: true }).click();
    await expect(page.getByText('Please enter activation code sent via SMS')).toBeVisible();
    expect((await sandbox.log()).some((r) => r.action === 'ACTIVATE_MOBILE_APP')).toBe(false);
  });
});

test.describe('biometrics after a good login', () => {
  // The script runs before the page's own scripts at every navigation, so it has to be added
  // before the app is first opened. The setting is passed as an argument because the function runs
  // in the browser and cannot reach this file's variables.
  const offer = (page: Page, answer: string) =>
    page.addInitScript(
      (setting) => window.localStorage.setItem('biometrics.standIn', setting),
      JSON.stringify({ types: ['fingerprint'], answer }),
    );

  test('the phone passing the member reaches home', async ({ page }) => {
    await offer(page, 'pass');
    await firstLogin(page);
  });

  test('the phone failing the member says so and stays on the login page', async ({ page, sandbox }) => {
    await offer(page, 'fail');
    await freshStart(page);
    await passIntroduction(page);
    await chooseOrganization(page, 'Mlima SACCO');
    await page.getByLabel('Mobile Number', { exact: true }).fill(AMINA.mobile);
    await page.getByLabel('Mobile Banking PIN', { exact: true }).fill(AMINA.pin);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Authentication Failed' });
    await expect(dialog.getByText('Biometric authentication failed', { exact: false })).toBeVisible();
    await screenshot(page, 'login-biometrics-failed');
    await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^home$/i })).toHaveCount(0);
    // The phone's check comes after the server has accepted the login, so one LOGIN is logged
    // although home is not reached. Failing the check must not send another.
    expect((await sandbox.log()).filter((r) => r.action === 'LOGIN')).toHaveLength(1);
  });
});

test('a login that asks for a one-time password: a wrong one is refused, the SMS one opens home', async ({
  page,
  sandbox,
}) => {
  await freshStart(page);
  await passIntroduction(page);
  await chooseOrganization(page, 'Mlima SACCO');
  await page.getByLabel('Mobile Number', { exact: true }).fill(GATHONI_LOGIN_OTP.mobile);
  await page.getByLabel('Mobile Banking PIN', { exact: true }).fill(GATHONI_LOGIN_OTP.pin);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'OTP Verification', exact: true })).toBeVisible();
  // The login was accepted, yet home has to stay closed until the password is verified.
  await expect(page.getByRole('tab', { name: /^home$/i })).toHaveCount(0);

  // The password went by SMS under the identifier the login carried.
  await expect.poll(async () => (await sandbox.outbox()).length).toBe(1);
  const sms = (await sandbox.outbox())[0].text;
  const login = (await sandbox.log()).find((r) => r.action === 'LOGIN')!.document;
  // The pattern captures the identifier in capitals from the login's own OTP element, and the
  // message must contain that same text. This ties the message to this login.
  expect(sms).toContain(/<OTP ID="([A-Z]+)"/.exec(login)![1]);
  const password = /\b\d{6}\b/.exec(sms)![0];

  // Typed digit by digit, as a member does (a code filled at once is sent by itself).
  const code = page.getByTestId('pin-code-row');
  const verify = page.getByRole('button', { name: 'VERIFY OTP', exact: true });
  await code.click();
  // The wrong code is chosen to differ from the real one. The 250 ms between keys imitate typing
  // by hand, so sending is left to the button.
  await page.keyboard.type(password === '000000' ? '111111' : '000000', { delay: 250 });
  await verify.click();
  const refused = page.getByRole('dialog').last();
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'CLOSE', exact: true }).click();
  // Closing the dialog took the focus away, so the row is clicked again before any key is pressed.
  await code.click();
  // One Backspace for each of the six wrong digits, so that the right code starts from an empty
  // row.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(password, { delay: 250 });
  await verify.click();
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
  const sent = (await sandbox.log()).map((r) => r.action);
  // Exactly two verifications: had a typed code also been sent by itself, a third would stand in
  // the log.
  expect(sent).toEqual(['GET_PRODUCTS', 'LOGIN', 'VALIDATE_OTP', 'VALIDATE_OTP']);
  expect((await sandbox.log()).at(-1)!.document).toContain(`<OTP>${password}</OTP>`);
});
