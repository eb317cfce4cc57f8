/*
 * Logs each script request whose path matches the page-chunk pattern and compares that growing log
 * at several points on one walk from the splash to the Change PIN page. The log is never cleared,
 * so each exact comparison also covers the earlier steps, and a chunk fetched twice would show up
 * as a duplicate entry.
 */
import { expect, test } from './fixtures';

// Pages other than the splash load with their first opening: the start leaves every catalogue page's module
// alone, and the home shell's comes in while the login page waits (or with LOG IN at the latest), once.

const pageChunk =
  /\/assets\/(MainActivity|PINChange|BillPayment|FundsTransfer|CashWithdrawal|ApplyLoan|Messages)-[\w-]+\.js$/;

test('the home shell loads with the login page waiting or LOG IN, and a catalogue page only when it is opened', async ({
  page,
}) => {
  const requested: string[] = [];
  // Attached before goto so that requests made by the start itself are counted;
  // /assets/PINChange-ab12.js is logged as "PINChange".
  page.on('request', (request) => {
    const match = pageChunk.exec(new URL(request.url()).pathname);
    if (match) requested.push(match[1]);
  });

  await page.goto('/');
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Kivumo', exact: true })).toBeVisible();
  const selector = page.getByLabel('Select Organization', { exact: true }).first();
  await expect(selector).toBeEnabled();
  await selector.click();
  await page.getByRole('radio', { name: /Mlima SACCO/ }).click();
  await page.getByLabel('Mobile Number', { exact: true }).fill('0712345678');
  await page.getByLabel('Mobile Banking PIN', { exact: true }).fill('1234');
  // MainActivity may or may not have been requested by now, depending on timing, so it is filtered
  // out here and pinned down only after LOG IN.
  expect(requested.filter((chunk) => chunk !== 'MainActivity')).toEqual([]);

  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
  expect(requested).toEqual(['MainActivity']);

  await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
  await expect(
    page.getByRole('tabpanel').getByRole('button', { name: 'Change PIN', exact: true }),
  ).toBeVisible();
  // Showing the tile must not fetch its page; only the click below may add PINChange.
  expect(requested).toEqual(['MainActivity']);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Change PIN', exact: true }).click();
  await expect(page.getByLabel('Current PIN', { exact: true })).toBeVisible();
  expect(requested).toEqual(['MainActivity', 'PINChange']);
});
