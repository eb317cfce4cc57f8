/*
 * Checks the shipped language files first, then the look-up and switching built on them. The file
 * checks compare each language with en.json, and en.json with the keys that the code asks for. The
 * Strings tests run against one shared i18next instance, so init runs again before each of them. A
 * loader that reads the bundled files stands in for fetch and records which languages were
 * requested.
 */
import { Strings, isRtl, supportedLocales, type TextsLoader } from './Strings';

// The app's own asset files, parsed as JSON by the bundler (a syntax error fails this file).
const files = import.meta.glob('../../../public/assets/i18n/*.json', { eager: true, import: 'default' });
/**
 * Throws for a missing file, so that the failure names it instead of surfacing later as an
 * undefined value.
 */
const readJson = (name: string): unknown => {
  const path = `../../../public/assets/i18n/${name}`;
  if (!(path in files)) throw new Error(`no file ${name}`);
  return files[path];
};

describe('language files', () => {
  const english = readJson('en.json') as Record<string, unknown>;
  const englishKeys = Object.keys(english);

  it.each(supportedLocales)('%s.json is an object of non-empty texts holding every English key', (code) => {
    const texts = readJson(`${code}.json`) as Record<string, unknown>;
    expect(texts && typeof texts === 'object' && !Array.isArray(texts)).toBe(true);
    // A text of spaces alone counts as empty. Collecting the offending keys, rather than a
    // boolean, makes the failure list them.
    const bad = Object.entries(texts).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad.map(([k]) => k)).toEqual([]);
    expect(englishKeys.filter((key) => !(key in texts))).toEqual([]);
    // Together with the check above, this makes the key sets equal: a key added to or removed from
    // en.json must change in each language file too.
    expect(Object.keys(texts).filter((key) => !(key in english))).toEqual([]);
  });

  it('en.json holds every key the screens look up', () => {
    // Keys with a getter of their own, then the keys that screens pass to Strings.string directly.
    const getterKeys = Object.entries(Object.getOwnPropertyDescriptors(Strings))
      .filter(([name, descriptor]) => descriptor.get && name.includes('_'))
      .map(([name]) => name);
    // Builds full keys from a shared prefix: 'app_' with 'exit help home' gives app_exit, app_help
    // and app_home.
    const family = (prefix: string, names: string) => names.split(' ').map((name) => prefix + name);
    const directKeys = [
      ...family('activity_account_statement_', 'all document inflow list outflow'),
      ...family('app_', 'exit help home'),
      ...family('home_tab_title_', 'home loans my_account transact'),
      ...family(
        'transact_cash_withdrawal_',
        'confirm_cash_withdrawal enter_amount_withdrawing enter_details_below',
      ),
      ...family(
        'home_functionality_title_',
        'apply_loan buy_airtime change_pin check_balance check_limit check_loan_balance deposit get_guarantors ' +
          'get_loan_statement get_loans get_statement home inbox pay_bill pay_loan qr_transaction ' +
          'transfer_funds transfer_money withdraw',
      ),
      ...family(
        'home_menu_',
        'account_balance account_statement apply_loan bank_transfer buy_airtime change_pin check_loan_limit ' +
          'deposit_money funds_transfer home loan_balance loan_statement loans_guaranteed messages ' +
          'my_loan_guarantors pay_bill pay_loan qr_transaction withdraw_money',
      ),
    ];
    // The counts guard the check below against passing on an empty or shortened list. Adding a
    // getter with an underscore in its name, or a direct key, means raising its number here. The
    // getters i18n and language have no underscore and are not counted.
    expect([getterKeys.length, directKeys.length]).toEqual([66, 53]);
    expect([...getterKeys, ...directKeys].filter((key) => !(key in english))).toEqual([]);
  });

  it.each(supportedLocales.filter((code) => code !== 'en'))('%s.json is translated, not copied', (code) => {
    const texts = readJson(`${code}.json`) as Record<string, string>;
    // Just the help_ texts are compared, since a short label can rightly be the same word in two
    // languages.
    const same = englishKeys.filter((key) => key.startsWith('help_') && texts[key] === english[key]);
    expect(same).toEqual([]);
  });

  it('languages.json lists the supported languages by code with a display name', () => {
    const languages = readJson('languages.json') as Record<string, unknown>;
    // Array equality includes order, so the file must list its codes in the order of
    // supportedLocales.
    expect(Object.keys(languages)).toEqual([...supportedLocales]);
    expect(Object.values(languages).every((name) => typeof name === 'string' && name !== '')).toBe(true);
  });
});

describe('Strings', () => {
  const requested: string[] = [];
  const fromDisk: TextsLoader = async (code) => {
    requested.push(code);
    return readJson(`${code}.json`);
  };

  beforeEach(async () => {
    // Emptied in place because fromDisk keeps pushing to this same array.
    requested.length = 0;
    // French comes from resources and is therefore never asked of the loader. It has four texts,
    // so any other key has to fall back to English.
    await Strings.init('en', {
      loader: fromDisk,
      resources: {
        fr: {
          app_close: 'Fermer',
          entity_named: 'Paiement &amp; retrait',
          entity_numeric: '&#65;&#x42;',
          braces: 'Total {{amount}} $t(app_close)',
        },
      },
    });
  });

  it.each([
    ['en', 'home_menu_pay_bill', 'Pay Bill'],
    ['en', 'no_such_key', 'no_such_key'],
    ['fr', 'app_close', 'Fermer'],
    ['fr', 'entity_named', 'Paiement & retrait'],
    ['fr', 'entity_numeric', 'AB'],
    ['fr', 'braces', 'Total {{amount}} $t(app_close)'],
    ['fr', 'home_menu_pay_bill', 'Pay Bill'], // falls back to English
    ['xx', 'app_close', 'Close'], // unsupported language gives English
  ])('in %s, %s gives %j', async (language, key, text) => {
    await Strings.changeLanguage(language);
    expect(Strings.string(key)).toBe(text);
  });

  it('loads only the current language and English, and switches language on request', async () => {
    // With English as both current language and fallback, init asks for it twice but loads it
    // once.
    expect(requested.sort()).toEqual(['en']);
    expect(Strings.help_otp).toMatch(/one-time password/);

    const seen: string[] = [];
    const unsubscribe = Strings.onLanguageChanged((code) => seen.push(code));
    await Strings.changeLanguage('sw');
    expect(Strings.language).toBe('sw');
    expect(Strings.app_close).not.toBe('Close');
    expect(requested).toContain('sw');
    unsubscribe();
    await Strings.changeLanguage('en');
    // The switch back to English came after unsubscribe, so it leaves no second entry.
    expect(seen).toEqual(['sw']);
    expect(Strings.app_close).toBe('Close');
  });

  it('keeps the last of two overlapping language changes', async () => {
    // Both calls take their request number before either file has loaded, so the first finds
    // itself outdated and never switches to 'am'.
    await Promise.all([Strings.changeLanguage('am'), Strings.changeLanguage('es')]);
    expect(Strings.language).toBe('es');
  });

  it('shows English when a language file cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Strings.init('ar', {
      loader: async (code) => {
        if (code === 'ar') throw new Error('offline');
        return readJson(`${code}.json`);
      },
    });
    // The chosen language stays 'ar' although its file failed; it is the texts that fall back, not
    // the setting.
    expect(Strings.language).toBe('ar');
    expect(Strings.app_close).toBe('Close');
  });

  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['en', false],
    ['am', false],
  ])('isRtl(%s) is %s', (code, rtl) => {
    expect(isRtl(code)).toBe(rtl);
  });
});
