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

const FUNDS = ['Funds Transfer', 'Select Source Account'] as const;

/** The recipient field of a transfer to another member. */
const recipient = (page: Page, kind: string) =>
  page.getByRole('textbox', { name: `Recipient ${kind}`, exact: true }).filter({ visible: true });

/** A phone field's contact button. */
const contactButton = (field: ReturnType<Page['locator']>) =>
  field.locator('xpath=ancestor::div[contains(@class, "et-box")][1]').locator('.et-suffix-button');

test.beforeEach(async ({ page }) => {
  await signedInToHome(page);
});

test.describe('funds transfer', () => {
  test('between own accounts through the PIN and the one-time password', async ({ page, sandbox }) => {
    await openMoneyPage(page, ...FUNDS);
    await expectAccessible(page, 'funds transfer');
    await shot(page, 'funds-open');
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', 'My Own Account');
    await chooseIn(page, 'Select Destination Account', 'Ordinary Savings');
    await expect(page.getByText('Please select a different destination account')).toBeVisible();
    await expectAccessible(page, 'funds transfer to the same account');
    await chooseIn(page, 'Select Destination Account', 'Holiday Savings');
    await amountField(page).fill('1200.50');
    await expect(amountField(page)).toHaveValue('1,200.50');
    await shot(page, 'funds-own');
    await confirmWithPinAndPassword(page, sandbox, 'TRANSFER FUNDS', { shot: 'funds-confirm' });
    await expectResult(page, 'Funds Transferred');
    await expect(page.getByText('KES 1,200.00', { exact: true })).toBeVisible();
    expect(await sentFragment(sandbox, 'INTERNAL_FUNDS_TRANSFER')).toMatch(
      /^<INTITATOR_ACTION><\/INTITATOR_ACTION><FROM_ACCOUNT_NO>0100234567801<\/FROM_ACCOUNT_NO><TO_ACCOUNT_NO>0100234567802<\/TO_ACCOUNT_NO><AMOUNT>1200<\/AMOUNT><TRANSFER_OPTION>Account<\/TRANSFER_OPTION><OTP>\d{6}<\/OTP>$/,
    );
  });

  test('to another member by mobile number: not found, then a picked contact found', async ({
    page,
    sandbox,
  }) => {
    await offerContact(page, { number: '0722 100 200', label: 'Brother' });
    await openMoneyPage(page, ...FUNDS);
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', "Another Member's Account");
    await chooseIn(page, 'Recipient Option', 'Mobile Number');
    await recipient(page, 'Mobile Number').fill('0700 000 000');
    await amountField(page).fill('2500');
    await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
    await expect(page.getByText('Member with this mobile number not found.')).toBeVisible();
    expect(await sentFragment(sandbox, 'GET_MEMBER_NAME')).toBe(
      '<OPTION>Mobile Number</OPTION><ACCOUNT>254700000000</ACCOUNT>',
    );
    await expectAccessible(page, 'funds transfer with a member not found');
    await shot(page, 'funds-not-found');

    await contactButton(recipient(page, 'Mobile Number')).click();
    await expect(recipient(page, 'Mobile Number')).toHaveValue('+254722100200');
    await expect(page.getByText('Brother', { exact: true })).toBeVisible();
    await expect(page.getByText('Member with this mobile number not found.')).toHaveCount(0);
    await confirmWithPinAndPassword(page, sandbox, 'TRANSFER FUNDS', { shot: 'funds-member-confirm' });
    await expectResult(page, 'Funds Transferred');
    await expect(page.getByRole('main').getByText('JOHN KAMAU NJOROGE', { exact: true })).toBeVisible();
    expect(await sentFragment(sandbox, 'INTERNAL_FUNDS_TRANSFER')).toContain(
      '<TO_ACCOUNT_NO>254722100200</TO_ACCOUNT_NO><AMOUNT>2500</AMOUNT><TRANSFER_OPTION>Mobile Number</TRANSFER_OPTION>',
    );
  });

  for (const [kind, identifier] of [
    ['ID Number', '23456781'],
    ['Account Number', '0100412000101'],
  ] as const) {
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
    await amountField(page).fill('250001');
    await expect(fieldMessage(amountField(page))).toHaveText('MAXIMUM amount allowed is KES 250,000.00');
    await amountField(page).fill('99.99');
    await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
    await expect(fieldMessage(amountField(page))).toHaveText('MINIMUM amount allowed is KES 100.00');
    await expect(page.getByRole('heading', { name: 'Please Confirm' })).toHaveCount(0);
  });

  test('offline at opening, and "END" at the lookup', async ({ page, sandbox, consoleErrors }) => {
    await openMoneyPage(page, ...FUNDS);
    await topBackArrow(page).click();
    await expectHome(page);
    await page.context().setOffline(true);
    await homeTile(page, 'Funds Transfer').click();
    await expect(messageDialog(page)).toBeVisible();
    await closeMessage(page);
    await page.context().setOffline(false);
    expect((await sandbox.log()).filter((r) => r.action === 'GET_TRANSFER_ACCOUNTS')).toHaveLength(1);
    await topBackArrow(page).click();
    await expectHome(page);

    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
    await openMoneyPage(page, ...FUNDS);
    await chooseIn(page, 'Select Source Account', 'Ordinary Savings');
    await chooseIn(page, 'Select Destination Option', "Another Member's Account");
    await chooseIn(page, 'Recipient Option', 'ID Number');
    await recipient(page, 'ID Number').fill('23456781');
    await amountField(page).fill('300');
    await sandbox.next({ action: 'GET_MEMBER_NAME', endSession: true });
    await page.getByRole('button', { name: 'TRANSFER FUNDS', exact: true }).click();
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
    await dialog.getByRole('button', { name: /GO TO LOG ?IN/ }).click();
    await expect(logInButton(page)).toBeVisible();
  });
});
