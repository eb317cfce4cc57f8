import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherModule } from './types';

// Links come from the server's configuration; only these schemes are ever handed on, so a
// "javascript:" or file link can never be opened.
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createCapacitorUrlLauncher(): UrlLauncherModule {
  return {
    async canLaunch(url) {
      if (!isLaunchable(url)) return false;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url) {
      if (!isLaunchable(url)) return false;
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

/** Browser stand-in: web links open in a new tab; tel: and mailto: go to the browser's handler. */
export const webUrlLauncher: UrlLauncherModule = {
  canLaunch: async (url) => isLaunchable(url),
  async launch(url) {
    if (!isLaunchable(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
