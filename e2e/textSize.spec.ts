// The built screens at the largest text size a member can choose, on the phone viewport: the main
// controls stay wholly on screen and no text is cut. The size is the stored preference the
// text-size dialog writes, set before each start as on a phone whose member chose it (the app
// reads the size only where the layout is stored too, as after any first start). The same screens again at
// 200 % zoom: titles and labels wrap rather than being cut.

import type { Locator, Page } from '@playwright/test';
import { TEXT_SCALE_RANGE } from '../src/utils/configuration/textScaleRange';
import { expect, test } from './fixtures';
import {
  AMINA_NUMBER,
  MEMBERS,
  addGuarantor,
  amountField,
  guarantorEntry,
  openGuarantorDialog,
  chooseSavedAccount,
  openBillPayment,
  openMoneyPage,
  topDialog,
  calculatorLine,
  chooseIn,
  choiceField,
  closeMessage,
  confirmationKeypadConfirm,
  expectResult,
  fillInbox,
  signedInToHome,
  homeDrawer,
  keypad,
  loanTile,
  logIn,
  logInButton,
  messageDialog,
  openHomeDrawer,
  openHomeMenu,
  openCalculator,
  openLoanPage,
  openOrganizations,
  openOtpPinChange,
  openTestConfirmation,
  openTestRoad,
  openMessages,
  screenshot,
  threadBubbles,
  topicRow,
  toStoredLookLogin,
  typeConfirmationPin,
  completeRegistration,
  openRegistration,
  registrationField,
  openAccountPage,
  openGuarantorshipRequests,
  signedInToHomeOnAndroid,
  topBackArrow,
  myQrCode,
  openGenerateQr,
  openQrMenu,
  openScanQr,
  showQrText,
} from './roads';

// The same screens at 200 % zoom (half the phone's width in CSS pixels) at the standard text size.
const LOOKS = [
  { name: 'at the largest text size', width: 390, height: 844, zoom: TEXT_SCALE_RANGE.max },
  { name: 'at 200 % zoom', width: 195, height: 422, zoom: 1 },
];

/**
 * Both looks photograph the same screens, so the name has to tell them apart: a viewport 195 wide
 * gives zoom-home, one 390 wide gives home. Without the prefix the two runs would use one name for
 * two pictures.
 */
const shot = (page: Page, name: string) =>
  screenshot(page, 'TEXT_SIZE_SCREENS', `${page.viewportSize()!.width < 360 ? 'zoom-' : ''}${name}`);

/**
 * Lists the texts that a member could not read in full. It visits the text nodes of the page,
 * measures the text itself rather than its element, and climbs from the parent towards the body,
 * comparing that rectangle with the boxes that clip their content. What no scrolling box has
 * settled is compared with the screen's width at the end. The result is a list of sentences, empty
 * when nothing is cut, which expectReadable filters and asserts.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The function is sent to the browser as source, so it can use what it declares itself and the
  // browser's globals, but nothing from this module.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const cut: string[] = [];
    const clips = (style: string) => style === 'hidden' || style === 'clip';
    // Walking text nodes rather than elements means a text is measured once, at the element that
    // holds it directly, and not again for its ancestors.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // White space between tags and text that is not shown have no size worth judging. Opacity
      // and visibility are asked for by name, as checkVisibility leaves them out by default.
      if (!text || !parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Text for screen readers only sits in a box of a pixel.
      if (parent.closest('.tk-visually-hidden, .tk-visually-hidden-focusable:not(:focus)')) continue;
      const range = document.createRange();
      // The range takes in the full text even where an ellipsis or a clipping box hides its end;
      // the parent's own rectangle would be as wide as the box and show no cut.
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      // A line's glyph box may stand out of a tight line height without anything being cut.
      // (in screen pixels: a floating label is drawn scaled down)
      const scale = parent.offsetHeight ? parent.getBoundingClientRect().height / parent.offsetHeight : 1;
      const lineHeight = parseFloat(getComputedStyle(parent).lineHeight) * scale;
      // Takes the height of the first line fragment; the rectangle of the whole range would add up
      // the lines of a wrapped text.
      const glyphs = range.getClientRects()[0]?.height ?? 0;
      // Half of the excess is the part that sticks out at either side: glyphs 20 pixels tall in a
      // line of 16 give (20 − 16) / 2 = 2. A line height of normal parses to NaN and gives 0.
      const leading = Number.isFinite(lineHeight) ? Math.max(0, (glyphs - lineHeight) / 2) : 0;
      // Off screen altogether (a slide or drawer waiting at the side) is not cut.
      if (r.width === 0 || r.right <= 0 || r.left >= width || r.bottom <= 0 || r.top >= height) continue;
      // Forty characters are kept, with the quotation mark closed after them. The known-cut
      // patterns match this form, so one that ends in a quotation mark fits texts of up to 40
      // characters.
      const what = `"${text.slice(0, 40)}"`;
      // x and y say whether the direction still needs checking. A scrolling ancestor clears its
      // flag, and from then on boxes further out no longer count in that direction, nor does the
      // screen edge for x.
      let x = true;
      let y = true;
      for (
        let box: HTMLElement | null = parent;
        box && box !== document.body && (x || y);
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        // A pixel of tolerance absorbs rounding: with a box from 20 to 180, a text ending at 181
        // passes and one ending at 181.5 is reported.
        if (x && clips(style.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1))
          cut.push(`${what} is cut at the side by its ${box.tagName.toLowerCase()}.${box.className}`);
        // The leading is taken off the text's height at both ends first, so with a leading of 2 a
        // text may reach 3 pixels beyond the box before it counts as cut.
        if (y && clips(style.overflowY) && (r.top + leading < b.top - 1 || r.bottom - leading > b.bottom + 1))
          cut.push(
            `${what} is cut at the top or bottom by its ${box.tagName.toLowerCase()}.${box.className}`,
          );
        // Text inside a box that scrolls can be scrolled to.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') x = false;
        // This comes after the clipping tests because one box can clip sideways and scroll up and
        // down; the box's own clipping is judged before its scrolling excuses the boxes around it.
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') y = false;
      }
      // Just the sides are compared with the screen, since a text below the lower edge can be a
      // matter of scrolling the page.
      if (x && (r.left < -1 || r.right > width + 1)) cut.push(`${what} runs past the screen edge`);
    }
    return [...new Set(cut)];
  });
}

/** The screen as a member sees it: the controls wholly on screen horizontally, and no text cut. */
async function expectReadable(page: Page, name: string, controls: Locator[], knownCuts: RegExp[] = []) {
  // Once slides and fades have ended (endless ones, such as a spinner, aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Taken before the first assertion, so the picture exists even when a check below fails.
  await shot(page, name);
  for (const control of controls) {
    // This check is hard while those on the edges are soft: a control that is not visible has no
    // bounding box to measure, and the line that takes it relies on there being one.
    await expect(control).toBeVisible();
    // A control in a row that scrolls (the tabs) need only fit once scrolled to.
    await control.scrollIntoViewIfNeeded();
    const box = (await control.boundingBox())!;
    // Soft assertions let the remaining controls and texts be checked too, so one run reports the
    // findings of a whole screen together.
    expect.soft(box.x, `${name}: ${control} starts on screen`).toBeGreaterThanOrEqual(0);
    // Half a pixel allows for fractional layout: on a screen 390 wide a control may end at 390.5.
    expect
      .soft(box.x + box.width, `${name}: ${control} ends on screen`)
      .toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
  }
  // A cut is dropped when a pattern fits its sentence. The patterns need to stay without the g
  // flag, because test() would then remember its position from one sentence to the next.
  const cuts = (await cutTexts(page)).filter((cut) => !knownCuts.some((known) => known.test(cut)));
  expect.soft(cuts, `${name}: texts cut`).toEqual([]);
}

/**
 * exact asks for the whole name in its own case. Without it names match by part and regardless of
 * case, and DELETE or All would also find longer names that contain them.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

// The loop runs while the file loads and registers the group once for each look, so a test added
// inside runs twice and has to hold at both widths.
for (const look of LOOKS)
  test.describe(look.name, () => {
    test.use({ viewport: { width: look.width, height: look.height } });

    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts at each load, so the size is in place
      // before the app reads it and is put back after a reload. The size goes in as an argument
      // because the function cannot reach look from the browser.
      await page.addInitScript((zoom) => {
        window.localStorage.setItem('preferences.zoom', String(zoom));
        // Written just when absent, so a layout that a test or the app has stored survives the
        // next load.
        if (window.localStorage.getItem('preferences.layout') === null)
          window.localStorage.setItem('preferences.layout', 'UNSET');
      }, look.zoom);
    });

    test.describe.configure({ timeout: 60_000 });

    test('the introduction, the first-run login page, its organisations and a message', async ({ page }) => {
      await page.goto('/');
      // Proves that the stored size took effect before anything is measured: 14 pixels at zoom 1,
      // and 14 times the range's maximum in the other look.
      await expect(page.locator('.tk-app-frame')).toHaveCSS('font-size', `${14 * look.zoom}px`);
      await expect(button(page, 'Next')).toBeVisible({ timeout: 10_000 });
      await expectReadable(page, 'introduction', [button(page, 'Skip'), button(page, 'Next')]);
      await button(page, 'Skip').click();

      await expect(page.getByLabel('Select Organization', { exact: true }).first()).toBeEnabled();
      await expectReadable(page, 'login', [
        page.getByLabel('Select Organization', { exact: true }).first(),
        page.getByLabel('Mobile Number', { exact: true }),
        page.getByLabel('Mobile Banking PIN', { exact: true }),
        logInButton(page),
      ]);
      await openOrganizations(page);
      const organisations = page.getByRole('dialog', { name: 'Select Organization', exact: true });
      await expectReadable(page, 'organisation-dialog', [
        organisations,
        ...(await organisations.getByRole('radio').all()),
      ]);
      await organisations.getByRole('radio', { name: /Mlima SACCO/ }).click();

      await logIn(page, { ...MEMBERS.amina, pin: '9999' });
      const message = messageDialog(page);
      await expect(message).toBeVisible();
      await expectReadable(page, 'message-dialog', [message, button(message, 'CLOSE')]);
      await closeMessage(page);
    });

    test('the stored-look login and its keypad', async ({ page }) => {
      await toStoredLookLogin(page);
      await expectReadable(page, 'stored-look-login', [
        page.getByLabel('Mobile Number', { exact: true }),
        logInButton(page),
      ]);
      await page.locator('input[type="password"]').click();
      await expect(keypad(page)).toBeVisible();
      // On a keypad of three columns the outermost digits and the lowest one stand for the rest:
      // if they fit, so do the keys between them.
      await expectReadable(page, 'stored-look-keypad', [
        ...['1', '3', '7', '9', '0'].map((key) => button(keypad(page), key)),
        button(keypad(page), 'LOG IN'),
      ]);
    });

    test('home: its tabs, drawer and overflow menu', async ({ page }) => {
      await signedInToHome(page);
      // all() lists what is there at that moment and does not wait, so it relies on the sign-in
      // having ended on a drawn home page.
      await expectReadable(page, 'home', await page.getByRole('tab').all());
      await openHomeDrawer(page);
      await expectReadable(page, 'home-drawer', [homeDrawer(page)]);
      // A tap beside the drawer closes it.
      await page.mouse.click(look.width - 15, look.height / 2);
      await expect(homeDrawer(page)).toBeHidden();
      await openHomeMenu(page);
      await expectReadable(page, 'home-menu', await page.getByRole('menuitem').all());
    });

    test('the confirmation page, its keypad, a refused PIN and the result', async ({ page }) => {
      await signedInToHome(page);
      await openTestConfirmation(page);
      await expectReadable(page, 'confirmation', [
        button(page, 'CANCEL'),
        button(page, 'CONFIRM TRANSACTION'),
      ]);
      // The PIN is typed but not sent, which keeps the keypad open for the measuring; the confirm
      // key is pressed afterwards.
      await typeConfirmationPin(page, '9999');
      const sheet = page.getByTestId('pin-keyboard');
      await expectReadable(page, 'confirmation-keypad', [
        ...['1', '3', '7', '9', '0'].map((key) => button(sheet, key)),
        confirmationKeypadConfirm(page),
      ]);
      await confirmationKeypadConfirm(page).click();
      const refusal = page.getByRole('dialog', { name: 'Incorrect PIN', exact: true });
      await expect(refusal).toBeVisible();
      await expectReadable(page, 'refused-pin', [refusal, button(refusal, 'CLOSE')]);
      await closeMessage(page);

      await typeConfirmationPin(page, MEMBERS.amina.pin);
      await confirmationKeypadConfirm(page).click();
      await expectResult(page);
      await expectReadable(page, 'result', [page.getByRole('main').getByRole('heading')]);
    });

    test('the calculator with a long expression and a result', async ({ page }) => {
      await signedInToHome(page);
      await openCalculator(page);
      await expectReadable(page, 'calculator', [
        ...['AC', 'Backspace', '÷', '×', '−', '+', '=', 'BACK', 'EXIT'].map((key) => button(page, key)),
      ]);
      // 123456789 × 987654321 is exactly 121,932,631,112,635,269. At this size doubles lie 16
      // apart and the nearest one ends in 264, whose shortest decimal form in JavaScript ends in
      // 260. That is the value expected below.
      const keys = [
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '×',
        '9',
        '8',
        '7',
        '6',
        '5',
        '4',
        '3',
        '2',
        '1',
        '=',
      ];
      for (const key of keys) await button(page, key).click();
      // In double precision.
      await expect(calculatorLine(page, 'Result')).toHaveValue('121,932,631,112,635,260.00');
      // The lines scroll rather than cut: the expression shows its end, where the member types.
      const expression = calculatorLine(page, 'Expression');
      // scrollLeft above 0 shows that the expression is longer than its field, and the sum shows
      // that it stands at its end; the pixel less allows for fractional scroll positions.
      expect(
        await expression.evaluate(
          (el) => el.scrollLeft > 0 && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1,
        ),
      ).toBe(true);
      await expectReadable(page, 'calculator-result', [calculatorLine(page, 'Result'), button(page, 'BACK')]);
    });

    test('the one-time password page and the PIN change page', async ({ page }) => {
      await signedInToHome(page);
      await openOtpPinChange(page);
      // The wait comes before the code boxes are listed, because all() would return an empty list
      // on a page not yet drawn.
      await expect(button(page, 'COMPLETE TRANSACTION')).toBeVisible();
      await expectReadable(page, 'otp', [
        ...(await page.getByTestId('pin-code-box').all()),
        button(page, 'COMPLETE TRANSACTION'),
        button(page, 'CANCEL'),
      ]);
      await button(page, 'CANCEL').click();

      await openTestRoad(page, { page: 'PINChange', menu: 'CHANGE_PASSWORD' });
      const current = page.getByLabel('Current PIN', { exact: true });
      await expect(current).toBeVisible();
      const confirmation = page.getByLabel('New PIN Confirmation', { exact: true });
      // Left for a design decision: a resting label longer than its field ends in an ellipsis.
      const restingLabel = /^"New PIN Confirmation" is cut at the side/;
      await expectReadable(
        page,
        'pin-change',
        [current, page.getByLabel('New PIN', { exact: true }), confirmation],
        [restingLabel],
      );
      // In the field, the label floats above it whole.
      await confirmation.click();
      // No known cut is passed this time: with the label floated, a shortened one counts as a
      // failure.
      await expectReadable(page, 'pin-change-focused', [confirmation]);
    });
    test('the contact page and the branch map', async ({ page }) => {
      // The map tiles get an empty answer, so the test does not depend on the tile server. The
      // route has to stand before the map is opened.
      await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 204 }));
      await signedInToHome(page);
      await openHomeDrawer(page);
      await button(homeDrawer(page), 'Contact Us').click();
      await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
      await page.locator('.contact-branch__header').first().click();
      await expectReadable(page, 'contact', [
        button(page, 'VIEW ON MAP'),
        button(page, 'VIEW BRANCHES ON MAP'),
      ]);
      await button(page, 'VIEW BRANCHES ON MAP').click();
      const chip = page.locator('.branches-sheet__chips').getByRole('button').first();
      await expect(chip).toBeVisible();
      await expectReadable(page, 'branches', [button(page, 'My location'), chip]);
      await chip.click();
      const window = page.locator('.branches-info');
      await expect(window).toBeVisible();
      await expectReadable(page, 'branch-window', [button(window, 'DIRECTIONS'), button(window, 'CLOSE')]);
    });
    test('the settings page and the text-size dialog, drawn at text scale 1', async ({ page }) => {
      await signedInToHome(page);
      await openHomeDrawer(page);
      await button(homeDrawer(page), 'Settings').click();
      await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
      await expectReadable(page, 'settings', [button(page, 'Change PIN'), button(page, 'Terms of Service')]);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Font Size' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change Font Size' });
      // The same 21 pixels are expected in both looks, so the dialog does not grow with the stored
      // size the way the app frame does.
      await expect(dialog.getByRole('heading')).toHaveCSS('font-size', '21px');
      await expectReadable(page, 'text-size-dialog', [button(dialog, 'CANCEL'), button(dialog, 'APPLY')]);
    });

    test('the message topics, the recipient dialog and a thread', async ({ page }) => {
      await signedInToHome(page);
      const earlier = new Date(Date.now() - 12 * 60_000).toISOString();
      // Two topics come out of these fourteen messages. The twelve of ICT Department are the
      // number of bubbles expected in the thread below, so both figures change together.
      await fillInbox(page, [
        { topic: 'Customer Care', body: 'How can we help you today?', timestamp: earlier },
        { topic: 'Customer Care', body: 'My card was kept by the ATM at the market', sender: AMINA_NUMBER },
        ...Array.from({ length: 12 }, () => ({
          topic: 'ICT Department',
          body: 'A new version of the app is out',
        })),
      ]);
      await openMessages(page);
      // A topic's last message takes one line, cut with an ellipsis, as the list is drawn.
      const ellipsis = /^"(My card was kept|A new version of)/;
      await expectReadable(
        page,
        'messages',
        [...(await page.getByRole('main').getByRole('listitem').all()), button(page, 'Select recipient')],
        [ellipsis],
      );
      await button(page, 'Select recipient').click();
      const dialog = page.getByRole('dialog', { name: 'Select recipient' });
      await expectReadable(page, 'messages-recipients', await dialog.getByRole('button').all(), [ellipsis]);
      await page.keyboard.press('Escape');
      await topicRow(page, 'ICT Department').click();
      await expect(threadBubbles(page)).toHaveCount(12);
      await page.getByRole('textbox', { name: 'Enter message' }).fill('Thank you, I will come to the branch');
      await expectReadable(page, 'chat-thread', [
        ...(await threadBubbles(page).all()).slice(-2),
        button(page, 'Send'),
        button(page, 'Picture'),
      ]);
    });

    test('the loan repayment in group mode and the loan empty view', async ({ page, sandbox }) => {
      await signedInToHome(page);
      await openLoanPage(page, 'Repay Loan');
      await chooseIn(page, 'Loan Type', 'Group Loans');
      await chooseIn(page, 'Group', 'Jijenge Youth Group');
      await chooseIn(page, 'Loan', 'Jijenge Boda Boda Loan');
      // As on the PIN change page: a resting label longer than its field ends in an ellipsis.
      await expectReadable(
        page,
        'loan-repayment',
        [
          choiceField(page, 'Loan Type'),
          choiceField(page, 'Group'),
          choiceField(page, 'Loan'),
          choiceField(page, 'Select Payment Option'),
          page.getByRole('textbox', { name: 'Amount', exact: true }),
          button(page, 'PAY LOAN'),
        ],
        [/^"Select Payment Option" is cut at the side/],
      );
      await page.getByRole('button', { name: 'Back' }).first().click();
      // Queued before the tile is opened, since opening it is what asks for the loans. The
      // repayment page above has already had its own answer.
      await sandbox.next({ action: 'GET_LOANS', body: LOANS_REFUSED });
      await (await loanTile(page, 'Loan Balance')).click();
      await closeMessage(page);
      await expect(page.getByRole('heading', { name: 'No Loan Found' })).toBeVisible();
      await expectReadable(page, 'loan-empty', [page.getByRole('heading', { name: 'No Loan Found' })]);
    });

    test('the loan application with guarantors, its dialog, and adding guarantors', async ({ page }) => {
      await signedInToHome(page);
      await openLoanPage(page, 'Apply for a Loan', 'Select Loan');
      await chooseIn(page, 'Select Loan', 'Development Loan');
      const dialog = await openGuarantorDialog(page);
      // As on the PIN change page: a resting label longer than its field ends in an ellipsis.
      await expectReadable(
        page,
        'loan-guarantor-dialog',
        [
          dialog.getByRole('combobox', { name: 'Identifier Type' }),
          guarantorEntry(page),
          button(dialog, 'CANCEL'),
          button(dialog, 'ADD ENTRY'),
        ],
        [/^"Guarantor Mobile Number" is cut at the side/, /^"Identifier Type" is cut at the side/],
      );
      // The dialog is closed unused; the guarantor on the form comes from addGuarantor, and its
      // REMOVE button is measured with the rest.
      await button(dialog, 'CANCEL').click();
      await addGuarantor(page, '0722100200');
      await expectReadable(page, 'loan-application', [
        choiceField(page, 'Select Loan'),
        amountField(page),
        button(page, 'REMOVE JOHN KAMAU NJOROGE'),
        button(page, 'Add a Guarantor'),
        button(page, 'APPLY LOAN'),
      ]);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await openLoanPage(page, 'Add Guarantors', 'Select Loan');
      // No guarantor is added here: choosing the loan is enough to bring one, whose REMOVE button
      // is measured.
      await chooseIn(page, 'Select Loan', 'Development Loan');
      await expectReadable(page, 'loan-add-guarantors', [
        choiceField(page, 'Select Loan'),
        page.getByRole('region', { name: 'Loan Details' }),
        button(page, 'REMOVE MARY WANJIRU OTIENO'),
        button(page, 'Add a Guarantor'),
      ]);
    });

    test('the loan statement request', async ({ page }) => {
      await signedInToHome(page);
      await openLoanPage(page, 'Loan Statement');
      await chooseIn(page, 'Loan Type', 'Individual Loans');
      await chooseIn(page, 'Loan', 'School Fees Loan');
      await expectReadable(page, 'loan-statement', [
        choiceField(page, 'Loan'),
        choiceField(page, 'From'),
        choiceField(page, 'To'),
        button(page, 'GET LOAN STATEMENT'),
      ]);
    });

    test('the bill-payment page and its saved-account dialogs', async ({ page }) => {
      await signedInToHome(page);
      await openBillPayment(page);
      await chooseSavedAccount(page, {
        service: ['Select PayBill Service', 'KPLC Prepaid Tokens'],
        field: 'Select Meter Number',
        account: 'Home Meter',
      });
      await amountField(page).fill('150001');
      await expectReadable(page, 'bill-payment', [
        choiceField(page, 'Select Account'),
        choiceField(page, 'Select Meter Number'),
        amountField(page),
        button(page, 'PAY BILL'),
      ]);
      await choiceField(page, 'Select Meter Number').click();
      await expectReadable(page, 'bill-payment-list', [button(topDialog(page), 'SELECT')]);
      // topDialog is looked up at each use. After this press it is the question about deleting, so
      // the DELETE measured next belongs to the question and not to the list.
      await button(topDialog(page), 'DELETE').click();
      await expectReadable(page, 'bill-payment-delete', [button(topDialog(page), 'DELETE')]);
      await button(topDialog(page), 'CANCEL').click();
      await choiceField(page, 'Select Meter Number').click();
      await button(topDialog(page), 'ADD ENTRY').click();
      // The resting label of an empty field ends in an ellipsis; in the field it floats above it whole.
      const name = topDialog(page).getByRole('textbox', { name: 'Enter account name' });
      await expectReadable(
        page,
        'bill-payment-add',
        [
          topDialog(page).getByRole('textbox', { name: 'Enter meter number' }),
          button(topDialog(page), 'ADD ENTRY'),
        ],
        [/^"Enter account name" is cut at the side/],
      );
      await name.click();
      // The excused label changes with the focus: the meter number had to be whole before, and now
      // rests while the account name floats.
      await expectReadable(
        page,
        'bill-payment-add-focused',
        [name],
        [/^"Enter meter number" is cut at the side/],
      );
    });

    test('the account pages, a statement with its dates and an open card, and a guarantorship decision', async ({
      page,
    }) => {
      // This road goes through several pages with a PIN in between, so it gets 90 seconds in place
      // of the group's 60.
      test.setTimeout(90_000);
      await signedInToHomeOnAndroid(page);
      await openAccountPage(page, 'Balance Enquiry');
      await button(page, 'CHECK BALANCE').click();
      await expectReadable(page, 'balance-enquiry-messages', [
        choiceField(page, 'Account Type'),
        choiceField(page, 'Account'),
        button(page, 'CHECK BALANCE'),
      ]);
      await topBackArrow(page).click();
      await openAccountPage(page, 'Mini Statement');
      await chooseIn(page, 'Account Type', 'Group Accounts');
      await chooseIn(page, 'Group', 'Kilimo Bora Self Help Group');
      await choiceField(page, 'Account').click();
      await expectReadable(page, 'statement-accounts', await topDialog(page).getByRole('radio').all());
      await topDialog(page).getByRole('radio').first().click();
      // The form is measured next, and a dialog still closing would lie over it and add its own
      // texts to the list.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectReadable(page, 'statement-request', [
        choiceField(page, 'Account Type'),
        choiceField(page, 'Group'),
        choiceField(page, 'Account'),
        choiceField(page, 'Duration'),
        choiceField(page, 'From'),
        choiceField(page, 'To'),
        button(page, 'GET STATEMENT'),
      ]);
      await choiceField(page, 'From').click();
      await expectReadable(page, 'statement-date-picker', [
        topDialog(page).getByLabel('Date', { exact: true }),
        button(topDialog(page), 'OK'),
      ]);
      await button(topDialog(page), 'CANCEL').click();
      await button(page, 'GET STATEMENT').click();
      await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      await expectReadable(page, 'statement-confirm', [button(page, 'CANCEL')]);
      await typeConfirmationPin(page, MEMBERS.amina.pin);
      await confirmationKeypadConfirm(page).click();
      // One locator serves two pages: it finds the statement's cards here and the guarantorship
      // requests further down, where the list has the same role and name.
      const cards = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
      await expect(cards.first()).toBeVisible({ timeout: 15_000 });
      await cards.first().getByRole('button').click();
      await expectReadable(page, 'statement-list', [
        page.getByRole('button', { name: /^From / }),
        page.getByRole('button', { name: /^To / }),
        button(page, 'Apply dates'),
        button(page, 'Outflow'),
        cards.first(),
      ]);
      await button(page, 'Outflow').click();
      await expectReadable(page, 'statement-outflow', [button(page, 'All'), cards.first()]);
      await topBackArrow(page).click();

      await openGuarantorshipRequests(page);
      await cards.first().getByRole('button').click();
      await expectReadable(page, 'guarantorship-requests', [
        button(cards.first(), 'APPROVE'),
        button(cards.first(), 'REJECT'),
      ]);
      await button(cards.first(), 'REJECT').click();
      await expect(page.getByText(/rejecting loan guarantorship/)).toBeVisible();
      // last() settles on one button, as measuring a locator with several matches fails in strict
      // mode.
      await expectReadable(page, 'guarantorship-confirm', [button(page, 'CANCEL').last()]);
    });

    test('the funds-transfer page to another member, with its lookup answer', async ({ page }) => {
      await signedInToHome(page);
      await openMoneyPage(page, 'Funds Transfer', 'Select Source Account');
      await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
      await chooseIn(page, 'Select Destination Option', "Another Member's Account");
      await chooseIn(page, 'Recipient Option', 'Mobile Number');
      const recipient = page.getByRole('textbox', { name: 'Recipient Mobile Number', exact: true });
      // The lookup finds no member for this number, so the form stays open and is measured with
      // the answer on it.
      await recipient.fill('0700000000');
      await amountField(page).fill('2500');
      await button(page, 'TRANSFER FUNDS').click();
      await expect(page.getByText('Member with this mobile number not found.')).toBeVisible();
      await expectReadable(page, 'funds-transfer', [
        choiceField(page, 'Select Destination Option'),
        choiceField(page, 'Recipient Option'),
        recipient,
        amountField(page),
        button(page, 'TRANSFER FUNDS'),
      ]);
    });

    test('the cash withdrawal to another number and the buy goods till, with their messages', async ({
      page,
    }) => {
      await signedInToHome(page, MEMBERS.hawa);
      await openMoneyPage(page, 'Withdraw Cash', 'Withdrawal Service');
      await page.getByRole('switch', { name: 'Withdraw to OTHER Number', exact: true }).click();
      // Turning the switch brings the field for the other number, and pressing WITHDRAW with the
      // form unfilled brings the messages, so both are on the page when it is measured.
      await button(page, 'WITHDRAW').click();
      const number = page.getByRole('textbox', { name: 'Receiving Phone Number', exact: true });
      // Both wordings are excused because the same label can be held by a clipping box or, without
      // one, reach past the edge of the narrow screen.
      await expectReadable(
        page,
        'cash-withdrawal',
        [choiceField(page, 'Withdrawal Service'), amountField(page), number, button(page, 'WITHDRAW')],
        // As on the other forms: a resting label longer than its field ends in an ellipsis.
        [
          /^"(Receiving Phone Number|Withdrawal Service|Mobile Number)" (is cut at the side|runs past the screen edge)/,
        ],
      );
      // Back buttons of earlier pages can still be in the document, so hidden ones are filtered
      // out and the last visible one is taken.
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
      await openMoneyPage(page, 'Buy Goods', 'Select Account');
      await button(page, 'BUY GOODS').click();
      await expectReadable(page, 'buy-goods', [
        page.getByRole('textbox', { name: 'Till Number', exact: true }),
        amountField(page),
        button(page, 'BUY GOODS'),
      ]);
    });

    test('the registration form with its messages and photographs, and its confirmation', async ({
      page,
    }) => {
      await signedInToHome(page);
      await openRegistration(page);
      const register = button(page, 'REGISTER NEW MEMBER');
      // Sent while empty, the form answers with its messages, which make it longer and are
      // measured too.
      await register.click();
      // As on the PIN change page: a resting label longer than its field ends in an ellipsis.
      await expectReadable(
        page,
        'registration-messages',
        [
          registrationField(page, 'Passport-Size Photograph'),
          registrationField(page, 'Photo of ID Card'),
          register,
        ],
        [/^"Passport-Size Photograph" (is cut at the side|runs past the screen edge)/],
      );
      await completeRegistration(page);
      await expectReadable(page, 'registration-filled', [
        registrationField(page, 'Name'),
        page.getByRole('button', { name: 'Photo of ID Card 2 of 2' }),
        register,
      ]);
      await register.click();
      await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      await expectReadable(page, 'registration-confirm', [button(page, 'CANCEL')]);
    });

    test('the QR menu, the generate page with its messages and its code, and the scan page', async ({
      page,
    }) => {
      await signedInToHome(page);
      await openQrMenu(page);
      await expectReadable(page, 'qr-menu', [
        button(page, 'Generate My QR Code'),
        button(page, 'Scan QR Code'),
      ]);
      await openGenerateQr(page);
      await button(page, 'GENERATE QR').click();
      await expectReadable(page, 'qr-generate-messages', [
        choiceField(page, 'Type of QR Code'),
        amountField(page),
        button(page, 'CLEAR QR'),
        button(page, 'GENERATE QR'),
      ]);
      await chooseIn(page, 'Type of QR Code', 'Deposit Money');
      await chooseIn(page, 'Select Destination Account', 'Holiday Savings');
      await amountField(page).fill('1500');
      // The keyboard's bar covers the buttons at 200 % zoom: the amount's Enter makes the code.
      await amountField(page).press('Enter');
      await expect(myQrCode(page)).toBeVisible({ timeout: 10_000 });
      await expectReadable(page, 'qr-generate-code', [myQrCode(page), button(page, 'GENERATE QR')]);
      // The search is limited to the banner, so a Back button elsewhere on the page cannot be the
      // one pressed.
      await page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).click();
      await openScanQr(page);
      await expectReadable(page, 'qr-scan', [button(page, 'Pause the camera')]);
      // After reading a plain web address the page offers to scan again instead of moving on, and
      // that button is what is measured.
      await showQrText(page, 'https://example.org');
      await expectReadable(page, 'qr-scan-retry', [button(page, 'Scan QR Code Again')]);
    });
  });

/**
 * Read inside a test body, which runs once the file has loaded. The describe callbacks above run
 * during loading, before this line, so using the constant directly in one of them would throw.
 */
const LOANS_REFUSED =
  '<?xml version="1.0"?><MESSAGES><MSG ACTION="CON" STATUS="FAILED"><TITLE>Loans Unavailable</TITLE><DATA>Loans cannot be shown now.</DATA></MSG></MESSAGES>';
