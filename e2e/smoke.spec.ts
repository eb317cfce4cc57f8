import { existsSync } from 'node:fs';
import { ENDPOINT } from './env';
import { expect, readReply, test } from './fixtures';

const hasApp = existsSync('src/main.tsx');

test('the app renders at phone size without errors', async ({ page }) => {
  test.skip(!hasApp, 'the app has no entry (src/main.tsx) yet');
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator('#root > *').first()).toBeVisible();
});

test('the endpoint path reaches the sandbox through the preview proxy', async ({ page, sandbox }) => {
  const document =
    `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
    `<LOGIN USERNAME="null" PASSWORD="null" APP_ID="null"/>` +
    `<MSG TYPE="MOBILE_BANKING" ACTION="SANDBOX_PING"><ECHO>a &amp; b</ECHO></MSG></MESSAGES>`;

  const response = await page.request.post(ENDPOINT, {
    headers: { 'content-type': 'application/xml' },
    data: document,
  });

  expect(response.status()).toBe(200);
  expect(readReply(await response.text())).toMatchObject({ action: 'CON', status: 'SUCCESS', data: 'a & b' });
  expect((await sandbox.log()).map((r) => r.document)).toEqual([document]);
});
