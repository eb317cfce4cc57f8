// Build-time settings of the device layer (all optional).
interface ImportMetaEnv {
  /** "true" keeps the development hooks in a built app (the end-to-end build): see `__DEVELOPMENT_HOOKS__`. */
  readonly VITE_TEST_HOOKS?: string;
  /** Address of the sandbox's control interface; set, the web native host receives its SMS outbox. */
  readonly VITE_SANDBOX_CONTROL?: string;
  /** What the web native host answers to "getAppSignature". */
  readonly VITE_WEB_APP_SIGNATURE?: string;
  /** Version, build and package name the browser reports as the app's. */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_APP_ID?: string;
}

/**
 * True in development, unit tests and the end-to-end build, false in a release build (a constant written in
 * at build time, so that the code it guards is left out of a release build).
 */
declare const __DEVELOPMENT_HOOKS__: boolean;
