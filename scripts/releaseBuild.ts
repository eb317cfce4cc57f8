// Reads the release build's own files and fails when any test-build hook is in them: the signed-in
// start, the test road over the home shell and the component harness are for end-to-end tests only.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What only a test build's code holds, and what it is. */
export const TEST_HOOK_MARKS: readonly { mark: string; hook: string }[] = [
  { mark: '__signedInStart', hook: 'the signed-in start' },
  { mark: 'signed-in-start', hook: 'the signed-in start' },
  { mark: '__testRoad', hook: 'the test road over the home shell' },
  { mark: 'ComponentHarness', hook: 'the component harness' },
  { mark: 'harness', hook: 'the component harness' },
  { mark: 'platform.override', hook: 'the platform chosen from the address' },
  { mark: 'biometrics.standIn', hook: "the biometric stand-in's stored answers" },
  { mark: '__platform', hook: 'the device registry handed to end-to-end tests' },
];

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every test-build hook found in the build in `dist`, one line each (file and hook). */
export function testHooksIn(dist: string): string[] {
  const found: string[] = [];
  for (const file of filesOf(dist)) {
    const text = readFileSync(file, 'utf8');
    const name = relative(dist, file);
    for (const { mark, hook } of TEST_HOOK_MARKS) {
      if (name.includes(mark) || text.includes(mark)) found.push(`${name}: ${hook} ("${mark}")`);
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const found = testHooksIn(dist);
  if (filesOf(dist).length === 0) {
    console.error(`No build in ${dist}: run npm run build first.`);
    process.exit(1);
  }
  if (found.length) {
    console.error(`The release build holds test-build hooks:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Release build: no test-build hook in it.');
}
