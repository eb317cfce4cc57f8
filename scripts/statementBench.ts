// The statement part of `npm run bench`: a statement reply of 10,000 rows (the sandbox's busy group account)
// read and drawn in Chromium, measured, not asserted (BENCH_STATEMENT_RUNS runs, default 3, medians printed):
//   1. from the reply's last byte to the first rows on screen (goal: at most 50 ms), its page's code loaded
//      already, as after any first statement;
//   2. the longest task while the list is scrolled from top to bottom, a screen a frame, at 4x CPU slowdown
//      (goal: under 50 ms), with the longest frame beside it.

import type { Browser, Page } from '@playwright/test';
import type { TestRoadSpec } from '../src/routes/testRoadSpec';
import type { SignedInStartSpec } from '../src/routes/testStartSpec';

export const STATEMENT_ROWS = 10_000;
const FIRST_ROWS_GOAL_MS = 50;
const SCROLL_TASK_GOAL_MS = 50;
const BUSY_GROUP_ACCOUNT = '0300411200001';

const SIGNED_IN: SignedInStartSpec = { mobile: '0712345678', pin: '1234', productId: '3' };

/** A statement of the busy group account (25 rows a day) over two years, cut at `rows`. */
function statementRoad(rows: number, from = '2024-01-01', to = '2025-12-31'): TestRoadSpec {
  return {
    page: 'ConfirmTransaction',
    menu: 'ACCOUNT_STATEMENT',
    summary: 'Please confirm <b>Request for Account Statement</b>',
    fragment:
      `<FROM>${from}</FROM><TO>${to}</TO><MAXIMUM_TRANSACTION_COUNT>${rows}</MAXIMUM_TRANSACTION_COUNT>` +
      `<ACCOUNT_NO>${BUSY_GROUP_ACCOUNT}</ACCOUNT_NO>`,
    statement: { from, to, name: 'Umoja Women Group Savings', number: BUSY_GROUP_ACCOUNT },
  };
}

// In the page before the PIN is confirmed: when the last server reply ended, and when the first frame
// with statement rows was painted (the task after the frame's animation callback).
const WATCH = `(() => {
  const times = { reply: 0, rows: 0 };
  window.__statementTimes = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/mobile_app_interface/') && !times.rows) times.reply = entry.responseEnd;
  }).observe({ type: 'resource' });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('.statement-list__item')) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => (times.rows = performance.now()), 0));
  });
  seen.observe(document.body, { childList: true, subtree: true });
})()`;

// Scrolls the list to its end, a screen a frame; gives the longest frame and the long tasks meanwhile.
const SCROLL = `(async () => {
  const list = document.querySelector('.statement-list');
  const tasks = [];
  const watch = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  watch.observe({ type: 'longtask' });
  let longestFrame = 0;
  let last = await new Promise(requestAnimationFrame);
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += list.clientHeight;
    const now = await new Promise(requestAnimationFrame);
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  watch.disconnect();
  return {
    longestTask: Math.max(0, ...tasks),
    longestFrame,
    lastRow: Math.max(...Array.from(document.querySelectorAll('.statement-list__item'), (e) => Number(e.getAttribute('data-index')))),
  };
})()`;

interface StatementRun {
  firstRows: number;
  longestTask: number;
  longestFrame: number;
}

async function confirmPin(page: Page): Promise<void> {
  await page.locator('input[type="password"]').click();
  const keypad = page.getByTestId('pin-keyboard');
  for (const key of SIGNED_IN.pin) await keypad.getByRole('button', { name: key, exact: true }).click();
  await keypad.getByRole('button', { name: 'CONFIRM', exact: true }).click();
}

async function openStatement(page: Page, spec: TestRoadSpec): Promise<void> {
  await page.waitForFunction((s) => window.__testRoad?.open(s) ?? false, spec);
  await page.getByRole('heading', { name: 'Please Confirm' }).waitFor();
  await confirmPin(page);
}

async function oneRun(browser: Browser, appUrl: string, slowdown: number): Promise<StatementRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript((spec) => {
      if (sessionStorage.getItem('bench-signed-in') !== null) return;
      sessionStorage.setItem('bench-signed-in', 'used');
      window.__signedInStart = spec;
    }, SIGNED_IN);
    await page.goto(appUrl);
    await page.locator('[role="tab"][aria-selected="true"]').first().waitFor({ timeout: 30_000 });

    // A short statement first, so that the statement's code is on the phone, then back home.
    await openStatement(page, statementRoad(20));
    await page.locator('.statement-list__item').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.locator('.statement-list').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);

    await page.evaluate(WATCH);
    await openStatement(page, statementRoad(STATEMENT_ROWS));
    await page.waitForFunction(() => (window.__statementTimes?.rows ?? 0) > 0, undefined, {
      timeout: 60_000,
      polling: 200,
    });
    const times = await page.evaluate(() => window.__statementTimes!);
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const { lastRow, ...scroll } = (await page.evaluate(SCROLL)) as StatementRun & { lastRow: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (lastRow !== STATEMENT_ROWS - 1) {
      throw new Error(`The statement's last row drawn was ${lastRow}, not row ${STATEMENT_ROWS - 1}`);
    }
    return { ...scroll, firstRows: times.rows - times.reply };
  } finally {
    await context.close();
  }
}

type Line = (label: string, value: string, goal: string, met: boolean, note?: string) => void;

/** Runs the statement measures and prints their lines. */
export async function statementBench(
  browser: Browser,
  appUrl: string,
  { slowdown, line }: { slowdown: number; line: Line },
): Promise<void> {
  const runs = Number(process.env.BENCH_STATEMENT_RUNS ?? '3');
  const results: StatementRun[] = [];
  for (let run = 1; run <= runs; run++) {
    process.stdout.write(`statement run ${run} of ${runs}\r`);
    results.push(await oneRun(browser, appUrl, slowdown));
  }
  const median = (pick: (r: StatementRun) => number) =>
    results.map(pick).sort((a, b) => a - b)[Math.floor(results.length / 2)];
  const range = (pick: (r: StatementRun) => number) =>
    `(${Math.round(Math.min(...results.map(pick)))} to ${Math.round(Math.max(...results.map(pick)))})`;
  process.stdout.write('\n');
  console.log(`a statement of ${STATEMENT_ROWS.toLocaleString('en-US')} rows, median of ${runs} runs:`);
  const first = median((r) => r.firstRows);
  line(
    '  reply to first rows shown, 1x',
    `${Math.round(first)} ms`,
    `<= ${FIRST_ROWS_GOAL_MS} ms`,
    first <= FIRST_ROWS_GOAL_MS,
    range((r) => r.firstRows),
  );
  const task = median((r) => r.longestTask);
  line(
    `  longest task scrolling to the end, ${slowdown}x`,
    task === 0 ? 'none' : `${Math.round(task)} ms`,
    `< ${SCROLL_TASK_GOAL_MS} ms`,
    task < SCROLL_TASK_GOAL_MS,
    task === 0 ? '(no task reached 50 ms)' : range((r) => r.longestTask),
  );
  console.log(
    `  longest frame scrolling to the end (median)    ${`${Math.round(median((r) => r.longestFrame))} ms`.padStart(10)}   ` +
      range((r) => r.longestFrame),
  );
}

declare global {
  interface Window {
    __statementTimes?: { reply: number; rows: number };
  }
}
