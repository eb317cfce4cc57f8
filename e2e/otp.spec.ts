/*
 * Follows one-time passwords from the request to the outcome, and PIN changes up to the return to
 * login. Most tests open the password page with a pending fragment, read the code from the
 * sandbox's SMS, enter it and compare the sandbox log with the requests that should have been
 * sent. Opening the PIN change road asks for a code by itself, so a prepared GENERATE_OTP reply
 * must be in place before the page opens, whereas one for CHANGE_PASSWORD only has to precede the
 * submit. The log grows through a test, so the counts cover everything since sign-in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type SandboxControl } from './fixtures';
import {
  expectHome,
  keypadConfirm,
  MEMBERS,
  openTestRoad,
  screenshot as shot,
  signedInToHome,
  smsPassword,
  typeOtp,
  typeWithKeypad,
} from './roads';

// The one-time password page and the PIN change page. Until the menu pages that open them exist,
// the test build's `window.__testRoad` opens them over the home shell of a signed-in start.

const OTP_PAGE = { menu: 'CHANGE_PASSWORD', otp: true, pin: false } as const;

const screenshot = (page: Page, name: string) => shot(page, 'OTP_SCREENS', name);

// Codes typed digit by digit and several exchanges per road: more than the default time on a busy machine.
test.describe.configure({ timeout: 60_000 });

/** A PIN change that needs a one-time password, sent from the password page (no PIN step first). */
async function openPinChangeWithOtp(page: Page, newPin = '5678') {
  // The page holds this fragment until a code is submitted and sends the two together: with the
  // default PIN the server receives NEW_PASSWORD 5678 followed by the OTP element.
  await openTestRoad(page, {
    ...OTP_PAGE,
    page: 'OTPVerification',
    fragment: `<NEW_PASSWORD>${newPin}</NEW_PASSWORD>`,
  });
  // Shows that the page is open, not that a code was sent: the tests that delay GENERATE_OTP or
  // end the session there pass through this wait as well.
  await expect(
    page.getByText('Please enter the 6-digit One Time Password (OTP) sent to you via SMS'),
  ).toBeVisible();
}

/** The login page after a first good login: the stored look puts the PIN on the on-screen keypad. */
async function logInAgain(page: Page, pin: string) {
  // Uses the PIN it is given, so reaching home after a change proves that the server now accepts
  // the new one.
  await typeWithKeypad(page, { mobile: MEMBERS.amina.mobile, pin });
  await keypadConfirm(page, 'LOG IN').click();
  await expectHome(page);
}

// The app's requests, without the tests' own calls on the sandbox.
const actions = async (sandbox: SandboxControl) =>
  (await sandbox.log()).map((r) => r.action).filter((a) => !a?.startsWith('SANDBOX_'));
const progress = (page: Page) => page.getByRole('alertdialog', { name: /please wait/i });

/**
 * Posts straight to the sandbox, outside the app's page, and makes the codes already issued expire
 * without real waiting. The SANDBOX_ prefix of its action is what keeps this call out of the lists
 * built by actions.
 */
async function expireOtps(request: APIRequestContext, sandboxUrl: string) {
  const body =
    '<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01"><LOGIN USERNAME="x" PASSWORD="x" APP_ID="x"/>' +
    '<MSG SESSION_ID="0" TYPE="MOBILE_BANKING" ACTION="SANDBOX_EXPIRE_OTPS"/></MESSAGES>';
  await request.post(`${sandboxUrl}/mobile_app_interface/global/mbanking`, { data: body });
}

test.describe('one-time password', () => {
  test('a typed password completes the transaction; a completed PIN change leads to login with the new PIN', async ({
    page,
    sandbox,
  }) => {
    await signedInToHome(page);
    await openPinChangeWithOtp(page);
    const code = await smsPassword(sandbox);
    // Accepts 02 or 03 minutes, so the seconds that pass before the check do not matter.
    await expect(
      page.getByText(/You can request for One Time Password \(OTP\) in 0[23]:\d\d Minutes/),
    ).toBeVisible();
    await screenshot(page, 'otp-page');
    await typeOtp(page, code);
    // Six typed digits alone must send nothing; here the button is needed. On Android, in the next
    // test, the code is submitted without it.
    await expect(actions(sandbox)).resolves.not.toContain('CHANGE_PASSWORD');
    await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' });
    await expect(dialog).toBeVisible();
    const sent = (await sandbox.log()).filter((r) => r.action === 'CHANGE_PASSWORD');
    // Exactly one request, so the PIN change was not sent twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].document).toContain(`<NEW_PASSWORD>5678</NEW_PASSWORD><OTP>${code}</OTP>`);
    await dialog.getByRole('button', { name: 'GO TO LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    await logInAgain(page, '5678');
  });

  test('on Android the password arrives by SMS and is submitted by itself', async ({ page, sandbox }) => {
    // The address switches the app to its Android behaviour. From here on the test neither types a
    // code nor presses the button.
    await signedInToHome(page, MEMBERS.amina, { address: '/?platform=android' });
    await openPinChangeWithOtp(page);
    await expect(page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' })).toBeVisible({
      timeout: 10_000,
    });
    // Read only after the success, for comparison: the code the app submitted by itself must be
    // the one in the SMS.
    const code = await smsPassword(sandbox);
    const request = (await sandbox.log()).find((r) => r.action === 'GENERATE_OTP')!;
    // On this road the request must carry an identifier of ten capital letters and an app
    // signature that is not empty.
    expect(request.document).toMatch(/<OTP ID="[A-Z]{10}"\/><APP_SIGNATURE>[^<]+<\/APP_SIGNATURE>/);
    expect((await sandbox.log()).find((r) => r.action === 'CHANGE_PASSWORD')!.document).toContain(
      `<OTP>${code}</OTP>`,
    );
  });

  test('a wrong password shows the refusal on the page; the right one then goes through', async ({
    page,
    sandbox,
  }) => {
    await signedInToHome(page);
    await openPinChangeWithOtp(page);
    const code = await smsPassword(sandbox);
    // Keeps the wrong code wrong on every run: should the real code happen to be 000000, 111111 is
    // typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeOtp(page, wrong);
    await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(/one time password you entered is incorrect/);
    // The line is read with the code field when the member comes back to it.
    await expect(page.getByRole('textbox', { name: /^Code/ })).toHaveAccessibleDescription(
      /one time password you entered is incorrect/,
    );
    await expect(progress(page)).toHaveCount(0);
    await screenshot(page, 'otp-wrong');
    // The click puts the focus back on the code, and deleting one digit is enough to remove the
    // refusal. The alert must be gone before the right code is typed.
    await page.getByTestId('pin-code-row').click();
    await page.keyboard.press('Backspace');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await typeOtp(page, code);
    await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'PIN Changed Successfully' })).toBeVisible();
  });

  test('the login password: none waiting, then an expired one, then a new one opens home', async ({
    page,
    sandbox,
    request,
    servers,
  }) => {
    await signedInToHome(page);
    // Opened for a login, this page does not ask for a code by itself. The request list at the end
    // shows it: VALIDATE_OTP comes before the first GENERATE_OTP.
    await openTestRoad(page, { page: 'OTPVerification', menu: 'HOME', otpType: 'LOGIN' });
    await expect(page.getByRole('heading', { name: 'OTP Verification', exact: true })).toBeVisible();
    const verify = page.getByRole('button', { name: 'VERIFY OTP', exact: true });
    const requestNew = page.getByRole('button', { name: 'REQUEST FOR OTP', exact: true });

    // The server says the password cannot be used: the page offers a new one at once.
    await typeOtp(page, '000000');
    await verify.click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'No OTP' })
      .getByRole('button', { name: 'CLOSE', exact: true })
      .click();
    await requestNew.click();
    const first = await smsPassword(sandbox);
    await expect(verify).toBeVisible();

    // Runs after the first code has been read and before it is typed, so a correct code is refused
    // for its age alone.
    await expireOtps(request, servers.sandboxUrl);
    await typeOtp(page, first);
    await verify.click();
    const expired = page.getByRole('dialog').filter({ hasText: 'OTP Expired' });
    await expect(expired).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'The one time password has expired. Please request a new one.',
    );
    await expired.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await requestNew.click();
    // Two passwords have been sent by now, and the expired first one would only be refused again.
    const second = await smsPassword(sandbox, 2);
    const ids = (await sandbox.log())
      .filter((r) => r.action === 'GENERATE_OTP')
      .map((r) => /<OTP ID="([A-Z]+)"/.exec(r.document)![1]);
    // A set drops duplicates, so a size of 2 means that the two requests carried different
    // identifiers.
    expect(new Set(ids).size).toBe(2);
    await typeOtp(page, second);
    await verify.click();
    await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
    // Compares order as well as content. LOGIN comes from the signed-in start, and each later pair
    // is a new code followed by its check.
    expect(await actions(sandbox)).toEqual([
      'LOGIN',
      'VALIDATE_OTP',
      'GENERATE_OTP',
      'VALIDATE_OTP',
      'GENERATE_OTP',
      'VALIDATE_OTP',
    ]);
  });

  // Both tests below run for each step, four in all: once failing while the code is requested and
  // once while the PIN change is sent.
  for (const step of ['GENERATE_OTP', 'CHANGE_PASSWORD'] as const) {
    test(`"END" at ${step} leads to login`, async ({ page, sandbox }) => {
      await signedInToHome(page);
      // Set before the page opens, since GENERATE_OTP goes out on opening. When the step is
      // CHANGE_PASSWORD, the reply is tied to that action, so the code still arrives normally and
      // the session ends only at the submit.
      await sandbox.next({ action: step, endSession: true });
      await openPinChangeWithOtp(page);
      if (step === 'CHANGE_PASSWORD') {
        await typeOtp(page, await smsPassword(sandbox));
        await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
      }
      const dialog = page.getByRole('dialog').filter({ hasText: 'Session Ended' });
      await expect(dialog).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      await dialog.getByRole('button', { name: 'GO TO LOG IN', exact: true }).click();
      await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    });

    test(`a time-out at ${step} closes the progress and says so, sending nothing twice`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(60_000);
      await signedInToHome(page);
      if (step === 'GENERATE_OTP') await sandbox.next({ action: step, delayMs: 12_000 });
      await openPinChangeWithOtp(page);
      if (step === 'CHANGE_PASSWORD') {
        await sandbox.next({ action: step, delayMs: 12_000 });
        await typeOtp(page, await smsPassword(sandbox));
        await page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true }).click();
        // Tries a second press while the first request is pending. The force option skips
        // Playwright's checks for a covered or disabled button, and a click that fails is ignored,
        // because only the request count below decides.
        await page
          .getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true })
          .click({ force: true })
          .catch(() => {});
      }
      const failure = page.getByRole('dialog').filter({ hasText: 'An Error Occurred' });
      // The dialog appears only once the app gives up on the delayed reply, so the wait is 15
      // seconds, three more than the delay.
      await expect(failure).toBeVisible({ timeout: 15_000 });
      await expect(progress(page)).toHaveCount(0);
      // A single entry rules out both an automatic retry and a second request caused by the
      // repeated press.
      expect((await actions(sandbox)).filter((a) => a === step)).toHaveLength(1);
      // After a failed code request the member must still be able to ask for another one from the
      // same page.
      if (step === 'GENERATE_OTP')
        await expect(page.getByRole('button', { name: 'REQUEST FOR OTP', exact: true })).toBeVisible();
    });
  }
});

test.describe('PIN change page', () => {
  test('checks the PINs on the phone and, after five wrong current PINs, leads to login', async ({
    page,
    sandbox,
  }) => {
    await signedInToHome(page);
    await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Change PIN', exact: true }).click();
    const current = page.getByLabel('Current PIN', { exact: true });
    const next = page.getByLabel('New PIN', { exact: true });
    const confirmation = page.getByLabel('New PIN Confirmation', { exact: true });
    await expect(current).toBeVisible();
    await screenshot(page, 'pin-change');
    // The pattern is case-sensitive and can match several buttons; the last one in document order
    // is taken as the submit button.
    const submit = page.getByRole('button', { name: /CHANGE|PIN/ }).last();

    // The new PINs differ in their last digit. This refusal uses up no entry: the first wrong
    // current PIN below still leaves 4 of the five.
    await next.fill('5678');
    await confirmation.fill('5679');
    await current.fill('1234');
    await submit.click();
    await expect(page.getByText('Please ensure your new PIN is same as its confirmation')).toBeVisible();
    await expect(confirmation).toHaveValue('');

    // Five wrong entries count down from 4 to 0, with the singular wording at 1. The confirmation
    // is filled again in each round but New PIN is not, so the loop relies on the page keeping
    // 5678 there.
    for (const left of ['4 entries', '3 entries', '2 entries', '1 entry', '0 entries']) {
      await current.fill('9999');
      await confirmation.fill('5678');
      await submit.click();
      await expect(page.getByText(`Please enter the correct current PIN. ${left} remaining`)).toBeVisible();
    }
    await screenshot(page, 'pin-change-errors');
    // With no entries left, a different current PIN no longer helps: the submit brings up the
    // dialog whose only tested way on is back to login.
    await current.fill('1234');
    await submit.click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Maximum PIN Entries Reached' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'GO TO LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    // The signed-in start's login alone: the wrong PINs were refused on the phone, sending nothing.
    expect(await actions(sandbox)).toEqual(['LOGIN']);
  });
});
