/*
 * Follows a statement from its request to the finished PDF and checks the text inside the file as
 * well as the viewer. A test reaches the statement through `openAccountStatement` or through a
 * test road with chosen names, and `openDocument` then waits for the writing and returns the page
 * count. The file is caught on its way out, either as a download or by a recording Web Share API,
 * and `pdfPages` turns its bytes into one text per page. The recorder must be installed before
 * sign-in loads the app.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { pdfPages } from '../src/test/pdfText';
import {
  confirmOnTopKeypad,
  openAccountStatement,
  openTestRoad,
  screenshot,
  signedInToHomeOnAndroid,
  topBackArrow,
  expectHome,
} from './roads';
import { PAYLOADS } from './safety/payloads';
import { TEXT_SCALE_RANGE } from '../src/utils/configuration/textScaleRange';

// The statement's document on the Android branch: written in the background, shown page by page and
// shared. In this browser sharing falls back to a download, unless a test gives it the Web Share API.

const viewerPage = (page: Page) => page.getByRole('img', { name: /^Statement document, page \d+ of \d+$/ });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share statement' });

/**
 * Resolves once a page is drawn and sharing is enabled, so callers may share straight away. The
 * total is read from the page's accessible name: 'Statement document, page 1 of 3' gives 3.
 */
async function openDocument(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Open statement document' }).click();
  await expect(viewerPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(shareButton(page)).toBeEnabled();
  const name = (await viewerPage(page).getAttribute('aria-label'))!;
  return Number(/of (\d+)$/.exec(name)![1]);
}

/** Shares through the download the browser falls back to, and reads the shared file's pages. */
async function sharedByDownload(page: Page): Promise<{ name: string; pages: string[] }> {
  // The wait is registered before the click and awaited after it; registering it later could miss
  // a quick download.
  const download = page.waitForEvent('download');
  await shareButton(page).click();
  const file = await download;
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), pages: await pdfPages(Buffer.concat(chunks)) };
}

/** Gives the page a Web Share API that takes files and keeps what it was handed. */
async function recordWebShares(page: Page): Promise<void> {
  // An init script runs on each page load ahead of the page's own scripts, so the app finds the
  // API from its start. Calling this after the app has loaded changes nothing until the next load,
  // and each load begins with an empty list.
  await page.addInitScript(() => {
    const shared: { title?: string; name: string; type: string; bytes: number[] }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.assign(navigator, {
      // Agrees only to data that carries at least one file, so a share of bare text or a link
      // counts as unsupported.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // The bytes become a plain number array so that `evaluate` can hand them to the test
          // process. They are read before the entry is pushed, so an entry seen in the list is
          // already complete.
          shared.push({
            title: data.title,
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          });
        }
      },
    });
  });
}

const webShares = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __shared: { title?: string; name: string; type: string; bytes: number[] }[] })
        .__shared,
  );

// `openDocument` alone may wait 30 seconds for the first page, and some tests call it twice.
test.beforeEach(() => test.setTimeout(90_000));

test('an account statement’s document: every row in the pages, paged in the viewer, shared as Statement.pdf', async ({
  page,
}) => {
  await signedInToHomeOnAndroid(page);
  // Registered before the statement is requested, so the reply cannot slip by. Requests without a
  // body count as no match.
  const reply = page.waitForResponse((r) => r.request().postData()?.includes('"ACCOUNT_STATEMENT"') ?? false);
  await openAccountStatement(page);
  // Every row of the reply, in its order: each has a reference of its own.
  const references = (await (await reply).text()).match(/TX\d{11}/g) ?? [];
  // With only a few rows, the comparison of order further down would prove little.
  expect(references.length).toBeGreaterThan(10);
  const count = await openDocument(page);
  await expect(page.getByText(`1/${count}`)).toBeVisible();
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-document');
  await expectAccessible(page, 'statement document');

  const { name, pages } = await sharedByDownload(page);
  expect(name).toBe('Statement.pdf');
  expect(pages).toHaveLength(count);
  const first = pages[0];
  expect(first).toContain('Mlima Savings & Credit Co-operative Society Ltd');
  expect(first).toContain('Name: AMINA WANJIRU ODHIAMBO');
  expect(first).toContain('Account Name: Ordinary Savings');
  expect(first).toContain('Account Number: 0100234567801');
  expect(first).toContain('Mobile Number: 254712345678');
  expect(first).toContain('Transaction Amount Date Reference Balance');
  // Page numbers start at 1: in a document of three pages, index 0 must read 'Page 1 of 3'.
  pages.forEach((text, i) => expect(text).toContain(`Page ${i + 1} of ${count}`));
  // The heading 'Account Statement' belongs to the continuation pages alone. In a document of one
  // page, the loop below has nothing to check.
  expect(first).not.toContain('Account Statement');
  for (const text of pages.slice(1)) expect(text).toContain('Account Statement');
  // Comparing the whole sequence over the joined pages catches a row that is lost, doubled or
  // moved at a page break.
  expect(pages.join('\n').match(/TX\d{11}/g)).toEqual(references);

  // A single page leaves nowhere to step to, so the paging checks apply to longer documents only.
  if (count > 1) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(viewerPage(page)).toHaveAccessibleName(`Statement document, page 2 of ${count}`);
    await page.getByRole('button', { name: 'Last' }).click();
    await expect(page.getByText(`${count}/${count}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await page.getByRole('button', { name: 'First' }).click();
    await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
  }
  await topBackArrow(page).click();
  await expectHome(page);
});

test('a loan statement’s document names the loan and is handed to the share sheet', async ({ page }) => {
  await recordWebShares(page);
  await signedInToHomeOnAndroid(page);
  // Starts from the confirmation page with given values, so the loan name and number expected in
  // the PDF are known beforehand.
  await openTestRoad(page, {
    page: 'ConfirmTransaction',
    menu: 'LOAN_STATEMENT',
    summary: 'Please confirm <b>Request for Loan Statement</b>',
    fragment: '<FROM>2024-01-01</FROM><TO>2024-03-31</TO><LOAN_SERIAL_NO>LN0001245</LOAN_SERIAL_NO>',
    statement: { from: '2024-01-01', to: '2024-03-31', name: 'Development Loan', number: 'LN0001245' },
  });
  await confirmOnTopKeypad(page);
  await expect(page.getByRole('tab', { name: 'List' })).toBeVisible({ timeout: 15_000 });
  await openDocument(page);
  await shareButton(page).click();
  // The recorder first awaits the file's bytes, so the entry appears some time after the click and
  // has to be polled for.
  await expect.poll(async () => (await webShares(page)).length).toBe(1);
  const [shared] = await webShares(page);
  expect([shared.title, shared.name, shared.type]).toEqual([
    'Share Loan Statement',
    'Statement.pdf',
    'application/pdf',
  ]);
  const pages = await pdfPages(new Uint8Array(shared.bytes));
  expect(pages[0]).toContain('Loan Name: Development Loan');
  expect(pages[0]).toContain('Loan Number: LN0001245');
  expect(pages[0]).toContain('Transaction Amount Date');
  // The label, the minus sign and the date are fixed, while the amount may be any run of digits,
  // commas and points, such as -1,250.00.
  expect(pages[0]).toMatch(/Loan Repayment -[\d,.]+ 2024-03-05/);
  // The total is the number of pages found in the file itself, so the printed count must agree
  // with it.
  expect(pages.at(-1)).toContain(`Page ${pages.length} of ${pages.length}`);

  // Back on the List tab and again on the Document tab: a fresh document, shared once it is written.
  await page.getByRole('tab', { name: 'List' }).click();
  await openDocument(page);
  await shareButton(page).click();
  // The list is cumulative, as the page was not reloaded in between: the second share makes two
  // entries.
  await expect.poll(async () => (await webShares(page)).length).toBe(2);
});

test('names in Amharic and Arabic are written in their own letters', async ({ page }) => {
  await signedInToHomeOnAndroid(page);
  const name = 'የቁጠባ ሂሳብ حساب التوفير';
  await openTestRoad(page, {
    page: 'ConfirmTransaction',
    menu: 'ACCOUNT_STATEMENT',
    summary: 'Please confirm <b>Request for Account Statement</b>',
    fragment:
      '<FROM>2024-03-01</FROM><TO>2024-03-03</TO><MAXIMUM_TRANSACTION_COUNT>500</MAXIMUM_TRANSACTION_COUNT>' +
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO>',
    statement: { from: '2024-03-01', to: '2024-03-03', name, number: '0100234567801' },
  });
  await confirmOnTopKeypad(page);
  await expect(page.getByRole('tab', { name: 'List' })).toBeVisible({ timeout: 15_000 });
  await openDocument(page);
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-document-scripts');
  const { pages } = await sharedByDownload(page);
  // The match stops before the Arabic words because they come out of the file as different
  // characters from those typed in `name`. The pattern below wants three presentation forms in a
  // row, which the plain Arabic letters of the input would not satisfy.
  expect(pages[0]).toContain('Account Name: የቁጠባ ሂሳብ');
  // The Arabic words are written joined (presentation forms), right to left.
  expect(pages[0]).toMatch(/[\ufe70-\ufeff]{3}/);
});

test('at the largest text size the viewer’s page number and page buttons stay on screen', async ({
  page,
}) => {
  await signedInToHomeOnAndroid(page);
  // The member's own road to the largest size: the text-size dialog, which rebuilds the app.
  await page.getByRole('button', { name: 'Font Size' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Font Size' });
  await dialog.getByRole('slider', { name: 'Font size' }).focus();
  // The count is meant to run past the end of the slider. That it stopped at the maximum is
  // confirmed by the font size after APPLY, which must be 14 times `TEXT_SCALE_RANGE.max`.
  for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowRight');
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  await expectHome(page);
  await expect(page.locator('.tk-app-frame').last()).toHaveCSS('font-size', `${14 * TEXT_SCALE_RANGE.max}px`);
  await openAccountStatement(page);
  const count = await openDocument(page);
  await expect(page.getByText(`1/${count}`)).toBeInViewport();
  // By default a sliver on screen is enough for `toBeInViewport`; a ratio of 1 asks for the whole
  // button.
  for (const name of ['First', 'Previous', 'Next', 'Last']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  }
  await expect(shareButton(page)).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-document-largest-text');
});

test('a writing that fails says so and shares nothing', async ({ page, consoleErrors }) => {
  await recordWebShares(page);
  await signedInToHomeOnAndroid(page);
  await openAccountStatement(page);
  // The blocked font request makes the browser log this error, so it is allowed before it can
  // occur.
  consoleErrors.allow(/Failed to load resource/);
  // The document needs this font, so cutting it off makes the writing fail. The block goes in once
  // the statement is open and before the document is asked for.
  await page.route(/Roboto-Regular.*\.ttf$/, (route) => route.abort());
  await page.getByRole('button', { name: 'Open statement document' }).click();
  await expect(page.getByRole('alert')).toContainText('The statement document could not be written', {
    timeout: 30_000,
  });
  await expect(shareButton(page)).toBeDisabled();
  await screenshot(page, 'STATEMENT_SCREENS', 'statement-document-failed');
  await expectAccessible(page, 'statement document failed');
  // The List tab still works, and a new Document tab tries again.
  await page.unroute(/Roboto-Regular.*\.ttf$/);
  await page.getByRole('tab', { name: 'List' }).click();
  await expect(page.getByRole('list', { name: 'Transactions' })).toBeVisible();
  await openDocument(page);
  // The second document was written but its share button was not pressed, so an entry here would
  // come from the app sharing unasked.
  expect(await webShares(page)).toEqual([]);
});

test('hostile server text in the rows is written as text, and nothing of it runs', async ({
  page,
  sandbox,
}) => {
  // Planted before the app's scripts run. Server text that managed to execute and call `__xss`
  // would leave its id in `__ran`, which the last line expects to be empty.
  await page.addInitScript(() => {
    (window as unknown as { __ran: number[] }).__ran = [];
    (window as unknown as { __xss: (id: number) => void }).__xss = (id: number) =>
      (window as unknown as { __ran: number[] }).__ran.push(id);
  });
  await signedInToHomeOnAndroid(page);
  // The ampersand goes first; replaced later, it would escape the entities made for the angle
  // brackets a second time.
  const escape = (text: string) =>
    text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  // A CDATA section ends at the first `]]>`, so that sequence inside a payload is split over two
  // sections: the first keeps the two brackets and the next begins with the angle bracket.
  const cell = (text: string, cdata?: boolean) =>
    cdata ? `<TD><![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]></TD>` : `<TD>${escape(text)}</TD>`;
  // The remainder plus one keeps the day a single digit from 1 to 9: id 9 gives 2024-03-01 and id
  // 17 gives 2024-03-09. The pattern that later strips the other cells relies on this shape, on
  // the fixed amount and on the P before the id.
  const rows = PAYLOADS.map(
    (p) =>
      `<TR>${cell(p.text, p.cdata)}<TD>-1.00</TD><TD>2024-03-0${(p.id % 9) + 1}</TD><TD>P${p.id}</TD></TR>`,
  );
  // Has to be set before `openAccountStatement` sends the request that this reply answers.
  await sandbox.next({
    action: 'ACCOUNT_STATEMENT',
    body:
      '<?xml version="1.0" encoding="UTF-8"?><MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"><TITLE>Statement</TITLE>' +
      `<DATA>Done</DATA><BALANCE>10.00</BALANCE><STATEMENT><TR><TH>Transaction</TH><TH>Amount</TH><TH>Date</TH><TH>Ref</TH></TR>${rows.join('')}</STATEMENT></MSG></MESSAGES>`,
  });
  await openAccountStatement(page);
  await openDocument(page);
  const { pages } = await sharedByDownload(page);
  // The payload cells alone: a long cell may go on over a page break, past its row's other cells.
  const text = pages
    .join('\n')
    .replace(/\s+/g, '')
    .replace(/Page\d+of\d+|AccountStatement|-1\.002024-03-0\dP\d+/g, '');
  // Whitespace is removed on both sides because the PDF wraps long cells at places the payload
  // does not have. The payload's name is passed as the message, so a failure tells which one was
  // altered.
  for (const payload of PAYLOADS) expect(text, payload.name).toContain(payload.text.replace(/\s+/g, ''));
  expect(await page.evaluate(() => (window as unknown as { __ran: number[] }).__ran)).toEqual([]);
});
