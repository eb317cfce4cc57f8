/*
 * Checks that exiting reaches the system module on Android only, with the branch and a fake module
 * set together through one override.
 */
import { exitOnAndroid } from './backButton';
import { Platform } from './Platform';
import type { SystemUiModule } from './types';

afterEach(() => Platform.reset());

describe('exitOnAndroid', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s exits %i time(s)', (os, exits) => {
    const exitApp = vi.fn(async () => {});
    // The cast allows a module with `exitApp` alone.
    Platform.override({ os, systemUi: { exitApp } as unknown as SystemUiModule });
    exitOnAndroid();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
