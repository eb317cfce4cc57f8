import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { BiometricError, type BiometricErrorCode, type BiometricType } from '@/platform/types';
import type { BuildContext } from '@/toolkit';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { Strings } from '@/utils/internationalization/Strings';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';

/**
 * How the phone's biometric check ended: passed; 'FAILED' when the member did not match or cancelled; the
 * service's code when it would not check at all; 'ERROR' for anything else that went wrong.
 */
export type BiometricOutcome = 'PASSED' | 'FAILED' | 'ERROR' | BiometricErrorCode;

export const BIOMETRIC_REASON = 'Secure and easy authentication';
export const BIOMETRIC_TITLE = 'Biometric Authentication';
export const BIOMETRIC_FAILED_TITLE = 'Authentication Failed';

/** The biometric types the phone offers; none when the service cannot say. */
export async function availableBiometrics(): Promise<BiometricType[]> {
  try {
    return await Platform.biometrics.availableTypes();
  } catch (error) {
    logStepError('ERROR ON BIOMETRICS CHECK:', error);
    return [];
  }
}

/** Whether a step asks for the biometric check: the server enables it ("YES") and the phone offers a type. */
export function biometricsApply(storage: Storage, lsAvailableBiometrics: readonly BiometricType[]): boolean {
  const parameters = storage.store.messages.msg.mapp_parameters;
  return (
    parameters?.mapp_details.biometric_authentication_enabled.value === 'YES' &&
    lsAvailableBiometrics.length > 0
  );
}

/** Stops a prompt that may still be running; a failure to stop is only logged. */
export async function stopBiometricPrompt(): Promise<void> {
  try {
    await Platform.biometrics.stop?.();
  } catch (error) {
    logStepError('ERROR ON BIOMETRIC STOP:', error);
  }
}

/**
 * The phone's biometric check, biometrics only, the prompt surviving the app going to the background. A
 * prompt still running is stopped first, so two never run at once; every outcome but a pass stops it too.
 */
export async function askBiometrics(options: { useErrorDialogs: boolean }): Promise<BiometricOutcome> {
  await stopBiometricPrompt();
  try {
    const passed = await Platform.biometrics.authenticate(BIOMETRIC_REASON, {
      androidTitle: BIOMETRIC_TITLE,
      useErrorDialogs: options.useErrorDialogs,
      stickyAuth: true,
      sensitiveTransaction: true,
    });
    if (passed) return 'PASSED';
    Log.trace('Failed to authenticate');
    await stopBiometricPrompt();
    return 'FAILED';
  } catch (error) {
    logStepError('ERROR ON BIOMETRIC AUTHENTICATION:', error);
    await stopBiometricPrompt();
    return error instanceof BiometricError ? error.code : 'ERROR';
  }
}

/** "Authentication Failed" with the step's own text and a close button, in the page's colour. */
export function showBiometricFailure(context: BuildContext, text: string, color: ColorValue): void {
  TextDialog.show(
    context,
    BIOMETRIC_FAILED_TITLE,
    text,
    '',
    Strings.string('app_close'),
    null,
    color,
    'LOGIN_STATUS',
  );
}
