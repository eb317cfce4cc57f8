import type { Language } from '@/data/models/Language';
import { Log } from '@/utils/logging/Log';

export const LANGUAGES_FILE = 'assets/i18n/languages.json';

/**
 * The languages of the list file, in file order: code to name. The list stops at the first member whose name
 * is not text; a file that is not one JSON object lists none.
 */
export function languagesFrom(data: unknown): Language[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  const languages: Language[] = [];
  for (const [code, name] of Object.entries(data as Record<string, unknown>)) {
    if (typeof name !== 'string') break;
    languages.push({ strName: name, strLocale: code, strFlagPath: `assets/icons/flags/${code}.png` });
  }
  return languages;
}

let cached: Promise<Language[]> | null = null;

/** The app's language list, read once; a file that cannot be read lists none (and is read again next time). */
export function readLanguages(): Promise<Language[]> {
  cached ??= fetch(`${import.meta.env.BASE_URL}${LANGUAGES_FILE}`)
    .then((response) => (response.ok ? response.json() : null))
    .then(languagesFrom)
    .catch((error: unknown) => {
      Log.warning('The language list could not be read:', error);
      return [];
    })
    .then((languages) => {
      if (languages.length === 0) cached = null;
      return languages;
    });
  return cached;
}

/** The address of a language's flag picture. */
export function flagSource(language: Language): string {
  return `${import.meta.env.BASE_URL}${language.strFlagPath}`;
}
