import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform } from './platform/Platform';
import { MyApp } from './routes/MyApp';
import { pageTable } from './routes/pageTable';
import { installPageTable } from './utils/navigation/Pages';
import { lazyPage } from './utils/navigation/pageEntries';
import { fallbackLocale, Strings } from './utils/internationalization/Strings';
import { Log } from './utils/logging/Log';
import { ToolkitReports } from './toolkit';

async function main(): Promise<void> {
  // A test build's home shell lets end-to-end tests open pages of the confirmation road; the condition is
  // fixed at build time, so no other build holds that code. Nothing waits for it at start-up.
  const home = pageTable.MainActivity;
  installPageTable(
    import.meta.env.VITE_TEST_HOOKS === 'true'
      ? {
          ...pageTable,
          MainActivity: lazyPage(async () =>
            (await import('./routes/testHooks')).homeWithTestRoad(
              home.kind === 'lazy' ? await home.load() : home.component,
            ),
          ),
        }
      : pageTable,
  );
  ToolkitReports.buildFailed = Log.buildError;
  ToolkitReports.backHandlerFailed = (error) => Log.fault('A back handler failed', error);
  // The first screen already speaks the stored language; the root repairs a bad stored value.
  const stored = await Platform.preferences.getString('locale').catch(() => null);
  await Strings.init(stored ?? fallbackLocale);
  await Platform.systemUi.lockPortrait().catch(() => undefined);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  // The end-to-end build can show one shared component alone; the release build drops this branch.
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    const query = new URLSearchParams(window.location.search);
    const harness = query.get('harness');
    if (harness) {
      const { mountHarness } = await import('./test/harness/ComponentHarness');
      mountHarness(container, harness, query.get('lang') ?? 'en', query.get('text') ?? undefined);
      return;
    }
  }
  let start: (() => ReactNode) | undefined;
  // The end-to-end build can start signed in at the home shell; the release build drops this branch.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && window.__signedInStart) {
    const spec = window.__signedInStart;
    const { SignedInStart } = await import('./routes/testStart');
    start = () => <SignedInStart spec={spec} />;
  }
  createRoot(container).render(
    <StrictMode>
      <MyApp start={start} />
    </StrictMode>,
  );
}

void main();
