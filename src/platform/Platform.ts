// The one registry of device capabilities. Screens and services reach every capability
// through `Platform.<module>`; on a phone that is the Capacitor implementation, in a browser
// (and in unit tests) the web stand-in. Tests swap any module with `Platform.override`.
//
// Operating system: read from Capacitor. In a plain browser `os` is 'web', and where Android
// and iOS behave differently the browser takes the iOS branch (`isIOS` true, `isAndroid`
// false): no app signature, no SMS reading, no exit. In development, in unit tests and in a
// build made with VITE_TEST_HOOKS=true, `?platform=android` or `?platform=ios` in the address
// makes the browser take that branch; the choice is kept for the tab so a reload keeps it.

import { Capacitor } from '@capacitor/core';
import { createCapacitorAppInfo, webAppInfo } from './appInfo';
import { createCapacitorBiometrics, webBiometrics } from './biometrics';
import { createCapacitorClipboard, webClipboard } from './clipboard';
import { createCapacitorConnectivity, webConnectivity } from './connectivity';
import { createCapacitorContacts, webContacts } from './contacts';
import { createCapacitorFiles, webFiles } from './files';
import { createCapacitorGeolocation, webGeolocation } from './geolocation';
import { createCapacitorImages, webImages } from './images';
import {
  createCapacitorNativeChannel,
  webNativeHost,
  startSandboxSmsRelayFromSettings,
} from './nativeChannel';
import { createCapacitorPreferences, webPreferences } from './preferences';
import { createCapacitorQrScanner, webQrScanner } from './qrScanner';
import { createCapacitorSystemUi, webSystemUi } from './systemUi';
import { createCapacitorUrlLauncher, webUrlLauncher } from './urlLauncher';
import type { OperatingSystem, PlatformModules } from './types';

type ModuleName = keyof PlatformModules;
type Factories = { [K in ModuleName]: { native: () => PlatformModules[K]; web: () => PlatformModules[K] } };

const factories: Factories = {
  preferences: { native: createCapacitorPreferences, web: () => webPreferences },
  connectivity: { native: createCapacitorConnectivity, web: () => webConnectivity },
  systemUi: { native: createCapacitorSystemUi, web: () => webSystemUi },
  clipboard: { native: createCapacitorClipboard, web: () => webClipboard },
  urlLauncher: { native: createCapacitorUrlLauncher, web: () => webUrlLauncher },
  nativeChannel: {
    native: createCapacitorNativeChannel,
    web: () => {
      startSandboxSmsRelayFromSettings();
      return webNativeHost;
    },
  },
  appInfo: { native: createCapacitorAppInfo, web: () => webAppInfo },
  contacts: { native: createCapacitorContacts, web: () => webContacts },
  images: { native: createCapacitorImages, web: () => webImages },
  qrScanner: { native: createCapacitorQrScanner, web: () => webQrScanner },
  geolocation: { native: createCapacitorGeolocation, web: () => webGeolocation },
  files: { native: createCapacitorFiles, web: () => webFiles },
  biometrics: { native: createCapacitorBiometrics, web: () => webBiometrics },
};

const OVERRIDE_KEY = 'platform.override';

/** Whether `?platform=` may change the branch: never in a release build. */
function overrideAllowed(): boolean {
  const env = import.meta.env;
  return env.DEV || env.MODE === 'test' || env.VITE_TEST_HOOKS === 'true';
}

function requestedOs(): 'android' | 'ios' | null {
  if (typeof window === 'undefined') return null;
  const fromQuery = new URLSearchParams(window.location.search).get('platform');
  try {
    if (fromQuery === 'android' || fromQuery === 'ios') {
      window.sessionStorage.setItem(OVERRIDE_KEY, fromQuery);
      return fromQuery;
    }
    const kept = window.sessionStorage.getItem(OVERRIDE_KEY);
    return kept === 'android' || kept === 'ios' ? kept : null;
  } catch {
    // Storage can be refused (private windows); the query alone still counts.
    return fromQuery === 'android' || fromQuery === 'ios' ? fromQuery : null;
  }
}

function detectOs(): OperatingSystem {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  return (overrideAllowed() && requestedOs()) || 'web';
}

let detectedOs: OperatingSystem | null = null;
let osOverride: OperatingSystem | null = null;
let moduleOverrides: Partial<PlatformModules> = {};
const created: Partial<PlatformModules> = {};

function module<K extends ModuleName>(name: K): PlatformModules[K] {
  const replaced = moduleOverrides[name];
  if (replaced) return replaced as PlatformModules[K];
  let instance = created[name] as PlatformModules[K] | undefined;
  if (!instance) {
    const factory = factories[name];
    // The choice follows the real runtime, not the `os` branch: a browser told to act as
    // Android still has no Capacitor plugins behind it.
    instance = (Capacitor.isNativePlatform() ? factory.native() : factory.web()) as PlatformModules[K];
    created[name] = instance;
  }
  return instance;
}

export const Platform = {
  get os(): OperatingSystem {
    if (osOverride) return osOverride;
    detectedOs ??= detectOs();
    return detectedOs;
  },
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  /** True on iOS and in a plain browser, which follows the iOS branch. */
  get isIOS(): boolean {
    return this.os === 'ios' || this.os === 'web';
  },
  /** True only inside the phone app (Capacitor), whatever branch `os` picks. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  get preferences() {
    return module('preferences');
  },
  get connectivity() {
    return module('connectivity');
  },
  get systemUi() {
    return module('systemUi');
  },
  get clipboard() {
    return module('clipboard');
  },
  get urlLauncher() {
    return module('urlLauncher');
  },
  get nativeChannel() {
    return module('nativeChannel');
  },
  get appInfo() {
    return module('appInfo');
  },
  get contacts() {
    return module('contacts');
  },
  get images() {
    return module('images');
  },
  get qrScanner() {
    return module('qrScanner');
  },
  get geolocation() {
    return module('geolocation');
  },
  get files() {
    return module('files');
  },
  get biometrics() {
    return module('biometrics');
  },

  /** Replace modules (and/or the operating system) until `reset`; later calls add to earlier ones. */
  override(partial: Partial<PlatformModules> & { os?: OperatingSystem }): void {
    const { os, ...modules } = partial;
    if (os) osOverride = os;
    moduleOverrides = { ...moduleOverrides, ...modules };
  },

  /** Drop every override and read the operating system again. */
  reset(): void {
    osOverride = null;
    moduleOverrides = {};
    detectedOs = null;
  },
};
