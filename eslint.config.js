/*
 * Exports the lint rules as a list of entries, each tied to file patterns, and uses them to hold
 * the source layers apart by import path. Where two entries set the same rule for a file, the
 * later one wins, so their order matters. Most layer borders use the import-x zones as they are;
 * the borders around pages and routes use a wrapped copy that lets type imports through. The page
 * areas are read from disk and each becomes a zone.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers, lowest first: toolkit → platform → data, utils → pages → routes, main.tsx. Imports only go down.

const restrictedPaths = importX.rules['no-restricted-paths'];

/** Type-only imports carry nothing at run time, so the zones that allow them skip them. */
function isTypeOnly(node) {
  // Catches statements marked as a whole, such as import type { A } or export type { A }.
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  // An export * statement has no specifiers, so it falls back to an empty list and counts as a
  // run-time import.
  const specifiers = node.specifiers ?? [];
  // The length check matters because every() is true for an empty list: without it a bare import
  // './x' would pass as type-only. { type A, type B } is skipped, while { type A, b } is checked
  // because b exists at run time.
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

const layers = {
  rules: {
    // import-x's zones, except that a type-only import or re-export is allowed.
    'zones-allowing-types': {
      meta: { ...restrictedPaths.meta },
      // Runs the original rule with the same context, so it reads the same zone options and
      // reports in the same way, then puts a filter before each of its listeners.
      create(context) {
        const listeners = restrictedPaths.create(context);
        const wrapped = {};
        for (const [selector, listener] of Object.entries(listeners)) {
          wrapped[selector] = (node) => {
            if (
              (node.type === 'ImportDeclaration' ||
                node.type === 'ExportNamedDeclaration' ||
                node.type === 'ExportAllDeclaration') &&
              isTypeOnly(node)
            ) {
              // Returning before the original listener is called means that no zone is checked for
              // this statement. Other nodes, such as a dynamic import(), go on to it.
              return;
            }
            listener(node);
          };
        }
        return wrapped;
      },
    },
  },
};

/**
 * Read once when the config loads, so a new folder under src/pages gets its own zone without an
 * edit here. Loose files are left out. If src/pages does not exist, readdirSync throws and linting
 * stops.
 */
const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Matched by scope: a native plugin from a scope not named here is not held to the platform layer
 * until its pattern is added.
 */
const capacitorPackages = ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@aparajita/*'];

/**
 * These rules need type information, which the entries below supply for src and for the sandbox,
 * e2e, scripts and root config files. TypeScript placed elsewhere needs such an entry too, or the
 * rules fail to run. A switch over 'a' | 'b' | 'c' passes with a default branch, or without one if
 * it names all three.
 */
const typeAwareRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/switch-exhaustiveness-check': [
    'error',
    { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
  ],
};

/**
 * A later entry replaces a rule's options and does not merge them. The src/platform entry relies
 * on this: its own no-restricted-imports leaves out the Capacitor group, and that is what permits
 * those packages there. A pattern meant for all of src must therefore be repeated in it. The regex
 * refuses '../x' but lets '../../public/x' through. In the page zones, an area called bills may
 * import itself and PagePlaceholder.tsx, and only types from other areas.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'playwright-report', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, layers },
    settings: {
      // Without these import-x reads only .js files, and no-cycle and the zones pass TypeScript silently.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'import-x/no-cycle': 'error',
      ...typeAwareRules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\./(?!(\\.\\./)*public/)', message: 'Import from src/ through the @/ alias.' },
            { group: capacitorPackages, message: 'Capacitor packages are used only inside src/platform/.' },
          ],
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/toolkit',
              from: './src',
              except: ['./toolkit'],
              message: 'The toolkit imports nothing of ours.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./toolkit', './platform'],
              message: 'The platform layer imports only the toolkit and its own modules.',
            },
            {
              target: './src/data',
              from: './src/platform',
              message:
                'Records touch no device: read the device in utils/ or a page and hand the value down.',
            },
            {
              target: './src',
              from: './sandbox',
              message: 'The app never bundles the test server.',
            },
          ],
        },
      ],
      'layers/zones-allowing-types': [
        'error',
        {
          zones: [
            {
              target: ['./src/data', './src/utils'],
              from: ['./src/pages', './src/routes'],
              message: 'Open pages by name (openPage, pageElement); only type imports reach up.',
            },
            {
              target: './src/pages',
              from: './src/routes',
              message: 'Pages sit below routes: move shared values down (utils/).',
            },
            ...pageAreas.map((area) => ({
              target: `./src/pages/${area}`,
              from: './src/pages',
              except: [`./${area}`, './PagePlaceholder.tsx'],
              message:
                'One page area never imports another: open it by name, or move what both need to utils/.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import from src/ through the @/ alias.' }] },
      ],
    },
  },
  {
    // Records declare their fields once, in an interface merged with the class that Object.assign fills.
    files: ['src/data/models/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // The one logging module writes the system's trace and failed-step lines.
    files: ['src/utils/logging/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Test wiring may reach the page table, and tests watch the console; they stand outside the layers.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'layers/zones-allowing-types': 'off', 'no-console': 'off' },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './sandbox', from: './src/pages', message: 'The server knows no screen.' }] },
      ],
    },
  },
  {
    // Command-line programs: the sandbox, the start and check scripts print to the terminal.
    files: ['sandbox/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node } },
  },
);
