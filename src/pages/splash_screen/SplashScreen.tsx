/*
 * Shows the first page while the stored look is read, then opens the login or the introduction
 * page after a pause. The state draws with built-in values at once; the stored ones replace them
 * in a single `setState`, the login data is built from the result, and a timer hands that data to
 * the next page. The logo and the introduction flag sit on the `SplashScreen` function and so
 * outlive a single state. Drawing has a fallback of its own: a view that cannot be built gives way
 * to the last good one or to the emblem.
 */
import type { ReactNode } from 'react';
import { HomeSettings } from '@/data/models/HomeSettings';
import { LoginMetaData, type LoginMetaDataFields } from '@/data/models/LoginMetaData';
import { LogoImage } from '@/data/models/store/LogoImage';
import { Platform } from '@/platform/Platform';
import type { PreferenceKey, PreferencesModule } from '@/platform/types';
import {
  APP_TITLE,
  RootValues,
  storedLayout,
  storedLocale,
  storedZoom,
} from '@/utils/configuration/RootValues';
import { ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { AppColorConfiguration } from '@/utils/configuration/AppColorConfiguration';
import { Strings } from '@/utils/internationalization/Strings';
import { BUILT_IN_COLOURS, brandColour } from '@/utils/color_utils/BrandColours';
import { prepareFormats } from '@/utils/formatters/Formats';
import { preloadPage, replaceWithPage } from '@/utils/navigation/Pages';
import { BankEmblem } from '@/utils/widgets/emblem/BankEmblem';
import './SplashScreen.css';
import { logStepError } from '@/utils/logging/logStepError';
import { LinearProgress } from '@/utils/widgets/progress/LinearProgress';

export interface SplashScreenProps {
  /** The root's refresh callback, handed on in the login data. */
  onRefresh: () => void;
}

/** The first page: the stored look over a progress bar, then the introduction or the login page. */
export function SplashScreen(props: SplashScreenProps) {
  return useScreen(SplashScreenState, props);
}
/** The introduction was finished or skipped (read with the stored look). */
SplashScreen.blOnboardingScreenShown = false;
/** The stored logo as Base64 text. */
SplashScreen.strLogoBase64 = null as string | null;

/**
 * Counted from the end of the stored reads, not from the first drawing, so the time the reads take
 * comes on top.
 */
export const SPLASH_DELAY_MS = 2400;

/** Values used before the first good login. */
const SPLASH_DEFAULTS = {
  strAppName: APP_TITLE,
  strLogoHeight: '90',
  strLogoWidth: 'AUTO',
  strProductId: '3',
  strPrimaryColor: '109d58',
  strPrimaryColorDark: '0d8349',
  strPrimaryColorLight: 'C8E6C9',
  strParametersVersion: '0',
  strMappParameters: '',
  strUsernameLabel: 'Mobile Number',
  strUsernameHint: 'Mobile Number',
  strUsernameLayoutType: 'TEXT',
  strUsernameInputType: 'VIRTUAL_KEYBOARD',
  strPasswordLabel: 'Mobile Banking PIN',
  strPasswordHint: 'Mobile Banking PIN',
  strPasswordLayoutType: 'TEXT',
  strPasswordInputType: 'VIRTUAL_KEYBOARD',
} as const;

/**
 * Accepts "120" and " 1.5 "; refuses "", "-3", ".5" and "120px". The test is needed because
 * `Number('')` is 0 and would give a logo without height.
 */
const NUMBER = /^\s*\d+(?:\.\d+)?\s*$/;

/**
 * 'AUTO' gives a flat 90 to which the factor is not applied; a text that is no plain number
 * throws, which `build` catches.
 */
function sizeOf(text: string, factor: number): number {
  if (text === 'AUTO') return 90;
  if (!NUMBER.test(text)) throw new Error(`The logo size "${text}" is neither AUTO nor a number`);
  return Number(text) * factor;
}

/** Height of the stored logo on the splash page: the height text times 1.33, or the width's for "AUTO". */
export function splashLogoHeight(strLogoHeight: string, strLogoWidth: string): number {
  // Both texts are read before the choice, so a bad width throws even when the height alone
  // decides. For '120' and 'AUTO' the two values are 90 and 159.6, and the second is returned.
  const fromWidth = sizeOf(strLogoWidth, 1.33);
  const fromHeight = sizeOf(strLogoHeight, 1.33);
  return strLogoHeight === 'AUTO' ? fromWidth : fromHeight;
}

/** The four username and four PIN field settings of the login page. */
type LoginFieldSettings = Pick<
  LoginMetaDataFields,
  | 'strUsernameLabel'
  | 'strUsernameHint'
  | 'strUsernameLayoutType'
  | 'strUsernameInputType'
  | 'strPasswordLabel'
  | 'strPasswordHint'
  | 'strPasswordLayoutType'
  | 'strPasswordInputType'
>;

/**
 * Runs in a fixed order: read the store, set the fields, build the login data, start the pause,
 * open the next page. After the waits `mounted` is asked again, because the page may be gone by
 * then.
 */
export class SplashScreenState extends ScreenState<SplashScreenProps> {
  /** The preference store, opened once. */
  readonly prefsFuture: Promise<PreferencesModule> = Promise.resolve().then(() => Platform.preferences);
  /**
   * True once a stored login has been read. It decides whether the stored logo is drawn and handed
   * on, and without it the next page is the introduction.
   */
  blAppPreferencesSet = false;
  locale: string | null = null;
  /**
   * The look fields begin with the built-in values, so the first build, which comes before the
   * store has answered, has something to draw.
   */
  strAppName: string = SPLASH_DEFAULTS.strAppName;
  strLogoHeight: string = SPLASH_DEFAULTS.strLogoHeight;
  strLogoWidth: string = SPLASH_DEFAULTS.strLogoWidth;
  strProductId: string = SPLASH_DEFAULTS.strProductId;
  /**
   * The colours stay text in the state; `brandColour` turns them into numbers where they are used.
   */
  strPrimaryColor: string = SPLASH_DEFAULTS.strPrimaryColor;
  strPrimaryColorDark: string = SPLASH_DEFAULTS.strPrimaryColorDark;
  strPrimaryColorLight: string = SPLASH_DEFAULTS.strPrimaryColorLight;
  dblZoom = 1.0;
  strLayout = 'UNSET';
  strParametersVersion: string = SPLASH_DEFAULTS.strParametersVersion;
  strMappParameters: string = SPLASH_DEFAULTS.strMappParameters;
  /**
   * Null until the read has ended, well or badly.
   */
  loginMetaData: LoginMetaData | null = null;

  /** The stored logo's bytes are not a picture the browser can show: the emblem stays. */
  private blLogoUnreadable = false;
  /**
   * Set while the pause runs and null otherwise, so `dispose` knows whether there is something to
   * stop.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The last view that built without failing. */
  private keptView: ReactNode = null;

  override initState(): void {
    // Colours the bars with the built-in values for now; `fnFetchPreferences` does it again once
    // the stored colours are in.
    void this.colourSystemBars();
    void this.initPlatformState();
  }

  override dispose(): void {
    // Without this the pause would run on after the page is gone.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.keptView = null;
  }

  async initPlatformState(): Promise<void> {
    if (!this.mounted) return;
    try {
      // Awaited inside the `try`, so a store that cannot even be opened ends in the same fallback
      // as a failed read.
      await this.prefsFuture;
      await this.fnFetchPreferences();
    } catch (error) {
      // An unreadable store leaves the defaults; the member still goes on.
      logStepError('ERROR ON META-DATA LOAD:', error);
      // `??=` keeps login data that was already built. A read that fails halfway has not touched
      // the look fields yet, as they are set together after the last read, so the data built here
      // holds the defaults.
      this.loginMetaData ??= this.fnBuildLoginMetaData(this.defaultFieldSettings());
    }
    if (!this.mounted) return;
    // The next pages' modules load while the splash shows (the introduction leads to the login page).
    preloadPage(this.nextPage());
    preloadPage('Login');
    prepareFormats();
    // Starts after the read, so the login data is there when the pause ends.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      this.keptView = null;
      this.fnOpenNextPage();
    }, SPLASH_DELAY_MS);
  }

  private nextPage(): 'Login' | 'Introduction' {
    // Both are needed: a stored login whose introduction flag is 'false' still leads to the
    // introduction.
    return this.blAppPreferencesSet && SplashScreen.blOnboardingScreenShown ? 'Login' : 'Introduction';
  }

  fnOpenNextPage(): void {
    // Builds the data from the present fields if this is called before a read has finished.
    const loginMetaData = this.loginMetaData ?? this.fnBuildLoginMetaData(this.defaultFieldSettings());
    replaceWithPage(this.context, this.nextPage(), { loginMetaData });
  }

  /**
   * Makes a new object on each call, because `fnFetchPreferences` overwrites the fields of the one
   * it gets.
   */
  private defaultFieldSettings(): LoginFieldSettings {
    return {
      strUsernameLabel: SPLASH_DEFAULTS.strUsernameLabel,
      strUsernameHint: SPLASH_DEFAULTS.strUsernameHint,
      strUsernameLayoutType: SPLASH_DEFAULTS.strUsernameLayoutType,
      strUsernameInputType: SPLASH_DEFAULTS.strUsernameInputType,
      strPasswordLabel: SPLASH_DEFAULTS.strPasswordLabel,
      strPasswordHint: SPLASH_DEFAULTS.strPasswordHint,
      strPasswordLayoutType: SPLASH_DEFAULTS.strPasswordLayoutType,
      strPasswordInputType: SPLASH_DEFAULTS.strPasswordInputType,
    };
  }

  /**
   * Collects the look in local values and puts it into the state in one go at the end. The
   * returned text is the same on all paths and tells nothing about what was found.
   */
  async fnFetchPreferences(): Promise<string> {
    if (!this.mounted) return 'Fetched';
    const prefs = await this.prefsFuture;
    const fields = this.defaultFieldSettings();

    // This key guards the others: without it a stored language or introduction flag is ignored,
    // even if it is there.
    if (await prefs.containsKey('app_preferences_set')) {
      // Just a missing key falls back; an empty stored text is kept, because `??` replaces null
      // and undefined but not ''.
      const read = async (key: PreferenceKey, fallback: string) => (await prefs.getString(key)) ?? fallback;
      // Goes straight to the shared property, not through `setState`. If no logo is stored it
      // becomes null, and `buildView` then refuses to draw it.
      SplashScreen.strLogoBase64 = await prefs.getString('app_logo');
      const values = {
        strLogoHeight: await read('app_logo_height', SPLASH_DEFAULTS.strLogoHeight),
        strLogoWidth: await read('app_logo_width', SPLASH_DEFAULTS.strLogoWidth),
        strAppName: await read('app_name', SPLASH_DEFAULTS.strAppName),
        strProductId: await read('product_id', SPLASH_DEFAULTS.strProductId),
        strPrimaryColor: await read('color_primary', SPLASH_DEFAULTS.strPrimaryColor),
        strPrimaryColorDark: await read('color_primary_dark', SPLASH_DEFAULTS.strPrimaryColorDark),
        strPrimaryColorLight: await read('color_primary_light', SPLASH_DEFAULTS.strPrimaryColorLight),
        strParametersVersion: await read('mapp_parameters_version', SPLASH_DEFAULTS.strParametersVersion),
        strMappParameters: await read('mapp_parameters', SPLASH_DEFAULTS.strMappParameters),
      };
      // The login field texts go into the login data alone and have no state fields, so they are
      // gathered in `fields` and not in `values`.
      fields.strUsernameLabel = await read('app_username_label', fields.strUsernameLabel);
      fields.strUsernameHint = await read('app_username_hint', fields.strUsernameHint);
      fields.strUsernameLayoutType = await read('app_username_layout_type', fields.strUsernameLayoutType);
      fields.strUsernameInputType = await read('app_username_input_type', fields.strUsernameInputType);
      fields.strPasswordLabel = await read('app_password_label', fields.strPasswordLabel);
      fields.strPasswordHint = await read('app_password_hint', fields.strPasswordHint);
      fields.strPasswordLayoutType = await read('app_password_layout_type', fields.strPasswordLayoutType);
      fields.strPasswordInputType = await read('app_password_input_type', fields.strPasswordInputType);

      // A missing flag leaves the shared one as it is; a stored one sets it, and anything but true
      // counts as not finished.
      if (await prefs.containsKey('onboarding_screen_shown')) {
        SplashScreen.blOnboardingScreenShown = (await prefs.getBool('onboarding_screen_shown')) === true;
      }

      // These three are more than reads: an unusable or missing entry is replaced in the store
      // too, so a zoom of '0' is stored as '1' and used as 1.
      const locale = await storedLocale(prefs);
      const zoom = await storedZoom(prefs);
      const layout = await storedLayout(prefs);

      // A page closed during the reads stops here, before the state, the root's language and the
      // system bars are changed.
      if (!this.mounted) return 'Fetched';
      // One update for everything, so the page does not show stored colours beside a built-in logo
      // size in between.
      this.setState(() => {
        this.blAppPreferencesSet = true;
        // Copies by name: the keys of `values` must match the state's fields. A key renamed on one
        // side would go to a property nobody reads, and the compiler would not object.
        Object.assign(this, values);
        this.dblZoom = zoom;
        this.strLayout = layout;
        this.locale = locale;
      });
      RootValues.strLocale = locale;
      // Not awaited, so loading the texts does not hold up the login data or the pause.
      void Strings.changeLanguage(locale);
      void this.colourSystemBars();
    } else {
      this.setState(() => {
        this.blAppPreferencesSet = false;
      });
    }

    // Has to follow the `setState` above, since the builder reads the state's fields and not the
    // local values.
    this.loginMetaData = this.fnBuildLoginMetaData(fields);
    return 'Fetched';
  }

  /**
   * Puts the state's present look together with the given login fields. The logo is passed on just
   * when a stored login was read; otherwise it is the empty text.
   */
  fnBuildLoginMetaData(fields: LoginFieldSettings): LoginMetaData {
    return new LoginMetaData({
      strAppName: this.strAppName,
      strAppLogo: this.blAppPreferencesSet ? (SplashScreen.strLogoBase64 ?? '') : '',
      strLogoHeight: this.strLogoHeight,
      strLogoWidth: this.strLogoWidth,
      strProductId: this.strProductId,
      primaryColor: brandColour(this.strPrimaryColor, BUILT_IN_COLOURS.primary),
      ...fields,
      blAppPreferencesSet: this.blAppPreferencesSet,
      homeSettings: new HomeSettings({ strLayout: this.strLayout, dblZoom: this.dblZoom }),
      onRefresh: this.widget.onRefresh,
      strParametersVersion: this.strParametersVersion,
      strMappParameters: this.strMappParameters,
    });
  }

  /**
   * Takes the colours from the fields at the time of the call, which is why the same method serves
   * the built-in look and the stored one.
   */
  private async colourSystemBars(): Promise<void> {
    await AppColorConfiguration.configure(
      brandColour(this.strPrimaryColor, BUILT_IN_COLOURS.primary),
      brandColour(this.strPrimaryColorDark, BUILT_IN_COLOURS.primaryDark),
    );
  }

  /**
   * `keptView` is assigned after `buildView` has returned, so a throw leaves the earlier view in
   * place. If there is none yet, the emblem is built without touching the logo or its size, the
   * parts that throw for bad stored values.
   */
  build(_context: BuildContext): ReactNode {
    try {
      this.keptView = this.buildView();
    } catch (error) {
      // A bad stored logo or size: the page keeps the view it built before (the emblem).
      logStepError('ERROR ON WIDGET BUILD:', error);
      this.keptView ??= this.buildView(true);
    }
    return this.keptView;
  }

  /**
   * Called by the `img` when the browser cannot show its data. `build` cannot catch this case,
   * because the view was built without an error; the flag makes the next build draw the emblem
   * instead.
   */
  private fnLogoUnreadable = (): void => {
    logStepError('ERROR ON WIDGET BUILD:', new Error('The stored logo is not a picture'));
    this.setState(() => {
      this.blLogoUnreadable = true;
    });
  };

  private buildView(emblemOnly = false): ReactNode {
    const primary = cssColor(brandColour(this.strPrimaryColor, BUILT_IN_COLOURS.primary));
    const light = cssColor(brandColour(this.strPrimaryColorLight, BUILT_IN_COLOURS.primaryLight));
    // The starting choice, which stays until a stored login has been read.
    let picture: ReactNode = <BankEmblem color={primary} height={120} />;
    if (this.blAppPreferencesSet && !emblemOnly && !this.blLogoUnreadable) {
      // Throws for a size that is neither 'AUTO' nor a number, before an `img` exists, so `build`
      // falls back to the view it kept.
      const height = splashLogoHeight(this.strLogoHeight, this.strLogoWidth);
      const logo = LogoImage.clean(SplashScreen.strLogoBase64 ?? '');
      // A missing logo is treated like a bad one: throwing leaves the emblem on the page instead
      // of an empty picture.
      if (logo === '') throw new Error('No logo is stored');
      const source = LogoImage.toDataUrl(logo);
      picture = (
        <img
          src={source}
          alt={this.strAppName}
          style={{ height, maxWidth: '100%', objectFit: 'contain' }}
          onError={this.fnLogoUnreadable}
        />
      );
    }
    return (
      <main className="splash" data-testid="splash">
        <div className="splash__picture">{picture}</div>
        <LinearProgress
          color={primary}
          trackColor={light}
          label="Loading"
          style={{ width: 100, height: 5, margin: '24px 0 36px' }}
        />
      </main>
    );
  }
}
