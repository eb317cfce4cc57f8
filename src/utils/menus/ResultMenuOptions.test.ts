/*
 * Checks the menu entries offered after a transaction, looked up by the key of the entry just
 * used. The first test fixes the keys and their order, the second which objects are handed out.
 * Both depend on the texts being initialised before the shared table is first built.
 */
import { Strings } from '@/utils/internationalization/Strings';
import { Menus } from './Menus';
import { ResultMenuOptions } from './ResultMenuOptions';

beforeAll(async () => {
  await Strings.init('en', { resources: { en: {} } });
});

describe('ResultMenuOptions.getMenus', () => {
  // Order counts, and a list may name its own key, as LOAN_GUARANTORS does. Keys with an empty
  // list still yield HOME. 'pay_bill' shows that case matters, and 'toString' that a name
  // inherited by plain objects is not taken for an entry.
  it.each([
    ['CASH_WITHDRAWAL', ['ACCOUNT_BALANCE', 'DEPOSIT_MONEY']],
    ['DEPOSIT_MONEY', ['ACCOUNT_BALANCE', 'CASH_WITHDRAWAL']],
    ['BUY_AIRTIME', ['CASH_WITHDRAWAL', 'ACCOUNT_BALANCE', 'DEPOSIT_MONEY']],
    ['PAY_BILL', ['CASH_WITHDRAWAL', 'ACCOUNT_BALANCE']],
    ['BANK_TRANSFER', ['ACCOUNT_BALANCE', 'CASH_WITHDRAWAL']],
    ['INTERNAL_FUNDS_TRANSFER', ['ACCOUNT_BALANCE', 'CASH_WITHDRAWAL', 'DEPOSIT_MONEY']],
    ['BUY_GOODS', ['CASH_WITHDRAWAL', 'ACCOUNT_BALANCE']],
    ['ACCOUNT_BALANCE', ['CASH_WITHDRAWAL', 'INTERNAL_FUNDS_TRANSFER', 'BANK_TRANSFER', 'DEPOSIT_MONEY']],
    ['ACCOUNT_STATEMENT', ['ACCOUNT_BALANCE', 'CASH_WITHDRAWAL', 'DEPOSIT_MONEY']],
    ['APPLY_LOAN', ['LOAN_BALANCE', 'DEPOSIT_MONEY', 'LOANS_GUARANTEED']],
    ['PAY_LOAN', ['LOAN_BALANCE', 'ACCOUNT_BALANCE', 'DEPOSIT_MONEY']],
    ['LOAN_BALANCE', ['LOAN_LIMIT', 'APPLY_LOAN', 'DEPOSIT_MONEY']],
    ['LOAN_LIMIT', ['ACCOUNT_BALANCE', 'APPLY_LOAN']],
    ['LOAN_STATEMENT', ['LOAN_GUARANTORS', 'LOAN_BALANCE', 'ADD_LOAN_GUARANTORS']],
    ['LOAN_GUARANTORS', ['LOAN_GUARANTORS', 'ADD_LOAN_GUARANTORS']],
    ['ADD_LOAN_GUARANTORS', ['LOAN_GUARANTORS', 'ADD_LOAN_GUARANTORS']],
    ['LOANS_GUARANTEED', ['APPLY_LOAN', 'LOAN_GUARANTORS', 'ADD_LOAN_GUARANTORS']],
    ['LOAN_GUARANTORSHIP_REQUESTS', ['APPLY_LOAN', 'LOAN_GUARANTORS', 'ADD_LOAN_GUARANTORS']],
    ['CHANGE_PASSWORD', []],
    ['QR_TRANSACTION', []],
    ['MESSAGES', []],
    ['HOME', []],
    ['pay_bill', []],
    ['toString', []],
  ])('%s is followed by HOME and %j', (key, followUps) => {
    expect(ResultMenuOptions.getMenus(key).map((menu) => menu.strKey)).toEqual(['HOME', ...followUps]);
  });

  it('hands out the shared entries in a new list each time', () => {
    const first = ResultMenuOptions.getMenus('PAY_BILL');
    const second = ResultMenuOptions.getMenus('PAY_BILL');
    // Separate arrays mean that a caller changing its list leaves the next one intact.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // `toEqual` would accept equal copies; `toBe` requires the very same entries, which holds
    // while the language stays unchanged.
    first.forEach((menu, index) => expect(menu).toBe(second[index]));
    expect(first[0]).toBe(Menus.menuItems.HOME);
  });
});
