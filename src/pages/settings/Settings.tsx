/*
 * Shows the settings page and carries out its rows: PIN change, logout, language choice, store
 * review and terms. When the state starts, it reads the version, the stored language and the
 * biometric offer independently of one another, and each result reaches the screen through
 * `setState` if the page is still mounted. The language takes two steps, first the stored code and
 * then the list that turns it into a name. Server settings come from the session through one
 * nullable path, and going back replaces the page with a new home shell.
 */
import type { ReactNode } from 'react';
import type { Language } from '@/data/models/Language';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { Scaffold, ScreenState, useScreen, WillPopScope } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import { Icon, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { readLanguages } from '@/utils/internationalization/Languages';
import { Strings } from '@/utils/internationalization/Strings';
import { launchLink, webLink } from '@/utils/links/Links';
import { Log } from '@/utils/logging/Log';
import { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { toTitleCase } from '@/utils/menus/MenuItems';
import { rebuildApp } from '@/utils/navigation/AppRebuild';
import { openPage, replaceWithHome } from '@/utils/navigation/Pages';
import { logOut } from '@/utils/session/LogOut';
import { AppBarWithHomeNavigation } from '@/utils/widgets/appbars/AppBarWithHomeNavigation';
import { closeRoute } from '@/utils/widgets/dialogs/closeRoute';
import { showLanguageDialog } from '@/utils/widgets/dialogs/LanguageDialog';
import { SettingsList } from '@/utils/widgets/settings/SettingsList';
import { biometricCheckApplies } from './SettingsRules';

/**
 * `storage` is the session: the page reads the server's settings from it and hands it on to the
 * PIN page, the logout, the app rebuild and the new home shell.
 */
export interface SettingsProps {
  storage: Storage;
}

/** The member's settings: PIN change, logout, language, version, review and terms. */
export function Settings(props: SettingsProps) {
  return useScreen(SettingsState, props);
}

/**
 * A function rather than a constant, so that each use gets its own `PageDetails` and no two pages
 * share one object.
 */
const SETTINGS_DETAILS = () => new PageDetails({ strPage: 'SETTINGS' });

/**
 * Holds what the asynchronous reads found. The fields start empty or false, so the first build
 * shows no language line and the switch off; later builds follow from the `setState` calls.
 */
export class SettingsState extends ScreenState<SettingsProps> {
  /** Whether the biometric check applies to this member's one-time passwords; shown, never changed here. */
  blFingerprint = false;
  /**
   * Empty until `fnSetLanguages` has read the list; the language dialog gets whatever is here at
   * the moment it opens.
   */
  lsLanguages: Language[] = [];
  /**
   * Holds two kinds of text in turn: first the stored code, such as 'sw', then the language's
   * name. Empty means that nothing is stored, and the row then has no second line.
   */
  strLanguage = '';
  strVersion = '';

  get storage(): Storage {
    return this.widget.storage;
  }

  /**
   * Any part of the server's answer may be absent, and the result is then undefined. The users of
   * this getter cope with that: the biometric check does not apply, and the app id and the terms
   * address are passed on as undefined.
   */
  private get details() {
    return this.storage.store?.messages?.msg?.mapp_parameters?.mapp_details;
  }

  override initState(): void {
    void this.fnGetAppDetails();
    // The order matters: `fnSetLanguages` looks up the name by the code that `fnGetLocale` puts
    // into `strLanguage`. Run the other way round, the lookup would find nothing and the row would
    // keep showing the code.
    void this.fnGetLocale().then(() => this.fnSetLanguages());
    void this.fnGetFingerprint();
  }

  async fnGetAppDetails(): Promise<void> {
    // A failed read counts as no answer and leaves the version text empty. `mounted` is asked
    // after the wait, since the page may have been closed meanwhile.
    const info = await Platform.appInfo.version().catch(() => null);
    if (info && this.mounted) this.setState(() => (this.strVersion = info.version));
  }

  /** The stored language as it is, with no default: nothing stored shows no second line. */
  async fnGetLocale(): Promise<void> {
    const stored = await Platform.preferences.getString('locale').catch(() => null);
    // A missing entry and a failed read end alike, as the empty text.
    if (this.mounted) this.setState(() => (this.strLanguage = stored ?? ''));
  }

  async fnSetLanguages(): Promise<void> {
    const languages = await readLanguages();
    if (!this.mounted) return;
    this.setState(() => {
      this.lsLanguages = languages;
      // Replaces the code by the name: 'sw' becomes 'Kiswahili', while 'xx', which no entry has,
      // stays 'xx'. The right side still reads the old value, so a second run, when the field
      // already holds a name, finds no such code and leaves the name in place.
      this.strLanguage = languages.find((l) => l.strLocale === this.strLanguage)?.strName ?? this.strLanguage;
    });
    Log.trace(`Language: ${this.strLanguage}`);
  }

  async fnGetFingerprint(): Promise<void> {
    // A phone whose biometric query fails is treated as one that offers nothing, so the check does
    // not apply, whatever the server says.
    const types = await Platform.biometrics.availableTypes().catch(() => []);
    const applies = biometricCheckApplies(this.details?.biometric_authentication_enabled?.value, types);
    if (this.mounted) this.setState(() => (this.blFingerprint = applies));
  }

  fnShowLanguageChangeDialog(): void {
    showLanguageDialog(this.context, {
      title: toTitleCase(Strings.string('home_navigation_drawer_change_language')),
      languages: this.lsLanguages,
      closeButton: false,
      // Closes the dialog first and then starts the rebuild with the chosen code, under the same
      // 'locale' key that `fnGetLocale` reads. The rebuild is not awaited.
      onChoose: (language, route) => {
        closeRoute(route);
        void rebuildApp(this.context, 'locale', language.strLocale, this.storage);
      },
    });
  }

  /** The PIN change page with the server's CHANGE_PASSWORD service on a copy of the shared entry. */
  fnChangePin(): void {
    const menu = MenuGetters.getMenuWithService(MenuGetters.getSettingsMenu(), this.storage);
    // The context is copied with its navigator swapped for the root one, so the PIN page opens
    // above the whole app and not inside this page's own navigator. `this.context` itself is not
    // changed.
    void openPage({ ...this.context, navigator: this.context.rootNavigator }, 'PINChange', {
      storage: this.storage,
      metadata: new PageMetaData({ menu, pageDetails: SETTINGS_DETAILS() }),
    });
  }

  fnLogOut(): void {
    void logOut(this, this.storage, this.context);
  }

  /** The in-app review on Android; elsewhere the App Store page of the configured app. */
  _launchReview(): void {
    // Both branches give a promise, so one handler below serves the two platforms. An app id that
    // the server did not send goes on as undefined.
    const request = Platform.isAndroid
      ? Platform.appInfo.requestReview()
      : Platform.appInfo.openStore(this.details?.ios_app_id?.value ?? undefined);
    // Nobody waits for the request, so a failure has to be caught here; it is logged and the
    // member sees no message.
    request.catch((error: unknown) => Log.warning('The store review could not be opened:', error));
  }

  /** Opens the terms outside the app, when they are a web address the phone can open; otherwise nothing. */
  _launchInBrowser(url: string | null | undefined): void {
    void launchLink(webLink(url));
  }

  /** Back always makes a new home shell. */
  private fnGoBack = (): boolean => {
    // `build` passes this function itself to `WillPopScope`; being an arrow property, it keeps its
    // `this` when called from there.
    replaceWithHome(this.context, this.storage, SETTINGS_DETAILS());
    // False tells the scope not to pop as well, as the page has already been replaced.
    return false;
  };

  build(): ReactNode {
    const { application } = this.storage;
    const icon = (glyph: IconData) => <Icon icon={glyph} color="rgba(0, 0, 0, 0.54)" />;
    // The shared settings entry is spread into a new `Menu`, and the keys after the spread win.
    // The title and the two flags therefore change for this page's bar and leave the shared entry
    // as it was.
    const menu = new Menu({
      ...MenuGetters.getSettingsMenu(),
      strTitle: 'Settings',
      blStatementResult: false,
      blQRTransaction: false,
    });
    return (
      <WillPopScope onWillPop={this.fnGoBack}>
        <Scaffold
          appBar={
            <AppBarWithHomeNavigation
              appBarTitle="Settings"
              color={application.primaryColor}
              storage={this.storage}
              metadata={new PageMetaData({ menu, pageDetails: SETTINGS_DETAILS() })}
              helpContent={Strings.string('help_home')}
              blHomeOnBack
              pageAction=""
            />
          }
          backgroundColor={cssColor(Constants.coloredBG)}
          body={
            <SettingsList
              sections={[
                {
                  title: 'Account Settings',
                  tiles: [
                    {
                      title: 'Change PIN',
                      leading: icon(MaterialIcons.vpn_key),
                      onTap: () => this.fnChangePin(),
                    },
                    {
                      title: 'Log Out',
                      leading: icon(MaterialIcons.exit_to_app),
                      onTap: () => this.fnLogOut(),
                    },
                    {
                      title: 'Fingerprint Authentication',
                      leading: icon(MaterialIcons.fingerprint),
                      type: 'switchTile',
                      switchValue: this.blFingerprint,
                      readOnly: true,
                      activeColor: application.primaryColor,
                    },
                  ],
                },
                {
                  title: 'Miscellaneous',
                  tiles: [
                    {
                      title: 'Change Language',
                      subtitle: this.strLanguage === '' ? undefined : this.strLanguage,
                      leading: icon(MaterialIcons.translate),
                      onTap: () => this.fnShowLanguageChangeDialog(),
                    },
                    {
                      title: 'Application Version',
                      subtitle: `Version ${this.strVersion}`,
                      leading: icon(MaterialIcons.call_merge),
                    },
                    {
                      title: `Rate & Review on ${Platform.isIOS ? 'App Store' : 'Play Store'}`,
                      leading: icon(MaterialIcons.star),
                      onTap: () => this._launchReview(),
                    },
                    {
                      title: 'Terms of Service',
                      leading: icon(MaterialIcons.description),
                      // The address is read at the tap and not at the build, so it is the one the
                      // session holds at that moment.
                      onTap: () => this._launchInBrowser(this.details?.terms_of_service?.value),
                    },
                  ],
                },
              ]}
            />
          }
        />
      </WillPopScope>
    );
  }
}
