import { Platform } from '@/platform/Platform';
import { Log } from '@/utils/logging/Log';

/** Colours of the phone's system bars. */
export class AppColorConfiguration {
  /** Navigation bar in the first colour, status bar in the second, both with light icons (ARGB colours). */
  static async configure(navigationBarColor: number, statusBarColor: number): Promise<void> {
    const systemUi = Platform.systemUi;
    try {
      await Promise.all([
        systemUi.setNavigationBarColor(navigationBarColor, true),
        systemUi.setStatusBarColor(statusBarColor, true),
      ]);
    } catch (error) {
      // The bars keep their previous look; the page itself is unaffected.
      Log.warning('System bar colours could not be set:', error);
    }
  }
}
