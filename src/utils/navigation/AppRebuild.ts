import { PageDetails } from '@/data/models/PageDetails';
import { HomeSettings } from '@/data/models/HomeSettings';
import { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import type { BuildContext } from '@/toolkit/index';
import { RootValues } from '@/utils/configuration/RootValues';
import { Strings } from '@/utils/internationalization/Strings';
import { Log } from '@/utils/logging/Log';
import { openPage } from './Pages';

/** The context of the app's outermost stack: application roots opened by a rebuild sit inside it. */
export function outermostContext(context: BuildContext): BuildContext {
  let navigator = context.rootNavigator;
  while (navigator.parent) navigator = navigator.parent;
  return { ...context, navigator, rootNavigator: navigator };
}

/** The same session with another layout or text size. */
export function withHomeSettings(storage: Storage, strLayout: string, dblZoom: number): Storage {
  const { user, application, organization, store } = storage;
  return new Storage({
    user,
    application,
    organization,
    store,
    homeSettings: new HomeSettings({ strLayout, dblZoom }),
  });
}

/** What a rebuild changes: the one preference it stores. */
export type AppChange = 'layout' | 'zoom' | 'locale';

/**
 * Rebuilds the whole interface in `locale` around `storage` after `change`: a fresh application root replaces
 * the whole stack and opens a new home shell on its home tab, with the same session. The app-wide value is
 * set at once (the login page after a logout shows it too); its preference is written in the background.
 * Resolves false, changing nothing, when the language's texts cannot be loaded.
 */
export async function rebuildApp(
  context: BuildContext,
  change: AppChange,
  locale: string,
  storage: Storage,
): Promise<boolean> {
  try {
    await Strings.changeLanguage(locale);
  } catch (error) {
    Log.warning('The texts of the chosen language could not be loaded:', error);
    return false;
  }
  const prefs = Platform.preferences;
  let stored: Promise<void>;
  switch (change) {
    case 'layout':
      RootValues.strLayout = storage.homeSettings.strLayout;
      stored = prefs.setString('layout', RootValues.strLayout);
      break;
    case 'zoom':
      RootValues.dblZoom = storage.homeSettings.dblZoom;
      stored = prefs.setDouble('zoom', RootValues.dblZoom);
      break;
    case 'locale':
      RootValues.strLocale = locale;
      stored = prefs.setString('locale', locale);
      break;
  }
  stored.catch((error: unknown) => Log.warning('A preference could not be stored:', error));
  void openPage(
    outermostContext(context),
    'MyAppWithReload',
    { locale, pageDetails: new PageDetails({ strPage: 'MAIN_ACTIVITY' }), storage },
    { replace: 'all' },
  );
  return true;
}
