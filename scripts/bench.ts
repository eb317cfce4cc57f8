// `npm run bench`: the numbers the start-up road, the shell and the login reply are held to, measured, not
// asserted (BENCH_RUNS runs, default 10, each from a fresh browser context; medians printed):
//   1. the start-up road's gzipped JavaScript, read from a fresh build (goal: at most 120 kB);
//   2. every interaction below in Chromium at 4x CPU slowdown, as the browser's own event timing reports
//      it, input to the next paint (goal: at most 100 ms each): the login page's selector, typing and
//      keypad, the home drawer (first and second time), the home tabs and the confirmation keypad;
//   3. the total blocking time of the road from LOG IN to the home shell at 4x (goal: at most 200 ms),
//      and its longest task (goal: at most 50 ms, a task that need not be split);
//   4. the converter against fast-xml-parser on the realistic login reply, side by side in one page
//      (goal: a ratio of at most 1), and the time to convert and store a good login (goal: at most 5 ms);
//   5. a statement of 10,000 rows: reply to first rows, and scrolling it at 4x (scripts/statementBench.ts);
//   6. the statement's PDF written in its worker, 1,000 and 2,000 rows, with the longest main-thread task
//      while it is written (goals: 1,000 rows in at most 1 s; no task of 50 ms or more).
// A page family adds the first open of its selectors and dialogs to `shellInteractions`.
// BENCH_ONLY picks some of them, comma-separated: shell (2 and 3), converter (4), pdf (6), statement (5).
// Ports: BENCH_SANDBOX_PORT (default 18797) and BENCH_APP_PORT (default 14197, the next one serves sources).

import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import { createSandbox } from '../sandbox/server';
import type { TestRoadSpec } from '../src/routes/testRoadSpec';
import { CHROMIUM_HELP, findChromium } from './chromium';
import { statementBench } from './statementBench';
import { kb, startupRoad, STARTUP_BUDGET_BYTES } from './startupBundle';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'node_modules/.cache/bench-dist');
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? '18797');
const appPort = Number(process.env.BENCH_APP_PORT ?? '14197');
const CPU_SLOWDOWN = 4;
const INTERACTION_GOAL_MS = 100;
const CONVERSION_GOAL_MS = 5;
const BLOCKING_GOAL_MS = 200;
const PDF_GOAL_MS = 1000;
const PDF_TASK_GOAL_MS = 50;
const LONG_TASK_MS = 50;

const line = (label: string, value: string, goal: string, met: boolean, note = '') =>
  console.log(
    `${label.padEnd(44)} ${value.padStart(10)}   goal ${goal} ${met ? 'met' : 'NOT MET'}${note ? ` ${note}` : ''}`,
  );

// Event timing entries of every interaction (input to next paint) and every long task, kept for the steps.
const OBSERVE = `
  window.__interactions = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__interactions.push({ name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

interface Interaction {
  name: string;
  duration: number;
}

interface LongTask {
  start: number;
  duration: number;
}

type Measures = [string, number][];

/**
 * Runs `act` and gives the longest interaction it caused (16 ms when none reached the browser's threshold),
 * then waits for `done`. `act` only sends input: the test tool's own queries run in the page and would
 * count in the interaction if they ran between the input and the next paint.
 */
async function worstOf(page: Page, act: () => Promise<void>, done: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __interactions: Interaction[] }).__interactions = []));
  await act();
  // Entries arrive after the next paint.
  await page.waitForTimeout(800);
  const entries = await page.evaluate(
    () => (window as unknown as { __interactions: Interaction[] }).__interactions,
  );
  await done();
  return Math.max(16, ...entries.map((entry) => entry.duration));
}

/** The middle of `target`, read before the input is sent. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Not on screen: ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap on `target` sent as the phone's input arrives, with nothing of the test tool in the page around it. */
async function tap(page: Page, target: Locator): Promise<() => Promise<void>> {
  const { x, y } = await centre(target);
  return () => page.mouse.click(x, y);
}

/** Taps on the keys of an on-screen keypad, one after another. */
async function keys(page: Page, keypad: Locator, text: string): Promise<() => Promise<void>> {
  const points: { x: number; y: number }[] = [];
  for (const key of text) points.push(await centre(keypad.getByRole('button', { name: key, exact: true })));
  return async () => {
    for (const { x, y } of points) {
      await page.mouse.click(x, y);
      await page.waitForTimeout(150);
    }
  };
}

/** Waits for `selector` with cheap polls (a role query at 4x slowdown is itself a long task). */
function shown(page: Page, selector: string, state: 'attached' | 'detached' = 'attached') {
  return page.waitForFunction(
    ([css, wanted]) => (document.querySelector(css) !== null) === (wanted === 'attached'),
    [selector, state] as const,
    { polling: 200, timeout: 30_000 },
  );
}

async function throttle(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/** The first login of a fresh phone: the organisation selector, the number typed, and the road to the shell. */
async function firstLogin(
  page: Page,
  appUrl: string,
  slow: (rate: number) => Promise<void>,
): Promise<Measures> {
  const results: Measures = [];
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 15_000 });
  const selector = page.getByLabel('Select Organization', { exact: true }).first();
  await selector.waitFor();
  await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
  await page.waitForTimeout(500);
  await slow(CPU_SLOWDOWN);

  results.push([
    'open the organisation selector',
    await worstOf(page, await tap(page, selector), () => shown(page, '[role="radio"]')),
  ]);
  results.push([
    'choose an organisation',
    await worstOf(page, await tap(page, page.getByRole('radio', { name: /Mlima SACCO/ })), () =>
      shown(page, '[role="radio"]', 'detached'),
    ),
  ]);
  await page.getByLabel('Mobile Number', { exact: true }).click();
  results.push([
    'type the mobile number',
    await worstOf(
      page,
      () => page.keyboard.type('0712345678', { delay: 50 }),
      async () => {},
    ),
  ]);
  await page.getByLabel('Mobile Banking PIN', { exact: true }).fill('1234');
  const logIn = await tap(page, page.getByRole('button', { name: 'LOG IN' }));
  await page.waitForTimeout(500);

  // From the press of LOG IN until the shell has settled.
  const from = await page.evaluate(() => performance.now());
  await logIn();
  await shown(page, '[role="tab"][aria-selected="true"]');
  await page.waitForTimeout(1500);
  const tasks = (
    await page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks)
  ).filter((task) => task.start >= from);
  results.push([BLOCKING, tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)]);
  results.push([LONGEST_TASK, Math.max(0, ...tasks.map((task) => task.duration))]);
  return results;
}

/** On the shell, at 4x: the drawer, the tabs and the confirmation keypad. */
async function shellInteractions(page: Page, slow: (rate: number) => Promise<void>): Promise<Measures> {
  const results: Measures = [];
  const open = '.tk-scaffold__drawer:not([inert])';
  const openDrawer = await tap(page, page.getByRole('button', { name: 'More Menus' }));
  const closeDrawer = () => page.mouse.click(375, 420);
  const drawerShown = () => shown(page, open);
  const drawerGone = async () => {
    await shown(page, open, 'detached');
    await page.waitForTimeout(400);
  };
  results.push(['open the drawer, first time', await worstOf(page, openDrawer, drawerShown)]);
  results.push(['close the drawer', await worstOf(page, closeDrawer, drawerGone)]);
  results.push(['open the drawer, second time', await worstOf(page, openDrawer, drawerShown)]);
  await closeDrawer();
  await drawerGone();
  results.push([
    'switch home tabs',
    await worstOf(page, await tap(page, page.getByRole('tab', { name: /^transact$/i })), () =>
      page.getByRole('tab', { name: /^transact$/i, selected: true }).waitFor(),
    ),
  ]);

  await slow(1);
  const spec: TestRoadSpec = {
    page: 'ConfirmTransaction',
    menu: 'BUY_AIRTIME',
    submitAction: 'TEST_TRANSACTION',
    fragment: '<AMOUNT>100</AMOUNT><REFERENCE>Bench</REFERENCE>',
  };
  await page.waitForFunction((s) => window.__testRoad?.open(s) ?? false, spec);
  await page.getByRole('heading', { name: 'Please Confirm' }).waitFor();
  await page.waitForTimeout(800);
  const pin = await tap(page, page.locator('input[type="password"]'));
  await slow(CPU_SLOWDOWN);
  const keypad = page.getByTestId('pin-keyboard');
  results.push([
    'open the confirmation keypad',
    await worstOf(page, pin, () => shown(page, '[data-testid="pin-keyboard"]')),
  ]);
  await page.waitForTimeout(500);
  results.push([
    'type on the confirmation keypad',
    await worstOf(page, await keys(page, keypad, '1234'), async () => {}),
  ]);
  await slow(1);
  return results;
}

/** Back at the login page with the co-operative's settings kept: its PIN is typed on the on-screen keypad. */
async function keypadLogin(page: Page, slow: (rate: number) => Promise<void>): Promise<Measures> {
  const results: Measures = [];
  await page.reload();
  const pin = page.getByLabel('PIN', { exact: true });
  await pin.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const tapPin = await tap(page, pin);
  await slow(CPU_SLOWDOWN);
  const keypad = page.getByTestId('login-keyboard').last();
  results.push([
    'open the login keypad',
    await worstOf(page, tapPin, () => shown(page, '[data-testid="login-keyboard"]')),
  ]);
  await page.waitForTimeout(500);
  results.push([
    'type on the login keypad',
    await worstOf(page, await keys(page, keypad, '1234'), async () => {}),
  ]);
  await slow(1);
  return results;
}

const BLOCKING = 'LOG IN to the shell: total blocking time';
const LONGEST_TASK = 'LOG IN to the shell: longest task';

async function oneRun(browser: Browser, appUrl: string): Promise<Measures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    const slow = await throttle(page);
    return [
      ...(await firstLogin(page, appUrl, slow)),
      ...(await shellInteractions(page, slow)),
      ...(await keypadLogin(page, slow)),
    ];
  } finally {
    await context.close();
  }
}

// Run in the page from the source server (a string, so that nothing of this script's own compilation
// leaks into the page): converting the realistic login reply, then keeping what a good login keeps; and the
// converter beside fast-xml-parser on the same text, in batches taken in turn.
const CONVERSION_IN_PAGE = `(async () => {
  const [{ LoginReply }, { webPreferences }, { Xml2Json }, { XMLParser }, fixture] = await Promise.all([
    import('/src/pages/authentication/LoginReply.ts'),
    import('/src/platform/preferences.ts'),
    import('/src/utils/xml2json/Xml2Json.ts'),
    import('/scripts/benchPeer.ts'),
    import('/src/test/fixtures/loginReply.xml?raw'),
  ]);
  const text = fixture.default;
  const input = {
    strParametersVersion: null,
    strMappParameters: '',
    strProductId: '3',
    strStoredLayout: null,
    dblZoom: null,
    strPhoneNumber: '254712345678',
    strPassword: '1234',
    strDeviceID: 'device',
    onRefresh: () => {},
  };
  const convert = () => {
    const { reply, values } = LoginReply.read(text);
    return LoginReply.goodLogin(reply, values, input);
  };
  const median = (samples) => samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  for (let i = 0; i < 20; i++) convert();
  const converting = [];
  const storing = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    const good = convert();
    const converted = performance.now();
    await Promise.all(
      good.preferences.map(([key, value]) =>
        typeof value === 'boolean' ? webPreferences.setBool(key, value) : webPreferences.setString(key, value),
      ),
    );
    storing.push(performance.now() - converted);
    converting.push(converted - start);
  }

  const peer = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  const ours = () => { Xml2Json.parse(text); return Xml2Json.toGData(); };
  const theirs = () => JSON.stringify(peer.parse(text));
  const batch = (fn) => {
    const start = performance.now();
    for (let i = 0; i < 25; i++) fn();
    return (performance.now() - start) / 25;
  };
  for (let i = 0; i < 100; i++) { ours(); theirs(); }
  const oursTimes = [];
  const theirTimes = [];
  const ratios = [];
  for (let round = 0; round < 40; round++) {
    const first = round % 2 === 0;
    const a = first ? batch(ours) : 0;
    const b = batch(theirs);
    const c = first ? a : batch(ours);
    oursTimes.push(c);
    theirTimes.push(b);
    ratios.push(c / b);
  }
  return {
    convert: median(converting),
    store: median(storing),
    ours: median(oursTimes),
    theirs: median(theirTimes),
    ratio: median(ratios),
  };
})()`;

interface ConversionTimes {
  convert: number;
  store: number;
  ours: number;
  theirs: number;
  ratio: number;
}

async function conversionTimes(page: Page, sourceUrl: string): Promise<ConversionTimes> {
  await page.goto(`${sourceUrl}/index.html`);
  return (await page.evaluate(CONVERSION_IN_PAGE)) as ConversionTimes;
}

// Run in the page from the source server: the statement's document written by its worker, a small one first
// (the worker and its fonts load), then each size three times, with the main thread's long tasks meanwhile.
const PDF_IN_PAGE = `(async () => {
  const { StatementPdfWriter } = await import('/src/pages/statement/fragments/document/StatementPdfWriter.ts');
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const narrations = ['Cash Withdrawal - Agent 40213', 'M-PESA Deposit', 'Salary - Ministry of Education',
    'Funds Transfer from 0100234567802', 'Loan Repayment - Development Loan', 'Interest Earned'];
  const input = (count) => ({
    organization: { strOrgFullName: 'Mlima Savings & Credit Co-operative Society Ltd', strOrgSlogan: 'Growing together',
      strOrgPhone: '+254 709 186 000', strOrgEmail: 'customercare@mlimasacco.example' },
    strUserFullName: 'AMINA WANJIRU ODHIAMBO', strMobileNumber: '254712345678', strWording: 'Account',
    strAccountName: 'Ordinary Savings', strAccountNumber: '0100234567801', strTitle: 'Account Statement',
    statement: [['Transaction', 'Amount', 'Date', 'Reference', 'Balance'], ...Array.from({ length: count }, (_, i) => [
      narrations[i % narrations.length], (i % 3 ? '-' : '') + ((i * 7919) % 90000 + 100).toLocaleString('en') + '.00',
      '2024-03-' + String((i % 28) + 1).padStart(2, '0') + ' 08:' + String(i % 60).padStart(2, '0'),
      'TX2024030' + String(i).padStart(5, '0'), (84250 + i).toLocaleString('en') + '.00'])],
  });
  await StatementPdfWriter.write(input(20));
  const median = (samples) => samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  const result = {};
  for (const count of [1000, 2000]) {
    const times = [];
    // Made beforehand: making them is the benchmark's own work, not the app's.
    const inputs = [input(count), input(count), input(count)];
    await new Promise((done) => setTimeout(done, 200));
    tasks.length = 0;
    for (const given of inputs) {
      const start = performance.now();
      await StatementPdfWriter.write(given);
      times.push(performance.now() - start);
    }
    await new Promise((done) => setTimeout(done, 200));
    result[count] = { ms: median(times), longestTask: Math.max(0, ...tasks) };
  }
  return result;
})()`;

async function pdfTimes(
  page: Page,
  sourceUrl: string,
): Promise<Record<number, { ms: number; longestTask: number }>> {
  await page.goto(`${sourceUrl}/index.html`);
  return (await page.evaluate(PDF_IN_PAGE)) as Record<number, { ms: number; longestTask: number }>;
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const runs = Number(process.env.BENCH_RUNS ?? '10');
  const only = new Set(
    (process.env.BENCH_ONLY ?? 'shell,converter,pdf,statement').split(',').map((s) => s.trim()),
  );

  process.env.VITE_TEST_HOOKS = 'true';
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const road = startupRoad(outDir).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);

  const sandbox = createSandbox();
  const sandboxUrl = await sandbox.listen(sandboxPort);
  const app = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: appPort,
      strictPort: true,
      proxy: { '/mobile_app_interface': { target: sandboxUrl, changeOrigin: true } },
    },
  });
  const sources = await createServer({
    root,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: appPort + 1, strictPort: true, hmr: false },
  });
  await sources.listen();
  const browser = await chromium.launch({ executablePath });
  // The machine's load shifts every timing; it is printed beside them.
  const loadBefore = loadavg()[0];
  try {
    const samples = new Map<string, number[]>();
    for (let run = 1; only.has('shell') && run <= runs; run++) {
      process.stdout.write(`run ${run} of ${runs}\r`);
      for (const [name, ms] of await oneRun(browser, `http://127.0.0.1:${appPort}`)) {
        samples.set(name, [...(samples.get(name) ?? []), ms]);
      }
    }
    const context = await browser.newContext();
    const times = only.has('converter')
      ? await conversionTimes(await context.newPage(), `http://127.0.0.1:${appPort + 1}`)
      : undefined;
    const pdf = only.has('pdf')
      ? await pdfTimes(await context.newPage(), `http://127.0.0.1:${appPort + 1}`)
      : {};
    await context.close();

    console.log('');
    console.log(
      `load average (1 min, ${cpus().length} cores) ${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`,
    );
    line(
      'start-up road, gzipped JavaScript',
      kb(road),
      `<= ${kb(STARTUP_BUDGET_BYTES)}`,
      road <= STARTUP_BUDGET_BYTES,
    );
    if (only.has('shell')) {
      console.log(`interactions at ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs} runs (min to max):`);
      for (const [name, values] of samples) {
        if (name === BLOCKING || name === LONGEST_TASK) continue;
        const ms = median(values);
        line(
          `  ${name}`,
          `${Math.round(ms)} ms`,
          `<= ${INTERACTION_GOAL_MS} ms`,
          ms <= INTERACTION_GOAL_MS,
          `(${Math.round(Math.min(...values))} to ${Math.round(Math.max(...values))})`,
        );
      }
      console.log("  (16 ms means under the browser's reporting threshold)");
      const blocking = samples.get(BLOCKING) ?? [];
      line(
        BLOCKING,
        `${Math.round(median(blocking))} ms`,
        `<= ${BLOCKING_GOAL_MS} ms`,
        median(blocking) <= BLOCKING_GOAL_MS,
        `(${Math.round(Math.min(...blocking))} to ${Math.round(Math.max(...blocking))})`,
      );
      const longest = samples.get(LONGEST_TASK) ?? [];
      line(
        LONGEST_TASK,
        `${Math.round(median(longest))} ms`,
        `<= ${LONG_TASK_MS} ms`,
        median(longest) <= LONG_TASK_MS,
        `(${Math.round(Math.min(...longest))} to ${Math.round(Math.max(...longest))})`,
      );
    }
    if (times) {
      line(
        'converter / fast-xml-parser, login reply',
        times.ratio.toFixed(2),
        '<= 1.00',
        times.ratio <= 1,
        `(${times.ours.toFixed(3)} ms against ${times.theirs.toFixed(3)} ms, 1x)`,
      );
      line(
        'login reply conversion (median)',
        `${times.convert.toFixed(2)} ms`,
        `<= ${CONVERSION_GOAL_MS} ms`,
        times.convert <= CONVERSION_GOAL_MS,
      );
      console.log(
        `${'  keeping its preferences (median)'.padEnd(44)} ${`${times.store.toFixed(2)} ms`.padStart(10)}   ` +
          'goal: within conversion and store',
      );
      const total = times.convert + times.store;
      line(
        'conversion and store',
        `${total.toFixed(2)} ms`,
        `<= ${CONVERSION_GOAL_MS} ms`,
        total <= CONVERSION_GOAL_MS,
      );
    }
    for (const [rows, { ms, longestTask }] of Object.entries(pdf)) {
      const goal = rows === '1000';
      line(
        `statement PDF, ${Number(rows).toLocaleString('en')} rows (median of 3)`,
        `${Math.round(ms)} ms`,
        goal ? `<= ${PDF_GOAL_MS} ms` : 'none',
        !goal || ms <= PDF_GOAL_MS,
      );
      line(
        `  longest main-thread task meanwhile`,
        `${Math.round(longestTask)} ms`,
        `< ${PDF_TASK_GOAL_MS} ms`,
        longestTask < PDF_TASK_GOAL_MS,
        longestTask === 0 ? '(none of 50 ms or more)' : '',
      );
    }
    if (only.has('statement'))
      await statementBench(browser, `http://127.0.0.1:${appPort}`, { slowdown: CPU_SLOWDOWN, line });
  } finally {
    await browser.close();
    await sources.close();
    await app.close();
    await sandbox.close();
  }
}

await main();
