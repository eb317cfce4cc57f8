import { Strings } from '@/utils/internationalization/Strings';
import { MenuItems } from './MenuItems';

let shared: MenuItems | null = null;

// The shared table follows the language: after a change the next use builds it anew, so that
// within one language its entries keep their identity.
Strings.onLanguageChanged(() => {
  shared = null;
});

export class Menus {
  /** The one shared catalogue table, built at first use. */
  static get menuItems(): MenuItems {
    shared ??= new MenuItems();
    return shared;
  }
}
