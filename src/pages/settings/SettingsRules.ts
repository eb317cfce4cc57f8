import type { BiometricType } from '@/platform/types';

/** Whether the biometric check guards this member's one-time passwords: the server enables it and the phone offers one. */
export function biometricCheckApplies(
  enabled: string | null | undefined,
  types: readonly BiometricType[],
): boolean {
  return enabled === 'YES' && types.length > 0;
}
