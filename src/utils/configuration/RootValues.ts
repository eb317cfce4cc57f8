import type { PreferencesModule } from '@/platform/types';
import { fallbackLocale } from '@/utils/internationalization/Strings';
import { isUnsetText } from '@/utils/storage/isUnsetText';

/** The application's name: the frame's title, and the name shown until an organisation's own is stored. */
export const APP_TITLE = 'Kivumo';

/**
 * The application root's process-wide values: the interface language, the home menu layout as loaded
 * from the store, and the text scale. The splash and settings pages write `strLocale` too.
 */
export const RootValues = {
  strLocale: fallbackLocale as string,
  strLayout: 'UNSET' as string,
  dblZoom: 1.0,
};

// The stored root values; one that means none is replaced by its default, in the store too.

export async function storedLocale(prefs: PreferencesModule): Promise<string> {
  const stored = await prefs.getString('locale');
  if (!isUnsetText(stored)) return stored;
  await prefs.setString('locale', fallbackLocale);
  return fallbackLocale;
}

export async function storedZoom(prefs: PreferencesModule): Promise<number> {
  const stored = await prefs.getDouble('zoom');
  if (stored) return stored;
  await prefs.setDouble('zoom', 1.0);
  return 1.0;
}

export async function storedLayout(prefs: PreferencesModule): Promise<string> {
  const stored = await prefs.getString('layout');
  if (!isUnsetText(stored)) return stored;
  await prefs.setString('layout', 'UNSET');
  return 'UNSET';
}
