import type { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import {
  BiometricError,
  type BiometricAuthOptions,
  type BiometricErrorCode,
  type BiometricType,
  type BiometricsModule,
} from './types';

// The plugin loads on first use only (and its package cannot be loaded by Node in unit tests).
const plugin = async () => (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;
type Plugin = Awaited<ReturnType<typeof plugin>>;

// The plugin's BiometryType numbers.
const TYPES: Record<number, BiometricType> = {
  1: 'fingerprint', // touchId
  2: 'face', // faceId
  3: 'fingerprint', // fingerprintAuthentication
  4: 'face', // faceAuthentication
  5: 'iris', // irisAuthentication
};

// Declining, dismissing and not matching all read as "not passed"; these are the failures
// the member has to be told about. The plugin reports one lockout code, so a permanent lockout
// arrives as "LockedOut" too.
const ERRORS: Partial<Record<`${BiometryErrorType}`, BiometricErrorCode>> = {
  biometryNotEnrolled: 'NotEnrolled',
  biometryLockout: 'LockedOut',
  biometryNotAvailable: 'NotAvailable',
  passcodeNotSet: 'NotAvailable',
  noDeviceCredential: 'NotAvailable',
};

/** The prompt was put away by the system (the app went to the background), not by the member. */
const SYSTEM_CANCELS = new Set<string>(['systemCancel', 'appCancel']);

async function whenResumed(auth: Plugin): Promise<void> {
  let remove: (() => Promise<void>) | undefined;
  await new Promise<void>((resolve) => {
    void auth.addResumeListener(() => resolve()).then((handle) => (remove = () => handle.remove()));
  });
  await remove?.();
}

// The plugin shows no error dialogs of its own and offers no way to take a prompt down: errors
// always come back as codes for the page to show, and a stopped prompt's answer is dropped.
export function createCapacitorBiometrics(): BiometricsModule {
  // Each prompt has its number; a stopped one, or one a newer prompt replaced, answers "not passed".
  let current = 0;

  async function prompt(reason: string, options: BiometricAuthOptions, attempt: number): Promise<boolean> {
    const auth = await plugin();
    try {
      await auth.authenticate({
        reason,
        androidTitle: options.androidTitle,
        allowDeviceCredential: false,
        // A face seen in passing is not enough for a sensitive step: the member confirms it.
        androidConfirmationRequired: options.sensitiveTransaction ?? true,
      });
      return attempt === current;
    } catch (error) {
      if (attempt !== current) return false;
      const code = (error as { code?: `${BiometryErrorType}` }).code;
      if (options.stickyAuth && code !== undefined && SYSTEM_CANCELS.has(code)) {
        // Sticky: the prompt comes back with the app.
        await whenResumed(auth);
        return attempt === current ? prompt(reason, options, attempt) : false;
      }
      const mapped = code ? ERRORS[code] : undefined;
      if (mapped) throw new BiometricError(mapped, (error as Error).message);
      return false;
    }
  }

  return {
    async availableTypes() {
      const result = await (await plugin()).checkBiometry();
      if (!result.isAvailable) return [];
      const types = (result.biometryTypes.length ? result.biometryTypes : [result.biometryType])
        .map((t) => TYPES[t])
        .filter((t): t is BiometricType => t !== undefined);
      return [...new Set(types)];
    },
    authenticate(reason, options = {}) {
      current += 1;
      return prompt(reason, options, current);
    },
    stop() {
      current += 1;
      return Promise.resolve();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser stand-in. A browser offers no biometrics. Development and test builds (VITE_TEST_HOOKS)
// can make it offer types and answer as a phone would, through the stored setting below, which
// end-to-end tests write before the page loads.

/** What the stand-in offers and how its prompt answers. */
export interface WebBiometricsSettings {
  types: BiometricType[];
  answer: 'pass' | 'fail' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut';
}

export const WEB_BIOMETRICS_KEY = 'biometrics.standIn';

const TYPE_NAMES = new Set<string>(['fingerprint', 'face', 'iris']);
const ANSWERS = new Set<string>(['pass', 'fail', 'NotEnrolled', 'LockedOut', 'PermanentlyLockedOut']);

/** The stored setting, or null when there is none, it cannot be read, or this build ignores it. */
export function readWebBiometricsSettings(): WebBiometricsSettings | null {
  if (!__DEVELOPMENT_HOOKS__ || typeof window === 'undefined') return null;
  try {
    const value = JSON.parse(window.localStorage.getItem(WEB_BIOMETRICS_KEY) ?? 'null') as unknown;
    const { types, answer } = (value ?? {}) as Partial<Record<keyof WebBiometricsSettings, unknown>>;
    if (!Array.isArray(types) || typeof answer !== 'string' || !ANSWERS.has(answer)) return null;
    return {
      types: types.filter((t): t is BiometricType => typeof t === 'string' && TYPE_NAMES.has(t)),
      answer: answer as WebBiometricsSettings['answer'],
    };
  } catch {
    return null;
  }
}

export const webBiometrics: BiometricsModule = {
  availableTypes: async () => readWebBiometricsSettings()?.types ?? [],
  authenticate: async () => {
    const settings = readWebBiometricsSettings();
    if (!settings || settings.types.length === 0) {
      throw new BiometricError('NotAvailable', 'Biometric authentication is not available here');
    }
    switch (settings.answer) {
      case 'pass':
        return true;
      case 'fail':
        return false;
      case 'NotEnrolled':
      case 'LockedOut':
      case 'PermanentlyLockedOut':
        throw new BiometricError(settings.answer, `The stand-in answers ${settings.answer}`);
    }
  },
  stop: () => Promise.resolve(),
};
