/*
 * Measures what opening the organisation selector costs in Chromium. It serves a bundle already
 * built in outDir, with the endpoint path proxied to an in-process sandbox, then opens the list
 * three times and prints how far the browser's metrics moved each time. The sandbox has to listen
 * before the preview starts, because its URL is the proxy target.
 */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createSandbox } from '../sandbox/server';
import { findChromium } from './chromium';
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'node_modules/.cache/bench-dist');
const sandbox = createSandbox();
const sandboxUrl = await sandbox.listen(18712);
const app = await preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: {
    host: '127.0.0.1',
    port: 14112,
    strictPort: true,
    proxy: { '/mobile_app_interface': { target: sandboxUrl, changeOrigin: true } },
  },
});
const browser = await chromium.launch({ executablePath: findChromium()! });
const page = await (
  await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
).newPage();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
await page.goto('http://127.0.0.1:14112/');
await page.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
const selector = page.getByLabel('Select Organization', { exact: true }).first();
await selector.waitFor();
await page.waitForTimeout(1500);
// Slowed only now, after start-up has settled, so the page load runs at full speed and just the
// measured opens run at 4x.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const metrics = async () =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
for (let round = 0; round < 3; round++) {
  const before = await metrics();
  await selector.click();
  await page.getByRole('radio', { name: /Mlima SACCO/ }).waitFor();
  await page.waitForTimeout(400);
  const after = await metrics();
  // The durations are running totals in seconds, so one open is the difference in milliseconds:
  // 0.5120 to 0.5345 prints 22.5.
  const d = (k: string) => ((after[k] - before[k]) * 1000).toFixed(1);
  console.log(
    'open: script',
    d('ScriptDuration'),
    'style',
    d('RecalcStyleDuration'),
    'layout',
    d('LayoutDuration'),
    'task',
    d('TaskDuration'),
    'recalcs',
    after.RecalcStyleCount - before.RecalcStyleCount,
    'nodes',
    after.Nodes,
  );
  // The list must be gone before the next round, or the wait for its radio would be met by the old
  // one.
  await page.keyboard.press('Escape');
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}
await browser.close();
await app.close();
await sandbox.close();
