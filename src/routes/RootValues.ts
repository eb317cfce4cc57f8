import { fallbackLocale, supportedLocales } from '../utils/internationalization/Strings';

export { fallbackLocale, supportedLocales };

/**
 * The application root's process-wide values: the interface language, the home menu layout as loaded
 * from the store, and the text scale. The splash and settings pages write `strLocale` too.
 */
export const RootValues = {
  strLocale: fallbackLocale as string,
  strLayout: 'UNSET' as string,
  dblZoom: 1.0,
};
