import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from './Platform';
import { webBiometrics } from './biometrics';
import { webNativeHost } from './nativeChannel';
import { webPreferences } from './preferences';
import type { BiometricsModule } from './types';

function visit(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

afterEach(() => {
  // Resetting alone is not enough: the next read of `os` would find a leftover query or stored
  // choice again.
  visit('');
  window.sessionStorage.clear();
  Platform.reset();
});

describe('Platform', () => {
  it('gives the web stand-ins in a browser; the lazily loaded ones answer through their interface', async () => {
    expect(Platform.preferences).toBe(webPreferences);
    expect(Platform.nativeChannel).toBe(Platform.nativeChannel);
    const invoke = vi.spyOn(webNativeHost, 'invoke').mockResolvedValue('signed');
    await expect(Platform.nativeChannel.invoke('getAppSignature')).resolves.toBe('signed');
    expect(invoke).toHaveBeenCalledWith('getAppSignature');
    await expect(Platform.biometrics.availableTypes()).resolves.toEqual(await webBiometrics.availableTypes());
  });

  it('follows the iOS branch in a plain browser', () => {
    expect(Platform.os).toBe('web');
    expect(Platform.isIOS).toBe(true);
    expect(Platform.isAndroid).toBe(false);
  });

  it.each([
    ['?platform=android', 'android', true, false],
    ['?platform=ios', 'ios', false, true],
    ['?platform=windows', 'web', false, true],
  ] as const)('takes %s from the address', (search, os, isAndroid, isIOS) => {
    visit(search);
    Platform.reset();
    expect([Platform.os, Platform.isAndroid, Platform.isIOS]).toEqual([os, isAndroid, isIOS]);
  });

  it('keeps the address override across a reload of the tab', () => {
    visit('?platform=android');
    Platform.reset();
    // This read also does the storing: detection runs on first use and writes 'android' to session
    // storage, the only place the last read can find it.
    expect(Platform.os).toBe('android');
    visit('');
    Platform.reset();
    expect(Platform.os).toBe('android');
  });

  it('replaces modules and the branch until reset, adding to earlier overrides', () => {
    const fake: BiometricsModule = { availableTypes: async () => ['face'], authenticate: async () => true };
    Platform.override({ biometrics: fake });
    // Names no biometrics, so the fake from the call before stays in the merged overrides.
    Platform.override({ os: 'android' });
    expect(Platform.biometrics).toBe(fake);
    expect(Platform.isAndroid).toBe(true);

    Platform.reset();
    expect(Platform.biometrics).not.toBe(fake);
    expect(Platform.os).toBe('web');
  });
});
