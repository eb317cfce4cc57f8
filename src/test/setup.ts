import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import type { PageTableShape } from '@/utils/navigation/pageEntries';
import type { PageEntry } from '@/utils/navigation/pageEntries';

// A page opened by name loads its module first, which takes longer than a second on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Pages open by name, as in the app. Each page's module is loaded when a test first opens it (after the test
// file's module mocks are in place), so a test file that opens no page never loads the app's pages.
beforeAll(async () => {
  const [{ installPageTable }, { lazyPage }] = await Promise.all([
    import('@/utils/navigation/Pages'),
    import('@/utils/navigation/pageEntries'),
  ]);
  const onDemand = new Proxy(
    {},
    {
      get: (_table, name) =>
        typeof name !== 'string'
          ? undefined
          : lazyPage(async () => {
              const { pageTable } = await import('@/routes/pageTable');
              const entry = (pageTable as unknown as Record<string, PageEntry<object> | undefined>)[name];
              if (!entry) throw new Error(`No page named "${name}" in the page table.`);
              return entry.kind === 'eager' ? entry.component : await entry.load();
            }),
    },
  );
  installPageTable(onDemand as PageTableShape);
});

// The app reads its language list from its own assets; tests answer with the real file.
const realFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (address.endsWith('assets/i18n/languages.json')) {
    const { default: languages } = await import('../../public/assets/i18n/languages.json');
    return new Response(JSON.stringify(languages), { headers: { 'content-type': 'application/json' } });
  }
  return realFetch(input, init);
};
