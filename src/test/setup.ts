import '@testing-library/jest-dom/vitest';
// Pages open by name, as in the app. Loaded once the test file is collected, so that its module mocks apply
// to the pages too.
beforeAll(async () => {
  const [{ pageTable }, { installPageTable }] = await Promise.all([
    import('@/routes/pageTable'),
    import('@/utils/navigation/Pages'),
  ]);
  installPageTable(pageTable);
  // The first import of the table compiles every eager page; on a busy machine that outlasts the default.
}, 60_000);
