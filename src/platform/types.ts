// What each device capability offers the app. Screens and services use these through the
// registry in `Platform.ts`; phones get the Capacitor implementation, browsers and tests a stand-in.

import type { PreferenceKey } from './preferenceKeys';

export type { PreferenceKey };

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Key-value store kept on the phone, under the app's own keys. Values are typed by the caller's accessor. */
export interface PreferencesModule {
  getString(key: PreferenceKey): Promise<string | null>;
  setString(key: PreferenceKey, value: string): Promise<void>;
  /** A stored real, or null when missing or not a number. */
  getDouble(key: PreferenceKey): Promise<number | null>;
  setDouble(key: PreferenceKey, value: number): Promise<void>;
  getBool(key: PreferenceKey): Promise<boolean | null>;
  setBool(key: PreferenceKey, value: boolean): Promise<void>;
  containsKey(key: PreferenceKey): Promise<boolean>;
  remove(key: PreferenceKey): Promise<void>;
  clear(): Promise<void>;
}

export type ConnectionType = 'mobile' | 'wifi' | 'none';

export interface ConnectivityModule {
  check(): Promise<ConnectionType>;
}

export interface SystemUiModule {
  /** Show both the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Hide both the status bar and the navigation bar (a full-screen page). */
  hideSystemBars(): Promise<void>;
  setStatusBarColor(argb: number, lightIcons: boolean): Promise<void>;
  setNavigationBarColor(argb: number, lightIcons: boolean): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Close the app (Android); does nothing where an app cannot close itself. */
  exitApp(): Promise<void>;
  /** Subscribe to the hardware back button; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
}

export interface ClipboardModule {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export interface UrlLauncherModule {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** The app's native host part, reached by the method channel "METHOD_CHANNEL". */
export interface NativeChannelModule {
  /** Invoke a host method; `args` undefined means no argument at all (not an empty map). */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Listen for host calls ("setMessage" with an SMS text); returns the unsubscribe function. */
  onHostCall(handler: (method: string, argument: unknown) => void): () => void;
}

/** A failure the host reports for one call (becomes the "Failed to Invoke" text). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface AppInfoModule {
  version(): Promise<{ version: string; build: string; packageName: string }>;
  requestReview(): Promise<void>;
  /** Open this app's store page (review); iOS needs the App Store id from the server's configuration. */
  openStore(iosAppId?: string): Promise<void>;
}

/** A phone number the member picked from their contacts, as the address book holds it. */
export interface PickedPhoneNumber {
  number: string;
  /** The number's label ("mobile", "Work 2"); '' when the picker gives none. It is never part of the number. */
  label: string;
}

export interface ContactsModule {
  /** Whether contacts can be picked here; where not, a field offers no contact button. */
  available(): Promise<boolean>;
  /** The phone number of a contact the member picks, or null when cancelled or not available. */
  pickPhoneNumber(): Promise<PickedPhoneNumber | null>;
}

/** One picture the member chose: a handle whose bytes are read on request. */
export interface PickedImage {
  /** Tells two chosen pictures apart for the app's run. */
  id: string;
  /** The file's name (on phones the last segment of its path); '' when the picker gives none. */
  name: string;
  /** The format the picker reports ("jpeg"), for a picture without a name. */
  format: string;
  /** An address of the picture that an image element can show (thumbnail and full view). */
  url: string;
  /** The whole picture's bytes, as the picker keeps them. */
  bytes(): Promise<Uint8Array>;
}

export interface ImagePickOptions {
  /** The most pictures the member is asked for; a picker that cannot hold to it may give more. */
  limit: number;
}

export interface ImagesModule {
  /** The pictures the member chose, in order, or null when they closed the picker without choosing. */
  pickImages(options: ImagePickOptions): Promise<PickedImage[] | null>;
}

export interface QrScannerModule {
  available(): Promise<boolean>;
  /** Start the camera in `element` and report each decoded text. */
  start(element: HTMLElement, onCode: (text: string) => void): Promise<void>;
  /**
   * Stops the camera. Given the element of a start, only when that start is still the running one: a page
   * that closes as the next one opens never stops the next one's camera.
   */
  stop(element?: HTMLElement): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  toggleFlash(): Promise<void>;
  flipCamera(): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** Whether the app may read the location; `limited` is an approximate-only grant. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'limited';

export interface GeolocationModule {
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the member to switch the location service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position; throws when it cannot be read. */
  current(): Promise<Position>;
}

export interface FilesModule {
  /**
   * Writes bytes under `name` in the app's private cache, replacing an earlier document of that name;
   * returns the written document's address.
   */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands the document at `path` to the share sheet; fails when no document is there. */
  share(path: string, title: string): Promise<void>;
}

export type BiometricType = 'fingerprint' | 'face' | 'iris';

export type BiometricErrorCode =
  'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'Cancelled' | 'NotAvailable';

export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricAuthOptions {
  /** The Android prompt's title. */
  androidTitle?: string;
  /** Let the biometric service show its own error dialogs (the phone's plugin has none: codes come back). */
  useErrorDialogs?: boolean;
  /** The prompt survives the app going to the background and comes back with it. */
  stickyAuth?: boolean;
  /** A passive match (a face) must still be confirmed by the member; on unless turned off. */
  sensitiveTransaction?: boolean;
}

export interface BiometricsModule {
  availableTypes(): Promise<BiometricType[]>;
  /**
   * Biometrics only (no screen-lock fallback). Resolves true when the member passed, false when they
   * cancelled or did not match; throws BiometricError ("NotEnrolled", "LockedOut", ...) otherwise.
   */
  authenticate(reason: string, options?: BiometricAuthOptions): Promise<boolean>;
  /** Stops a running prompt: its answer is then "not passed". Optional for stand-ins that never prompt. */
  stop?(): Promise<void>;
}

export interface PlatformModules {
  preferences: PreferencesModule;
  connectivity: ConnectivityModule;
  systemUi: SystemUiModule;
  clipboard: ClipboardModule;
  urlLauncher: UrlLauncherModule;
  nativeChannel: NativeChannelModule;
  appInfo: AppInfoModule;
  contacts: ContactsModule;
  images: ImagesModule;
  qrScanner: QrScannerModule;
  geolocation: GeolocationModule;
  files: FilesModule;
  biometrics: BiometricsModule;
}
