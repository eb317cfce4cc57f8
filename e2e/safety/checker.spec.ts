import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { inspect, installXssFlag } from './checker';
import { markOf, PAYLOADS, type Liveness } from './payloads';

// The checker is only worth its silence if it speaks up: every payload, written into a page the
// careless way that brings it to life, must be caught.

const careless: Record<Liveness, string> = {
  raw: 'html',
  decoded: 'decoded',
  stripped: 'stripped',
  attribute: 'attribute',
};

test('the app itself passes the checker', async ({ page }) => {
  await installXssFlag(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible({ timeout: 10_000 });
  expect(await inspect(page)).toEqual({ ran: [], markup: [], shown: false });
});

// A page of its own, without the app's content security policy, so that live scripts do run.
async function blankPage(page: Page) {
  await page.setContent('<!doctype html><html><head></head><body><main></main></body></html>');
  await page.evaluate(() => {
    window.__xssRan = [];
    window.__xss = (id: number) => void window.__xssRan?.push(id);
  });
}

test('the checker catches every payload written into a page without sanitising', async ({
  page,
  consoleErrors,
}) => {
  // Live payloads load addresses that do not exist, which the browser reports.
  consoleErrors.allow(/./);
  await blankPage(page);
  for (const payload of PAYLOADS) {
    await page.evaluate(
      ({ text, how }) => {
        const decode = (html: string) => {
          const area = document.createElement('textarea');
          area.innerHTML = html;
          return area.value;
        };
        const html =
          how === 'decoded'
            ? decode(text)
            : how === 'stripped'
              ? text.replace(/<\/?script[^>]*>/gi, '')
              : how === 'attribute'
                ? `<div title="${text}"></div>`
                : text;
        const sink = document.createElement('div');
        sink.className = 'careless';
        sink.innerHTML = html;
        document.body.append(sink);
      },
      { text: payload.text, how: careless[payload.live] },
    );
    if (payload.runs) {
      await expect
        .poll(async () => (await inspect(page)).ran, { message: `${payload.name} runs once live` })
        .toContain(payload.id);
    }
    const found = await inspect(page, markOf(payload));
    expect(found.markup, `${payload.name} is caught`).not.toEqual([]);
    await page.evaluate(() => document.querySelectorAll('.careless').forEach((sink) => sink.remove()));
    expect((await inspect(page)).markup).toEqual([]);
  }
});

test('the checker sees a payload that arrived as plain text', async ({ page }) => {
  await blankPage(page);
  const [payload] = PAYLOADS;
  await page.evaluate((text) => {
    const p = document.createElement('p');
    p.textContent = text;
    document.body.append(p);
  }, payload.text);
  expect(await inspect(page, markOf(payload))).toEqual({ ran: [], markup: [], shown: true });
});
