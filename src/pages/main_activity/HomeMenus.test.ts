/*
 * Checks the plain functions behind the home tabs: which service tiles a tab shows, the greeting,
 * the tab opened first and the logo's height. The English strings are loaded once beforehand,
 * since titles and greetings are looked up through Strings. Tile tests build a session around a
 * service list, run it through fnFilterMenus and compare the result. Two further tests guard the
 * shared menu table against changes made to a tile, and check that menu entries lead to pages of
 * their own.
 */
import type { ReactElement } from 'react';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { serviceElement, sessionStorage } from '@/test/sessionStorage';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { NavigationMenu } from '@/utils/menus/NavigationMenu';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { firstTabOf, fnComposeGreetings, fnFilterMenus, HomeFragment, logoHeight } from './HomeMenus';

beforeAll(() => Strings.init('en', { resources: { en } }));

const service = serviceElement;

/**
 * Flattens each tile to "key:title", so one array comparison covers choice, order and label. With
 * undefined services the session's own default list is used.
 */
const tiles = (services: string | undefined, fragment: HomeFragment) =>
  fnFilterMenus(sessionStorage({ services }), fragment).map((m) => `${m.strKey}:${m.strTitle}`);

describe('home tab filter', () => {
  it.each([
    [
      'home: active and shown on home, in the server order',
      HomeFragment.HOME,
      [
        'CASH_WITHDRAWAL:Withdraw Cash',
        'DEPOSIT_MONEY:Deposit Money',
        'BUY_AIRTIME:Buy Airtime',
        'PAY_BILL:Bills & Utilities',
        'INTERNAL_FUNDS_TRANSFER:Funds Transfer',
        'ACCOUNT_BALANCE:Balance Enquiry',
        'ACCOUNT_STATEMENT:Mini Statement',
        'APPLY_LOAN:Apply for a Loan',
        'MESSAGES:Messages',
      ],
    ],
    [
      'transact: shown on home does not matter',
      HomeFragment.TRANSACT,
      [
        'CASH_WITHDRAWAL:Withdraw Cash',
        'DEPOSIT_MONEY:Deposit Money',
        'QR_TRANSACTION:QR Payments',
        'BUY_AIRTIME:Buy Airtime',
        'PAY_BILL:Bills & Utilities',
        'BANK_TRANSFER:Bank Transfer',
        'INTERNAL_FUNDS_TRANSFER:Funds Transfer',
      ],
    ],
    [
      'my account: an inactive service gives no tile',
      HomeFragment.MY_ACCOUNT,
      ['ACCOUNT_BALANCE:Balance Enquiry', 'ACCOUNT_STATEMENT:Mini Statement', 'CHANGE_PASSWORD:Change PIN'],
    ],
    [
      'loans',
      HomeFragment.LOANS,
      [
        'APPLY_LOAN:Apply for a Loan',
        'PAY_LOAN:Repay Loan',
        'LOAN_BALANCE:Loan Balance',
        'LOAN_LIMIT:Loan Limit',
        'LOAN_STATEMENT:Loan Statement',
        'LOAN_GUARANTORS:My Guarantors',
        'LOANS_GUARANTEED:Loans I Guarantee',
        'LOAN_GUARANTORSHIP_REQUESTS:Guarantorship Requests',
      ],
    ],
  ])('%s', (_name, fragment, expected) => {
    // The arrays are compared whole, so an extra tile, a missing one or a changed order fails.
    expect(tiles(undefined, fragment)).toEqual(expected);
  });

  // Each row brings its own service list; the third and fourth arguments of service are the status
  // and the show-on-home switch. In the last row PAY_BILL stops at the status check and BUY_GOODS
  // at the home-only switch, leaving no tile.
  it.each([
    [
      'the server order wins over the table order',
      service('PAY_BILL', 'Pay Bills') + service('CASH_WITHDRAWAL', 'Cash Out'),
      HomeFragment.TRANSACT,
      ['PAY_BILL:Pay Bills', 'CASH_WITHDRAWAL:Cash Out'],
    ],
    [
      'a service listed twice gives two tiles',
      service('LOAN_LIMIT', 'Limit') + service('LOAN_LIMIT', 'Limit'),
      HomeFragment.LOANS,
      ['LOAN_LIMIT:Limit', 'LOAN_LIMIT:Limit'],
    ],
    [
      'names are compared exactly and other tabs’ services are ignored',
      service('account_balance', 'Lower') +
        service('ACCOUNT_BALANCE', 'Balance') +
        service('PAY_LOAN', 'Repay'),
      HomeFragment.MY_ACCOUNT,
      ['ACCOUNT_BALANCE:Balance'],
    ],
    [
      'inactive, or not shown on home',
      service('PAY_BILL', 'Bills', 'INACTIVE') + service('BUY_GOODS', 'Till', 'ACTIVE', 'INACTIVE'),
      HomeFragment.HOME,
      [],
    ],
  ])('%s', (_name, services, fragment, expected) => {
    expect(tiles(services, fragment)).toEqual(expected);
  });

  it('hands out copies carrying the service, without QR label', () => {
    // The label is written with escaped markup and has to arrive decoded, as literal characters.
    const storage = sessionStorage({
      services: service('BUY_AIRTIME', '&lt;b&gt;Airtime&lt;/b&gt; &amp; more'),
    });
    const [menu] = fnFilterMenus(storage, HomeFragment.TRANSACT);
    expect(menu.strTitle).toBe('<b>Airtime</b> & more');
    expect(menu.service?.password_verification).toBe(true);
    expect([menu.strQRLabel, menu.blQRTransaction]).toEqual([null, false]);
    // Position 3 is taken to be airtime's place in the transact table, so reordering that table
    // can break this check without any change to the filter.
    expect(menu.strLoadAction).toBe(MenuGetters.getTransactMenus()[3].strLoadAction);
    // The service is put on the copy only; the table's entry keeps null.
    expect(MenuGetters.getTransactMenus()[3].service).toBeNull();
    // A tile changed by its page leaves the shared table, and so the next build, alone.
    menu.strLoadAction = 'CHANGED';
    expect(Menus.menuItems.BUY_AIRTIME.strLoadAction).toBe('GET_WITHDRAWAL_ACCOUNTS');
    expect(fnFilterMenus(storage, HomeFragment.TRANSACT)[0].strLoadAction).toBe('GET_WITHDRAWAL_ACCOUNTS');
  });

  it('offers only entries that open a page of their own', () => {
    const lists = [
      MenuGetters.getHomeMenus(),
      MenuGetters.getTransactMenus(),
      MenuGetters.getMyAccountMenus(),
      MenuGetters.getLoansMenus(),
    ];
    const pageDetails = new PageDetails({ strPage: 'MAIN_ACTIVITY' });
    for (const menu of lists.flat()) {
      // The route comes back as a React element, so the page name is read from its props without
      // rendering the page.
      const page = NavigationMenu.fnGetNavigationRoute(
        sessionStorage(),
        new PageMetaData({ menu, pageDetails }),
      ) as ReactElement<PageViewProps>;
      // Anything the dispatcher does not know falls back to cash withdrawal.
      if (menu.strKey !== 'CASH_WITHDRAWAL') expect(page.props.name, menu.strKey).not.toBe('CashWithdrawal');
    }
    // Relies on the messages entry standing last in the home table.
    expect(
      (
        NavigationMenu.fnGetNavigationRoute(
          sessionStorage(),
          new PageMetaData({ menu: MenuGetters.getHomeMenus().at(-1)!, pageDetails }),
        ) as ReactElement<PageViewProps>
      ).props.name,
    ).toBe('Messages');
  });
});

describe('greeting', () => {
  // The times sit on both sides of each limit: 11:59 has hour 11, below 12, so it is morning,
  // while 12:00 is afternoon; 17:59 and 18:00 do the same for evening. A full name is cut at its
  // first space, and an empty name leaves the greeting ending in a comma and a space.
  it.each([
    [0, 30, 'AMINA', 'Good Morning, AMINA'],
    [11, 59, 'AMINA', 'Good Morning, AMINA'],
    [12, 0, 'AMINA WANJIRU ODHIAMBO', 'Good Afternoon, AMINA'],
    [17, 59, 'AMINA', 'Good Afternoon, AMINA'],
    [18, 0, 'AMINA', 'Good Evening, AMINA'],
    [23, 59, '', 'Good Evening, '],
  ])('at %i:%i for %j', (hour, minute, name, expected) => {
    // The date is built in local time and read with getHours, also local, so the machine's time
    // zone does not matter. Month 2 is March.
    expect(fnComposeGreetings(new Date(2026, 2, 1, hour, minute), name)).toBe(expected);
  });
});

describe('first tab', () => {
  // Only three keys lead away from tab 0. The match is exact, so "loan" in lower case falls to the
  // default.
  it.each([
    ['LOGIN', 0],
    ['MAIN_ACTIVITY', 0],
    ['TRANSACT', 1],
    ['MY_ACCOUNT', 2],
    ['LOAN', 3],
    ['SETTINGS', 0],
    ['MESSAGES', 0],
    ['loan', 0],
  ])('%s opens tab %i', (key, tab) => {
    expect(firstTabOf(key)).toBe(tab);
  });
});

describe('logo height', () => {
  // A height of "AUTO" borrows the width, so "AUTO" by "120" gives 120, while a numeric height
  // wins over any width. "big" is not "AUTO", so it takes 90 by itself without looking at the
  // width. Null counts as "AUTO".
  it.each([
    ['AUTO', 'AUTO', 90],
    ['AUTO', '120', 120],
    ['60', 'AUTO', 60],
    ['60', '120', 60],
    ['big', 'AUTO', 90],
    [null, null, 90],
  ])('height %j, width %j: %i', (height, width, expected) => {
    expect(logoHeight({ height, width })).toBe(expected);
  });
});
