// The QR pages: the accounts a member's own code may pay into, the code made by ENCRYPT_TEXT and a
// member code read by DECRYPT_TEXT.
// Its rows of the safety suite: places that show server text, exchanges and the sending button.

import { expect } from '../../fixtures';
import { GENERAL_FAILURE, NO_CONNECTION, REFUSAL } from '../errorRoads';
import type { Family } from '../family';
import type { App } from '../places';
import {
  amountField,
  chooseIn,
  choiceField,
  closeMessage,
  logInButton,
  messageDialog,
  myQrCode,
  openGenerateQr,
  openQrMenu,
  openScanQr,
  scanAgainButton,
  showQrText,
  signedInToHome,
  topBackArrow,
  topDialog,
} from '../../roads';

const ENDED = /Your session has ended/;
const MESSAGES = {
  failure: GENERAL_FAILURE,
  offline: NO_CONNECTION,
  refusal: new RegExp(REFUSAL.text),
  END: ENDED,
};
const toLogin = { END: ({ page }: App) => expect(logInButton(page)).toBeVisible() };

/** A code no server can read: whatever the fault, the scanner asks for it once. */
const UNREADABLE_CODE = 'NimQR|bm90IGEgY29kZQ|1735290000123';

/** From a QR page (no dialog open) back to the QR menu. */
async function backToMenu({ page }: App): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await topBackArrow(page).click();
  await expect(page.getByRole('button', { name: 'Generate My QR Code', exact: true })).toBeVisible();
}

/** The generate page, filled in for a code that asks for airtime. */
async function toFilledGenerate({ page }: App): Promise<void> {
  await signedInToHome(page);
  await openQrMenu(page);
  await openGenerateQr(page);
  await chooseIn(page, 'Type of QR Code', 'Receive Airtime');
  await amountField(page).fill('500');
}

const generateButton = (page: App['page']) => page.getByRole('button', { name: 'GENERATE QR', exact: true });

export const qr: Family = {
  places: [
    {
      name: 'qr: the destination accounts of the generate page',
      by: 'sandbox',
      action: 'GET_QR_TRANSACTION_ACCOUNTS',
      fields: ['ACCOUNT'],
      list: { key: 'NO' },
      async prepare({ page }) {
        await signedInToHome(page);
        await openQrMenu(page);
      },
      async show({ page }, check) {
        await openGenerateQr(page);
        await chooseIn(page, 'Type of QR Code', 'Deposit Money');
        await choiceField(page, 'Select Destination Account').click();
        await check();
        await topDialog(page).getByRole('radio').first().click();
        await check();
      },
      after: backToMenu,
    },
    {
      name: 'qr: a member code the server refuses to read',
      by: 'sandbox',
      action: 'DECRYPT_TEXT',
      fields: ['MSG/TITLE', 'MSG/DATA'],
      async prepare({ page }) {
        await signedInToHome(page);
        await openQrMenu(page);
      },
      async show({ page }, check) {
        await openScanQr(page);
        await showQrText(page, UNREADABLE_CODE);
        await expect(messageDialog(page)).toBeVisible();
        await check();
      },
      async after(app) {
        await closeMessage(app.page);
        await backToMenu(app);
      },
    },
  ],
  exchanges: [
    {
      family: 'qr',
      step: 'generate page load',
      action: 'GET_QR_TRANSACTION_ACCOUNTS',
      async before(app) {
        await signedInToHome(app.page);
        await openQrMenu(app.page);
        // Opened once first, so that its module is on the phone.
        await openGenerateQr(app.page);
        await backToMenu(app);
      },
      start: ({ page }) => page.getByRole('button', { name: 'Generate My QR Code', exact: true }).click(),
      messages: MESSAGES,
      async usable({ page }) {
        // Without accounts the page still makes codes that need none.
        await chooseIn(page, 'Type of QR Code', 'Receive Airtime');
        await amountField(page).fill('500');
        await generateButton(page).click();
        await expect(myQrCode(page)).toBeVisible({ timeout: 10_000 });
      },
      usableAfter: toLogin,
    },
    {
      family: 'qr',
      step: 'GENERATE QR',
      action: 'ENCRYPT_TEXT',
      before: toFilledGenerate,
      start: ({ page }) => generateButton(page).click(),
      messages: MESSAGES,
      async usable({ page }) {
        // The picture is back, and the same press makes the code.
        await expect(page.getByRole('progressbar', { name: 'Making your QR code' })).toHaveCount(0);
        await generateButton(page).click();
        await expect(myQrCode(page)).toBeVisible({ timeout: 10_000 });
      },
      usableAfter: toLogin,
    },
    {
      family: 'qr',
      step: 'a member code scanned',
      action: 'DECRYPT_TEXT',
      async before({ page }) {
        await signedInToHome(page);
        await openQrMenu(page);
        await openScanQr(page);
      },
      start: ({ page }) => showQrText(page, UNREADABLE_CODE),
      messages: MESSAGES,
      async usable({ page }) {
        await scanAgainButton(page).click();
        await expect(page.getByRole('button', { name: 'Pause the camera', exact: true })).toBeVisible();
      },
      usableAfter: toLogin,
    },
  ],
  buttons: [
    {
      name: 'qr: GENERATE QR',
      action: 'ENCRYPT_TEXT',
      before: toFilledGenerate,
      button: generateButton,
      settled: ({ page }) => expect(myQrCode(page)).toBeVisible({ timeout: 10_000 }),
    },
  ],
};
