import type { BackButtonSource } from '@/toolkit/BackDispatcher';
import { Platform } from './Platform';

/** The device's back button, for the outermost application frame. */
export const platformBackButton: BackButtonSource = (handler) => Platform.systemUi.onBackButton(handler);

/** Back with nothing left to close leaves the app on Android; iOS and the browser have no such exit. */
export function exitOnAndroid(): void {
  if (Platform.canExitApp) void Platform.systemUi.exitApp();
}
