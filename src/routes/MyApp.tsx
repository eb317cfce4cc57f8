import type { ReactNode } from 'react';
import { exitOnAndroid, platformBackButton } from '@/platform/backButton';
import { Platform } from '@/platform/Platform';
import type { PreferencesModule } from '@/platform/types';
import { SplashScreen } from '@/pages/splash_screen/SplashScreen';
import { AppFrame, ScreenState, useScreen, type BuildContext, type ThemeData } from '@/toolkit';
import { Configurations } from '@/utils/configuration/Configurations';
import { Constants } from '@/utils/constants/Constants';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { Strings } from '@/utils/internationalization/Strings';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import {
  APP_TITLE,
  RootValues,
  storedLayout,
  storedLocale,
  storedZoom,
} from '@/utils/configuration/RootValues';

export interface MyAppProps {
  /** The first page instead of the splash page (the test build's signed-in start). */
  start?: () => ReactNode;
}

export function MyApp(props: MyAppProps = {}) {
  return useScreen(MyAppState, props);
}

/** The application root: loads the stored text size, layout and language, and shows the splash page. */
export class MyAppState extends ScreenState<MyAppProps> {
  /** The pending store handle, asked for once; every load waits on it. */
  readonly prefs: Promise<PreferencesModule> = Promise.resolve().then(() => Platform.preferences);
  private stopListening: (() => void) | null = null;

  get currentTheme(): ThemeData {
    return Constants.coloredTheme;
  }

  override initState(): void {
    void Platform.systemUi.showSystemBars();
    void this.fnFetchHomeSettings();
    void this.initPlatformState();
    // A language change made anywhere rebuilds the root, which hands the new language to the frame.
    this.stopListening = Strings.onLanguageChanged(() => this.setState());
  }

  override dispose(): void {
    this.stopListening?.();
  }

  /** Handed to the splash page; the rebuild root calls it to read the text size and layout again. */
  readonly refresh = (): void => {
    void this.fnFetchHomeSettings();
  };

  async fnFetchHomeSettings(): Promise<void> {
    const prefs = await this.prefs;
    const [hasZoom, hasLayout] = await Promise.all([prefs.containsKey('zoom'), prefs.containsKey('layout')]);
    if (hasZoom && hasLayout) {
      RootValues.dblZoom = await storedZoom(prefs);
      RootValues.strLayout = await storedLayout(prefs);
      this.setState();
      Log.trace(`ZOOM: ${RootValues.dblZoom}`);
      Log.trace(`LAYOUT: ${RootValues.strLayout}`);
    } else {
      await prefs.setDouble('zoom', 1.0);
      await prefs.setString('layout', 'UNSET');
    }
  }

  async initPlatformState(): Promise<string> {
    await this.prefs;
    void this.fnFetchLocale();
    if (Platform.readsSms) {
      try {
        const signature = await NativeChannel.call('getAppSignature');
        // A failure text must never travel to the server as the signature.
        if (signature && !NativeChannel.isFailure(signature)) Configurations.APP_SIGNATURE = signature;
      } catch (error) {
        logStepError('ERROR ON APP SIGNATURE FETCH:', error);
      }
    }
    return 'Done';
  }

  async fnFetchLocale(): Promise<void> {
    const prefs = await this.prefs;
    const previous = RootValues.strLocale;
    RootValues.strLocale = await storedLocale(prefs);
    // The texts already speak the stored language (the entry point loaded it); the frame's direction and
    // language follow at once rather than at some later rebuild.
    if (RootValues.strLocale !== previous) this.setState();
  }

  build(_context: BuildContext) {
    return (
      <AppFrame
        title={APP_TITLE}
        theme={this.currentTheme}
        locale={RootValues.strLocale}
        textScale={RootValues.dblZoom}
        backButtonSource={platformBackButton}
        onExit={exitOnAndroid}
        home={this.widget.start ?? (() => <SplashScreen onRefresh={this.refresh} />)}
      />
    );
  }
}
