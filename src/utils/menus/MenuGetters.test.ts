/*
 * Pins the service catalogue down by its values: which keys stand in which list and in what order,
 * how an entry is filled, which entries carry flags and labels, and how texts are cased. It then
 * checks identity, meaning which getters hand out fresh objects and which return shared ones, also
 * across a language change, and lastly the copies made for a server service. Strings is started in
 * English before each test from the small resources below, so expected titles come from there or,
 * where a key is missing, from the key itself.
 */
import type { Storage } from '@/data/models/Storage';
import { Service } from '@/data/models/store/Service';
import { CustomIcons, FeatherIcons, hasGlyph, MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters } from './MenuGetters';
import { MenuItems, toTitleCase } from './MenuItems';
import { Menus } from './Menus';

/**
 * A key left out here comes back as its own name: home_functionality_title_check_balance is not
 * listed, so that page title is expected as "Home_functionality_title_check_balance" after casing.
 * The entity in the balance text is expected as a plain "&".
 */
const en = {
  home_menu_withdraw_money: 'WITHDRAW money',
  home_functionality_title_withdraw: 'withdraw cash',
  home_menu_qr_transaction: 'QR transaction',
  home_functionality_title_qr_transaction: 'QR payments',
  home_menu_change_pin: 'Change PIN',
  home_functionality_title_change_pin: 'change PIN',
  home_menu_account_balance: 'balance &amp; more',
};
/**
 * Two titles differ from the English ones, enough to tell a rebuilt table from an old one.
 */
const fr = { ...en, home_menu_change_pin: 'Changer le PIN', home_menu_withdraw_money: 'retirer de l’argent' };

const keys = (menus: { strKey: string }[]) => menus.map((menu) => menu.strKey);

// Entries take their texts when they are built, and one test below switches to French, so the
// language is set again before each test.
beforeEach(async () => {
  await Strings.init('en', { resources: { en, fr } });
});

describe('catalogue lists', () => {
  it.each([
    [
      'home',
      () => MenuGetters.getHomeMenus(),
      [
        'CASH_WITHDRAWAL',
        'DEPOSIT_MONEY',
        'QR_TRANSACTION',
        'BUY_AIRTIME',
        'PAY_BILL',
        'BANK_TRANSFER',
        'INTERNAL_FUNDS_TRANSFER',
        'BUY_GOODS',
        'ACCOUNT_BALANCE',
        'ACCOUNT_STATEMENT',
        'CHANGE_PASSWORD',
        'REGISTER_NEW_MEMBER',
        'APPLY_LOAN',
        'PAY_LOAN',
        'LOAN_BALANCE',
        'LOAN_LIMIT',
        'LOAN_STATEMENT',
        'LOAN_GUARANTORS',
        'ADD_LOAN_GUARANTORS',
        'LOANS_GUARANTEED',
        'LOAN_GUARANTORSHIP_REQUESTS',
        'MESSAGES',
      ],
    ],
    [
      'transact',
      () => MenuGetters.getTransactMenus(),
      [
        'CASH_WITHDRAWAL',
        'DEPOSIT_MONEY',
        'QR_TRANSACTION',
        'BUY_AIRTIME',
        'PAY_BILL',
        'BANK_TRANSFER',
        'INTERNAL_FUNDS_TRANSFER',
      ],
    ],
    [
      'my account',
      () => MenuGetters.getMyAccountMenus(),
      ['ACCOUNT_BALANCE', 'ACCOUNT_STATEMENT', 'CHANGE_PASSWORD', 'REGISTER_NEW_MEMBER'],
    ],
    [
      'loans',
      () => MenuGetters.getLoansMenus(),
      [
        'APPLY_LOAN',
        'PAY_LOAN',
        'LOAN_BALANCE',
        'LOAN_LIMIT',
        'LOAN_STATEMENT',
        'LOAN_GUARANTORS',
        'ADD_LOAN_GUARANTORS',
        'LOANS_GUARANTEED',
        'LOAN_GUARANTORSHIP_REQUESTS',
      ],
    ],
    [
      'QR',
      () => MenuGetters.getQRTransactionMenus(),
      ['CASH_WITHDRAWAL', 'BUY_AIRTIME', 'DEPOSIT_MONEY', 'INTERNAL_FUNDS_TRANSFER'],
    ],
  ])('the %s list holds its entries in order', (_name, list, expected) => {
    // Array equality covers order and length, so an entry added, dropped or moved fails here.
    expect(keys(list())).toEqual(expected);
  });

  it('offers buy goods on the home list only', () => {
    const others = [
      MenuGetters.getTransactMenus(),
      MenuGetters.getMyAccountMenus(),
      MenuGetters.getLoansMenus(),
      MenuGetters.getQRTransactionMenus(),
    ];
    expect(keys(MenuGetters.getHomeMenus())).toContain('BUY_GOODS');
    for (const list of others) expect(keys(list)).not.toContain('BUY_GOODS');
  });
});

describe('catalogue entries', () => {
  it('builds an entry with translated, title-cased texts and its actions, icons and colours', () => {
    const [withdrawal] = MenuGetters.getHomeMenus();
    // Spreading yields the entry's own fields as a plain object, so a new field of Menu with a
    // defined value must be added to this expectation too.
    expect({ ...withdrawal }).toEqual({
      strTitle: 'Withdraw Money',
      strQRLabel: 'Receive Cash Withdrawal',
      strKey: 'CASH_WITHDRAWAL',
      icon: FeatherIcons.withdrawMoney,
      color: 0xfff44336,
      lightColor: 0xffffebee,
      strFunctionalityTitle: 'Withdraw Cash',
      submitIcon: MaterialIcons.check,
      strLoadAction: 'GET_WITHDRAWAL_ACCOUNTS_AND_MOBILE_MONEY_SERVICES',
      strSubmitAction: 'CASH_WITHDRAWAL',
      service: null,
      blStatementResult: false,
      blQRTransaction: false,
    });
  });

  // CHANGE_PASSWORD shows both ways of treating a text: its title is taken as it stands and keeps
  // "PIN", while its page title is cased and "change PIN" becomes "Change Pin".
  it.each([
    ['QR_TRANSACTION', 'QR transaction', 'QR payments'],
    ['CHANGE_PASSWORD', 'Change PIN', 'Change Pin'],
    ['ACCOUNT_BALANCE', 'Balance & More', 'Home_functionality_title_check_balance'],
    ['BUY_GOODS', 'Buy Goods', 'Buy Goods'],
    ['LOAN_GUARANTORSHIP_REQUESTS', 'Pending Guarantorship', 'Pending Guarantorship'],
  ])('%s is titled %j and its page %j', (key, title, functionalityTitle) => {
    const menu = new MenuItems().all().find((entry) => entry.strKey === key)!;
    expect([menu.strTitle, menu.strFunctionalityTitle]).toEqual([title, functionalityTitle]);
  });

  it('carries the flags, labels and drawable icons of the table', () => {
    const all = new MenuItems().all();
    // The count follows the array written out in all(), so it has to be raised together with it.
    expect(all).toHaveLength(24);
    expect(keys(all.filter((menu) => menu.blStatementResult))).toEqual([
      'ACCOUNT_STATEMENT',
      'LOAN_STATEMENT',
      'LOAN_GUARANTORS',
      'LOANS_GUARANTEED',
      'LOAN_GUARANTORSHIP_REQUESTS',
      'UPDATE_LOAN_GUARANTOR_STATUS',
    ]);
    expect(keys(all.filter((menu) => menu.blQRTransaction))).toEqual([
      'DEPOSIT_MONEY',
      'INTERNAL_FUNDS_TRANSFER',
      'BUY_GOODS',
    ]);
    expect(
      all.filter((menu) => menu.strQRLabel !== null).map((menu) => [menu.strKey, menu.strQRLabel]),
    ).toEqual([
      ['CASH_WITHDRAWAL', 'Receive Cash Withdrawal'],
      ['DEPOSIT_MONEY', 'Deposit Money'],
      ['BUY_AIRTIME', 'Receive Airtime'],
      ['BANK_TRANSFER', 'Transfer Funds'],
    ]);
    for (const menu of all) {
      // The confirmation road submits under strSubmitAction while the server's service is found by
      // strKey, so the two must stay the same text.
      expect(menu.strSubmitAction).toBe(menu.strKey);
      expect(hasGlyph(menu.icon) && hasGlyph(menu.submitIcon)).toBe(true);
    }
    const items = new MenuItems();
    expect(items.HOME.submitIcon).toEqual(FeatherIcons.home);
    expect(items.UPDATE_LOAN_GUARANTOR_STATUS.submitIcon).toEqual(MaterialIcons.hourglass_empty);
    expect(items.QR_TRANSACTION.icon).toEqual(CustomIcons.qrTransaction);
    // These two colours come from Constants rather than from a swatch, so a change of the brand
    // colours shows up here.
    expect([items.MESSAGES.color, items.MESSAGES.lightColor]).toEqual([0xff109d58, 0xff0d8349]);
  });

  it.each([
    ['WITHDRAW money', 'Withdraw Money'],
    ['', ''],
    ['pay  bill', 'Pay  Bill'],
    ['élan vital', 'Élan Vital'],
    ['home_menu_pay_bill', 'Home_menu_pay_bill'],
  ])('title-cases %j as %j', (text, cased) => {
    expect(toTitleCase(text)).toBe(cased);
  });
});

describe('fresh and shared entries', () => {
  it('hands out new entries in every list and the same shared single entries', () => {
    const first = MenuGetters.getHomeMenus();
    const second = MenuGetters.getHomeMenus();
    // Each call without an argument builds its own table, so the title changed next must not show
    // in the second list.
    expect(first[0]).not.toBe(second[0]);
    first[0].strTitle = 'changed';
    expect(second[0].strTitle).toBe('Withdraw Money');
    // Single entries come from the shared table, so repeated calls give the same object.
    expect(MenuGetters.getHomeMenu()).toBe(MenuGetters.getHomeMenu());
    expect(MenuGetters.getSettingsMenu()).toBe(Menus.menuItems.CHANGE_PASSWORD);
    expect(MenuGetters.getUpdateLoanGuarantormenu()).toBe(Menus.menuItems.UPDATE_LOAN_GUARANTOR_STATUS);
  });

  it('rebuilds the shared table and the lists in a new language', async () => {
    const before = MenuGetters.getSettingsMenu();
    expect(before.strTitle).toBe('Change PIN');
    await Strings.changeLanguage('fr');
    const after = MenuGetters.getSettingsMenu();
    // Identity matters here as well as the text: the shared table is replaced after the language
    // change, so an entry held from before keeps its English title.
    expect(after).not.toBe(before);
    expect(after.strTitle).toBe('Changer le PIN');
    // The rebuild happens once per language change; a second call gets the same new entry.
    expect(MenuGetters.getSettingsMenu()).toBe(after);
    expect(MenuGetters.getHomeMenus()[0].strTitle).toBe('Retirer De L’argent');
  });
});

describe('entries with the server service', () => {
  const service = (name: string, label: string) =>
    new Service({
      name,
      label,
      status: true,
      show_on_home: true,
      password_verification: true,
      otp_verification: true,
    });
  // Builds just the nested path that serverServices walks, hence the cast through unknown.
  const storageWith = (services: Service[]) =>
    ({
      store: {
        messages: {
          msg: { mapp_parameters: { mapp_configuration_and_services: { services: { service: services } } } },
        },
      },
    }) as unknown as Storage;

  it('attaches the service of the same key to a copy and leaves the shared entry alone', () => {
    const pin = service('CHANGE_PASSWORD', 'PIN');
    const shared = MenuGetters.getSettingsMenu();
    // The matching service stands second in the list, so the lookup has to go by name and cannot
    // simply take the first.
    const copy = MenuGetters.getMenuWithService(shared, storageWith([service('PAY_BILL', 'Bills'), pin]));
    expect(copy).not.toBe(shared);
    expect(copy.service).toBe(pin);
    expect(shared.service).toBeNull();
    // With the service blanked out, the copy must equal the shared entry in the remaining fields.
    expect({ ...copy, service: null }).toEqual({ ...shared });
  });

  // In the second case mapp_parameters is null, which ends the optional chain, and serverServices
  // falls back to an empty list.
  it.each([
    ['no such service', storageWith([service('PAY_BILL', 'Bills')])],
    ['no service list', { store: { messages: { msg: { mapp_parameters: null } } } } as unknown as Storage],
  ])('attaches none when the server lists %s', (_case, storage) => {
    expect(MenuGetters.getMenuWithService(MenuGetters.getHomeMenu(), storage).service).toBeNull();
  });

  it('makes the home copy titled by the service label, without QR label or QR flag', () => {
    const deposit = new MenuItems().DEPOSIT_MONEY;
    const copy = MenuGetters.copyForService(deposit, service('DEPOSIT_MONEY', 'Top Up'));
    expect([copy.strTitle, copy.strQRLabel, copy.blQRTransaction, copy.strLoadAction]).toEqual([
      'Top Up',
      null,
      false,
      deposit.strLoadAction,
    ]);
    // The source entry must keep its title and flag after the copy. Its title is the cased key,
    // because home_menu_deposit_money is not among the English resources.
    expect([deposit.strTitle, deposit.blQRTransaction]).toEqual(['Home_menu_deposit_money', true]);
  });
});
