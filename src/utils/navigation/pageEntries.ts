import type { ComponentType } from 'react';

/** A page of the page table: a component in the start-up bundle, or a module loaded on first use. */
export type PageEntry<P> =
  | { readonly kind: 'eager'; readonly component: ComponentType<P> }
  | { readonly kind: 'lazy'; readonly load: () => Promise<ComponentType<P>> };

export function eagerPage<P>(component: ComponentType<P>): PageEntry<P> {
  return { kind: 'eager', component };
}

export function lazyPage<P>(load: () => Promise<ComponentType<P>>): PageEntry<P> {
  return { kind: 'lazy', load };
}

export type PropsOfEntry<E> = E extends PageEntry<infer P> ? P : never;

/**
 * Every page's name and props. The page table (in `routes/`) fills it by declaration merging, so that this
 * layer can type `openPage` without importing the layer above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PagePropsMap {}

export type PageName = keyof PagePropsMap;

/** A table with an entry for every page name, as the runtime takes it. */
export type PageTableShape = { readonly [N in PageName]: PageEntry<PagePropsMap[N]> };
