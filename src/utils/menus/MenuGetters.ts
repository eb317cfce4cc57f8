import type { Storage } from '@/data/models/Storage';
import type { Service } from '@/data/models/store/Service';
import { Menu } from './Menu';
import { MenuItems } from './MenuItems';
import { Menus } from './Menus';

/** The server's service list, or none when the stored configuration carries none. */
export function serverServices(storage: Storage): Service[] {
  return (
    storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.services?.service ?? []
  );
}

// The home list is the transact, my-account and loans lists with buy goods and messages between them.
const transactEntries = (m: MenuItems): Menu[] => [
  m.CASH_WITHDRAWAL,
  m.DEPOSIT_MONEY,
  m.QR_TRANSACTION,
  m.BUY_AIRTIME,
  m.PAY_BILL,
  m.BANK_TRANSFER,
  m.INTERNAL_FUNDS_TRANSFER,
];

const myAccountEntries = (m: MenuItems): Menu[] => [
  m.ACCOUNT_BALANCE,
  m.ACCOUNT_STATEMENT,
  m.CHANGE_PASSWORD,
  m.REGISTER_NEW_MEMBER,
];

const loansEntries = (m: MenuItems): Menu[] => [
  m.APPLY_LOAN,
  m.PAY_LOAN,
  m.LOAN_BALANCE,
  m.LOAN_LIMIT,
  m.LOAN_STATEMENT,
  m.LOAN_GUARANTORS,
  m.ADD_LOAN_GUARANTORS,
  m.LOANS_GUARANTEED,
  m.LOAN_GUARANTORSHIP_REQUESTS,
];

/**
 * Lists hand out entries of a fresh table (owned by the caller) unless given a table, such as the shared one
 * to read from without changing it; single entries come from the shared one.
 */
export class MenuGetters {
  static getHomeMenus(m: MenuItems = new MenuItems()): Menu[] {
    return [...transactEntries(m), m.BUY_GOODS, ...myAccountEntries(m), ...loansEntries(m), m.MESSAGES];
  }

  static getTransactMenus(m: MenuItems = new MenuItems()): Menu[] {
    return transactEntries(m);
  }

  static getMyAccountMenus(m: MenuItems = new MenuItems()): Menu[] {
    return myAccountEntries(m);
  }

  static getLoansMenus(m: MenuItems = new MenuItems()): Menu[] {
    return loansEntries(m);
  }

  static getQRTransactionMenus(m: MenuItems = new MenuItems()): Menu[] {
    return [m.CASH_WITHDRAWAL, m.BUY_AIRTIME, m.DEPOSIT_MONEY, m.INTERNAL_FUNDS_TRANSFER];
  }

  static getHomeMenu(): Menu {
    return Menus.menuItems.HOME;
  }

  static getSettingsMenu(): Menu {
    return Menus.menuItems.CHANGE_PASSWORD;
  }

  static getUpdateLoanGuarantormenu(): Menu {
    return Menus.menuItems.UPDATE_LOAN_GUARANTOR_STATUS;
  }

  /**
   * A copy of `menu` carrying the server's service of the same key (null when the server lists
   * none), for the confirmation road; every other field is kept and `menu` itself is not changed.
   */
  static getMenuWithService(menu: Menu, storage: Storage): Menu {
    const service = serverServices(storage).find((candidate) => candidate.name === menu.strKey) ?? null;
    return new Menu({ ...menu, service });
  }

  /**
   * The copy that the home tabs and the result page show for a server service: titled with the
   * service's label (the entry's own title when the server gives none), carrying the service,
   * without QR label and not a QR type.
   */
  static copyForService(menu: Menu, service: Service): Menu {
    return new Menu({
      ...menu,
      strTitle: service.label ?? menu.strTitle,
      strQRLabel: null,
      service,
      blQRTransaction: false,
    });
  }
}
