import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { LoginMetaData } from '@/data/models/LoginMetaData';
import type { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { FadeRoute, Navigator, PageRoute, useBuildContext, type BuildContext } from '@/toolkit';
import { LinearProgress } from '@/utils/widgets/progress/LinearProgress';
import type { PageEntry, PageName, PagePropsMap, PageTableShape } from './pageEntries';

export type { PageName };
export type PageProps<N extends PageName> = PagePropsMap[N];

export interface OpenPageOptions {
  /** 'top' replaces the current route; 'all' leaves the page alone on the stack. */
  replace?: 'top' | 'all';
  /** The standard page transition instead of the fade most page changes use. */
  transition?: 'fade' | 'page';
}

type AnyEntry = PageEntry<never>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

let table: Record<string, AnyEntry> | null = null;
const components = new Map<string, AnyComponent>();

/** Hands the page table to the runtime; called once at start-up (and by the test setup). */
export function installPageTable(pages: PageTableShape): void {
  table = pages as unknown as Record<string, AnyEntry>;
  components.clear();
}

function componentOf(name: string): AnyComponent {
  const known = components.get(name);
  if (known) return known;
  const entry = table?.[name];
  if (!entry) throw new Error(`No page named "${name}" in the page table.`);
  let component: AnyComponent;
  if (entry.kind === 'eager') {
    component = entry.component as AnyComponent;
  } else {
    const load = entry.load as () => Promise<AnyComponent>;
    component = lazy(() =>
      load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          // A module that failed to load (offline, a new deployment) is tried again at the next open.
          components.delete(name);
          throw error;
        },
      ),
    );
  }
  components.set(name, component);
  return component;
}

/**
 * Starts loading page `name`'s module now, so that it shows without the progress look when it opens (the
 * splash page does this for the page that follows it). A failed load is tried again when the page opens.
 */
export function preloadPage(name: PageName): void {
  const entry = table?.[name];
  if (entry?.kind !== 'lazy' || components.has(name)) return;
  const load = entry.load as () => Promise<AnyComponent>;
  load().then(
    (component) => {
      if (table?.[name] === entry && !components.has(name)) components.set(name, component);
    },
    () => undefined,
  );
}

/** What a page shows while its module loads. */
function PageLoading() {
  const context = useBuildContext();
  return (
    <div className="page-loading" style={{ padding: '40vh 24px 0' }}>
      <LinearProgress
        color={context.theme.primaryColor}
        trackColor="#e0e0e0"
        label="Loading"
        style={{ height: 4 }}
      />
    </div>
  );
}

export interface PageViewProps<N extends PageName = PageName> {
  name: N;
  props: PageProps<N>;
}

/** Page `name` drawn with `props`; a lazily loaded page shows the progress look until its module is in. */
export function PageView({ name, props }: PageViewProps) {
  const page = createElement(componentOf(name), props as object);
  return table?.[name]?.kind === 'lazy' ? <Suspense fallback={<PageLoading />}>{page}</Suspense> : page;
}

/**
 * The element of page `name`, for a caller that needs an element (the catalogue dispatcher). A page whose
 * module fails to load shows its route's error frame with a way back.
 */
export function pageElement<N extends PageName>(
  name: N,
  props: PageProps<N>,
): ReactElement<PageViewProps<N>> {
  return createElement(PageView as (p: PageViewProps<N>) => ReactElement, { name, props });
}

/** Opens page `name` with `props`; resolves with what the page pops with. */
export function openPage<N extends PageName, T = unknown>(
  context: BuildContext,
  name: N,
  props: PageProps<N>,
  options: OpenPageOptions = {},
): Promise<T | undefined> {
  const element = pageElement(name, props);
  const route =
    options.transition === 'page'
      ? new PageRoute<T>(() => element, { name })
      : new FadeRoute<T>(() => element, { name });
  switch (options.replace) {
    case 'top':
      return Navigator.pushReplacement(context, route);
    case 'all':
      return Navigator.pushAndRemoveUntil(context, route, () => false);
    case undefined:
      return Navigator.push(context, route);
  }
}

/** The login page alone on the stack. */
export function replaceWithLogin(context: BuildContext, loginMetaData: LoginMetaData): void {
  void openPage(context, 'Login', { loginMetaData }, { replace: 'all' });
}

/** The home shell alone on the stack, opening the tab that the page key names. */
export function replaceWithHome(context: BuildContext, storage: Storage, pageDetails: PageDetails): void {
  void openPage(context, 'MainActivity', { storage, pageDetails }, { replace: 'all' });
}

/** Page `name` alone on the stack. */
export function replaceWithPage<N extends PageName>(
  context: BuildContext,
  name: N,
  props: PageProps<N>,
): void {
  void openPage(context, name, props, { replace: 'all' });
}
