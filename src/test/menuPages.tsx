// A page of a home menu entry, opened as a page test does: the session, the entry as its home tab opens
// it, the phone online (or not) and the console quiet.

import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import type { ScreenState } from '@/toolkit';
import type { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import type { MenuKey } from '@/utils/menus/MenuItems';
import { Menus } from '@/utils/menus/Menus';
import { testSession } from './fixtures/session';
import { openTestPage, type TestServer } from './pages';

/** What every menu page is given: the session and its entry. */
export interface MenuPageProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** The entry of `menuKey` with its service, as the home tab `tab` ("LOANS", "TRANSACT") opens it. */
export function menuMetadata(menuKey: MenuKey, tab: string, storage: Storage): PageMetaData {
  return new PageMetaData({
    menu: MenuGetters.getMenuWithService(Menus.menuItems[menuKey] as Menu, storage),
    pageDetails: new PageDetails({ strPage: tab }),
  });
}

export interface MenuPageOptions<S> {
  menuKey: MenuKey;
  tab: string;
  /** The server's answers in turn. */
  server?: TestServer;
  /** Default true: the connectivity check finds wifi, else none. */
  online?: boolean;
  /** Default a new test session. */
  storage?: Storage;
  /** More device capabilities for the page. */
  platform?: Parameters<typeof Platform.override>[0];
  state?: { prototype: S & ScreenState<never> };
}

/** The page `draw` makes of the entry's props, over a stand-in page with its dialogs. */
export async function openMenuPage<S = undefined>(
  draw: (props: MenuPageProps) => ReactElement,
  options: MenuPageOptions<S>,
) {
  const online = options.online ?? true;
  Platform.override({
    connectivity: { check: async () => (online ? 'wifi' : 'none') },
    ...options.platform,
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const storage = options.storage ?? testSession();
  const metadata = menuMetadata(options.menuKey, options.tab, storage);
  const opened = await openTestPage<S>(draw({ storage, metadata }), {
    server: options.server,
    stack: true,
    state: options.state,
  });
  return { ...opened, storage, metadata };
}
