/*
 * Drives the registration form from the MY ACCOUNT tab through confirmation, PIN and one-time
 * password, checking both what the member sees and the message text the sandbox received. Each
 * test starts signed in with an empty form open, and the shared helpers do the filling and the
 * road up to the typed password. The final COMPLETE TRANSACTION press stays in the tests, so a
 * test can arrange a refusal, a session end or a delay before the registration is sent.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { REQUEST_TIMEOUT_MS } from './safety/errorRoads';
import { expect, test, type SandboxControl } from './fixtures';
import {
  attachPhotos,
  closeMessage,
  completeRegistration,
  expectResult,
  fieldMessage,
  fillRegistration,
  homeTile,
  logInButton,
  messageDialog,
  NEW_MEMBER,
  openRegistration,
  registrationField,
  registrationToPassword,
  screenshot,
  signedInToHome,
  testPicture,
  topBackArrow,
  typeConfirmationPin,
  confirmationKeypadConfirm,
} from './roads';

// New member registration against the sandbox: the form, both photograph sets fed to the browser's
// file chooser, and the confirmation road through the PIN and the one-time password.

const shot = (page: Page, name: string) => screenshot(page, 'REGISTRATION_SCREENS', name);

// Several exchanges per road and a code typed digit by digit.
test.describe.configure({ timeout: 60_000 });

const REGISTER = 'REGISTER NEW MEMBER';
const COMPLETE = 'COMPLETE TRANSACTION';

/** The fragment the sandbox received with the last request of `action`: what lies between MSG's tags. */
async function fragmentOf(sandbox: SandboxControl, action: string): Promise<string> {
  // The newest matching request counts, so after a repeated action this gives the last attempt.
  const request = (await sandbox.log()).filter((r) => r.action === action).at(-1);
  // Throwing keeps "never sent" apart from "sent with an empty body", which gives an empty string
  // below.
  if (!request) throw new Error(`No ${action} was sent`);
  // [\s\S] lets the body span line breaks, and the greedy match runs to the last closing MSG tag.
  // The opening tag must have a space after its name, as it does when it carries attributes.
  return /<MSG [^>]*>([\s\S]*)<\/MSG>/.exec(request.document)?.[1] ?? '';
}

/**
 * Only the shade shapes the picture's bytes, not the name, so the data expected in a request can
 * be rebuilt from the shade alone.
 */
const base64 = (shade: number, name = 'x') => testPicture(name, shade).buffer.toString('base64');
/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. It is kept as a
 * string because it is spliced into a larger pattern.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * Gives pattern text, not plain text. Of the base64 characters only + has a meaning in a regular
 * expression, so it alone is escaped; unescaped, a picture whose data holds a + would not match
 * itself.
 */
const image = (type: string, shade: number) =>
  `<IMAGE NAME="${UUID}" TYPE="${type}" DATA="${base64(shade).replace(/\+/g, '\\+')}"/>`;

/** The home shell back on the MY ACCOUNT tab the page was opened from. */
async function expectAccountTab(page: Page) {
  await expect(page.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeVisible({
    timeout: 10_000,
  });
}

test.beforeEach(async ({ page }) => {
  // Signing in must come first: the registration tile is reached from the home shell's tabs. It
  // also means the sandbox log already holds requests before a test's own steps begin.
  await signedInToHome(page);
  await openRegistration(page);
});

test('a member registered with both photograph sets through the PIN and the one-time password', async ({
  page,
  sandbox,
}) => {
  await expectAccessible(page, 'the registration form');
  await shot(page, 'open');
  await completeRegistration(page);
  // The date is picked as 1990-03-05, shown as 05 Mar 1990, and sent in the picked form again
  // further down.
  await expect(registrationField(page, 'Date Of Birth')).toHaveValue('05 Mar 1990');
  await expect(page.getByRole('img', { name: /^Photo of ID Card \d of 2$/ })).toHaveCount(2);
  await expectAccessible(page, 'the filled registration form');
  await shot(page, 'filled');

  // A thumbnail opens the picture full screen; back returns to the form as it was.
  await page.getByRole('button', { name: 'Passport-Size Photograph 1 of 1' }).click();
  await expect(page.locator('.image-view__image')).toHaveAccessibleName('Passport-Size Photograph 1 of 1');
  await expectAccessible(page, 'a photograph full screen');
  await topBackArrow(page).click();
  await expect(registrationField(page, 'Photo of ID Card')).toHaveValue('2 Images Selected');

  // Stops with the one-time password typed but not submitted, so the PIN check is the newest thing
  // to inspect: it names the action being confirmed, whereas the registration itself sends that
  // element empty.
  await registrationToPassword(page, sandbox);
  const confirmed = await fragmentOf(sandbox, 'PASSWORD_VERIFICATION');
  expect(confirmed).toMatch(/^<INTITATOR_ACTION>REGISTER_NEW_MEMBER<\/INTITATOR_ACTION>/);
  await page.getByRole('button', { name: COMPLETE, exact: true }).click();
  await expectResult(page, 'Registration Received');
  await shot(page, 'result');
  // Anchored at both ends, so an added, missing or reordered element fails. The phone typed as
  // 0722 000 111 must arrive as 254722000111. Shade 1 is the passport picture and shades 2 and 3
  // the ID card ones, which proves that the sets are not mixed and keep their order. TYPE follows
  // the file name's extension with its case (face.JPG gives JPG), although the bytes are PNG each
  // time.
  expect(await fragmentOf(sandbox, 'REGISTER_NEW_MEMBER')).toMatch(
    new RegExp(
      '^<INTITATOR_ACTION></INTITATOR_ACTION><NAME>Jane Wanjiku</NAME><PHONE_NUMBER>254722000111</PHONE_NUMBER>' +
        '<NATIONAL_ID_NUMBER>30123456</NATIONAL_ID_NUMBER><DATE_OF_BIRTH>1990-03-05</DATE_OF_BIRTH>' +
        `<PASSPORT_SIZE_IMAGES>${image('JPG', 1)}</PASSPORT_SIZE_IMAGES>` +
        `<NATIONAL_ID_IMAGES>${image('png', 2)}${image('jpeg', 3)}</NATIONAL_ID_IMAGES><OTP>\\d{6}</OTP>$`,
    ),
  );
});

test('the confirmation shows the typed name and ID as text', async ({ page }) => {
  // If the name were rendered as markup, the tags would vanish from the text and the exact match
  // below would fail.
  await completeRegistration(page, { ...NEW_MEMBER, name: '<b>Ann</b> & Co', idNumber: ' 30 12 ' });
  await page.getByRole('button', { name: REGISTER, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
  // The form's page stays in the document beneath the confirmation, so the last main is the one on
  // top.
  const summary = page.getByRole('main').last();
  await expect(summary.getByText('<b>Ann</b> & Co', { exact: true })).toBeVisible();
  await expect(summary.getByText('254722000111', { exact: true })).toBeVisible();
  await expect(summary.getByText('1990-03-05', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the registration confirmation');
  await shot(page, 'confirm');
  // CANCEL leaves the form as it was filled.
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(registrationField(page, 'Name')).toHaveValue('<b>Ann</b> & Co');
  await expect(registrationField(page, 'Photo of ID Card')).toHaveValue('2 Images Selected');
});

test('a missing photograph set names itself and nothing opens', async ({ page }) => {
  await page.getByRole('button', { name: REGISTER, exact: true }).click();
  await expect(fieldMessage(registrationField(page, 'Passport-Size Photograph'))).toHaveText(
    "Please attach the member's passport-size photographs",
  );
  await expectAccessible(page, 'the registration form with its messages');
  await shot(page, 'messages');
  // Texts, date and the first photograph set are now given, so only the ID card set is missing and
  // the message has to move to that field.
  await fillRegistration(page);
  await attachPhotos(page, 'Passport-Size Photograph', [testPicture('face.jpg', 1)]);
  await page.getByRole('button', { name: REGISTER, exact: true }).click();
  await expect(fieldMessage(registrationField(page, 'Passport-Size Photograph'))).toHaveCount(0);
  await expect(fieldMessage(registrationField(page, 'Photo of ID Card'))).toHaveText(
    "Please attach photographs of the member's ID card",
  );
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toHaveCount(0);
});

test('more than 20 pictures are refused with a message, keeping the set', async ({ page }) => {
  // A set of two is attached first so that "2 Images Selected" at the end shows the refused choice
  // neither replaced nor extended it.
  await attachPhotos(page, 'Passport-Size Photograph', [testPicture('a.jpg', 1), testPicture('b.jpg', 2)]);
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed. attachPhotos does not fit here, because it expects the field to show the new count.
  const chooser = page.waitForEvent('filechooser');
  await registrationField(page, 'Passport-Size Photograph').click();
  // 21 is the smallest number over the limit of 20.
  await (await chooser).setFiles(Array.from({ length: 21 }, (_, i) => testPicture(`p${i}.jpg`, i)));
  await expect(messageDialog(page)).toContainText('Please choose at most 20 photographs');
  await expectAccessible(page, 'too many photographs');
  await closeMessage(page);
  await expect(registrationField(page, 'Passport-Size Photograph')).toHaveValue('2 Images Selected');
});

test('a refusal of the registration shows under the password, and the form is kept', async ({
  page,
  sandbox,
}) => {
  // The same ID number twice: the server refuses the second.
  await completeRegistration(page);
  await registrationToPassword(page, sandbox);
  await page.getByRole('button', { name: COMPLETE, exact: true }).click();
  await expectResult(page, 'Registration Received');
  await topBackArrow(page).click();
  await expectAccountTab(page);
  await openRegistration(page);
  await completeRegistration(page);
  // The helper empties the SMS outbox before each run. Without that, this second run would find
  // two messages where it waits for exactly one.
  await registrationToPassword(page, sandbox);
  await page.getByRole('button', { name: COMPLETE, exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'is already registered' })).toBeVisible();
});

test('offline: the no-internet message at opening, and at the PIN check nothing is sent', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The browser reports the PIN check's request that could not leave the phone.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  // Opened once first, as an installed app has the page's code on the phone.
  await completeRegistration(page);
  await topBackArrow(page).click();
  await expectAccountTab(page);
  await page.context().setOffline(true);
  await homeTile(page, 'Register Member').click();
  await expect(messageDialog(page)).toContainText('internet', { ignoreCase: true });
  await expectAccessible(page, 'the registration offline');
  await closeMessage(page);
  await page.context().setOffline(false);
  // The form stays usable; offline again at the confirmation, its PIN check says so and sends nothing.
  await completeRegistration(page);
  await page.getByRole('button', { name: REGISTER, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
  // Counted just before going offline, so the slice at the end holds only what the PIN check might
  // have sent, not the earlier traffic.
  const sent = (await sandbox.log()).length;
  await page.context().setOffline(true);
  await typeConfirmationPin(page, '1234');
  await confirmationKeypadConfirm(page).click();
  await expect(messageDialog(page)).toContainText('internet', { ignoreCase: true });
  await closeMessage(page);
  await page.context().setOffline(false);
  expect((await sandbox.log()).slice(sent).map((r) => r.action)).toEqual([]);
});

test('"END" at the registration leads to login', async ({ page, sandbox }) => {
  await completeRegistration(page);
  await registrationToPassword(page, sandbox);
  // Arranged after the PIN check and before the press that sends the registration, so the reply is
  // in place when the request arrives.
  await sandbox.next({ action: 'REGISTER_NEW_MEMBER', endSession: true });
  await page.getByRole('button', { name: COMPLETE, exact: true }).click();
  // The message may come under either dialog role; the last match is the topmost. The label is
  // accepted as both LOGIN and LOG IN.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
  await expect(dialog.getByRole('button', { name: /GO TO LOG ?IN/ })).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: /GO TO LOG ?IN/ }).click();
  await expect(logInButton(page)).toBeVisible();
});

test('a time-out of the registration says so and the password page stays usable', async ({
  page,
  sandbox,
}) => {
  // The test sits through a full request time-out, so that wait is added to the usual 60 seconds.
  test.setTimeout(60_000 + REQUEST_TIMEOUT_MS);
  await completeRegistration(page);
  await registrationToPassword(page, sandbox);
  // The answer comes 4 seconds after the app's own limit, so the app gives up first; the dialog
  // below is given up to 10 seconds past that limit.
  await sandbox.next({ action: 'REGISTER_NEW_MEMBER', delayMs: REQUEST_TIMEOUT_MS + 4_000 });
  await page.getByRole('button', { name: COMPLETE, exact: true }).click();
  await expect(messageDialog(page)).toContainText('An error occurred trying to access the internet', {
    timeout: REQUEST_TIMEOUT_MS + 10_000,
  });
  await closeMessage(page);
  // The password is not typed again: the second press succeeds with what the field still holds.
  await page.getByRole('button', { name: COMPLETE, exact: true }).click();
  await expectResult(page, 'Registration Received');
});
