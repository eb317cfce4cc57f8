import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const hasApp = existsSync('src/main.tsx') && existsSync('src/pages/authentication/Login.tsx');

const shownFlag = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('preferences.onboarding_screen_shown'));

/** Left edge of each introduction page on screen. */
const pageOffsets = (page: Page) =>
  page
    .getByTestId('intro-page')
    .evaluateAll((pages) => pages.map((p) => Math.round(p.getBoundingClientRect().x)));

test('a fresh start shows the introduction until a login succeeds', async ({ page }) => {
  test.skip(!hasApp, 'the app or its login page does not exist yet');
  await page.goto('/');
  const slider = page.getByTestId('intro-slider');
  await expect(slider).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Kivumo', { exact: false }).first()).toBeVisible();
  expect((await pageOffsets(page))[0]).toBe(0);

  // A swipe from right to left moves exactly one slide on.
  const pager = page.getByTestId('intro-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), y);
  await page.mouse.up();
  await expect.poll(async () => (await pageOffsets(page))[1]).toBe(0);
  await expect(page.getByText('Cash Withdrawal')).toBeInViewport();

  await page.getByTestId('intro-skip').click();
  await expect(slider).toHaveCount(0, { timeout: 5_000 });
  expect(await shownFlag(page)).toBe('true');

  // No login has succeeded, so the next start shows the introduction again.
  await page.reload();
  await expect(page.getByTestId('intro-slider')).toBeVisible({ timeout: 10_000 });
  expect(await shownFlag(page)).toBe('true');
});
