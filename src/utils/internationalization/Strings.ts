/*
 * Looks up interface texts by key and switches their language, on top of a private i18next
 * instance. A request for a language is reduced to a supported code, its file is loaded once
 * through the current loader, filtered to strings and added to the instance, and then the instance
 * is switched and the listeners are told. Look-ups are synchronous and use whatever has been added
 * so far, falling back to English and then to the key. The load map, the ready promise and the
 * request counter are module state shared by init and changeLanguage, and they settle which of
 * several overlapping requests takes effect.
 */
import i18next, { type i18n } from 'i18next';
import { isRightToLeft } from '@/toolkit/BuildContext';
import { Log } from '@/utils/logging/Log';

/** One language file: key → text. */
export type Texts = Record<string, string>;

/** Reads the texts of one language; the default fetches the app's own asset file. */
export type TextsLoader = (language: string) => Promise<unknown>;

export const fallbackLocale = 'en';
/**
 * Adding a code here also needs its own JSON file and an entry at the same position in
 * languages.json, which Strings.test.ts checks. The fallback must stay in the list, because init
 * loads it for every language.
 */
export const supportedLocales: readonly string[] = ['en', 'sw', 'fr', 'es', 'am', 'ar'];

/** True for languages written right to left. */
export const isRtl = isRightToLeft;

/** The primary subtag, lower case: "AR-eg" and "ar_EG" are "ar". */
export function primarySubtag(language: string): string {
  // Null or undefined gives an empty string, as does a blank one. " SW-ke " is trimmed and lowered
  // to "sw-ke", then split into "sw" and "ke", and the first part is returned.
  return String(language ?? '')
    .trim()
    .toLowerCase()
    .split(/[-_]/)[0];
}

/** The supported language a stored or requested code stands for; the fallback for anything else. */
export function normalizeLanguage(language: string | null | undefined): string {
  // "es-419" becomes "es" and is kept; "pt-BR" becomes "pt", is not in the list and gives "en".
  // Null becomes an empty code and gives "en" as well.
  const code = primarySubtag(language ?? '');
  return supportedLocales.includes(code) ? code : fallbackLocale;
}

const fetchTexts: TextsLoader = async (language) => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/i18n/${language}.json`);
  // fetch resolves for a 404 too, so the status has to be checked here. The throw reaches the
  // failure branch of ensureLoaded, which lets the file be tried again later.
  if (!response.ok) throw new Error(`translation file "${language}" answered ${response.status}`);
  return response.json();
};

/** Keeps only string members: a damaged file must not put objects or numbers on screen. */
function onlyStrings(data: unknown): Texts {
  const texts: Texts = {};
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      // {a: "x", b: 7} gives {a: "x"}. The dropped key then counts as missing and shows its
      // English text, and a null or an array gives no texts at all.
      if (typeof value === 'string') texts[key] = value;
    }
  }
  return texts;
}

const NAMESPACE = 'translation';

// The HTML character-reference decoder (a large table) is loaded only when a text holds a reference.
let decodeReferences: ((text: string) => string) | null = null;
/**
 * The import in progress or done, shared by all callers. It returns to null on failure so that a
 * later text can start it again.
 */
let decoderLoading: Promise<void> | null = null;

function hasReference(text: string): boolean {
  // A cheap test that may say yes too often: a plain "A & B" also passes, which costs a decoder
  // load but leaves the text unchanged.
  return text.includes('&');
}

function loadDecoder(): Promise<void> {
  decoderLoading ??= import('entities').then(
    (entities) => {
      decodeReferences = entities.decodeHTML;
    },
    (error: unknown) => {
      // The failure is handled here, so the promise still resolves and addTexts goes on to add its
      // texts. They are shown with their references undecoded until a later load succeeds.
      decoderLoading = null;
      Log.warning('The character-reference decoder could not be loaded:', error);
    },
  );
  return decoderLoading;
}

/** Adds one language's texts, with the decoder ready first when any of them holds a reference. */
async function addTexts(language: string, data: unknown): Promise<void> {
  const texts = onlyStrings(data);
  // Look-ups cannot wait, so the decoder has to be there before the texts are. Added first,
  // "Paiement &amp; retrait" could appear undecoded.
  if (Object.values(texts).some(hasReference)) await loadDecoder();
  // The two flags ask for a deep merge that overwrites: keys already present take the new text,
  // and the others stay.
  instance.addResourceBundle(language, NAMESPACE, texts, true, true);
}

function decoded(text: string): string {
  if (!hasReference(text)) return text;
  // Decoding happens at each look-up, after i18next has returned the text, so the stored bundles
  // keep the references as written.
  if (decodeReferences) return decodeReferences(text);
  // A key shown as its own text: decoded from the next look-up on.
  void loadDecoder();
  return text;
}

/**
 * An instance of its own, so that options or languages set on the global i18next object do not
 * reach these texts.
 */
const instance: i18n = i18next.createInstance();
/**
 * Replaced by each init; a load already started keeps the loader it began with.
 */
let loader: TextsLoader = fetchTexts;
// One load per language: a second request waits on the first.
const loaded = new Map<string, Promise<void>>();
const listeners = new Set<(language: string) => void>();
/**
 * Null until the first init; changeLanguage waits on it so that no switch runs on a half-prepared
 * instance.
 */
let ready: Promise<void> | null = null;
/**
 * Raised by every init and by each changeLanguage once init is done. Whoever finds a higher number
 * after a wait has been overtaken and must not switch or notify.
 */
let latestRequest = 0;

/**
 * Returns the load in progress or already done, or starts one. The promise resolves even when the
 * loader fails, so callers carry on with the fallback texts.
 */
function ensureLoaded(language: string): Promise<void> {
  let pending = loaded.get(language);
  if (!pending) {
    // Read now because the call below runs in a later microtask, by which time another init may
    // have replaced the loader.
    const load = loader;
    // Calling the loader inside then turns a synchronous throw into a rejection, so both kinds of
    // failure reach the same handler.
    pending = Promise.resolve()
      .then(() => load(language))
      .then(
        (data) => addTexts(language, data),
        (error: unknown) => {
          // The interface still works: missing texts fall back to English, then to the key.
          // Forget the failure so that a later change to this language tries again.
          loaded.delete(language);
          Log.warning(`Translations for "${language}" could not be loaded:`, error);
        },
      );
    // Stored before anything has loaded, so a second request in the meantime gets this same
    // promise instead of a second fetch.
    loaded.set(language, pending);
  }
  return pending;
}

export interface StringsInitOptions {
  /** Texts given directly (tests); languages listed here are not loaded again. */
  resources?: Record<string, Texts>;
  /** Replaces the asset loader (tests hand in the files without a server). */
  loader?: TextsLoader;
}

/**
 * The interface texts. Only the current language and the English fallback are loaded, so that
 * the first screens do not wait for all six files.
 */
export class Strings {
  /** The underlying i18next instance, for a react-i18next provider where one is wanted. */
  static get i18n(): i18n {
    return instance;
  }

  static get language(): string {
    // Before initialisation there is no language to report, so this gives "en". Normalising keeps
    // the result one of supportedLocales.
    return instance.isInitialized ? normalizeLanguage(instance.language) : fallbackLocale;
  }

  static async init(language: string, options: StringsInitOptions = {}): Promise<void> {
    loader = options.loader ?? fetchTexts;
    // Forgets earlier loads so that the files are read again through the loader just set.
    loaded.clear();
    const lng = normalizeLanguage(language);
    const request = ++latestRequest;
    // Assigned before init first waits, so a changeLanguage called right afterwards finds it and
    // queues behind it.
    ready = (async () => {
      // With both separators off, a dot or colon is part of the key and not a path, which matters
      // where a sentence serves as its own key. With returnEmptyString off, an empty text counts
      // as missing and falls back.
      await instance.init({
        lng,
        fallbackLng: fallbackLocale,
        supportedLngs: [...supportedLocales],
        ns: [NAMESPACE],
        defaultNS: NAMESPACE,
        resources: {},
        keySeparator: false,
        nsSeparator: false,
        returnNull: false,
        returnEmptyString: false,
        interpolation: { escapeValue: false },
        initAsync: false,
      });
      // Each supported language starts without texts, so what it holds afterwards comes from
      // options.resources or the loader.
      for (const bundle of supportedLocales) instance.removeResourceBundle(bundle, NAMESPACE);
      for (const [code, texts] of Object.entries(options.resources ?? {})) {
        await addTexts(code, texts);
        // Marks the language as loaded, even if just a few texts were given. ensureLoaded then
        // returns at once, and keys left out fall back to English.
        loaded.set(code, Promise.resolve());
      }
      // When lng is itself "en", both calls get the same promise and the file is read once.
      await Promise.all([ensureLoaded(fallbackLocale), ensureLoaded(lng)]);
      if (request === latestRequest) await instance.changeLanguage(lng);
    })();
    await ready;
    // Unlike changeLanguage, init notifies even if the language is the same as before, because its
    // texts may have been replaced.
    if (request === latestRequest) notify(lng);
  }

  /** Loads the language's file when needed and switches to it; the last request wins. */
  static async changeLanguage(language: string): Promise<void> {
    // Without an earlier init, this call becomes the init, with the default loader and no given
    // resources.
    if (!ready) {
      await Strings.init(language);
      return;
    }
    await ready;
    const lng = normalizeLanguage(language);
    // Numbered only after the wait. Raised earlier, it would make the init being waited on look
    // outdated and skip its own switch and notification.
    const request = ++latestRequest;
    await ensureLoaded(lng);
    // If "am" and then "es" are requested together, "am" stops here whichever file arrives first.
    // Its texts stay loaded for a later switch.
    if (request !== latestRequest) return;
    // Read before the switch, since afterwards it would equal lng and no listener would hear of
    // the change.
    const previous = Strings.language;
    await instance.changeLanguage(lng);
    if (lng !== previous) notify(lng);
  }

  /** Calls `listener` with the new language code after every change; returns the unsubscribe. */
  static onLanguageChanged(listener: (language: string) => void): () => void {
    // The listeners form a set: the same function added twice is called once per change, and
    // either unsubscribe removes it.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** The text of `key` in the current language, the key itself when there is none, with character references decoded. */
  static string(key: string): string {
    // Before initialisation the key itself is shown, so a screen drawn too early gets its real
    // text only when it reads again.
    if (!instance.isInitialized) return decoded(key);
    // Interpolation and nesting are off: texts are shown as written, "{{" included.
    const text = instance.t(key, { skipInterpolation: true, nest: false, defaultValue: key });
    // Anything other than a string gives way to the key. The key is decoded too, since some
    // callers may pass a whole text as the key.
    return decoded(typeof text === 'string' ? text : key);
  }

  /**
   * From here on, each getter has the name of its key and looks it up on every read, so a value
   * kept in a variable does not follow a language change. The names must match exactly:
   * Strings.test.ts takes them as keys and requires each one in en.json.
   */
  static get activity_account_statement_account_balance(): string {
    return Strings.string('activity_account_statement_account_balance');
  }
  static get activity_account_statement_account_statement(): string {
    return Strings.string('activity_account_statement_account_statement');
  }
  static get activity_account_statement_no_transactions_found(): string {
    return Strings.string('activity_account_statement_no_transactions_found');
  }
  static get activity_account_statement_no_transactions_found_description(): string {
    return Strings.string('activity_account_statement_no_transactions_found_description');
  }
  static get activity_account_statement_please_select_a_valid_date(): string {
    return Strings.string('activity_account_statement_please_select_a_valid_date');
  }
  static get app_activate(): string {
    return Strings.string('app_activate');
  }
  static get app_cancel(): string {
    return Strings.string('app_cancel');
  }
  static get app_close(): string {
    return Strings.string('app_close');
  }
  static get app_exit_content(): string {
    return Strings.string('app_exit_content');
  }
  static get app_exit_title(): string {
    return Strings.string('app_exit_title');
  }
  static get app_log_out(): string {
    return Strings.string('app_log_out');
  }
  static get app_no_internet_connection_description(): string {
    return Strings.string('app_no_internet_connection_description');
  }
  static get app_no_internet_connection_title(): string {
    return Strings.string('app_no_internet_connection_title');
  }
  static get app_please_wait(): string {
    return Strings.string('app_please_wait');
  }
  static get greeting_good_afternoon(): string {
    return Strings.string('greeting_good_afternoon');
  }
  static get greeting_good_evening(): string {
    return Strings.string('greeting_good_evening');
  }
  static get greeting_good_morning(): string {
    return Strings.string('greeting_good_morning');
  }
  static get help_account_balance(): string {
    return Strings.string('help_account_balance');
  }
  static get help_account_statement(): string {
    return Strings.string('help_account_statement');
  }
  static get help_add_loan_guarantors(): string {
    return Strings.string('help_add_loan_guarantors');
  }
  static get help_apply_loan(): string {
    return Strings.string('help_apply_loan');
  }
  static get help_bank_transfer(): string {
    return Strings.string('help_bank_transfer');
  }
  static get help_buy_airtime(): string {
    return Strings.string('help_buy_airtime');
  }
  static get help_change_pin(): string {
    return Strings.string('help_change_pin');
  }
  static get help_check_loan_limit(): string {
    return Strings.string('help_check_loan_limit');
  }
  static get help_deposit_money(): string {
    return Strings.string('help_deposit_money');
  }
  static get help_generate_my_qr_code(): string {
    return Strings.string('help_generate_my_qr_code');
  }
  static get help_home(): string {
    return Strings.string('help_home');
  }
  static get help_internal_funds_transfer(): string {
    return Strings.string('help_internal_funds_transfer');
  }
  static get help_loan_balance(): string {
    return Strings.string('help_loan_balance');
  }
  static get help_loan_statement(): string {
    return Strings.string('help_loan_statement');
  }
  static get help_log_in(): string {
    return Strings.string('help_log_in');
  }
  static get help_my_loan_guarantors(): string {
    return Strings.string('help_my_loan_guarantors');
  }
  static get help_new_member_registration(): string {
    return Strings.string('help_new_member_registration');
  }
  static get help_otp(): string {
    return Strings.string('help_otp');
  }
  static get help_password_verification(): string {
    return Strings.string('help_password_verification');
  }
  static get help_pay_bill(): string {
    return Strings.string('help_pay_bill');
  }
  static get help_pay_loan(): string {
    return Strings.string('help_pay_loan');
  }
  static get help_qr_transaction(): string {
    return Strings.string('help_qr_transaction');
  }
  static get help_scan_qr_code(): string {
    return Strings.string('help_scan_qr_code');
  }
  static get help_withdraw_money(): string {
    return Strings.string('help_withdraw_money');
  }
  static get home_navigation_drawer_account(): string {
    return Strings.string('home_navigation_drawer_account');
  }
  static get home_navigation_drawer_calculator(): string {
    return Strings.string('home_navigation_drawer_calculator');
  }
  static get home_navigation_drawer_change_language(): string {
    return Strings.string('home_navigation_drawer_change_language');
  }
  static get home_navigation_drawer_contacts(): string {
    return Strings.string('home_navigation_drawer_contacts');
  }
  static get home_navigation_drawer_home(): string {
    return Strings.string('home_navigation_drawer_home');
  }
  static get home_navigation_drawer_loans(): string {
    return Strings.string('home_navigation_drawer_loans');
  }
  static get home_navigation_drawer_logout(): string {
    return Strings.string('home_navigation_drawer_logout');
  }
  static get home_navigation_drawer_messages(): string {
    return Strings.string('home_navigation_drawer_messages');
  }
  static get home_navigation_drawer_settings(): string {
    return Strings.string('home_navigation_drawer_settings');
  }
  static get home_navigation_drawer_transact(): string {
    return Strings.string('home_navigation_drawer_transact');
  }
  static get introduction_btn_done(): string {
    return Strings.string('introduction_btn_done');
  }
  static get introduction_btn_next(): string {
    return Strings.string('introduction_btn_next');
  }
  static get introduction_btn_skip(): string {
    return Strings.string('introduction_btn_skip');
  }
  static get login_log_in(): string {
    return Strings.string('login_log_in');
  }
  static get login_please_mobile_banking_pin(): string {
    return Strings.string('login_please_mobile_banking_pin');
  }
  static get login_please_phone_number(): string {
    return Strings.string('login_please_phone_number');
  }
  static get login_welcome_please_login(): string {
    return Strings.string('login_welcome_please_login');
  }
  static get transact_cash_withdrawal_amount(): string {
    return Strings.string('transact_cash_withdrawal_amount');
  }
  static get transact_cash_withdrawal_enter_amount(): string {
    return Strings.string('transact_cash_withdrawal_enter_amount');
  }
  static get transact_cash_withdrawal_enter_phone_number_to(): string {
    return Strings.string('transact_cash_withdrawal_enter_phone_number_to');
  }
  static get transact_cash_withdrawal_phone_number_to(): string {
    return Strings.string('transact_cash_withdrawal_phone_number_to');
  }
  static get transact_cash_withdrawal_select_account(): string {
    return Strings.string('transact_cash_withdrawal_select_account');
  }
  static get transact_cash_withdrawal_select_account_from(): string {
    return Strings.string('transact_cash_withdrawal_select_account_from');
  }
  static get transact_cash_withdrawal_select_withdrawal_service(): string {
    return Strings.string('transact_cash_withdrawal_select_withdrawal_service');
  }
  static get transact_cash_withdrawal_withdrawal_service(): string {
    return Strings.string('transact_cash_withdrawal_withdrawal_service');
  }
}

function notify(language: string): void {
  // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called in it.
  for (const listener of [...listeners]) {
    try {
      listener(language);
    } catch (error) {
      // The error stops here, so the remaining listeners still hear of the change and the init or
      // changeLanguage that caused it still resolves.
      Log.fault('Language change listener failed:', error);
    }
  }
}
