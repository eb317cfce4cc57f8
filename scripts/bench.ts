// `npm run bench`: the numbers the start-up road and the login page are held to, measured, not asserted.
//   1. the start-up road's gzipped JavaScript, read from a fresh build (goal: at most 120 KB);
//   2. the worst interaction on the login page (opening the organisation selector, the on-screen keypad,
//      typing) in Chromium at 4x CPU slowdown, as the browser's own event timing reports it, input to the
//      next paint (goal: at most 100 ms);
//   3. the time to convert the realistic login reply into the configuration and the session, and to store
//      what a good login keeps (goal: at most 5 ms).
// Ports: BENCH_SANDBOX_PORT (default 18797) and BENCH_APP_PORT (default 14197, the next one serves sources).

import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_HELP, findChromium } from './chromium';
import { kb, startupRoad, STARTUP_BUDGET_BYTES } from './startupBundle';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'node_modules/.cache/bench-dist');
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? '18797');
const appPort = Number(process.env.BENCH_APP_PORT ?? '14197');
const CPU_SLOWDOWN = 4;
const INTERACTION_GOAL_MS = 100;
const CONVERSION_GOAL_MS = 5;

const line = (label: string, value: string, goal: string, met: boolean) =>
  console.log(`${label.padEnd(44)} ${value.padStart(10)}   goal ${goal} ${met ? 'met' : 'NOT MET'}`);

// Event timing entries of every interaction (input to next paint), kept for the steps below.
const OBSERVE_INTERACTIONS = `
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__interactions.push({ name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Interaction {
  name: string;
  duration: number;
}

/** Runs `act` and gives the longest interaction it caused (16 ms when none reached the browser's threshold). */
async function worstOf(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __interactions: Interaction[] }).__interactions = []));
  await act();
  // Entries arrive after the next paint.
  await page.waitForTimeout(600);
  const entries = await page.evaluate(
    () => (window as unknown as { __interactions: Interaction[] }).__interactions,
  );
  return Math.max(16, ...entries.map((entry) => entry.duration));
}

async function loginInteractions(page: Page, appUrl: string): Promise<[string, number][]> {
  const results: [string, number][] = [];
  const cdp = await page.context().newCDPSession(page);
  const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 15_000 });
  const selector = page.getByLabel('Select Organization', { exact: true }).first();
  await selector.waitFor();
  await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
  await slow(CPU_SLOWDOWN);

  results.push([
    'open the organisation selector',
    await worstOf(page, async () => {
      await selector.click();
      await page.getByRole('radio', { name: /Mlima SACCO/ }).waitFor();
    }),
  ]);
  results.push([
    'choose an organisation',
    await worstOf(page, async () => {
      await page.getByRole('radio', { name: /Mlima SACCO/ }).click();
      await page.getByRole('radio').first().waitFor({ state: 'detached' });
    }),
  ]);
  const mobile = page.getByLabel('Mobile Number', { exact: true });
  await mobile.click();
  results.push(['type the mobile number', await worstOf(page, () => page.keyboard.type('0712345678'))]);
  await page.getByLabel('Mobile Banking PIN', { exact: true }).fill('1234');

  // A login stores the co-operative's settings: its PIN is typed on the on-screen keypad from then on.
  await slow(1);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('tab', { name: /^home$/i, selected: true }).waitFor();
  await page.reload();
  const pin = page.getByLabel('PIN', { exact: true });
  await pin.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await slow(CPU_SLOWDOWN);

  const keypad = page.getByTestId('login-keyboard').last();
  results.push([
    'open the on-screen keypad',
    await worstOf(page, async () => {
      await pin.click();
      await keypad.waitFor();
    }),
  ]);
  results.push([
    'type on the on-screen keypad',
    await worstOf(page, async () => {
      for (const key of '1234') await keypad.getByRole('button', { name: key, exact: true }).click();
    }),
  ]);
  await slow(1);
  return results;
}

// Run in the page from the source server (a string, so that nothing of this script's own compilation
// leaks into the page): converting the realistic login reply, then keeping what a good login keeps.
const CONVERSION_IN_PAGE = `(async () => {
  const [{ LoginReply }, { webPreferences }, fixture] = await Promise.all([
    import('/src/pages/authentication/LoginReply.ts'),
    import('/src/platform/preferences.ts'),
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
  return { convert: median(converting), store: median(storing) };
})()`;

async function conversionTimes(page: Page, sourceUrl: string): Promise<{ convert: number; store: number }> {
  await page.goto(`${sourceUrl}/index.html`);
  return (await page.evaluate(CONVERSION_IN_PAGE)) as { convert: number; store: number };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);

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
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(OBSERVE_INTERACTIONS);
    const interactions = await loginInteractions(page, `http://127.0.0.1:${appPort}`);
    const times = await conversionTimes(await context.newPage(), `http://127.0.0.1:${appPort + 1}`);

    console.log('');
    line(
      'start-up road, gzipped JavaScript',
      kb(road),
      `<= ${kb(STARTUP_BUDGET_BYTES)}`,
      road <= STARTUP_BUDGET_BYTES,
    );
    for (const [name, ms] of interactions) {
      console.log(`  ${name.padEnd(42)} ${`${Math.round(ms)} ms`.padStart(10)}`);
    }
    const [worstName, worst] = interactions.reduce((a, b) => (b[1] > a[1] ? b : a));
    line(
      `worst login interaction at ${CPU_SLOWDOWN}x CPU slowdown`,
      `${Math.round(worst)} ms`,
      `<= ${INTERACTION_GOAL_MS} ms`,
      worst <= INTERACTION_GOAL_MS,
    );
    console.log(`  (${worstName}; 16 ms means under the browser's reporting threshold)`);
    line(
      'login reply conversion (median)',
      `${times.convert.toFixed(2)} ms`,
      `<= ${CONVERSION_GOAL_MS} ms`,
      times.convert <= CONVERSION_GOAL_MS,
    );
    console.log(
      `  keeping its preferences (median)            ${`${times.store.toFixed(2)} ms`.padStart(10)}`,
    );
    const total = times.convert + times.store;
    line(
      'conversion and store',
      `${total.toFixed(2)} ms`,
      `<= ${CONVERSION_GOAL_MS} ms`,
      total <= CONVERSION_GOAL_MS,
    );
  } finally {
    await browser.close();
    await sources.close();
    await app.close();
    await sandbox.close();
  }
}

await main();
