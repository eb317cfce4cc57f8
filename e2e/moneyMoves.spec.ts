/*
 * Fills in the app's money pages in a browser and checks two things: what the member sees, and the
 * XML fragment the sandbox received. A test starts at the home shell, opens a page, picks values
 * by their visible labels and submits, ending at a result, a confirmation or a refusal. All groups
 * but the last sign in through a shared beforeEach; the last one signs in inside its tests because
 * each needs a different member. State that a step depends on, such as an offered contact or a
 * prepared sandbox reply, is set up before that step runs.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  amountField,
  chooseIn,
  closeMessage,
  confirmWithPinAndPassword,
  expectHome,
  expectResult,
  fieldMessage,
  homeTile,
  logInButton,
  MEMBERS,
  messageDialog,
  offerContact,
  openMoneyPage,
  screenshot,
  sentFragment,
  signedInToHome,
  topBackArrow,
} from './roads';

// Funds transfer, money deposit, cash withdrawal, airtime and buy goods against the sandbox: each
// page's load, limits, member lookup and contacts, and the confirmation road to the result.

const shot = (page: Page, name: string) => screenshot(page, 'TRANSFER_SCREENS', name);

/**
 * Spread into openMoneyPage after the page. The const assertion keeps this a tuple of exactly two
 * strings; as a plain string array, TypeScript would not accept the spread for fixed parameters.
 */
const FUNDS = ['Funds Transfer', 'Select Source Account'] as const;

/** The recipient field of a transfer to another member. */
const recipient = (page: Page, kind: string) =>
  page.getByRole('textbox', { name: `Recipient ${kind}`, exact: true }).filter({ visible: true });

/** A phone field's contact button. */
const contactButton = (field: ReturnType<Page['locator']>) =>
  field
    .locator('xpath=ancestor::div[contains(@class, "et-box")][1]')
    .getByRole('button', { name: 'Choose from contacts', exact: true });

/** Amina at the home shell: the member of the roads that need no settings of their own. */
const signedIn = ({ page }: { page: Page }) => signedInToHome(page);

test.describe('funds transfer', () => {
  // The function can be passed directly because its parameter is a destructuring pattern, which
  // Playwright reads to learn which fixtures to supply.
  test.beforeEach(signedIn);

  test('between own accounts through the PIN and the one-time password', async ({ page, sandbox }) => {
    await openMoneyPage(page, ...FUNDS);
    await expectAccessible(page, 'funds transfer');
    await shot(page, 'funds-open');
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', 'My Own Account');
    // The source account is picked as destination on purpose, to bring up the message without any
    // submit. The later choice of Holiday Savings replaces it, so the transfer itself runs between
    // two different accounts.
    await chooseIn(page, 'Select Destination Account', 'Ordinary Savings');
    await expect(page.getByText('Please select a different destination account')).toBeVisible();
    await expectAccessible(page, 'funds transfer to the same account');
    await chooseIn(page, 'Select Destination Account', 'Holiday Savings');
    // This amount is followed to the end: 1200.50 is shown as 1,200.50 in the field, the result
    // page shows KES 1,200.00 and the fragment carries 1200. The cents do not reach the server,
    // and the amount is not rounded up to 1201.
    await amountField(page).fill('1200.50');
    await expect(amountField(page)).toHaveValue('1,200.50');
    await shot(page, 'funds-own');
    await confirmWithPinAndPassword(page, sandbox, 'TRANSFER FUNDS', { shot: 'funds-confirm' });
    await expectResult(page, 'Funds Transferred');
    await expect(page.getByText('KES 1,200.00', { exact: true })).toBeVisible();
    // The pattern is anchored at both ends, so an added, missing or reordered element fails the
    // test. Only the one-time password is left open, as six digits, because its value comes from
    // the run. Ordinary Savings is the account ending in 801 and Holiday Savings the one ending in
    // 802.
    expect(await sentFragment(sandbox, 'INTERNAL_FUNDS_TRANSFER')).toMatch(
      /^<INTITATOR_ACTION><\/INTITATOR_ACTION><FROM_ACCOUNT_NO>0100234567801<\/FROM_ACCOUNT_NO><TO_ACCOUNT_NO>0100234567802<\/TO_ACCOUNT_NO><AMOUNT>1200<\/AMOUNT><TRANSFER_OPTION>Account<\/TRANSFER_OPTION><OTP>\d{6}<\/OTP>$/,
    );
  });

  test('to another member by mobile number: not found, then a picked contact found', async ({
    page,
    sandbox,
  }) => {
    // Offered before the page opens. In the tests that skip this step the contact button is
    // absent, so the click further down depends on it.
    await offerContact(page, { number: '0722 100 200', label: 'Brother' });
    await openMoneyPage(page, ...FUNDS);
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', "Another Member's Account");
    await chooseIn(page, 'Recipient Option', 'Mobile Number');
    await recipient(page, 'Mobile Number').fill('0700 000 000');
    await amountField(page).fill('2500');
    // A plain click instead of confirmWithPinAndPassword, because the failed lookup stops the road
    // before any confirmation appears.
    await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
    await expect(page.getByText('Member with this mobile number not found.')).toBeVisible();
    // The typed 0700 000 000 is sent as 254700000000: the spaces go and the leading 0 gives way to
    // 254.
    expect(await sentFragment(sandbox, 'GET_MEMBER_NAME')).toBe(
      '<OPTION>Mobile Number</OPTION><ACCOUNT>254700000000</ACCOUNT>',
    );
    await expectAccessible(page, 'funds transfer with a member not found');
    await shot(page, 'funds-not-found');

    // Picking a contact replaces the refused number, shows the contact's label and clears the old
    // message. The offered 0722 100 200 appears in the field as +254722100200, and the transfer
    // later sends it without the plus sign.
    await contactButton(recipient(page, 'Mobile Number')).click();
    await expect(recipient(page, 'Mobile Number')).toHaveValue('+254722100200');
    await expect(page.getByText('Brother', { exact: true })).toBeVisible();
    await expect(page.getByText('Member with this mobile number not found.')).toHaveCount(0);
    await confirmWithPinAndPassword(page, sandbox, 'TRANSFER FUNDS', { shot: 'funds-member-confirm' });
    await expectResult(page, 'Funds Transferred');
    // Scoped to the main region, so the same name elsewhere on the page can neither satisfy the
    // check nor make the locator ambiguous.
    await expect(page.getByRole('main').getByText('JOHN KAMAU NJOROGE', { exact: true })).toBeVisible();
    expect(await sentFragment(sandbox, 'INTERNAL_FUNDS_TRANSFER')).toContain(
      '<TO_ACCOUNT_NO>254722100200</TO_ACCOUNT_NO><AMOUNT>2500</AMOUNT><TRANSFER_OPTION>Mobile Number</TRANSFER_OPTION>',
    );
  });

  // Declares one test per pair. The kind serves three times, as the option to choose, as part of
  // the field's label and as the OPTION element sent, so the three texts must stay identical.
  for (const [kind, identifier] of [
    ['ID Number', '23456781'],
    ['Account Number', '0100412000101'],
  ] as const) {
    // Ends at the confirmation, so no transfer is sent. Unlike a mobile number, the identifier
    // must reach the lookup exactly as it was typed.
    test(`to another member by ${kind}`, async ({ page, sandbox }) => {
      await openMoneyPage(page, ...FUNDS);
      await chooseIn(page, 'Select Source Account', 'Holiday Savings');
      await chooseIn(page, 'Select Destination Option', "Another Member's Account");
      await chooseIn(page, 'Recipient Option', kind);
      // Contacts are not available in this browser: no contact button.
      await expect(contactButton(recipient(page, kind))).toHaveCount(0);
      await recipient(page, kind).fill(identifier);
      await amountField(page).fill('300');
      await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
      await expect(page.getByText('JOHN KAMAU NJOROGE', { exact: true })).toBeVisible();
      expect(await sentFragment(sandbox, 'GET_MEMBER_NAME')).toBe(
        `<OPTION>${kind}</OPTION><ACCOUNT>${identifier}</ACCOUNT>`,
      );
    });
  }

  test('the limits: the maximum as it is typed, the minimum at submit', async ({ page }) => {
    await openMoneyPage(page, ...FUNDS);
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', 'My Own Account');
    await chooseIn(page, 'Select Destination Account', 'Holiday Savings');
    // One shilling above the maximum. The message is expected with no submit in between.
    await amountField(page).fill('250001');
    await expect(fieldMessage(amountField(page))).toHaveText('MAXIMUM amount allowed is KES 250,000.00');
    // One cent below the minimum. It takes the place of the amount that was too high, so the
    // message after the click can only concern the minimum.
    await amountField(page).fill('99.99');
    await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
    await expect(fieldMessage(amountField(page))).toHaveText('MINIMUM amount allowed is KES 100.00');
    // An absence check passes at once, so it has to follow the wait for the minimum message; by
    // then the page has already answered the submit.
    await expect(page.getByRole('heading', { name: 'Please Confirm' })).toHaveCount(0);
  });

  test('offline at opening, and "END" at the lookup', async ({ page, sandbox, consoleErrors }) => {
    // Opened once while online and then left, so that the log holds exactly one
    // GET_TRANSFER_ACCOUNTS before the network goes away.
    await openMoneyPage(page, ...FUNDS);
    await topBackArrow(page).click();
    await expectHome(page);
    await page.context().setOffline(true);
    await homeTile(page, 'Funds Transfer').click();
    await expect(messageDialog(page)).toBeVisible();
    await closeMessage(page);
    await page.context().setOffline(false);
    // The single entry belongs to the online opening. A second one would mean that the tap made
    // offline had reached the sandbox.
    expect((await sandbox.log()).filter((r) => r.action === 'GET_TRANSFER_ACCOUNTS')).toHaveLength(1);
    await topBackArrow(page).click();
    await expectHome(page);

    // The pattern is Chromium's error for a request made without a network, which the offline step
    // above can leave in the console.
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
    await openMoneyPage(page, ...FUNDS);
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', "Another Member's Account");
    await chooseIn(page, 'Recipient Option', 'ID Number');
    await recipient(page, 'ID Number').fill('23456781');
    await amountField(page).fill('300');
    // Prepared just before the submit that triggers the lookup and tied to that action by name, so
    // the session ends at GET_MEMBER_NAME and not at an earlier request.
    await sandbox.next({ action: 'GET_MEMBER_NAME', endSession: true });
    await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
    // Accepts either dialog role and takes the last match in document order, in case more than one
    // is present. The button pattern likewise allows LOGIN and LOG IN.
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
    await dialog.getByRole('button', { name: /GO TO LOG ?IN/ }).click();
    await expect(logInButton(page)).toBeVisible();
  });
});

/** The cash withdrawal's receiving number. */
const receivingNumber = (page: Page) =>
  page.getByRole('textbox', { name: 'Receiving Phone Number', exact: true }).filter({ visible: true });

test.describe('money deposit', () => {
  test.beforeEach(signedIn);

  test('from a mobile-money service into an account, with no PIN asked', async ({ page, sandbox }) => {
    await openMoneyPage(page, 'Deposit Money', 'Deposit Service');
    await expectAccessible(page, 'money deposit');
    await shot(page, 'deposit-open');
    // Submitted while still empty, to show that the missing service is refused before anything
    // else is filled in.
    await page.getByRole('button', { name: 'DEPOSIT MONEY', exact: true }).click();
    await expect(page.getByText('Please enter the deposit service', { exact: true })).toBeVisible();
    await chooseIn(page, 'Deposit Service', 'TeleMoney');
    await chooseIn(page, 'Select Account', 'Holiday Savings');
    await amountField(page).fill('3000');
    await page.getByRole('button', { name: 'DEPOSIT MONEY', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Please Confirm' })).toBeVisible();
    // No PIN field: the confirmation goes on without one.
    await expect(page.locator('input[type="password"]')).toHaveCount(0);
    await expectAccessible(page, 'the deposit confirmation');
    await shot(page, 'deposit-confirm');
    await page.getByRole('button', { name: 'CONFIRM TRANSACTION', exact: true }).click();
    await expectResult(page, 'Deposit Requested');
    // The account travels as an attribute of AMOUNT, not as an element of its own, and the service
    // goes by its identifier: TeleMoney becomes TELEMONEY.
    expect(await sentFragment(sandbox, 'DEPOSIT_MONEY')).toBe(
      '<AMOUNT ACCOUNT_NO="0100234567802">3000</AMOUNT><SERVICE_ID>TELEMONEY</SERVICE_ID>',
    );
    // Looks through the whole log, so the road is shown to skip the PIN check on the server side
    // too, not just the PIN field on the page.
    expect((await sandbox.log()).map((r) => r.action)).not.toContain('PASSWORD_VERIFICATION');
  });
});

test.describe('cash withdrawal', () => {
  test.beforeEach(signedIn);

  test("to the member's own number through the PIN and the one-time password", async ({ page, sandbox }) => {
    await openMoneyPage(page, 'Withdraw Cash', 'Select Account');
    await expectAccessible(page, 'cash withdrawal');
    await shot(page, 'withdrawal-open');
    // The member's own number is filled in and locked. It is sent below as 254712345678, without
    // the plus sign.
    await expect(receivingNumber(page)).toHaveValue('+254712345678');
    await expect(receivingNumber(page)).toBeDisabled();
    await chooseIn(page, 'Select Account', 'Ordinary Savings');
    await chooseIn(page, 'Withdrawal Service', 'Pesa Mobile Wallet');
    // One above the limit of 70,000. The 1500 that follows replaces it, so the submit starts from
    // an allowed amount.
    await amountField(page).fill('70001');
    await expect(fieldMessage(amountField(page))).toHaveText('MAXIMUM amount allowed is KES 70,000.00');
    await amountField(page).fill('1500');
    await confirmWithPinAndPassword(page, sandbox, 'WITHDRAW', { shot: 'withdrawal-confirm' });
    await expectResult(page, 'Cash Withdrawn');
    expect(await sentFragment(sandbox, 'CASH_WITHDRAWAL')).toMatch(
      /^<INTITATOR_ACTION><\/INTITATOR_ACTION><ACCOUNT_NO>0100234567801<\/ACCOUNT_NO><SERVICE_ID>PESA<\/SERVICE_ID><MOBILE_NO>254712345678<\/MOBILE_NO><AMOUNT>1500<\/AMOUNT><OTP>\d{6}<\/OTP>$/,
    );
  });

  test('to another number picked from the contacts', async ({ page, sandbox }) => {
    await offerContact(page, { number: '0722 100 200', label: 'Brother' });
    await openMoneyPage(page, 'Withdraw Cash', 'Select Account');
    // Turning the switch on empties the field. Checking for that empty value first proves that the
    // number seen next came from the contact and was not left over.
    await page.getByRole('switch', { name: 'Withdraw to OTHER Number', exact: true }).click();
    await expect(receivingNumber(page)).toHaveValue('');
    await contactButton(receivingNumber(page)).click();
    await expect(receivingNumber(page)).toHaveValue('+254722100200');
    await expect(page.getByText('Brother', { exact: true })).toBeVisible();
    await chooseIn(page, 'Select Account', 'Holiday Savings');
    await chooseIn(page, 'Withdrawal Service', 'TeleMoney');
    await amountField(page).fill('800');
    await expectAccessible(page, 'cash withdrawal to another number');
    await shot(page, 'withdrawal-other');
    await confirmWithPinAndPassword(page, sandbox, 'WITHDRAW');
    await expectResult(page, 'Cash Withdrawn');
    expect(await sentFragment(sandbox, 'CASH_WITHDRAWAL')).toContain(
      '<MOBILE_NO>254722100200</MOBILE_NO><AMOUNT>800</AMOUNT>',
    );
  });
});

test.describe('airtime and buy goods', () => {
  test.beforeEach(signedIn);

  test("airtime for the member's own number through the PIN", async ({ page, sandbox }) => {
    await openMoneyPage(page, 'Buy Airtime', 'Select Account');
    await expectAccessible(page, 'airtime purchase');
    await chooseIn(page, 'Select Account', 'Ordinary Savings');
    await amountField(page).fill('250');
    // With password set to false the helper goes through the PIN alone. The fragment below
    // therefore has no OTP element and can be compared as an exact string instead of a pattern.
    await confirmWithPinAndPassword(page, sandbox, 'BUY AIRTIME', {
      password: false,
      shot: 'airtime-confirm',
    });
    await expectResult(page, 'Airtime Purchased');
    expect(await sentFragment(sandbox, 'BUY_AIRTIME')).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><MOBILE_NO>254712345678</MOBILE_NO><AMOUNT>250</AMOUNT>',
    );
  });
});

test.describe("members whose co-operative's settings differ", () => {
  test('where the co-operative allows no other number: no switch', async ({ page }) => {
    // No beforeEach here: the member decides which settings the page gets. The same page shows the
    // switch for the member used in the cash withdrawal group.
    await signedInToHome(page, MEMBERS.imani);
    await openMoneyPage(page, 'Withdraw Cash', 'Select Account');
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(receivingNumber(page)).toHaveValue('+254790123456');
    await expect(receivingNumber(page)).toBeDisabled();
  });

  test('buy goods at a typed till through the PIN and the one-time password', async ({ page, sandbox }) => {
    await signedInToHome(page, MEMBERS.hawa);
    await openMoneyPage(page, 'Buy Goods', 'Select Account');
    await chooseIn(page, 'Select Account', 'Ordinary Savings');
    await amountField(page).fill('450');
    // Only the till is still missing at this submit, so its message is tested with the account and
    // amount already valid.
    await page.getByRole('button', { name: 'BUY GOODS', exact: true }).click();
    const till = page.getByRole('textbox', { name: 'Till Number', exact: true });
    await expect(fieldMessage(till)).toHaveText('Please enter till number');
    await expectAccessible(page, 'buy goods with its messages');
    await shot(page, 'buy-goods-messages');
    await till.fill('123456');
    // This member's PIN is passed explicitly; the roads of the default member leave the option
    // out.
    await confirmWithPinAndPassword(page, sandbox, 'BUY GOODS', {
      pin: MEMBERS.hawa.pin,
      shot: 'buy-goods-confirm',
    });
    await expectResult(page, 'Payment Sent');
    // The typed till goes into PAYBILL_NO, while PAYBILL_NAME stays empty. BILL_ACCOUNT_NO carries
    // a number that was not typed anywhere in this test.
    expect(await sentFragment(sandbox, 'BUY_GOODS')).toMatch(
      /^<INTITATOR_ACTION><\/INTITATOR_ACTION><ACCOUNT_NO>0100234567801<\/ACCOUNT_NO><PAYBILL_NO>123456<\/PAYBILL_NO><PAYBILL_NAME><\/PAYBILL_NAME><BILL_ACCOUNT_NO>254789012345<\/BILL_ACCOUNT_NO><AMOUNT>450<\/AMOUNT><OTP>\d{6}<\/OTP>$/,
    );
  });
});
