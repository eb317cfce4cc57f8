/*
 * Checks the basics of the running app without signing in: its size on a phone viewport, a POST
 * from the page to the sandbox, a text scale kept in localStorage, and browser history that
 * follows dialogs. The POST is verified at both ends, in the parsed reply and in the sandbox's
 * log.
 */
import { ENDPOINT } from '../sandbox/protocol';
import { readReply } from '../sandbox/readReply';
import { expect, test } from './fixtures';

/**
 * The echo holds an escaped ampersand, so the reply reads `a & b` only if the entity is decoded
 * properly.
 */
const PING =
  `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
  `<LOGIN USERNAME="null" PASSWORD="null" APP_ID="null"/>` +
  `<MSG TYPE="MOBILE_BANKING" ACTION="SANDBOX_PING"><ECHO>a &amp; b</ECHO></MSG></MESSAGES>`;

test('the app renders at phone size and its fetch reaches the sandbox through the preview proxy', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator('#root > *').first()).toBeVisible();

  // The browser's own fetch from the app's origin, as the transport posts.
  const reply = await page.evaluate(
    async ({ endpoint, document }) => {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/xml' },
        body: document,
      });
      // A Response object cannot be passed out of the browser, so its status and text are unpacked
      // here.
      return { status: response.status, text: await response.text() };
    },
    { endpoint: ENDPOINT, document: PING },
  );

  expect(reply.status).toBe(200);
  expect(readReply(reply.text)).toMatchObject({ action: 'CON', status: 'SUCCESS', data: 'a & b' });
  // Array `toContain` compares whole elements, so the document must arrive exactly as it was sent.
  expect((await sandbox.log()).map((r) => r.document)).toContain(PING);
});

test('a stored text size survives a reload and scales the text, not the layout', async ({ page }) => {
  await page.goto('/');
  const frame = page.locator('.tk-app-frame');
  await expect(frame).toHaveCSS('font-size', '14px');
  // The first start stores the default size; the settings page would store another one.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('preferences.zoom'))).toBe('1');
  // Written only after the poll above: otherwise the app's own first write of '1' could land later
  // and replace 1.5.
  await page.evaluate(() => window.localStorage.setItem('preferences.zoom', '1.5'));

  await page.reload();
  // 14 × 1.5 = 21. The frame's box must stay at 390 by 844, which a zoom of the whole page would
  // not leave alone.
  await expect(frame).toHaveCSS('font-size', '21px');
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});

test('browser back closes what is on top, and a replaced stack leaves nothing to go back to', async ({
  page,
}) => {
  await page.goto('/');
  // Skip replaces the whole stack (splash, introduction) with the login page.
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 10_000 });
  const selector = page.getByLabel('Select Organization', { exact: true }).first();
  await expect(selector).toBeEnabled();
  // Gives undefined when the history entry has no state, which fails the comparison with 0.
  const historyDepth = () => page.evaluate(() => (window.history.state as { tkDepth?: number })?.tkDepth);
  expect(await historyDepth()).toBe(0);

  await selector.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The open dialog adds one history entry, so going back uses up that entry and closes the dialog
  // while the login page stays.
  expect(await historyDepth()).toBe(1);

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(selector).toBeVisible();
  expect(await historyDepth()).toBe(0);
});
