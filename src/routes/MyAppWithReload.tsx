/*
 * Starts a fresh root frame from values handed over as props, where `MyApp` loads its own from the
 * store. The state copies the props once, and each later build works from those copies. Starting
 * also puts the session's text size into `RootValues` and calls the session's refresh callback
 * when there is one.
 */
import type { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { pageElement } from '@/utils/navigation/Pages';
import { Platform } from '@/platform/Platform';
import { AppFrame, ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { Constants } from '@/utils/constants/Constants';
import { APP_TITLE, RootValues } from '@/utils/configuration/RootValues';

export interface MyAppWithReloadProps {
  locale: string;
  pageDetails: PageDetails;
  storage: Storage;
}

export function MyAppWithReload(props: MyAppWithReloadProps) {
  return useScreen(MyAppWithReloadState, props);
}

/**
 * A second, complete application frame shown in place of the page that asked for it after a change of
 * language, layout or text size; it opens the home shell with the same session.
 */
export class MyAppWithReloadState extends ScreenState<MyAppWithReloadProps> {
  locale = '';
  pageDetails!: PageDetails;
  storage!: Storage;
  private copied = false;

  /**
   * Called from both `initState` and `build`, so the fields are filled whichever comes first; the
   * flag keeps later props from replacing the running frame's session.
   */
  private copyOnce(): void {
    if (this.copied) return;
    this.copied = true;
    this.locale = this.widget.locale;
    this.pageDetails = this.widget.pageDetails;
    this.storage = this.widget.storage;
  }

  override initState(): void {
    this.copyOnce();
    void Platform.systemUi.showSystemBars();
    RootValues.dblZoom = this.storage.homeSettings.dblZoom;
    this.storage.application.loginMetaData.onRefresh?.();
  }

  build(_context: BuildContext) {
    this.copyOnce();
    // Read on each build, so a rebuild picks up a changed size. Zero, negative, NaN and infinite
    // sizes become 1, while 1.3 stays 1.3.
    const zoom = this.storage.homeSettings.dblZoom;
    return (
      <AppFrame
        title={APP_TITLE}
        theme={Constants.coloredTheme}
        locale={this.locale}
        textScale={Number.isFinite(zoom) && zoom > 0 ? zoom : 1}
        home={() => pageElement('MainActivity', { storage: this.storage, pageDetails: this.pageDetails })}
      />
    );
  }
}
