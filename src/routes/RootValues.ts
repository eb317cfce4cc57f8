import { fallbackLocale } from '../utils/internationalization/Strings';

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
