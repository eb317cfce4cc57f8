import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test, type SandboxControl } from './fixtures';
import {
  MEMBERS,
  amountField,
  chooseIn,
  choiceField,
  closeMessage,
  fieldMessage,
  messageDialog,
  myQrCode,
  openGenerateQr,
  openQrMenu,
  openScanQr,
  scanAgainButton,
  screenshot,
  showQrPicture,
  showQrText,
  signedInToHome,
  topBackArrow,
} from './roads';

// QR payments against the sandbox: the member's own code made through the server's encryption, drawn,
// photographed and shown to the scanner's test camera, which opens the page the code asks for; the
// operator's till and subscriber codes; and the codes that open nothing.

const shot = (page: Page, name: string) => screenshot(page, 'QR_SCREENS', name);

/** The text of one element of the last request of `action` the sandbox received. */
async function sentText(sandbox: SandboxControl, action: string, name: string): Promise<string | null> {
  const request = (await sandbox.log()).filter((r) => r.action === action).at(-1);
  if (!request) return null;
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(request.document)?.[1] ?? null;
}

const requestsOf = async (sandbox: SandboxControl, action: string) =>
  (await sandbox.log()).filter((r) => r.action === action).length;

/** The heading of the page a scanned code opened, titled with its entry's button text. */
const openedPage = (page: Page, title: string) =>
  expect(page.getByRole('banner').getByRole('heading', { name: title, exact: true })).toBeVisible({
    timeout: 10_000,
  });

const MEMBER_CODES = [
  { type: 'Receive Cash Withdrawal', key: 'CASH_WITHDRAWAL', account: null, opens: 'Withdraw' },
  { type: 'Receive Airtime', key: 'BUY_AIRTIME', account: null, opens: 'Buy Airtime' },
  {
    type: 'Deposit Money',
    key: 'DEPOSIT_MONEY',
    account: ['Holiday Savings', '0100234567802'],
    opens: 'Deposit Money',
  },
  {
    type: 'Funds Transfer',
    key: 'INTERNAL_FUNDS_TRANSFER',
    account: ['Ordinary Savings', '0100234567801'],
    opens: 'Transfer Funds',
  },
] as const;

test.describe('the member’s own code', () => {
  // A phone's screen: modules drawn on half pixels stay sharp in the picture the camera reads.
  test.use({ deviceScaleFactor: 4 });

  for (const code of MEMBER_CODES) {
    test(`made to ${code.type}, scanned back, opens its page`, async ({ page, sandbox }) => {
      await signedInToHome(page);
      await openQrMenu(page);
      await openGenerateQr(page);
      await chooseIn(page, 'Type of QR Code', code.type);
      if (code.account) await chooseIn(page, 'Select Destination Account', code.account[0]);
      await amountField(page).fill('1500');
      await expect(amountField(page)).toHaveValue('1,500');
      await page.getByRole('button', { name: 'GENERATE QR', exact: true }).click();
      await expect(myQrCode(page)).toBeVisible({ timeout: 10_000 });
      await shot(page, `generated-${code.key.toLowerCase()}`);

      const account = code.account ? `|${code.account[1]}` : '';
      expect(await sentText(sandbox, 'ENCRYPT_TEXT', 'CLEARTEXT')).toBe(
        `${code.key}|254712345678|AMINA WANJIRU ODHIAMBO|1500${account}`,
      );
      const timestamp = (await sentText(sandbox, 'ENCRYPT_TEXT', 'TIMESTAMP'))!;
      expect(timestamp).toMatch(/^\d{13}$/);
      // The code as drawn, with its own margin; the test camera sees it with a quiet zone around it.
      const picture = await page.getByTestId('qr-image').screenshot({ animations: 'disabled' });

      // Back on the QR menu, the scanner reads the picture and asks the server for its details.
      await topBackArrow(page).click();
      await openScanQr(page);
      const read = await showQrPicture(page, picture);
      expect(read).toMatch(new RegExp(`^NimQR\\|[\\w-]+\\|${timestamp}$`));
      await openedPage(page, code.opens);
      expect(await sentText(sandbox, 'DECRYPT_TEXT', 'ENCRYPTED')).toBe(read.split('|')[1]);
      expect(await sentText(sandbox, 'DECRYPT_TEXT', 'TIMESTAMP')).toBe(timestamp);
      expect(await requestsOf(sandbox, 'DECRYPT_TEXT')).toBe(1);
    });
  }

  test('GENERATE QR sends nothing without an amount, the type or the account', async ({ page, sandbox }) => {
    await signedInToHome(page);
    await openQrMenu(page);
    await expectAccessible(page, 'the QR menu');
    await shot(page, 'menu');
    await openGenerateQr(page);
    await expectAccessible(page, 'the generate page');
    await shot(page, 'generate-open');
    await page.getByRole('button', { name: 'GENERATE QR', exact: true }).click();
    await expect(page.getByText('Select QR Code Type', { exact: true })).toBeVisible();
    await expect(fieldMessage(amountField(page))).toHaveText('Please enter amount here');
    await chooseIn(page, 'Type of QR Code', 'Deposit Money');
    await amountField(page).fill('0');
    await page.getByRole('button', { name: 'GENERATE QR', exact: true }).click();
    await expect(page.getByText('Please select an account', { exact: true })).toBeVisible();
    await expect(fieldMessage(amountField(page))).toHaveText('Please enter amount here');
    await expectAccessible(page, 'the generate page with its messages');
    await shot(page, 'generate-messages');
    expect(await requestsOf(sandbox, 'ENCRYPT_TEXT')).toBe(0);

    // A code made, then hidden by a change of the amount.
    await chooseIn(page, 'Select Destination Account', 'Ordinary Savings');
    await amountField(page).fill('250');
    await page.getByRole('button', { name: 'GENERATE QR', exact: true }).click();
    await expect(myQrCode(page)).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'the generate page with its code');
    await amountField(page).fill('2500');
    await expect(myQrCode(page)).toHaveCount(0);
  });
});

test('a merchant till opens buy goods where the co-operative offers it', async ({ page }) => {
  await signedInToHome(page, MEMBERS.hawa);
  await openQrMenu(page);
  await openScanQr(page);
  await showQrText(page, 'Buy Goods:123456');
  await openedPage(page, 'Buy Goods');
  // Its back closes it: the QR menu, not the scanner, lies beneath.
  await topBackArrow(page).click();
  await expect(page.getByRole('button', { name: 'Scan QR Code', exact: true })).toBeVisible();
});

test.describe('codes that open no page', () => {
  test.beforeEach(async ({ page }) => {
    await signedInToHome(page);
    await openQrMenu(page);
  });

  test('a till this co-operative does not offer: the read error, then the retry view', async ({ page }) => {
    await openScanQr(page);
    await expectAccessible(page, 'the scan page');
    await shot(page, 'scan-camera');
    await showQrText(page, 'Buy Goods:123456');
    await showQrText(page, 'Buy Goods:123456');
    await expect(messageDialog(page)).toContainText('An error occurred trying to read the QR Code.');
    await expectAccessible(page, 'the read error');
    await closeMessage(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(scanAgainButton(page)).toBeVisible();
  });

  test('an unknown code: the retry view, whose button brings the camera back', async ({ page }) => {
    await openScanQr(page);
    await showQrText(page, 'https://example.org/pay');
    await expect(scanAgainButton(page)).toBeVisible();
    await expect(page.getByText('There was an error scanning QR Code. Please try again')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, 'the retry view');
    await shot(page, 'scan-retry');
    await scanAgainButton(page).click();
    await expect(page.getByRole('button', { name: 'Pause the camera', exact: true })).toBeVisible();
    // The camera reads again: a subscriber code opens cash withdrawal.
    await showQrText(page, 'SM|0723456789|700');
    await openedPage(page, 'Withdraw');
  });

  test('no camera: the retry view', async ({ page }) => {
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect(scanAgainButton(page)).toBeVisible({ timeout: 10_000 });
    await topBackArrow(page).click();
    // Back on the QR menu, whose back leads home, to the tab it was opened from.
    await expect(page.getByRole('button', { name: 'Generate My QR Code', exact: true })).toBeVisible();
    await topBackArrow(page).click();
    await expect(page.getByRole('tab', { name: 'TRANSACT', selected: true })).toBeVisible({
      timeout: 10_000,
    });
  });

  test('a member code the server cannot read: its refusal, then the retry view', async ({
    page,
    sandbox,
  }) => {
    await openScanQr(page);
    await showQrText(page, 'NimQR|bm90IGEgY29kZQ|1735290000123');
    await expect(messageDialog(page)).toContainText('This QR code could not be read.');
    await closeMessage(page);
    await expect(scanAgainButton(page)).toBeVisible();
    expect(await requestsOf(sandbox, 'DECRYPT_TEXT')).toBe(1);
    await expect(choiceField(page, 'Type of QR Code')).toHaveCount(0);
  });
});
