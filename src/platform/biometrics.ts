import type { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type BiometricErrorCode, type BiometricType, type BiometricsModule } from './types';

// The plugin loads on first use only (and its package cannot be loaded by Node in unit tests).
const plugin = async () => (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;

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

export function createCapacitorBiometrics(): BiometricsModule {
  return {
    async availableTypes() {
      const result = await (await plugin()).checkBiometry();
      if (!result.isAvailable) return [];
      const types = (result.biometryTypes.length ? result.biometryTypes : [result.biometryType])
        .map((t) => TYPES[t])
        .filter((t): t is BiometricType => t !== undefined);
      return [...new Set(types)];
    },
    async authenticate(reason, options?: { androidTitle?: string }) {
      try {
        await (
          await plugin()
        ).authenticate({
          reason,
          androidTitle: options?.androidTitle,
          allowDeviceCredential: false,
        });
        return true;
      } catch (error) {
        const code = (error as { code?: `${BiometryErrorType}` }).code;
        const mapped = code ? ERRORS[code] : undefined;
        if (mapped) throw new BiometricError(mapped, (error as Error).message);
        return false;
      }
    },
  };
}

/** Browser stand-in: a browser offers no biometrics. */
export const webBiometrics: BiometricsModule = {
  availableTypes: async () => [],
  authenticate: async () => {
    throw new BiometricError('NotAvailable', 'Biometric authentication is not available here');
  },
};
