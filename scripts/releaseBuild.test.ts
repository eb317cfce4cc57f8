/*
 * Writes a tiny made-up build into a temporary folder, runs the hook search over it and expects
 * either an empty list or at least one finding. The folder's path is shared through one variable
 * that the clean-up reads, so a test may call the builder only once.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testHooksIn } from './releaseBuild';

let dist = '';
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'release-'));
  mkdirSync(join(dist, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  return dist;
}

describe('the release build check', () => {
  it('passes a build without test hooks', () => {
    expect(
      testHooksIn(
        build({ 'index.html': '<script src="/assets/index-a1.js">', 'assets/index-a1.js': 'main()' }),
      ),
    ).toEqual([]);
  });

  it.each([
    ['the signed-in start read at start-up', 'assets/index-a1.js', 'if(window.__signedInStart)x()'],
    ['the signed-in start page', 'assets/testStart-b2.js', '"data-testid":"signed-in-start"'],
    ['the test road', 'assets/testHooks-c3.js', 'window.__testRoad={open:r}'],
    ['the component harness chunk', 'assets/ComponentHarness-d4.js', 'export{m as mountHarness}'],
  ])('finds %s', (_name, file, text) => {
    // A row that names index-a1.js replaces the harmless text, as the later key wins. The harness
    // row is found through its file name alone.
    expect(testHooksIn(build({ 'assets/index-a1.js': 'main()', [file]: text }))).not.toEqual([]);
  });
});
