/*
 * Walks the app's screens in a browser with Playwright, mostly by key presses, and runs
 * expectAccessible on the states it reaches, with a label that names the state. A test begins at
 * the introduction or on a signed-in home, and the road helpers take it from there to the screen
 * it is about. The local helpers then move the focus with Tab or the arrow keys. Steps often
 * assert where the focus is before the next key, because a key press goes to whatever element has
 * it. One group uses a 195 pixel wide viewport instead and measures that controls stay inside it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  AMINA_NUMBER,
  calculatorLine,
  confirmationKeypadConfirm,
  expectResult,
  expectHome,
  fillInbox,
  openAccountPage,
  openAccountStatement,
  openCalculator,
  openGuarantorshipRequests,
  openMoneyPage,
  MEMBERS,
  amountField,
  chooseIn,
  openLoanPage,
  openMessages,
  offerContact,
  openRegistration,
  registrationField,
  signedInToHome,
  signedInToHomeOnAndroid,
  topBackArrow,
  threadBubbles,
  openOtpPinChange,
  openTestConfirmation,
  openTestRoad,
  progressDialog,
  screenshot,
  toOtpRequestMode,
  typeConfirmationPin,
  attachTestCamera,
  openQrMenu,
  scanAgainButton,
  showQrText,
} from './roads';

// Members of the sandbox (sandbox/fixtures/members.json).
const AMINA = { mobile: '0712345678', pin: '1234' };

/**
 * Fixes the A11Y_SCREENS argument, so that a call here passes just the page and a name such as
 * 'otp'.
 */
const shot = (page: Page, name: string) => screenshot(page, 'A11Y_SCREENS', name);

// Each test walks a road with the keyboard and runs several whole-screen checks: a minute each.
test.describe.configure({ timeout: 60_000 });

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 25) {
  // The focus is tested before each press, so a target that already has it costs no key. The
  // default allows 25 presses; screens with longer lists pass 40. Tab goes forward, so a target
  // behind the focus is reached only if the order comes round to it.
  for (let i = 0; i < limit; i++) {
    // The comparison runs inside the browser, where document exists. evaluate first waits for the
    // target to be attached, so a control that never appears fails here and not after a row of
    // useless presses.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The last press may have landed on the target with no turn of the loop left to notice it. This
  // accepts that case, and otherwise fails naming the element that was not reached.
  await expect(target).toBeFocused();
}

/** The introduction, passed with the keyboard. */
async function passIntroductionWithKeyboard(page: Page) {
  await page.goto('/');
  // The splash is checked straight after the load, because the introduction takes its place.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectAccessible(page, 'the splash');
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  // Up to ten seconds are allowed for the splash to give way to the introduction.
  await expect(skip).toBeVisible({ timeout: 10_000 });
  // Waiting for the heading keeps the accessibility check from running on a half-drawn page. The
  // locator must match a single element, so a second level 1 heading in the main region would fail
  // the test too.
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  await expectAccessible(page, 'the introduction');
  await tabTo(page, skip);
  // Nothing is awaited after this key: the callers wait for the first element they need on the
  // login page.
  await page.keyboard.press('Enter');
}

/** The organisation chosen with the keyboard alone. */
async function chooseOrganizationWithKeyboard(page: Page, name: string) {
  const selector = page.getByRole('combobox', { name: 'Select Organization', exact: true });
  // A disabled control takes no focus, so tabTo would run past the selector if it started before
  // this.
  await expect(selector).toBeEnabled();
  await tabTo(page, selector);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select Organization', exact: true });
  await expect(dialog).toBeVisible();
  await expect(selector).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the organisation dialog');
  // The name is an unanchored pattern, so the radio's accessible name may hold more than the
  // organisation's name. It is read as a regular expression, so a name with brackets or dots would
  // need escaping.
  const choice = dialog.getByRole('radio', { name: new RegExp(name) });
  // The choice is tested before each ArrowDown, so one that is focused when the dialog opens needs
  // no press. After ten presses the loop ends either way and the assertion below decides.
  for (let i = 0; i < 10 && !(await choice.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('ArrowDown');
  await expect(choice).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(selector).toHaveValue(name);
  // The login helper counts on this return of the focus: a single Tab from the selector must reach
  // the mobile number.
  await expect(selector).toBeFocused();
}

/** A first login: organisation, number and PIN typed, Enter on the PIN runs LOG IN. */
async function firstLoginWithKeyboard(page: Page, pin = AMINA.pin) {
  await passIntroductionWithKeyboard(page);
  await expect(page.getByRole('heading', { name: 'Kivumo', exact: true })).toBeVisible();
  await expectAccessible(page, 'the first-run login page');
  await chooseOrganizationWithKeyboard(page, 'Mlima SACCO');
  // Single presses with a focus check after each, where tabTo would tolerate stops in between.
  // This proves that organisation, number and PIN follow one another directly.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Mobile Number', { exact: true })).toBeFocused();
  await page.keyboard.type(AMINA.mobile);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Mobile Banking PIN', { exact: true })).toBeFocused();
  // The helper stops here with the focus in the PIN field and the login not yet sent. The callers
  // press Enter themselves, so that one of them can first move to LOG IN and set up the sandbox's
  // answer.
  await page.keyboard.type(pin);
}

test('a first login is done with the keyboard alone', async ({ page, sandbox }) => {
  await firstLoginWithKeyboard(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
  // The whole log is compared in order, so a LOGIN sent twice or a request of another kind fails
  // the test as surely as a missing one.
  expect((await sandbox.log()).map((r) => r.action)).toEqual(['GET_PRODUCTS', 'LOGIN']);
  await expectAccessible(page, 'home');
});

test("a returning member's login through the on-screen keypad is done with the keyboard alone", async ({
  page,
}) => {
  await firstLoginWithKeyboard(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
  // The reload follows a successful login, so the app starts with what that login left behind: no
  // introduction has to be passed, and the heading is 'Mlima Mobile' where the first run showed
  // 'Kivumo'.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mlima Mobile', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expectAccessible(page, 'the login page with the stored look');

  const number = page.getByLabel('Mobile Number', { exact: true });
  await tabTo(page, number);
  await page.keyboard.type(AMINA.mobile);
  // The selector is limited to the input element because the keypad dialog bears the name PIN as
  // well, and a lookup by label could match both once it is open.
  const pin = page.locator('input[aria-label="PIN"]');
  await page.keyboard.press('Tab');
  await expect(pin).toBeFocused();
  // Enter on the empty PIN field opens the keypad; it does not send the login.
  await page.keyboard.press('Enter');

  const keypad = page.getByRole('dialog', { name: 'PIN', exact: true });
  await expect(keypad).toBeVisible();
  // A password input carries no role its element does not allow.
  await expect(pin).not.toHaveAttribute('role');
  // The focus goes to the status that counts the entries, not to a key. Digits typed from here are
  // taken by the keypad.
  await expect(keypad.getByRole('status')).toBeFocused();
  await expectAccessible(page, 'the on-screen keypad');
  // Traced with 1234: slice(0, 3) types 123 and the count is 3, Backspace leaves 12, and slice(2)
  // adds 34. The count of 4 therefore belongs to the right PIN, and the login below succeeds only
  // if Backspace removed exactly one digit.
  await page.keyboard.type(AMINA.pin.slice(0, 3));
  await expect(keypad.getByRole('status')).toHaveText(/Characters entered: 3/);
  // Dots on screen; the count, never the digits, for a screen reader.
  await expect(keypad.getByRole('status')).not.toContainText(AMINA.pin.slice(0, 3));
  await page.keyboard.press('Backspace');
  await page.keyboard.type(AMINA.pin.slice(2));
  await expect(keypad.getByRole('status')).toHaveText(/Characters entered: 4/);
  await expect(keypad.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  // The focus was not moved to LOG IN, so this also shows that Enter confirms from the keypad's
  // status.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
});

test('a refused login moves the focus to its named dialog, and Escape closes it back to LOG IN', async ({
  page,
  sandbox,
}) => {
  // 9999 is not this member's PIN, so the sandbox refuses the login.
  await firstLoginWithKeyboard(page, '9999');
  const logIn = page.getByRole('button', { name: 'LOG IN', exact: true });
  // The focus is put on LOG IN, not left in the PIN field, so that the last assertion can show it
  // coming back to the control the login was started from.
  await tabTo(page, logIn);
  // Set before Enter, so that it applies to the LOGIN request that follows. The four seconds keep
  // the progress dialog up for the Escape and the accessibility check; a quick answer could
  // replace it before they are done.
  await sandbox.next({ action: 'LOGIN', delayMs: 4_000 });
  await page.keyboard.press('Enter');
  const progress = page.getByRole('alertdialog', { name: 'Please wait', exact: true });
  await expect(progress).toBeVisible();
  await expect(progress.getByRole('heading')).toBeFocused();
  // The progress dialog refuses Escape as it refuses back.
  await page.keyboard.press('Escape');
  // A dialog that did close on Escape might still be on screen for a moment. The pause gives it
  // time to go, so that the next assertion cannot pass too early.
  await page.waitForTimeout(200);
  await expect(progress).toBeVisible();
  await expectAccessible(page, 'the progress dialog');

  const dialog = page.getByRole('dialog', { name: 'Login Failed', exact: true });
  // The longer wait covers what is left of the four-second delay.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('heading', { name: 'Login Failed', exact: true })).toBeFocused();
  await expectAccessible(page, 'a message dialog');
  // Tab stays inside.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'CLOSE', exact: true })).toBeFocused();
  // The first Tab went from the heading to CLOSE and the second finds CLOSE again: it is the
  // dialog's single Tab stop, and the focus does not slip to the page behind.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'CLOSE', exact: true })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Two dialogs have come and gone since LOG IN was pressed. The focus must return to that button
  // and not get lost with the progress dialog, which was removed in between.
  await expect(logIn).toBeFocused();
});

test('the overflow menu works from the keyboard', async ({ page }) => {
  // The menu button is already on the login page that follows the introduction, so no login is
  // needed.
  await passIntroductionWithKeyboard(page);
  const button = page.getByRole('button', { name: 'Show menu', exact: true });
  await tabTo(page, button);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await expectAccessible(page, 'the overflow menu');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Escape must do both: remove the menu and hand the focus back to the button, or a keyboard user
  // would start again from the top of the page.
  await expect(button).toBeFocused();
});

test('the home drawer is a modal for the keyboard: the focus goes in and back, Tab stays inside, Escape closes it', async ({
  page,
}) => {
  await signedInToHome(page);
  const button = page.getByRole('button', { name: 'More Menus' });
  await tabTo(page, button);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'More Menus' });
  await expect(drawer).toBeVisible();
  const first = drawer.getByRole('button', { name: 'Home' });
  const last = drawer.getByRole('button', { name: 'Log Out' });
  await expect(first).toBeFocused();
  await expectAccessible(page, 'the home drawer');
  // Home is the first stop and Log Out the last. Going back from the first must wrap to the last,
  // and going forward from there must wrap to the first; a focus that left the drawer at either
  // end fails one of the two checks.
  await page.keyboard.press('Shift+Tab');
  await expect(last).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(button).toBeFocused();
});

test('the message topics, their search and dialog, and a thread are used with the keyboard alone', async ({
  page,
}) => {
  // Six checks of whole screens.
  test.setTimeout(60_000);
  await signedInToHome(page);
  // Two hours before now, as 2 × 3,600,000 milliseconds. Counting from the present keeps the
  // messages in the recent past on whatever day the test runs.
  const earlier = new Date(Date.now() - 2 * 3600_000).toISOString();
  // Three messages in two topics: two under Customer Care, one under ICT Department. The later
  // counts follow from this, two rows in the topic list and two bubbles in the Customer Care
  // thread. One message has the member's own number as its sender, so the thread shows both sides.
  await fillInbox(page, [
    { topic: 'Customer Care', body: 'How can we help you today?', timestamp: earlier },
    { topic: 'Customer Care', body: 'My card was kept by the ATM', sender: AMINA_NUMBER, read: true },
    { topic: 'ICT Department', body: 'A new version of the app is out', timestamp: earlier, read: true },
  ]);
  await openMessages(page);
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'the message topics');
  await shot(page, 'messages');

  const add = page.getByRole('button', { name: 'Select recipient', exact: true });
  await tabTo(page, add, 40);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select recipient', exact: true });
  await expect(dialog.getByRole('button').first()).toBeFocused();
  await expectAccessible(page, 'the recipient dialog');
  await shot(page, 'messages-recipients');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();

  // The pull's keyboard way.
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await tabTo(page, refresh, 40);
  // Asserted once the key has the focus, so a key that is visible just while focused passes as
  // well.
  await expect(refresh).toBeVisible();
  await expectAccessible(page, 'the topics with their refresh key');
  await page.keyboard.press('Enter');
  // Still two topics after the refresh: pulling the same messages again must not add rows.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(2);

  await tabTo(page, page.getByRole('button', { name: 'Search', exact: true }), 40);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('searchbox', { name: 'Search', exact: true })).toBeFocused();
  // 'care' is found in Customer Care, whatever the case of its letters, and not in ICT Department.
  await page.keyboard.type('care');
  await expectAccessible(page, 'the topic search');
  await shot(page, 'messages-search');
  // The first Tab from the search box lands on a stop in between, the second on the topic that was
  // found. A new control beside the box changes this count.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Customer Care', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(threadBubbles(page)).toHaveCount(2);
  await expectAccessible(page, 'a chat thread');
  await shot(page, 'chat-thread');
  await tabTo(page, page.getByRole('textbox', { name: 'Enter message', exact: true }));
  await page.keyboard.type('Thank you');
  // The text is left unsent. The check is about the page while something stands in the field, and
  // the test then leaves by Back.
  await expectAccessible(page, 'a chat thread with a text being written');
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();
});

test('the QR pages are used with the keyboard alone', async ({ page }) => {
  await signedInToHome(page);
  await openQrMenu(page);
  await expectAccessible(page, 'the QR menu');
  await tabTo(page, page.getByRole('button', { name: 'Generate My QR Code', exact: true }));
  await page.keyboard.press('Enter');
  const generate = page.getByRole('button', { name: 'GENERATE QR', exact: true });
  await expect(generate).toBeVisible();
  // The accounts must be loaded before the page is checked, or the check would meet a page that is
  // still changing.
  await expect(page.getByRole('progressbar', { name: 'Loading accounts' })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expectAccessible(page, 'the generate page');
  await tabTo(page, generate);
  // Pressed with no code type chosen, which makes the page show its messages and generate nothing.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select QR Code Type', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the generate page with its messages');
  await shot(page, 'qr-generate-messages');
  // Looked up inside the banner, so that a Back button elsewhere on the page could not make the
  // match ambiguous.
  await tabTo(page, page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }));
  await page.keyboard.press('Enter');

  // The test camera is attached before the scan page opens, so that it is in place when the page
  // starts scanning.
  await attachTestCamera(page);
  await tabTo(page, page.getByRole('button', { name: 'Scan QR Code', exact: true }));
  await page.keyboard.press('Enter');
  const pause = page.getByRole('button', { name: 'Pause the camera', exact: true });
  await expect(pause).toBeVisible();
  await expectAccessible(page, 'the scan page');
  await tabTo(page, pause);
  await page.keyboard.press('Enter');
  // Resume has the focus where Pause had it, so the Enter below resumes the camera without a Tab.
  // The scan has to run again before a code is shown to it.
  await expect(page.getByRole('button', { name: 'Resume the camera', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  // A web address is not a code this page can use, so the scan ends in the view that offers
  // another try.
  await showQrText(page, 'https://example.org');
  await expectAccessible(page, 'the scan retry view');
  await tabTo(page, scanAgainButton(page));
  await page.keyboard.press('Enter');
  // A locator is resolved anew on each use, so the one made for the first scan finds the button of
  // the restarted one.
  await expect(pause).toBeVisible();
});

test.describe('at 200 % zoom', () => {
  // Zoom at 200 % halves the room in CSS pixels: a 390 by 844 screen is laid out as 195 by 422.
  // fitsWidth repeats the width, so the two numbers change together.
  test.use({ viewport: { width: 195, height: 422 } });

  /** Wholly on screen, horizontally, with a small margin at most taken off. */
  async function fitsWidth(locator: Locator) {
    // boundingBox gives null for an element that is not visible, and the test then fails on
    // reading box.x. Callers need the element on the page first.
    const box = (await locator.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // A button at 150 that is 45 wide ends at 195 and passes; one pixel more fails. Height is not
    // measured, since scrolling down is acceptable at this zoom.
    expect(box.x + box.width).toBeLessThanOrEqual(195);
  }

  test('the introduction, the login page and its dialogs stay usable', async ({ page }) => {
    await page.goto('/');
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await expect(next).toBeVisible({ timeout: 10_000 });
    // A ratio of 1 asks for the whole button inside the viewport. Half a button at the lower edge
    // would pass the visibility check above but not this one.
    await expect(next).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeInViewport({ ratio: 1 });
    await shot(page, 'introduction');
    await page.getByRole('button', { name: 'Skip', exact: true }).click();

    const selector = page.getByRole('combobox', { name: 'Select Organization', exact: true });
    await expect(selector).toBeEnabled();
    // The slider must have left the document before the picture is taken, or the outgoing
    // introduction could still be on it.
    await expect(page.getByTestId('intro-slider')).toHaveCount(0);
    await shot(page, 'login');
    await selector.click();
    const organisations = page.getByRole('dialog', { name: 'Select Organization', exact: true });
    await fitsWidth(organisations);
    // Names wrap between words, not letter by letter: a three-word name takes at most three lines.
    const name = organisations.getByText('Tumaini Teachers SACCO');
    // Needs a line height that computes to pixels. The keyword normal would parse to NaN, and the
    // comparison below would then fail.
    const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // With a line height of 20 the limit is 61: three lines make 60 and pass, a fourth makes 80
    // and fails. The one extra pixel absorbs rounding.
    expect((await name.boundingBox())!.height).toBeLessThanOrEqual(3 * lineHeight + 1);
    await shot(page, 'organisation-dialog');
    await organisations.getByRole('radio', { name: /Mlima SACCO/ }).click();

    await page.getByLabel('Mobile Number', { exact: true }).fill(AMINA.mobile);
    await page.getByLabel('Mobile Banking PIN', { exact: true }).fill('9999');
    // Enter in the PIN field sends the login, and the wrong PIN brings up the message dialog to be
    // measured.
    await page.getByLabel('Mobile Banking PIN', { exact: true }).press('Enter');
    const message = page.getByRole('dialog', { name: 'Login Failed', exact: true });
    await expect(message).toBeVisible();
    await fitsWidth(message);
    await expect(message.getByRole('button', { name: 'CLOSE', exact: true })).toBeInViewport({ ratio: 1 });
    await shot(page, 'message-dialog');
  });

  test('the confirmation and one-time password pages keep their buttons and code boxes on screen', async ({
    page,
  }) => {
    await signedInToHome(page);
    await openTestConfirmation(page);
    for (const name of ['CANCEL', 'CONFIRM TRANSACTION'])
      await fitsWidth(page.getByRole('button', { name, exact: true }));
    await shot(page, 'confirmation');
    await page.locator('input[aria-label="PIN"]').click();
    const keypad = page.getByRole('dialog', { name: 'PIN', exact: true });
    await expect(keypad).toBeVisible();
    // The confirm key's label, not only its key, on screen and whole.
    const label = keypad.getByText('CONFIRM', { exact: true });
    await fitsWidth(label);
    // A scrollWidth above the clientWidth means that the text is wider than its box and is cut or
    // spills over. The bounding box measured above cannot show that.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await fitsWidth(keypad.getByRole('button', { name: '3', exact: true }));
    await shot(page, 'confirmation-keypad');
    await page.keyboard.press('Escape');
    await expect(keypad).toHaveCount(0);
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    // The confirmation must be gone before the next road opens. The one-time password page has a
    // CANCEL button too, and two of them would make the lookup below ambiguous.
    await expect(page.getByRole('heading', { name: 'Please Confirm', exact: true })).toHaveCount(0);

    await openOtpPinChange(page);
    const complete = page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true });
    await expect(complete).toBeVisible();
    await fitsWidth(complete);
    await fitsWidth(page.getByRole('button', { name: 'CANCEL', exact: true }));
    const boxes = page.getByTestId('pin-code-box');
    // The count comes first because all() does not wait. Called too early it could return an empty
    // list, and the loop below would pass without measuring a box.
    await expect(boxes).toHaveCount(6);
    for (const box of await boxes.all()) await fitsWidth(box);
    await shot(page, 'otp');
  });

  test('the calculator keeps its keys and its display on screen', async ({ page }) => {
    await signedInToHome(page);
    await openCalculator(page);
    await fitsWidth(calculatorLine(page, 'Expression'));
    for (const name of ['AC', 'Backspace', '÷', '3', '×', '=', 'BACK', 'EXIT']) {
      const key = page.getByRole('button', { name, exact: true });
      // A key may lie below the 422 pixels of height; it is scrolled to first, and its sides are
      // measured after that.
      await key.scrollIntoViewIfNeeded();
      await fitsWidth(key);
    }
    // The labels of the widest keys stay whole inside them.
    for (const label of ['BACK', 'EXIT'])
      expect(
        await page
          .getByRole('button', { name: label, exact: true })
          .evaluate((el) => el.scrollWidth <= el.clientWidth),
      ).toBe(true);
    await shot(page, 'calculator');
  });
});

test('the calculator is used with the keyboard alone and says its result', async ({ page }) => {
  await signedInToHome(page);
  await openCalculator(page);
  await expectAccessible(page, 'the calculator');
  // Keys in the order Tab reaches them.
  for (const key of ['2', '×', '6', '=']) {
    await tabTo(page, page.getByRole('button', { name: key, exact: true }), 40);
    await page.keyboard.press('Enter');
  }
  // The × key is written as * in the expression. 2*6 makes 12, shown with two decimals as 12.00.
  await expect(calculatorLine(page, 'Expression')).toHaveValue('2*6');
  await expect(calculatorLine(page, 'Result')).toHaveValue('12.00');
  // The result stands a second time in a status, a live region that screen readers announce
  // without the focus moving to it.
  await expect(page.getByRole('main').getByRole('status')).toHaveText('12.00');
  await expectAccessible(page, 'the calculator with a result');
  await tabTo(page, page.getByRole('button', { name: 'BACK', exact: true }), 40);
  await page.keyboard.press('Enter');
  await expectHome(page);
});

test.describe('the confirmation road', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the PIN is entered and confirmed with the keyboard alone; a refused PIN and the result are accessible', async ({
    page,
  }) => {
    await signedInToHome(page);
    await openTestConfirmation(page);
    await expectAccessible(page, 'the confirmation page');

    const pin = page.locator('input[aria-label="PIN"]');
    await tabTo(page, pin);
    await page.keyboard.press('Enter');
    const keypad = page.getByRole('dialog', { name: 'PIN', exact: true });
    await expect(keypad).toBeVisible();
    await expectAccessible(page, 'the confirmation keypad');
    // The digits go to the keypad without a focus step of their own. 9999 is wrong for this
    // member, so Enter brings the refusal and no result.
    await page.keyboard.type('9999');
    await page.keyboard.press('Enter');

    const refusal = page.getByRole('dialog', { name: 'Incorrect PIN', exact: true });
    await expect(refusal).toBeVisible();
    await expectAccessible(page, 'the wrong-PIN dialog');
    await page.keyboard.press('Escape');
    await expect(refusal).toHaveCount(0);
    // Closing the dialog leads back to the PIN field, where the next attempt is made.
    await expect(pin).toBeFocused();
    // The refusal stands under the field and is read with it.
    await expect(pin).toHaveAccessibleDescription('Incorrect PIN. You have 2 attempts remaining.');
    await expectAccessible(page, 'the confirmation page after a wrong PIN');

    // Costs no key as long as the field still has the focus after the check above.
    await tabTo(page, pin);
    await page.keyboard.press('Enter');
    await expect(keypad).toBeVisible();
    await page.keyboard.type(AMINA.pin);
    await page.keyboard.press('Enter');
    await expectResult(page);
    // The progress dialog must have gone, or it would be checked together with the result.
    await expect(progressDialog(page)).toHaveCount(0);
    await expectAccessible(page, 'the transaction result of a success');
  });

  test('the result of a refused transaction', async ({ page }) => {
    await signedInToHome(page);
    // The amount of 80000 is what makes this road fail: the PIN typed below is the right one, and
    // the answer is still Insufficient Funds.
    await openTestRoad(page, {
      page: 'ConfirmTransaction',
      menu: 'BUY_AIRTIME',
      submitAction: 'TEST_TRANSACTION',
      fragment: '<AMOUNT>80000</AMOUNT><REFERENCE>Test payee</REFERENCE>',
    });
    await typeConfirmationPin(page, AMINA.pin);
    // A click is enough here, since the test is about the result page and the keyboard way is
    // walked in the test above.
    await confirmationKeypadConfirm(page).click();
    await expectResult(page, 'Insufficient Funds');
    await expectAccessible(page, 'the transaction result of a failure');
  });

  test('the one-time password page of a transaction', async ({ page }) => {
    await signedInToHome(page);
    await openOtpPinChange(page);
    await expect(page.getByRole('button', { name: 'COMPLETE TRANSACTION', exact: true })).toBeVisible();
    await expectAccessible(page, 'the one-time password page');
  });

  test('the one-time password page asking for a new password after a refusal', async ({ page }) => {
    await signedInToHome(page);
    await toOtpRequestMode(page);
    // Waits for the refusal to be shown, so that the check covers the page with its alert.
    await expect(page.getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'the one-time password page in its request mode');
    await shot(page, 'otp-request');
  });

  test('the PIN change page, its messages and its submission from the keyboard', async ({ page }) => {
    await signedInToHome(page);
    await openTestRoad(page, { page: 'PINChange', menu: 'CHANGE_PASSWORD' });
    const current = page.getByLabel('Current PIN', { exact: true });
    const confirmation = page.getByLabel('New PIN Confirmation', { exact: true });
    await expect(current).toBeVisible();
    await expectAccessible(page, 'the PIN change page');

    // Enter on the last field runs the page's button.
    await tabTo(page, confirmation);
    // The fields are all still empty, so Enter on the last one brings up the messages and no
    // confirmation.
    await page.keyboard.press('Enter');
    // The message must be the field's accessible description, so that it is read out with the
    // field and does not merely stand near it.
    await expect(current).toHaveAccessibleDescription('Please enter your old PIN here');
    await expect(confirmation).toHaveAccessibleDescription('Please enter new PIN confirmation here');
    await expectAccessible(page, 'the PIN change page with its messages');
    await shot(page, 'pin-change-messages');

    // Enter was pressed on the last field. If the focus is still there, tabTo goes on forward
    // until the order comes round to the first.
    await tabTo(page, current);
    // Enter does double duty: after 1234 and the first 5678 it moves to the next field, and after
    // the second 5678 it submits. Each entry relies on the Enter before it to have moved the
    // focus.
    for (const pin of [AMINA.pin, '5678', '5678']) {
      await page.keyboard.type(pin);
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('heading', { name: 'Please Confirm', exact: true })).toBeVisible();
  });
});

test.describe('the statement screens', () => {
  /** Picks the named option of the selector that has the focus, with the arrow keys and Enter. */
  async function chooseWithKeyboard(page: Page, label: string, option: string) {
    // The exact match matters for 'Account', which would otherwise match 'Account Type' as well.
    const selector = page.getByRole('combobox', { name: label, exact: true });
    await tabTo(page, selector, 40);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: label });
    await expect(dialog).toBeVisible();
    // Anchored at the start: further text may follow the option's name, but an option that merely
    // contains it is left out.
    const choice = dialog.getByRole('radio', { name: new RegExp(`^${option}`) });
    for (let i = 0; i < 10 && !(await choice.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('ArrowDown');
    await expect(choice).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // With the focus back on the selector, the next call goes forward from here to the selector
    // that follows.
    await expect(selector).toBeFocused();
  }

  /** The PIN of the confirmation on top typed on its keypad from the keyboard, and confirmed. */
  async function confirmPinWithKeyboard(page: Page) {
    // last() takes the PIN field that comes latest in the document, should more than one page hold
    // one. Without it two matches would stop the test.
    const pin = page.locator('input[aria-label="PIN"]').last();
    await tabTo(page, pin);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'PIN', exact: true })).toBeVisible();
    await page.keyboard.type(AMINA.pin);
    await page.keyboard.press('Enter');
  }

  test('an account statement is asked for, read and asked for again with the keyboard alone', async ({
    page,
  }) => {
    // A request, its confirmation, a statement and its re-query, each screen checked: more than a minute.
    test.setTimeout(120_000);
    await signedInToHomeOnAndroid(page);
    await openAccountPage(page, 'Mini Statement');
    await chooseWithKeyboard(page, 'Account Type', 'Individual Accounts');
    await expectAccessible(page, 'the account statement request with its type chosen');
    await chooseWithKeyboard(page, 'Account', 'Ordinary Savings');
    await chooseWithKeyboard(page, 'Duration', 'Last Month');

    // A From on or after To is refused with a brief message, read out.
    const from = page.getByRole('combobox', { name: 'From', exact: true });
    await tabTo(page, from);
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'From', exact: true });
    await expect(picker.getByLabel('Date', { exact: true })).toBeFocused();
    await expectAccessible(page, 'the date picker');
    // The digits stand for 31 December 2099 in a field that takes the month first: 12, 31, 2099.
    // That is far enough ahead to lie after the To date.
    await page.keyboard.type('12312099');
    await tabTo(page, picker.getByRole('button', { name: 'OK', exact: true }));
    await page.keyboard.press('Enter');
    // The picker closes on OK even though the date is refused; the refusal is said by the page's
    // status.
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(/valid date/i);
    await expectAccessible(page, 'the account statement request with a refused date');

    // The refused date was not taken over, so the form can still be sent and reaches its
    // confirmation.
    await tabTo(page, page.getByRole('button', { name: 'GET STATEMENT', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Please Confirm', exact: true })).toBeVisible();
    await expectAccessible(page, 'the statement request’s confirmation');
    await confirmPinWithKeyboard(page);

    const cards = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the statement list');

    // The Document tab and back, from the tab row.
    const listTab = page.getByRole('tab', { name: 'List', exact: true });
    const documentTab = page.getByRole('tab', { name: 'Document', exact: true });
    await tabTo(page, documentTab);
    await page.keyboard.press('Enter');
    await expect(documentTab).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the statement document tab');
    // List is one stop before Document in the Tab order, so a single step back must reach it.
    await page.keyboard.press('Shift+Tab');
    await expect(listTab).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(listTab).toHaveAttribute('aria-selected', 'true');

    // A new To date is picked with the keyboard; Escape leaves the dates as they were.
    const to = page.getByRole('button', { name: /^To / });
    await tabTo(page, to);
    await page.keyboard.press('Enter');
    const toPicker = page.getByRole('dialog', { name: 'To', exact: true });
    await expect(toPicker.getByLabel('Date', { exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(toPicker).toHaveCount(0);
    await expect(to).toBeFocused();

    const outflow = page.getByRole('button', { name: 'Outflow', exact: true });
    await tabTo(page, outflow);
    await page.keyboard.press('Enter');
    await expect(outflow).toHaveAttribute('aria-pressed', 'true');
    // cards.first() is looked up again at each use, so after Outflow is pressed it means the first
    // card of the list as it then stands.
    const card = cards.first().getByRole('button');
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expect(card).toHaveAttribute('aria-expanded', 'true');
    await expect(cards.first().getByText('Reference')).toBeVisible();
    await expectAccessible(page, 'the statement list with a card open');

    // Back up to the apply button: the statement again, without the PIN.
    const apply = page.getByRole('button', { name: 'Apply dates', exact: true });
    // tabTo knows only the way forward, so this loop steps back with Shift+Tab, ten times at most,
    // and tests the focus before each press.
    for (let i = 0; i < 10 && !(await apply.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Shift+Tab');
    await expect(apply).toBeFocused();
    await page.keyboard.press('Enter');
    // Waiting for the progress dialog to go keeps the list from before the request from being
    // taken for the new one.
    await expect(progressDialog(page)).toHaveCount(0, { timeout: 15_000 });
    // Exactly one list: the new statement replaces the one on screen and does not open a second
    // beside it.
    await expect(page.getByRole('list', { name: 'Transactions' })).toHaveCount(1);
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page, 'the statement asked for again');
  });

  test('a balance enquiry and its result', async ({ page }) => {
    await signedInToHomeOnAndroid(page);
    await openAccountPage(page, 'Balance Enquiry');
    await chooseWithKeyboard(page, 'Account Type', 'Individual Accounts');
    await chooseWithKeyboard(page, 'Account', 'Ordinary Savings');
    await tabTo(page, page.getByRole('button', { name: 'CHECK BALANCE', exact: true }));
    await page.keyboard.press('Enter');
    // No wait for the confirmation page is needed before this: the first evaluate in tabTo waits
    // until a PIN field is attached.
    await confirmPinWithKeyboard(page);
    await expectResult(page, 'Account Balance');
    await expectAccessible(page, 'the balance enquiry’s result');
  });

  test('a statement without transactions, and a guarantorship decision from the keyboard', async ({
    page,
  }) => {
    await signedInToHomeOnAndroid(page);
    // This account has no transactions to list, which is what leads to the empty view.
    await openAccountStatement(page, 'Holiday Savings');
    await expect(page.getByRole('heading', { name: 'No Transactions Found' })).toBeVisible();
    await expectAccessible(page, 'the no-transactions view');
    await topBackArrow(page).click();
    await expectHome(page);

    await openGuarantorshipRequests(page);
    const card = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first();
    // The closed card holds a single button, so its role is enough to find it. Enter opens the
    // card, and REJECT can be reached after that.
    await tabTo(page, card.getByRole('button'), 40);
    await page.keyboard.press('Enter');
    const reject = card.getByRole('button', { name: 'REJECT', exact: true });
    // The lower limit of 10 also requires REJECT to come soon after the card's own button.
    await tabTo(page, reject, 10);
    await page.keyboard.press('Enter');
    await expect(page.getByText(/rejecting loan guarantorship for loan number/)).toBeVisible();
    // The test ends at the confirmation; no PIN is entered, so the decision is not sent.
    await expectAccessible(page, 'the guarantorship decision’s confirmation');
  });
});

test.describe('the money pages', () => {
  test('funds transfer to another member is filled in and sent with the keyboard alone', async ({ page }) => {
    await signedInToHome(page);
    await openMoneyPage(page, 'Funds Transfer', 'Select Source Account');
    await expectAccessible(page, 'the funds-transfer page');
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', "Another Member's Account");
    await chooseIn(page, 'Recipient Option', 'ID Number');
    // The field's label follows the option chosen above: 'Recipient' and then 'ID Number'.
    const recipient = page.getByRole('textbox', { name: 'Recipient ID Number', exact: true });
    await tabTo(page, recipient);
    // No sandbox member is found under this number, so the lookup ends in a message and no
    // transfer is confirmed.
    await page.keyboard.type('00000000');
    await tabTo(page, amountField(page));
    await page.keyboard.type('2500');
    // Enter on the last field runs the page's button: the member is looked up.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Member with this ID number not found.')).toBeVisible();
    await expectAccessible(page, 'the funds-transfer page with its lookup answer');
    await shot(page, 'funds-transfer-not-found');
  });

  test('deposit, withdrawal, airtime and buy goods with their messages', async ({ page }) => {
    await signedInToHome(page, MEMBERS.hawa);
    // Each row holds the tile on the home screen, a text that openMoneyPage gets to recognise the
    // page by, and the button to press. as const keeps the rows as fixed triples of literal
    // strings.
    for (const [tile, ready, button] of [
      ['Deposit Money', 'Deposit Service', 'DEPOSIT MONEY'],
      ['Withdraw Cash', 'Withdrawal Service', 'WITHDRAW'],
      ['Buy Airtime', 'Select Account', 'BUY AIRTIME'],
      ['Buy Goods', 'Select Account', 'BUY GOODS'],
    ] as const) {
      await openMoneyPage(page, tile, ready);
      await expectAccessible(page, tile);
      // The button is pressed on an untouched form, so the page answers with its messages.
      await page.getByRole('button', { name: button, exact: true }).click();
      // Several fields can complain at once; first() avoids a failure over more than one alert.
      await expect(page.getByRole('alert').first()).toBeVisible();
      await expectAccessible(page, `${tile} with its messages`);
      await topBackArrow(page).click();
      // Each turn has to end on the home screen, because the next one looks for its tile there.
      await expectHome(page);
    }
  });
});

test('the registration’s contacts button is reached and used with the keyboard', async ({ page }) => {
  await signedInToHome(page);
  // A contact's label never joins its number.
  await offerContact(page, { number: '0722 000 111', label: 'Mobile 2' });
  await openRegistration(page);
  const phone = registrationField(page, 'Phone Number');
  await tabTo(page, phone);
  // The contacts button must be the very next stop after the phone number, so this is one press
  // and not tabTo.
  await page.keyboard.press('Tab');
  const contacts = page.getByRole('button', { name: 'Choose from contacts', exact: true });
  await expect(contacts).toBeFocused();
  await expectAccessible(page, 'the registration form at its contacts button');
  await page.keyboard.press('Enter');
  // 0722 000 111 loses its spaces, and its leading 0 gives way to +254, which makes +254722000111.
  // The label 'Mobile 2' ends in a digit on purpose: joined to the number, it would show up here
  // as an extra 2.
  await expect(phone).toHaveValue('+254722000111');
  // The focus must have stayed on the contacts button. Had it gone back to the phone field, this
  // Tab would reach the contacts button again and not the ID number.
  await page.keyboard.press('Tab');
  await expect(registrationField(page, 'National ID Number')).toBeFocused();
});

test('the add-guarantor dialog is used with the keyboard alone: in, a kind, an entry, Enter, and back', async ({
  page,
}) => {
  await signedInToHome(page);
  await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
  await chooseIn(page, 'Select Loan', 'Development Loan');
  const box = page.getByRole('button', { name: 'Tap Here to Add a Guarantor', exact: true });
  await tabTo(page, box);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Add a Loan Guarantor' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the add-guarantor dialog');
  const kind = dialog.getByRole('combobox', { name: 'Identifier Type' });
  await tabTo(page, kind);
  // Sets the select's value directly, without keys. The entry field looked up below takes its
  // label from this choice.
  await kind.selectOption({ label: 'Member Number' });
  const entry = dialog.getByRole('textbox', { name: 'Guarantor Member Number' });
  await tabTo(page, entry);
  // Enter on the empty entry is refused: the dialog stays open and the message becomes the field's
  // description.
  await page.keyboard.press('Enter');
  await expect(entry).toHaveAccessibleDescription('Please enter recipient member number');
  await expectAccessible(page, 'the add-guarantor dialog with its message');
  // Typed without a new focus step, so the entry must have kept the focus through the refusal.
  await page.keyboard.type('M00311');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  const row = page.getByRole('region', { name: 'Loan Guarantors' }).getByRole('listitem');
  // The locator has to match one row, so a guarantor added twice would fail here as well.
  await expect(row).toContainText('GRACE MUTHONI');
  await expectAccessible(page, 'the loan application with a guarantor');
  // Escape closes the dialog and the focus goes back to what opened it.
  const link = page.getByRole('button', { name: 'Add a Guarantor', exact: true });
  // Now that a guarantor is listed, the button bears this shorter name; 'Tap Here to Add a
  // Guarantor' opened the dialog the first time.
  await tabTo(page, link);
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(link).toBeFocused();
});
