/*
 * Builds the app's service catalogue as a table of named entries. The constructor looks up each
 * title or takes a literal one, picks a pair of colours and passes a compact row to one factory,
 * which fills in the defaults and creates the Menu. Texts are fixed at that moment, so Strings
 * must already hold the wanted language, and a language change needs a new table. MenuGetters
 * picks its lists from the named fields of a fresh table or of one it is given, so the entries
 * belong to the table that built them.
 */
import { Constants } from '@/utils/constants/Constants';
import { CustomIcons, FeatherIcons, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { Menu } from './Menu';

/** Capital first letter and small other letters in every word; an empty text stays empty. */
export function toTitleCase(text: string): string {
  // Runs of non-whitespace are replaced and the spacing between them is kept: "pay  bill" becomes
  // "Pay  Bill" with both spaces. An underscore is not whitespace, so "home_menu_pay_bill" counts
  // as one word and gets a single capital.
  return text.replace(/[^\s]+/gu, (word) => {
    // Array.from splits by code point and not by UTF-16 unit, so a first letter stored as a
    // surrogate pair stays whole. The pattern needs at least one character, so first is always
    // defined.
    const [first, ...rest] = Array.from(word);
    // Lowering the rest turns "WITHDRAW" into "Withdraw", but also "PIN" into "Pin"; a text with
    // an abbreviation has to skip the casing.
    return first.toUpperCase() + rest.join('').toLowerCase();
  });
}

/**
 * Reads the text in the language current at the time of the call. Passing false for cased keeps
 * the capitals of the translation itself.
 */
function translated(key: string, cased = true): string {
  const text = Strings.string(key);
  return cased ? toTitleCase(text) : text;
}

// Material swatches: shade 500 and shade 50.
const INDIGO = [0xff3f51b5, 0xffe8eaf6];
/**
 * The bytes run alpha, red, green, blue: 0xfff44336 is opaque, with red f4, green 43 and blue 36.
 * Such values exceed the signed 32-bit range, so a bitwise operation other than >>> can turn them
 * negative.
 */
const RED = [0xfff44336, 0xffffebee];
const GREEN = [0xff4caf50, 0xffe8f5e9];
const TEAL = [0xff009688, 0xffe0f2f1];
const ORANGE = [0xffff9800, 0xfffff3e0];
const DEEP_PURPLE = [0xff673ab7, 0xffede7f6];
const BROWN = [0xff795548, 0xffefebe9];
const PINK = [0xffe91e63, 0xfffce4ec];
const BLUE = [0xff2196f3, 0xffe3f2fd];
const DEEP_ORANGE = [0xffff5722, 0xfffbe9e7];
const CYAN = [0xff00bcd4, 0xffe0f7fa];

/**
 * The short form of one entry, before the defaults are filled in. The key doubles as the submit
 * action, which is why a row has a load action but no submit action.
 */
interface Row {
  key: string;
  title: string;
  functionalityTitle: string;
  icon: IconData;
  /**
   * Read by position: the main colour first, the light colour second. The type does not fix the
   * length, so an array with one element would compile and leave lightColor undefined.
   */
  colors: number[];
  loadAction: string;
  submitIcon?: IconData;
  statement?: boolean;
  /**
   * Being listed by getQRTransactionMenus does not depend on this flag: CASH_WITHDRAWAL stands in
   * that list without it.
   */
  qr?: boolean;
  /**
   * The table gives these labels as literal texts that do not pass through Strings, so they stay
   * the same after a language change.
   */
  qrLabel?: string;
}

/**
 * Gives a row without a submit icon the check mark, and sets flags it omits to false. A missing
 * qrLabel is passed on as undefined, which the Menu constructor stores as null; service is not
 * passed at all and becomes null the same way.
 */
function entry(row: Row): Menu {
  return new Menu({
    strTitle: row.title,
    strQRLabel: row.qrLabel,
    strKey: row.key,
    icon: row.icon,
    color: row.colors[0],
    lightColor: row.colors[1],
    strFunctionalityTitle: row.functionalityTitle,
    submitIcon: row.submitIcon ?? MaterialIcons.check,
    strLoadAction: row.loadAction,
    strSubmitAction: row.key,
    blStatementResult: row.statement ?? false,
    blQRTransaction: row.qr ?? false,
  });
}

/** Name of an entry field of the table: the entry's key. */
export type MenuKey = Exclude<keyof MenuItems, 'all'>;

/** The 24 services the app can offer. Building one translates and cases every text at that moment. */
export class MenuItems {
  /**
   * readonly keeps a field from being pointed at another Menu, but the properties of the Menu stay
   * writable. A change to an entry of a shared table is seen by its other readers, so change a
   * copy or a fresh table instead.
   */
  readonly HOME: Menu;
  readonly CASH_WITHDRAWAL: Menu;
  readonly DEPOSIT_MONEY: Menu;
  readonly QR_TRANSACTION: Menu;
  readonly BUY_AIRTIME: Menu;
  readonly PAY_BILL: Menu;
  readonly BANK_TRANSFER: Menu;
  readonly INTERNAL_FUNDS_TRANSFER: Menu;
  readonly BUY_GOODS: Menu;
  readonly ACCOUNT_BALANCE: Menu;
  readonly ACCOUNT_STATEMENT: Menu;
  readonly CHANGE_PASSWORD: Menu;
  readonly REGISTER_NEW_MEMBER: Menu;
  readonly APPLY_LOAN: Menu;
  readonly PAY_LOAN: Menu;
  readonly LOAN_BALANCE: Menu;
  readonly LOAN_LIMIT: Menu;
  readonly LOAN_STATEMENT: Menu;
  readonly LOAN_GUARANTORS: Menu;
  readonly ADD_LOAN_GUARANTORS: Menu;
  readonly LOANS_GUARANTEED: Menu;
  readonly LOAN_GUARANTORSHIP_REQUESTS: Menu;
  readonly UPDATE_LOAN_GUARANTOR_STATUS: Menu;
  readonly MESSAGES: Menu;

  /**
   * Field name and key must be spelled alike, since MenuKey takes the name of a field for the key
   * of its entry. The order of the assignments does not affect the lists, which name their fields
   * one by one.
   */
  constructor() {
    // Not part of the lists in MenuGetters; getHomeMenu hands it out by itself.
    this.HOME = entry({
      key: 'HOME',
      title: translated('home_menu_home'),
      functionalityTitle: translated('home_functionality_title_home'),
      icon: FeatherIcons.home,
      submitIcon: FeatherIcons.home,
      colors: INDIGO,
      loadAction: 'HOME',
    });
    this.CASH_WITHDRAWAL = entry({
      key: 'CASH_WITHDRAWAL',
      title: translated('home_menu_withdraw_money'),
      functionalityTitle: translated('home_functionality_title_withdraw'),
      icon: FeatherIcons.withdrawMoney,
      colors: RED,
      loadAction: 'GET_WITHDRAWAL_ACCOUNTS_AND_MOBILE_MONEY_SERVICES',
      qrLabel: 'Receive Cash Withdrawal',
    });
    this.DEPOSIT_MONEY = entry({
      key: 'DEPOSIT_MONEY',
      title: translated('home_menu_deposit_money'),
      functionalityTitle: translated('home_functionality_title_deposit'),
      icon: FeatherIcons.depositMoney,
      colors: GREEN,
      loadAction: 'GET_TRANSACTION_ACCOUNTS_AND_DEPOSIT_SERVICES',
      qr: true,
      qrLabel: 'Deposit Money',
    });
    // Both texts skip the casing, which would turn "QR transaction" into "Qr Transaction".
    this.QR_TRANSACTION = entry({
      key: 'QR_TRANSACTION',
      title: translated('home_menu_qr_transaction', false),
      functionalityTitle: translated('home_functionality_title_qr_transaction', false),
      icon: CustomIcons.qrTransaction,
      colors: TEAL,
      loadAction: 'GET_QR_TRANSACTION_ACCOUNTS',
    });
    this.BUY_AIRTIME = entry({
      key: 'BUY_AIRTIME',
      title: translated('home_menu_buy_airtime'),
      functionalityTitle: translated('home_functionality_title_buy_airtime'),
      icon: FeatherIcons.buyAirtime,
      colors: ORANGE,
      loadAction: 'GET_WITHDRAWAL_ACCOUNTS',
      qrLabel: 'Receive Airtime',
    });
    this.PAY_BILL = entry({
      key: 'PAY_BILL',
      title: translated('home_menu_pay_bill'),
      functionalityTitle: translated('home_functionality_title_pay_bill'),
      icon: CustomIcons.payBill,
      colors: DEEP_PURPLE,
      loadAction: 'GET_WITHDRAWAL_ACCOUNTS_AND_PAY_BILL_SERVICES',
    });
    this.BANK_TRANSFER = entry({
      key: 'BANK_TRANSFER',
      title: translated('home_menu_bank_transfer'),
      functionalityTitle: translated('home_functionality_title_transfer_money'),
      icon: CustomIcons.bankTransfer,
      colors: BROWN,
      loadAction: 'GET_BANK_TRANSFER_ACCOUNTS',
      qrLabel: 'Transfer Funds',
    });
    // Without a qrLabel the stored label is null, so the lists of QR types fall back to the title.
    this.INTERNAL_FUNDS_TRANSFER = entry({
      key: 'INTERNAL_FUNDS_TRANSFER',
      title: translated('home_menu_funds_transfer'),
      functionalityTitle: translated('home_functionality_title_transfer_funds'),
      icon: CustomIcons.fundsTransfer,
      colors: PINK,
      loadAction: 'GET_TRANSFER_ACCOUNTS',
      qr: true,
    });
    // The names are literals and not translation keys, so they do not follow the language. Casing
    // leaves them unchanged, as they are already in title case.
    this.BUY_GOODS = entry({
      key: 'BUY_GOODS',
      title: toTitleCase('Buy Goods'),
      functionalityTitle: toTitleCase('Buy Goods'),
      icon: CustomIcons.buyGoods,
      colors: BLUE,
      loadAction: 'GET_WITHDRAWAL_ACCOUNTS',
      qr: true,
    });
    this.ACCOUNT_BALANCE = entry({
      key: 'ACCOUNT_BALANCE',
      title: translated('home_menu_account_balance'),
      functionalityTitle: translated('home_functionality_title_check_balance'),
      icon: CustomIcons.balance,
      colors: BLUE,
      loadAction: 'GET_ACCOUNTS',
    });
    this.ACCOUNT_STATEMENT = entry({
      key: 'ACCOUNT_STATEMENT',
      title: translated('home_menu_account_statement'),
      functionalityTitle: translated('home_functionality_title_get_statement'),
      icon: FeatherIcons.accountStatement,
      colors: DEEP_ORANGE,
      loadAction: 'GET_ACCOUNTS',
      statement: true,
    });
    // Only the title skips the casing, so "PIN" keeps its capitals there but becomes "Pin" in the
    // page title.
    this.CHANGE_PASSWORD = entry({
      key: 'CHANGE_PASSWORD',
      title: translated('home_menu_change_pin', false),
      functionalityTitle: translated('home_functionality_title_change_pin'),
      icon: FeatherIcons.changePin,
      colors: TEAL,
      loadAction: 'CHANGE_PASSWORD',
    });
    this.REGISTER_NEW_MEMBER = entry({
      key: 'REGISTER_NEW_MEMBER',
      title: toTitleCase('Register New Member'),
      functionalityTitle: toTitleCase('Register New Member'),
      icon: FeatherIcons.userPlus,
      colors: INDIGO,
      loadAction: 'REGISTER_NEW_MEMBER',
    });
    this.APPLY_LOAN = entry({
      key: 'APPLY_LOAN',
      title: translated('home_menu_apply_loan'),
      functionalityTitle: translated('home_functionality_title_apply_loan'),
      icon: CustomIcons.applyLoan,
      colors: TEAL,
      loadAction: 'GET_LOAN_TYPES',
    });
    this.PAY_LOAN = entry({
      key: 'PAY_LOAN',
      title: translated('home_menu_pay_loan'),
      functionalityTitle: translated('home_functionality_title_pay_loan'),
      icon: CustomIcons.payLoan,
      colors: ORANGE,
      loadAction: 'GET_LOANS_WITH_PAYMENT_DETAILS',
    });
    this.LOAN_BALANCE = entry({
      key: 'LOAN_BALANCE',
      title: translated('home_menu_loan_balance'),
      functionalityTitle: translated('home_functionality_title_check_loan_balance'),
      icon: CustomIcons.balance,
      colors: GREEN,
      loadAction: 'GET_LOANS',
    });
    this.LOAN_LIMIT = entry({
      key: 'LOAN_LIMIT',
      title: translated('home_menu_check_loan_limit'),
      functionalityTitle: translated('home_functionality_title_check_limit'),
      icon: CustomIcons.loanLimit,
      colors: DEEP_PURPLE,
      loadAction: 'GET_LOAN_TYPES',
    });
    this.LOAN_STATEMENT = entry({
      key: 'LOAN_STATEMENT',
      title: translated('home_menu_loan_statement'),
      functionalityTitle: translated('home_functionality_title_get_loan_statement'),
      icon: CustomIcons.loanStatement,
      colors: BROWN,
      loadAction: 'GET_LOANS',
      statement: true,
    });
    this.LOAN_GUARANTORS = entry({
      key: 'LOAN_GUARANTORS',
      title: translated('home_menu_my_loan_guarantors'),
      functionalityTitle: translated('home_functionality_title_get_guarantors'),
      icon: FeatherIcons.users,
      colors: BLUE,
      loadAction: 'GET_LOANS_WITH_GUARANTORS',
      statement: true,
    });
    this.ADD_LOAN_GUARANTORS = entry({
      key: 'ADD_LOAN_GUARANTORS',
      title: toTitleCase('Add Loan Guarantors'),
      functionalityTitle: toTitleCase('Add Loan Guarantors'),
      icon: FeatherIcons.userPlus,
      colors: GREEN,
      loadAction: 'GET_LOANS_PENDING_GUARANTORS',
    });
    this.LOANS_GUARANTEED = entry({
      key: 'LOANS_GUARANTEED',
      title: translated('home_menu_loans_guaranteed'),
      functionalityTitle: translated('home_functionality_title_get_loans'),
      icon: CustomIcons.loansGuaranteed,
      colors: CYAN,
      loadAction: 'LOANS_GUARANTEED',
      statement: true,
    });
    this.LOAN_GUARANTORSHIP_REQUESTS = entry({
      key: 'LOAN_GUARANTORSHIP_REQUESTS',
      title: toTitleCase('Pending Guarantorship'),
      functionalityTitle: toTitleCase('Pending Guarantorship'),
      icon: CustomIcons.guarantorshipRequests,
      submitIcon: MaterialIcons.hourglass_empty,
      colors: RED,
      loadAction: 'LOAN_GUARANTORSHIP_REQUESTS',
      statement: true,
    });
    // Shares its texts, icons and colours with LOAN_GUARANTORSHIP_REQUESTS, but its own key makes
    // it load and submit under a different action. The lists in MenuGetters leave it out;
    // getUpdateLoanGuarantormenu returns it.
    this.UPDATE_LOAN_GUARANTOR_STATUS = entry({
      key: 'UPDATE_LOAN_GUARANTOR_STATUS',
      title: toTitleCase('Pending Guarantorship'),
      functionalityTitle: toTitleCase('Pending Guarantorship'),
      icon: CustomIcons.guarantorshipRequests,
      submitIcon: MaterialIcons.hourglass_empty,
      colors: RED,
      loadAction: 'UPDATE_LOAN_GUARANTOR_STATUS',
      statement: true,
    });
    this.MESSAGES = entry({
      key: 'MESSAGES',
      title: translated('home_menu_messages'),
      functionalityTitle: translated('home_functionality_title_inbox'),
      icon: FeatherIcons.messages,
      submitIcon: MaterialIcons.message,
      // The light colour here is the dark brand colour, not a light one.
      colors: [Constants.coloredPrimary, Constants.coloredDarkPrimary],
      loadAction: 'MESSAGES',
    });
  }

  /** All 24 entries in table order. */
  all(): Menu[] {
    // Written out by hand, so a new field must be added here too or it will be absent from the
    // result. The array is new on each call, while the entries in it are the table's own objects.
    return [
      this.HOME,
      this.CASH_WITHDRAWAL,
      this.DEPOSIT_MONEY,
      this.QR_TRANSACTION,
      this.BUY_AIRTIME,
      this.PAY_BILL,
      this.BANK_TRANSFER,
      this.INTERNAL_FUNDS_TRANSFER,
      this.BUY_GOODS,
      this.ACCOUNT_BALANCE,
      this.ACCOUNT_STATEMENT,
      this.CHANGE_PASSWORD,
      this.REGISTER_NEW_MEMBER,
      this.APPLY_LOAN,
      this.PAY_LOAN,
      this.LOAN_BALANCE,
      this.LOAN_LIMIT,
      this.LOAN_STATEMENT,
      this.LOAN_GUARANTORS,
      this.ADD_LOAN_GUARANTORS,
      this.LOANS_GUARANTEED,
      this.LOAN_GUARANTORSHIP_REQUESTS,
      this.UPDATE_LOAN_GUARANTOR_STATUS,
      this.MESSAGES,
    ];
  }
}
