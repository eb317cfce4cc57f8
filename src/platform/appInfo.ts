import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { AppInfoModule } from './types';

/** The store page of this app: Play by package name on Android, the App Store by its id on iOS. */
function storeUrl(os: string, packageName: string, iosAppId?: string): string | null {
  if (os === 'android')
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
  if (iosAppId && /^\d+$/.test(iosAppId))
    return `https://apps.apple.com/app/id${iosAppId}?action=write-review`;
  return null;
}

export function createCapacitorAppInfo(): AppInfoModule {
  return {
    async version() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build, packageName: info.id };
    },
    requestReview: () => InAppReview.requestReview(),
    async openStore(iosAppId?: string) {
      const url = storeUrl(Capacitor.getPlatform(), (await App.getInfo()).id, iosAppId);
      if (url) await AppLauncher.openUrl({ url });
    },
  };
}

const env = import.meta.env;

/** Browser stand-in: the version is a build setting; the review is the App Store page of the configured app. */
export const webAppInfo: AppInfoModule = {
  version: async () => ({
    version: env.VITE_APP_VERSION || '1.0.0',
    build: env.VITE_APP_BUILD || '1',
    packageName: env.VITE_APP_ID || 'co.sacco.mobilebanking',
  }),
  requestReview: async () => undefined,
  async openStore(iosAppId?: string) {
    const url = storeUrl('ios', '', iosAppId);
    if (url) window.open(url, '_blank', 'noopener,noreferrer');
  },
};
