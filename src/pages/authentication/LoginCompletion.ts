import { Confirmation } from '@/data/models/Confirmation';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import type { BiometricErrorCode, BiometricType } from '@/platform/types';
import { biometricsApply } from '@/utils/biometrics/BiometricPrompt';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';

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
  return biometricsApply(storage, lsAvailableBiometrics) ? 'BIOMETRICS' : 'HOME';
}

/** What the login one-time password page is handed: the new session and the LOGIN document's identifier. */
export function loginOtpConfirmation(storage: Storage, strOtpId: string): Confirmation {
  return new Confirmation({
    strTitle: 'OTP Verification',
    // A login sends no transaction of its own.
    submissionXml: XmlBuilder.fragment(),
    blPasswordVerification: true,
    summary: 'Please enter the OTP sent to your phone',
    storage,
    metadata: new PageMetaData({
      menu: MenuGetters.getHomeMenu(),
      pageDetails: new PageDetails({ strPage: 'LOGIN' }),
    }),
    statementData: null,
    otpType: OTPType.LOGIN,
    strOtpId,
  });
}

/** What the member reads when the phone's biometric service refuses to check them. */
export function biometricErrorText(code: BiometricErrorCode): string {
  switch (code) {
    case 'LockedOut':
      return 'Too many attempts. Please wait a moment, then log in again.';
    case 'PermanentlyLockedOut':
      return 'Biometrics are locked on this phone. Unlock the phone with its screen lock, then log in again.';
    case 'NotEnrolled':
      return 'No fingerprint or face is set up on this phone. Set one up in the phone settings, then log in again.';
    case 'NotAvailable':
    case 'Cancelled':
      return 'Biometric authentication is not available, please try again.';
  }
}
