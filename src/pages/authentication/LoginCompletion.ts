import type { Storage } from '@/data/models/Storage';
import type { BiometricType } from '@/platform/types';

/** How an accepted login reaches the home shell. */
export type LoginRoad = 'OTP' | 'BIOMETRICS' | 'HOME';

/**
 * The road, in this priority: the login one-time password when the configuration asks for it ("ACTIVE"),
 * else the biometric prompt when the server enables biometrics ("YES") and the phone offers at least one
 * type, else straight home.
 */
export function roadToHome(storage: Storage, lsAvailableBiometrics: readonly BiometricType[]): LoginRoad {
  const parameters = storage.store.messages.msg.mapp_parameters;
  const loginOtp = parameters?.mapp_configuration_and_services.configuration.login.otp_verification ?? null;
  if (loginOtp === 'ACTIVE') return 'OTP';
  const biometrics = parameters?.mapp_details.biometric_authentication_enabled.value ?? null;
  if (biometrics === 'YES' && lsAvailableBiometrics.length > 0) return 'BIOMETRICS';
  return 'HOME';
}
