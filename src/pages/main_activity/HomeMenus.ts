import type { Storage } from '@/data/models/Storage';
import type { Logo } from '@/data/models/store/Logo';
import { Strings } from '@/utils/internationalization/Strings';
import type { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';

/** The home tabs; members are only compared with each other. */
export enum HomeFragment {
  HOME = 'HOME',
  TRANSACT = 'TRANSACT',
  MY_ACCOUNT = 'MY_ACCOUNT',
  LOANS = 'LOANS',
  QR_TRANSACTIONS = 'QR_TRANSACTIONS',
}

// Read from the shared table of the present language: every entry shown is a copy made below.
function tabMenus(fragment: HomeFragment): Menu[] {
  const table = Menus.menuItems;
  switch (fragment) {
    case HomeFragment.HOME:
      return MenuGetters.getHomeMenus(table);
    case HomeFragment.TRANSACT:
      return MenuGetters.getTransactMenus(table);
    case HomeFragment.MY_ACCOUNT:
      return MenuGetters.getMyAccountMenus(table);
    case HomeFragment.LOANS:
      return MenuGetters.getLoansMenus(table);
    case HomeFragment.QR_TRANSACTIONS:
      return MenuGetters.getQRTransactionMenus(table);
  }
}

/**
 * The tab's entries that the server's service list enables, in the server's order: one copy per active
 * service with the entry's key, titled with the service's label and carrying the service. The home tab
 * also asks for the service's show-on-home switch.
 */
export function fnFilterMenus(storage: Storage, fragment: HomeFragment): Menu[] {
  const services =
    storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.services?.service ?? [];
  const entries = tabMenus(fragment);
  const menus: Menu[] = [];
  for (const service of services) {
    if (!service.status) continue;
    if (fragment === HomeFragment.HOME && !service.show_on_home) continue;
    for (const entry of entries) {
      if (entry.strKey === service.name) menus.push(MenuGetters.copyForService(entry, service));
    }
  }
  return menus;
}

/** Morning from midnight to 11, afternoon 12 to 17, evening 18 to 23, then ", " and the first name. */
export function fnComposeGreetings(now: Date, strMemberName: string): string {
  const hour = now.getHours();
  const key =
    hour < 12 ? 'greeting_good_morning' : hour < 18 ? 'greeting_good_afternoon' : 'greeting_good_evening';
  return `${Strings.string(key)}, ${strMemberName.split(' ')[0]}`;
}

const AUTO_SIZE = 90.0;

function sizeOf(text: string | null): number {
  if (text === 'AUTO') return AUTO_SIZE;
  const value = Number(text);
  // A size that is not a number is drawn at the automatic size rather than not at all.
  return text !== null && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : AUTO_SIZE;
}

/** The logo's height: its width when the height is "AUTO" (90 when both are), else the height. */
export function logoHeight(logo: Pick<Logo, 'height' | 'width'> | null | undefined): number {
  const width = sizeOf(logo?.width ?? 'AUTO');
  const height = sizeOf(logo?.height ?? 'AUTO');
  return (logo?.height ?? 'AUTO') === 'AUTO' ? width : height;
}

/** The tab a page key opens first: home unless the key names another tab. */
export function firstTabOf(strPage: string): number {
  switch (strPage) {
    case 'TRANSACT':
      return 1;
    case 'MY_ACCOUNT':
      return 2;
    case 'LOAN':
      return 3;
    default:
      return 0;
  }
}
