// Plants one breach of each layer guard in the tree, lints just those files and fails unless every
// breach is reported by its rule: a guard that has gone quiet (say, a resolver that stopped reading
// .ts files) fails `npm test` instead of passing everything. The planted files are always removed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';

const root = resolve(import.meta.dirname, '..');
const mark = '__planted_guard__';

interface Plant {
  what: string;
  file: string;
  text: string;
  /**
   * Compared exactly with the rule id ESLint reports, so a breach caught by some other rule still
   * counts as missed.
   */
  rule: string;
}

/**
 * Both halves of the cycle are listed because each file must be reported in its own right. The
 * sandbox import carries a disable comment for no-restricted-imports alone, which leaves
 * import-x/no-restricted-paths to report it.
 */
const plants: Plant[] = [
  {
    what: 'a two-file import cycle',
    file: `src/utils/${mark}/cycleA.ts`,
    text: `import { b } from '@/utils/${mark}/cycleB';\nexport const a = (): unknown => b;\n`,
    rule: 'import-x/no-cycle',
  },
  {
    what: 'the other half of the cycle',
    file: `src/utils/${mark}/cycleB.ts`,
    text: `import { a } from '@/utils/${mark}/cycleA';\nexport const b = (): unknown => a;\n`,
    rule: 'import-x/no-cycle',
  },
  {
    what: 'a utility importing a page',
    file: `src/utils/${mark}/usesPage.ts`,
    text: `import { Login } from '@/pages/authentication/Login';\nexport const page = Login;\n`,
    rule: 'layers/zones-allowing-types',
  },
  {
    what: 'a page importing another page area',
    file: `src/pages/transact/${mark}.ts`,
    text: `import { PayLoan } from '@/pages/loans/PayLoan';\nexport const page = PayLoan;\n`,
    rule: 'layers/zones-allowing-types',
  },
  {
    what: 'a record importing the platform layer',
    file: `src/data/${mark}.ts`,
    text: `import { Platform } from '@/platform/Platform';\nexport const platform = Platform;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    what: 'the app importing the sandbox',
    file: `src/utils/${mark}/usesSandbox.ts`,
    text: `// eslint-disable-next-line no-restricted-imports\nimport { buildReply } from '../../../sandbox/protocol';\nexport const reply = buildReply;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    what: 'the sandbox importing a page',
    file: `sandbox/${mark}.ts`,
    text: `import { Login } from '../src/pages/authentication/Login';\nexport const page = Login;\n`,
    rule: 'import-x/no-restricted-paths',
  },
];

/**
 * Holds the paths to delete; a set, because several plants share one folder.
 */
const planted = new Set<string>();
function clean(): void {
  for (const path of planted) rmSync(path, { recursive: true, force: true });
  planted.clear();
}
// An interrupt does not run the finally at the end of the file, so the cleaning is repeated here;
// 130 is 128 plus signal number 2.
process.on('SIGINT', () => {
  clean();
  process.exit(130);
});

async function main(): Promise<number> {
  for (const plant of plants) {
    const path = join(root, plant.file);
    mkdirSync(dirname(path), { recursive: true });
    // Recorded before the write, so a write that fails halfway is still cleaned up. For
    // "src/utils/__planted_guard__/cycleA.ts" the slice ends after the mark, so the whole planted
    // folder goes; "src/data/__planted_guard__.ts" has no such folder, so just the file goes.
    planted.add(
      path.includes(`/${mark}/`) ? path.slice(0, path.indexOf(`/${mark}/`) + mark.length + 1) : path,
    );
    writeFileSync(path, plant.text);
  }
  const eslint = new ESLint({ cwd: root });
  // Linting waits until every plant is written, because a cycle shows only when both of its files
  // exist.
  const results = await eslint.lintFiles(plants.map((plant) => plant.file));
  let missed = 0;
  for (const plant of plants) {
    const result = results.find((r) => r.filePath === join(root, plant.file));
    // A file with no lint result at all counts as missed too.
    const caught = result?.messages.some((m) => m.ruleId === plant.rule) ?? false;
    console.log(`${caught ? 'caught' : 'MISSED'}  ${plant.what} (${plant.rule})`);
    if (!caught) missed += 1;
  }
  if (missed > 0) console.error(`${missed} planted breach(es) passed lint: a layer guard has gone quiet.`);
  return missed === 0 ? 0 : 1;
}

// The exit code is returned rather than set inside main, because process.exit there would end the
// process before the planted files were removed.
process.exit(await main().finally(clean));
