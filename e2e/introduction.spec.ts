/*
 * Checks that the introduction appears on a fresh start, follows a finger swipe, can be skipped,
 * and comes back on the next start as long as no login has succeeded. Positions are read from the
 * layout and the stored flag from local storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shownFlag = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('preferences.onboarding_screen_shown'));

/** Left edge of each introduction page on screen. */
const pageOffsets = (page: Page) =>
  page
    .getByTestId('intro-page')
    .evaluateAll((pages) => pages.map((p) => Math.round(p.getBoundingClientRect().x)));

test('a fresh start shows the introduction until a login succeeds', async ({ page }) => {
  await page.goto('/');
  const slider = page.getByTestId('intro-slider');
  await expect(slider).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Kivumo', { exact: false }).first()).toBeVisible();
  expect((await pageOffsets(page))[0]).toBe(0);

  // A finger swipe from right to left, started on the picture, moves exactly one slide on.
  const picture = page.getByTestId('intro-page').first().locator('img');
  const box = (await picture.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Sends raw touch input through the DevTools protocol, which works in Chromium only. A touchEnd
  // must carry an empty list of points, so x is unused there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 330);
  // Eight moves of 30 pixels take the finger from 330 to 90, a drag of 240 pixels.
  for (let step = 1; step <= 8; step++) await touch('touchMove', 330 - step * 30);
  await touch('touchEnd');
  // The second page resting at left edge 0 means one slide on; after two slides it would be off
  // screen to the left.
  await expect.poll(async () => (await pageOffsets(page))[1]).toBe(0);
  await expect(page.getByText('Cash Withdrawal')).toBeInViewport();

  await page.getByTestId('intro-skip').click();
  await expect(slider).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  expect(await shownFlag(page)).toBe('true');

  // No login has succeeded, so the next start shows the introduction again.
  await page.reload();
  await expect(page.getByTestId('intro-slider')).toBeVisible({ timeout: 10_000 });
  // The flag was already true before the reload, so the flag alone does not keep the introduction
  // away.
  expect(await shownFlag(page)).toBe('true');
});
