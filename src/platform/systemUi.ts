import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { cssColor, withOpacity } from '@/toolkit/argb';
import type { SystemUiModule } from './types';

function ignoreFailure(promise: Promise<unknown>): Promise<void> {
  // Bar styling is cosmetic: a platform that lacks one of these calls must not stop the app.
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

export function createCapacitorSystemUi(): SystemUiModule {
  const android = Capacitor.getPlatform() === 'android';
  return {
    // No installed plugin reaches the Android navigation bar (it stays as the native host's theme sets
    // it), so the status bar is the one shown and hidden.
    showSystemBars: () => ignoreFailure(StatusBar.show()),
    hideSystemBars: () => ignoreFailure(StatusBar.hide()),
    async setStatusBarColor(argb, lightIcons) {
      // Style.Dark means light text and icons, for a dark bar.
      await ignoreFailure(StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light }));
      if (android) {
        // The bar takes no transparency: the colour is sent opaque.
        await ignoreFailure(StatusBar.setBackgroundColor({ color: cssColor(withOpacity(argb, 1)) }));
      }
    },
    // No installed plugin reaches the Android navigation bar; its colour comes from the
    // native host's theme.
    setNavigationBarColor: async () => undefined,
    lockPortrait: () => ignoreFailure(ScreenOrientation.lock({ orientation: 'portrait-primary' })),
    async exitApp() {
      // iOS apps may not close themselves.
      if (android) await App.exitApp();
    },
    onBackButton(handler) {
      const handle = App.addListener('backButton', () => handler());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

type BackHandler = () => void;
const backHandlers = new Set<BackHandler>();

/**
 * Browser stand-in. Bars and orientation belong to the browser; browser back is wired by
 * the navigator itself (popstate). `pressBack` lets tests play the Android back button; an
 * exit request (`data-app-exit`) and whether the bars were last shown or hidden
 * (`data-system-bars`) are recorded on the document, because a page can do neither.
 */
export const webSystemUi: SystemUiModule & { pressBack(): void } = {
  async showSystemBars() {
    document.documentElement.dataset.systemBars = 'shown';
  },
  async hideSystemBars() {
    document.documentElement.dataset.systemBars = 'hidden';
  },
  setStatusBarColor: async () => undefined,
  setNavigationBarColor: async () => undefined,
  lockPortrait: async () => undefined,
  async exitApp() {
    document.documentElement.dataset.appExit = 'requested';
  },
  onBackButton(handler) {
    const entry: BackHandler = () => handler();
    backHandlers.add(entry);
    return () => backHandlers.delete(entry);
  },
  pressBack() {
    [...backHandlers].forEach((h) => h());
  },
};
