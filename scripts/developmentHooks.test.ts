// @vitest-environment node
// The release build leaves the development and test hooks out of its code altogether (they are cut at build
// time, not only switched off when the app runs); the end-to-end build keeps them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
// What only the hooks use: the kept platform choice, the biometric stand-in's stored answers, the
// registry and test roads handed to the end-to-end tests.
const HOOK_MARKERS = ['platform.override', 'biometrics.standIn', '__platform', '__testRoad'];

async function builtCode(testHooks: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
  const before = process.env.VITE_TEST_HOOKS;
  if (testHooks) process.env.VITE_TEST_HOOKS = 'true';
  else delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const assets = join(outDir, 'assets');
    return readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, file), 'utf8'))
      .join('\n');
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = before;
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the built files', () => {
  it('of a release build carry no development hook; those of the end-to-end build do', async () => {
    const release = await builtCode(false);
    expect(HOOK_MARKERS.filter((marker) => release.includes(marker))).toEqual([]);
    const endToEnd = await builtCode(true);
    expect(HOOK_MARKERS.filter((marker) => endToEnd.includes(marker))).toEqual(HOOK_MARKERS);
  }, 240_000);
});
