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
import { createCapacitorConnectivity, webConnectivity } from './connectivity';
import { lazyModule } from './lazyModule';
import { createCapacitorPreferences, webPreferences } from './preferences';
import { createCapacitorSystemUi, webSystemUi } from './systemUi';
import type { OperatingSystem, PlatformModules } from './types';

type ModuleName = keyof PlatformModules;
type Factories = { [K in ModuleName]: () => PlatformModules[K] };

// The choice follows the real runtime, not the `os` branch: a browser told to act as Android still has
// no Capacitor plugins behind it.
const native = () => Capacitor.isNativePlatform();

// Preferences and the system bars serve the first screen, and connectivity is asked before every request
// (a browser that has gone offline could not fetch it then); every other capability (and its plugin) is
// loaded on first use.
const factories: Factories = {
  preferences: () => (native() ? createCapacitorPreferences() : webPreferences),
  systemUi: () => (native() ? createCapacitorSystemUi() : webSystemUi),
  connectivity: () => (native() ? createCapacitorConnectivity() : webConnectivity),
  clipboard: () =>
    lazyModule(
      () => import('./clipboard').then((m) => (native() ? m.createCapacitorClipboard() : m.webClipboard)),
      { readText: 'call', writeText: 'call' },
    ),
  urlLauncher: () =>
    lazyModule(
      () =>
        import('./urlLauncher').then((m) => (native() ? m.createCapacitorUrlLauncher() : m.webUrlLauncher)),
      { canLaunch: 'call', launch: 'call' },
    ),
  nativeChannel: () =>
    lazyModule(
      () =>
        import('./nativeChannel').then((m) => {
          if (native()) return m.createCapacitorNativeChannel();
          m.startSandboxSmsRelayFromSettings();
          return m.webNativeHost;
        }),
      { invoke: 'call', onHostCall: 'subscribe' },
    ),
  appInfo: () =>
    lazyModule(
      () => import('./appInfo').then((m) => (native() ? m.createCapacitorAppInfo() : m.webAppInfo)),
      { version: 'call', requestReview: 'call', openStore: 'call' },
    ),
  contacts: () =>
    lazyModule(
      () => import('./contacts').then((m) => (native() ? m.createCapacitorContacts() : m.webContacts)),
      { available: 'call', pickPhoneNumber: 'call' },
    ),
  images: () =>
    lazyModule(() => import('./images').then((m) => (native() ? m.createCapacitorImages() : m.webImages)), {
      pickImages: 'call',
    }),
  qrScanner: () =>
    lazyModule(
      () =>
        import('./qrScanner').then((m) => (native() ? m.createCapacitorQrScanner() : m.createWebQrScanner())),
      {
        available: 'call',
        start: 'call',
        stop: 'call',
        pause: 'call',
        resume: 'call',
        toggleFlash: 'call',
        flipCamera: 'call',
      },
    ),
  geolocation: () =>
    lazyModule(
      () =>
        import('./geolocation').then((m) => (native() ? m.createCapacitorGeolocation() : m.webGeolocation)),
      {
        serviceEnabled: 'call',
        requestService: 'call',
        checkPermission: 'call',
        requestPermission: 'call',
        current: 'call',
      },
    ),
  files: () =>
    lazyModule(() => import('./files').then((m) => (native() ? m.createCapacitorFiles() : m.webFiles)), {
      writeDocument: 'call',
      share: 'call',
    }),
  biometrics: () =>
    lazyModule(
      () => import('./biometrics').then((m) => (native() ? m.createCapacitorBiometrics() : m.webBiometrics)),
      { availableTypes: 'call', authenticate: 'call' },
    ),
};

const OVERRIDE_KEY = 'platform.override';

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
  // `?platform=` may change the branch only where the hooks are built in, never in a release build.
  return (__DEVELOPMENT_HOOKS__ && requestedOs()) || 'web';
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
    instance = factories[name]();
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
  /** The app can close itself (Android); elsewhere only the system closes apps. */
  get canExitApp(): boolean {
    return this.isAndroid;
  },
  /**
   * The phone reads password SMS texts for the app (Android): requests carry the app's signature, which the
   * server writes into the text, and the native host listens for it. Elsewhere codes are typed or pasted.
   */
  get readsSms(): boolean {
    return this.isAndroid;
  },
  /** The native host switches the app's launcher alias to the chosen organisation (Android). */
  get switchesAppAlias(): boolean {
    return this.isAndroid;
  },
  /** The phone's scanner draws the camera behind the page, which must then let it show through. */
  get scansBehindPage(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Lists of people (a loan's guarantors) offer a CALL button that dials them (Android). */
  get offersCalls(): boolean {
    return this.isAndroid;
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

declare global {
  interface Window {
    __platform?: typeof Platform;
    /** The browser's stand-in for the native host, whose message inbox tests and developers fill. */
    __nativeHost?: () => Promise<import('./nativeChannel').WebNativeHost>;
    /** The browser stand-in's camera, to which tests show QR codes. */
    __qrCamera?: () => Promise<import('./qrScanner').TestCamera>;
  }
}

// A test build hands the registry to the end-to-end tests, so that they can replace a module in
// the running app as unit tests do (a slow connectivity check, say), and development and test
// builds hand over the web host, whose inbox is filled from there
// (`(await __nativeHost()).addMessage({ topic, body })` in the console). Never in a release build.
if (__DEVELOPMENT_HOOKS__ && typeof window !== 'undefined') {
  window.__platform = Platform;
  window.__nativeHost = () => import('./nativeChannel').then((m) => m.webNativeHost);
  window.__qrCamera = () => import('./qrScanner').then((m) => m.testCamera);
}
